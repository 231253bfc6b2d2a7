import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color, Font } from '../core/AppConfig';

export interface MenuIcon {
  /** The glyph's name in its family. */
  name: string;
  /** The icon family's component, imported by its own module (`./icons/Feather`). */
  type: ComponentType<any>;
}

export interface MenuRowProps {
  onPress: () => void;
  label: string;
  icon: MenuIcon;
}

/** One row of a side menu: an accent icon, a bold label, a thin divider. */
export function MenuRow({ onPress, label, icon }: MenuRowProps) {
  const Glyph = icon.type;
  return (
    <View>
      <Pressable onPress={onPress} accessibilityRole="button" style={styles.row}>
        <Glyph name={icon.name} size={24} color={Color.primary} />
        <Text style={styles.label}>{label}</Text>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 20 },
  label: {
    marginLeft: 16,
    fontSize: 18,
    fontWeight: 'bold',
    color: Color.label,
    fontFamily: Font.family,
  },
  divider: { height: 1, backgroundColor: '#00000010' },
});
