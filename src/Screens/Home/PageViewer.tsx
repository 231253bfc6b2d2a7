import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Font } from '../../core/AppConfig';
import { VIEWPORT_SCRIPT } from '../../platform/viewportScript';
import { WebPage } from '../../platform/WebPage';
import { useBackPress } from '../../ui/useBackPress';

export interface PageViewerProps {
  showModal: boolean;
  /** The page's address. */
  urlLink: string;
  /** Called on the back button. */
  onClose: () => void;
  /** What the page is, for screen readers: the dialog's name and the page's title. */
  label?: string;
}

interface PageViewerLayout {
  /** Drawn above the page, kept while the page loads and scrolls. */
  header?: ReactNode;
  /** Shown above the spinner while the page loads. */
  loadingText?: string;
  scrollEnabled: boolean;
  /** Media play inside the page. */
  playMediaInline?: boolean;
  ground: string;
  /** Drawn over the page. */
  children?: ReactNode;
}

/**
 * A page from outside the app in a sliding modal: a spinner in an area of
 * the screen's size until the page reports it has loaded (a failed load keeps
 * it), then the page, laid out at the device's width once loaded. It may go
 * nowhere but its own origin.
 */
export function PageViewer({
  showModal,
  urlLink,
  onClose,
  label = 'Web page',
  header,
  loadingText,
  scrollEnabled,
  playMediaInline = false,
  ground,
  children,
}: PageViewerProps & PageViewerLayout) {
  const { width, height } = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  const failed = useRef(false);
  const hideSpinner = () => setLoading(false);
  useBackPress(onClose, showModal);

  return (
    <Modal
      visible={showModal}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={label}
    >
      <View style={[styles.screen, { backgroundColor: ground }]}>
        {header}
        {loading ? (
          <View style={[styles.spinner, { width, height }]}>
            {loadingText ? <Text style={styles.loadingText}>{loadingText}</Text> : null}
            <ActivityIndicator size="large" accessibilityLabel="Loading" />
          </View>
        ) : null}
        <WebPage
          uri={urlLink}
          title={label}
          injectedJavaScript={VIEWPORT_SCRIPT}
          scrollEnabled={scrollEnabled}
          playMediaInline={playMediaInline}
          onLoadError={() => {
            failed.current = true;
          }}
          onLoadEnd={() => {
            if (!failed.current) hideSpinner();
          }}
          style={[styles.page, { backgroundColor: ground }]}
        />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  spinner: { alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontFamily: Font.family, fontSize: 16, marginBottom: 10 },
  page: { flex: 1 },
});
