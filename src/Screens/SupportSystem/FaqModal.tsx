import { useEffect, useRef } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Color, Font, size } from '../../core/AppConfig';
import { addBackHandler } from '../../platform/backButton';
import { IconButton } from '../../ui/IconButton';

export interface FaqModalProps {
  /** Visible while true. */
  showModal?: boolean;
  /** Called with "FAQ" when the student leaves the FAQ from its top level. */
  onClose?: (code: 'FAQ') => void;
}

/**
 * The help entry of the sign-in and home screens: a full-screen sheet titled
 * "FAQ". It holds no questions yet; the help desk fills it.
 */
export function FaqModal({ showModal, onClose }: FaqModalProps) {
  const close = () => onClose?.('FAQ');
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });

  // The phone's back key reaches the modal through onRequestClose; the
  // handler covers the platforms that send it to the app instead.
  useEffect(() => {
    if (!showModal) return undefined;
    return addBackHandler(() => {
      latestClose.current?.('FAQ');
      return true;
    });
  }, [showModal]);

  return (
    <Modal
      visible={!!showModal}
      animationType="slide"
      onRequestClose={close}
      accessibilityLabel="FAQ"
    >
      <View style={styles.screen}>
        <View style={styles.bar}>
          <Text style={styles.title} accessibilityRole="header">
            FAQ
          </Text>
          <IconButton
            type="MaterialCommunityIcons"
            name="close"
            accessibilityLabel="Close"
            onPress={close}
          />
        </View>
        <View style={styles.body}>
          <Text style={styles.note}>Frequently asked questions will be shown here.</Text>
        </View>
      </View>
    </Modal>
  );
}

export default FaqModal;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    height: size.appbarSize,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Color.background,
    elevation: 4,
  },
  title: { fontFamily: Font.family, fontSize: 16, fontWeight: '700', color: Color.primary },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontFamily: Font.family, fontSize: 14, color: Color.label, textAlign: 'center' },
});
