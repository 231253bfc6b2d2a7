import { Pressable, StyleSheet } from 'react-native';

import { showToast } from '../../platform/toast';
import { PageViewer, type PageViewerProps } from './PageViewer';

export type YouTubePlayerModalProps = PageViewerProps;

/**
 * A YouTube embed, on black. The strip over its top edge takes the taps there, so the
 * embed's title and links cannot lead out of the app.
 */
export function YouTubePlayerModal(props: YouTubePlayerModalProps) {
  return (
    <PageViewer {...props} ground="#000000" scrollEnabled={false} playMediaInline>
      <Pressable
        testID="youtube-top-strip"
        accessibilityLabel="Not Active"
        style={styles.strip}
        onPress={() => showToast('Not Active')}
      />
    </PageViewer>
  );
}

export default YouTubePlayerModal;

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0, height: 80 },
});
