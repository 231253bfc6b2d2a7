import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { VIEWPORT_SCRIPT } from '../../platform/viewportScript';
import { WebPage } from '../../platform/WebPage';
import { useBackPress } from '../../ui/useBackPress';

export interface PageViewerProps {
  showModal: boolean;
  /** The page's address. */
  urlLink: string;
  /** Called with no argument on the back button. */
  onClose: () => void;
}

/**
 * A page from outside the app in a sliding modal: a spinner until the page
 * reports it has loaded (a failed load keeps it), then the page alone, laid
 * out at the device's width, not scrolling, its media playing inside it.
 * It may go nowhere but its own origin.
 */
export function PageViewer({
  showModal,
  urlLink,
  onClose,
  children,
}: PageViewerProps & { children?: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  const failed = useRef(false);
  const hideSpinner = () => setLoading(false);
  useBackPress(onClose, showModal);

  return (
    <Modal visible={showModal} animationType="slide" onRequestClose={onClose}>
      <View style={styles.screen}>
        {loading ? (
          <View style={[styles.spinner, { width, height }]}>
            <ActivityIndicator size="large" accessibilityLabel="Loading" />
          </View>
        ) : null}
        <WebPage
          uri={urlLink}
          injectedJavaScript={VIEWPORT_SCRIPT}
          scrollEnabled={false}
          playMediaInline
          onLoadError={() => {
            failed.current = true;
          }}
          onLoadEnd={() => {
            if (!failed.current) hideSpinner();
          }}
          style={styles.page}
        />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  spinner: { alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: '#000000' },
});
