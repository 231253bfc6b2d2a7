// The browser build's modal box, in place of react-native-web's own (metro.config.js
// sends its name here). Only the modal in front is a named, modal dialog: one
// under another (a sheet under an alert) keeps no dialog attributes, where the
// package's would leave a modal label on an element without a role. A dialog
// that its library leaves unnamed takes the name of the ModalName around it.
import { forwardRef, useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ModalName } from '../platform/modalName';

const ModalContent = forwardRef(function ModalContent(props, ref) {
  const {
    active,
    children,
    onRequestClose,
    transparent,
    accessibilityLabel,
    'aria-label': ariaLabel,
    ...rest
  } = props;
  const fallbackName = useContext(ModalName);

  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const closeOnEscape = (e) => {
      if (active && e.key === 'Escape') {
        e.stopPropagation();
        onRequestClose?.();
      }
    };
    document.addEventListener('keyup', closeOnEscape, false);
    return () => document.removeEventListener('keyup', closeOnEscape, false);
  }, [active, onRequestClose]);

  const name = ariaLabel ?? accessibilityLabel ?? fallbackName;
  return (
    <View
      {...rest}
      ref={ref}
      role={active ? 'dialog' : undefined}
      aria-modal={active ? true : undefined}
      aria-label={active ? name : undefined}
      style={[styles.modal, transparent ? styles.transparent : styles.opaque]}
    >
      <View style={styles.container}>{children}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  modal: { position: 'fixed', top: 0, right: 0, bottom: 0, left: 0 },
  transparent: { backgroundColor: 'transparent' },
  opaque: { backgroundColor: 'white' },
  container: { top: 0, flex: 1 },
});

export default ModalContent;
