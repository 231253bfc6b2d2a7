import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Color, Font, size } from '../../core/AppConfig';
import { IconButton } from '../../ui/IconButton';
import { useBackPress } from '../../ui/useBackPress';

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
  useBackPress(onClose);
  return (
    <Modal visible animationType="slide" onRequestClose={onClose} accessibilityLabel={title}>
      <View style={styles.screen}>
        <View style={styles.bar}>
          <IconButton
            type="MaterialCommunityIcons"
            name="arrow-left"
            accessibilityLabel="Back"
            marginLeft={0}
            onPress={onClose}
          />
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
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
  bar: {
    height: size.appbarSize,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Color.background,
  },
  title: { fontFamily: Font.family, fontSize: 16, fontWeight: '700', color: Color.primary },
  body: { flex: 1, padding: 20, gap: 12 },
  note: { fontFamily: Font.family, fontSize: 14, color: Color.label },
});
