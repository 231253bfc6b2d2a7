/*
 * Draws one bordered input of fixed height, framed by fieldFrame, while the text stays with the
 * parent.
 */
import { StyleSheet, TextInput } from 'react-native';

import { Color } from '../core/AppConfig';
import { fieldFrame, textEntry, type FieldFrameProps, type TextEntryProps } from './FieldRow';
import { PLACEHOLDER_COLOR } from './fieldLayout';

export interface EditTextProps extends FieldFrameProps, TextEntryProps {}

/** The bordered text field alone. */
export function EditText(props: EditTextProps) {
  // textEntry picks out its own six properties, so frame values such as borderWidth reach the
  // input as style alone.
  return (
    <TextInput
      style={[styles.input, fieldFrame(props, 'height')]}
      placeholderTextColor={PLACEHOLDER_COLOR}
      {...textEntry(props)}
    />
  );
}

const styles = StyleSheet.create({
  input: { borderColor: Color.background, color: Color.label, fontSize: 16, paddingLeft: 8 },
});
