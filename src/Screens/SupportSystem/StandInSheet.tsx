/*
 * Fills the screen with a titled modal that shows the caller's children above a fixed note. The
 * header's control, the hardware back and the modal's own close request all lead to the same
 * `onClose`.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Color, Font } from '../../core/AppConfig';
import { useBackPress } from '../../ui/useBackPress';
import { SheetHeader } from './SheetHeader';

/** A help-desk sheet that is not built yet: its title, a back control, and what it was given. */
export function StandInSheet({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children?: ReactNode;
}) {
  // No condition is needed here: the modal is visible for as long as it is mounted, so closing
  // means that the host stops rendering it.
  useBackPress(onClose);
  return (
    <Modal visible animationType="slide" onRequestClose={onClose} accessibilityLabel={title}>
      <View style={styles.screen}>
        <SheetHeader title={title} onBack={onClose} />
        <View style={styles.body}>
          {children}
          <Text style={styles.note}>This screen is not available yet.</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, padding: 20, gap: 12 },
  note: { fontFamily: Font.family, fontSize: 14, color: Color.label },
});
