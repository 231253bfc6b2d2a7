/*
 * Draws one tab as an icon over its title, with the parent deciding through active which tab is
 * filled; the button holds no state of its own.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Color, Font } from '../../core/AppConfig';

export interface LiveTabButtonProps {
  title: string;
  /** A glyph of an icon family module. */
  icon: { name: string; type: ComponentType<{ name: any; size: number; color: string }> };
  onPress: () => void;
  active: boolean;
}

/** One of the list's three bottom tabs, filled when active. */
export function LiveTabButton({ title, icon, onPress, active }: LiveTabButtonProps) {
  // JSX reads a plain lower-case tag as a built-in element, so the component needs a capitalised
  // name.
  const Icon = icon.type;
  // White on the filled background, the primary colour otherwise; icon and title share it.
  const tint = active ? 'white' : Color.primary;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.tab, active && styles.active]}
    >
      <Icon name={icon.name} size={20} color={tint} />
      <Text style={[styles.title, { color: tint }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, height: 60, alignItems: 'center', justifyContent: 'center' },
  active: { backgroundColor: Color.primary },
  title: { fontFamily: Font.family, fontSize: 12, marginTop: 2 },
});
