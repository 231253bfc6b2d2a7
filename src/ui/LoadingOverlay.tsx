import { useEffect } from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';

import { size } from '../core/AppConfig';
import { addBackHandler } from '../platform/backButton';

const loader = require('../Images/loader.gif');

/**
 * The full-screen loader: a screen adds it while it waits and removes it
 * afterwards. It takes no properties; any given are ignored.
 */
export function LoadingOverlay(_props: Record<string, unknown>) {
  // While it is shown the hardware back key does nothing.
  useEffect(() => addBackHandler(() => true), []);
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => undefined}
      accessibilityLabel="Please wait"
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="Loading">
          <Image source={loader} style={styles.picture} resizeMode="stretch" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: '#00000080',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: '#FFFFFF', borderRadius: size.borderRadius, padding: 10 },
  picture: { width: 170, height: 100 },
});
