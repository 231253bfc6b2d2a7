/*
 * Draws a titled box with a fixed notice over a dimmed screen, and puts any children below the
 * notice.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color, Font } from '../../core/AppConfig';

/** A plain panel in place of a modal not built yet: its title, and a close that calls back. */
export function StandInModal({
  visible,
  title,
  onClose,
  children,
}: {
  /**
   * The panel keeps no state of its own: it stays open until the host answers onClose by setting
   * visible to false.
   */
  visible: boolean;
  title: string;
  onClose: () => void;
  children?: ReactNode;
}) {
  // The ✕ and the system's request to close, such as Android's back button, run the same callback,
  // so the host handles closing in one place.
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <View style={styles.header}>
            <Text style={styles.title}>{title}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose}>
              <Text style={styles.close}>✕</Text>
            </Pressable>
          </View>
          <Text style={styles.note}>This panel is not available yet.</Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The last two digits of the backdrop colour are its alpha: hex 60 is 96 of 255, about 38%, so the
 * screen behind stays visible.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000060', justifyContent: 'center', padding: 20 },
  panel: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 16, maxHeight: '80%' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontFamily: Font.family, fontSize: 16, color: Color.primary, fontWeight: 'bold' },
  close: { fontSize: 20, color: Color.primary, paddingHorizontal: 6 },
  note: { marginTop: 12, color: '#666', fontSize: 13 },
});
