/*
 * Draws an upper-cased label on a filled, pressable area inside a row wrapper. Sizing comes from
 * buttonArea, shared with the outlined button, while withDefault fills in the colour and font
 * size. No state is kept.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type FlexStyle,
} from 'react-native';

import { Color, Font } from '../core/AppConfig';
import { buttonArea, type ButtonAreaProps } from './buttonArea';
import { withDefault } from './withDefault';

export interface ButtonProps extends ButtonAreaProps {
  /** The label, shown upper-cased. */
  placeholder: string;
  onPress?: () => void;
  /** Presses are ignored; the look stays the same. */
  disabled?: boolean;
  /**
   * Absent or empty, it falls back to Color.background.
   */
  backgroundColor?: string;
  /**
   * Absent or empty, the label gets no colour style at all.
   */
  color?: string;
  fontSize?: number;
  /**
   * Goes to the outer row only, whereas alignSelf is set on both the row and the pressable area.
   */
  flex?: number;
  alignSelf?: FlexStyle['alignSelf'];
  margin?: DimensionValue;
  /** The name for screen readers, where the label alone is not enough. */
  accessibilityLabel?: string;
}

/** The filled push button. */
export function Button(props: ButtonProps) {
  const { placeholder, onPress, disabled } = props;
  // In the area's style later entries win, so what buttonArea returns can override the fill, and
  // alignSelf and margin come last. A null or undefined placeholder gives an empty label instead
  // of the word "UNDEFINED".
  return (
    <View style={[styles.row, { flex: props.flex, alignSelf: props.alignSelf }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel}
        disabled={!!disabled}
        onPress={disabled ? undefined : onPress}
        style={[
          styles.area,
          {
            backgroundColor: withDefault(props.backgroundColor, Color.background),
            ...buttonArea(props),
            alignSelf: props.alignSelf,
            margin: props.margin,
          },
        ]}
      >
        <Text
          style={[
            styles.label,
            { fontSize: withDefault(props.fontSize, 14) },
            props.color ? { color: props.color } : null,
          ]}
        >
          {String(placeholder ?? '').toUpperCase()}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  area: { alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: Font.family },
});
