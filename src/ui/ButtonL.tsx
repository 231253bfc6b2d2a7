/*
 * Draws the outlined counterpart of the filled button, with the same row wrapper and the same
 * buttonArea sizing. It takes fewer options: colours and font size are fixed in the styles.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color, Font } from '../core/AppConfig';
import { buttonArea, type ButtonAreaProps } from './buttonArea';

export interface ButtonLProps extends ButtonAreaProps {
  /** The label, shown upper-cased. */
  placeholder: string;
  onPress?: () => void;
  flex?: number;
}

/** The outlined button: no fill, a thin border and label in the background colour. */
export function ButtonL(props: ButtonLProps) {
  // What buttonArea returns is listed after the fixed styles, so it wins where both set the same
  // property.
  return (
    <View style={[styles.row, { flex: props.flex }]}>
      <Pressable
        accessibilityRole="button"
        onPress={props.onPress}
        style={[styles.area, buttonArea(props)]}
      >
        <Text style={styles.label}>{String(props.placeholder ?? '').toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Border and label share one colour and should change together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  area: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Color.background,
  },
  label: { color: Color.background, fontSize: 14, fontFamily: Font.family },
});
