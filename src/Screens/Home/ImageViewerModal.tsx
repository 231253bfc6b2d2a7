import { Image, Modal, StyleSheet, View } from 'react-native';

import { useBackPress } from '../../ui/useBackPress';

export interface ImageViewerModalProps {
  showModal: boolean;
  /** The picture's address. */
  url: string;
  /** Called with "I" on the back button. */
  onClose: (code: 'I') => void;
}

/** One picture on a black screen, fitted whole; only the back button closes it. */
export function ImageViewerModal({ showModal, url, onClose }: ImageViewerModalProps) {
  const close = () => onClose('I');
  useBackPress(close, showModal);
  return (
    <Modal visible={showModal} animationType="fade" onRequestClose={close}>
      <View style={styles.screen} testID="image-viewer">
        <Image source={{ uri: url }} style={styles.picture} resizeMode="contain" />
      </View>
    </Modal>
  );
}

export default ImageViewerModal;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  picture: { flex: 1, width: '100%', height: '100%' },
});
