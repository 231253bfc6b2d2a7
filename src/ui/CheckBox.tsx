import { Pressable, StyleSheet, Text } from 'react-native';

import { Color, Font } from '../core/AppConfig';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';

export interface CheckBoxProps {
  /** The text beside the box, which also names it. */
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  color?: string;
}

/** A box with its text; a tap on either ticks or unticks it. */
export function CheckBox({ label, checked, onChange, color = Color.primary }: CheckBoxProps) {
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={() => onChange(!checked)}
    >
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? color : Color.label}
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  label: { fontFamily: Font.family, fontSize: 14, color: Color.label },
});
