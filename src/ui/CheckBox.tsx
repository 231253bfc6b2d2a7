/*
 * Draws a tick box and its label as one pressable row. The tick is not stored here: a press only
 * reports the wanted value, and the box changes once the parent passes the new checked back.
 */
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Color, Font } from '../core/AppConfig';
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';

export interface CheckBoxProps {
  /** The text beside the box, which also names it. */
  label: string;
  checked: boolean;
  /**
   * Receives the opposite of the current checked: a press while it is false reports true. A parent
   * that ignores the call leaves the box as it was.
   */
  onChange: (checked: boolean) => void;
  /**
   * Colours the box only while ticked; unticked, it uses Color.label.
   */
  color?: string;
  textColor?: string;
  style?: ViewStyle;
}

/** A box with its text; a tap on either ticks or unticks it. */
export function CheckBox({
  label,
  checked,
  onChange,
  color = Color.primary,
  textColor,
  style,
}: CheckBoxProps) {
  return (
    <Pressable
      style={[styles.row, style]}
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
      <Text style={[styles.label, textColor ? { color: textColor } : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * flexShrink lets a long label wrap within the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  label: { flexShrink: 1, fontFamily: Font.family, fontSize: 14, color: Color.label },
});
