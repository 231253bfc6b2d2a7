import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color, Font } from '../core/AppConfig';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';

export interface HomeBarProps {
  /** "Home", the current item: the host reloads. */
  onHome: () => void;
  /** "Brindova": the host goes to the catalogue. */
  onBrindova: () => void;
  height: number;
  /** The current item's colour; the other is `muted`. */
  accent: string;
  muted: string;
}

/** The bottom bar of a product's home, drawn like a tab bar: "Home" and "Brindova". */
export function HomeBar({ onHome, onBrindova, height, accent, muted }: HomeBarProps) {
  return (
    <View style={[styles.bar, { height }]}>
      <Pressable style={styles.item} accessibilityRole="button" onPress={onHome}>
        <MaterialCommunityIcons name="home" size={24} color={accent} />
        <Text style={[styles.label, { color: accent }]}>Home</Text>
      </Pressable>
      <Pressable style={styles.item} accessibilityRole="button" onPress={onBrindova}>
        <MaterialCommunityIcons name="school" size={24} color={muted} />
        <Text style={[styles.label, { color: muted }]}>Brindova</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Color.background,
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: -1 },
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, fontFamily: Font.family },
});
