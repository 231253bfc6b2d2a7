import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { fieldLayout, type FieldLayoutProps } from './fieldLayout';
import { withDefault } from './withDefault';

/** The frame of a form field: its border, its height and its layout. */
export interface FieldFrameProps extends FieldLayoutProps {
  height?: number;
  borderWidth?: number;
  borderRadius?: number;
}

/**
 * The frame's style, 45 high with a 1-wide border rounded by 5 unless given;
 * a field that grows with its content takes the height as its least one.
 */
export function fieldFrame(
  props: FieldFrameProps,
  heightAs: 'height' | 'minHeight',
): StyleProp<ViewStyle> {
  return [
    {
      borderWidth: withDefault(props.borderWidth, 1),
      borderRadius: withDefault(props.borderRadius, 5),
      [heightAs]: withDefault(props.height, 45),
    },
    fieldLayout(props),
  ];
}

/** The bordered row that holds a field's cells. */
export function FieldRow(props: {
  frame: FieldFrameProps;
  heightAs: 'height' | 'minHeight';
  /** The row's own look, under the frame. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={[styles.row, props.style, fieldFrame(props.frame, props.heightAs)]}>
      {props.children}
    </View>
  );
}

/** What every text field hands its input as given. */
export interface TextEntryProps {
  onChangeText?: (text: string) => void;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  placeholder?: string;
  maxLength?: number;
  value?: string;
}

export function textEntry(props: TextEntryProps): TextEntryProps {
  return {
    onChangeText: props.onChangeText,
    secureTextEntry: props.secureTextEntry,
    keyboardType: props.keyboardType,
    placeholder: props.placeholder,
    maxLength: props.maxLength,
    value: props.value,
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden' },
});
