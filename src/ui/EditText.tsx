import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { Color } from '../core/AppConfig';
import { fieldLayout, PLACEHOLDER_COLOR, type FieldLayoutProps } from './fieldLayout';
import { withDefault } from './withDefault';

export interface EditTextProps extends FieldLayoutProps {
  height?: number;
  borderWidth?: number;
  borderRadius?: number;
  onChangeText?: (text: string) => void;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  placeholder?: string;
  maxLength?: number;
  value?: string;
}

/** The bordered text field alone. */
export function EditText(props: EditTextProps) {
  return (
    <TextInput
      style={[
        styles.input,
        {
          height: withDefault(props.height, 45),
          borderWidth: withDefault(props.borderWidth, 1),
          borderRadius: withDefault(props.borderRadius, 5),
        },
        fieldLayout(props),
      ]}
      placeholderTextColor={PLACEHOLDER_COLOR}
      onChangeText={props.onChangeText}
      secureTextEntry={props.secureTextEntry}
      keyboardType={props.keyboardType}
      placeholder={props.placeholder}
      maxLength={props.maxLength}
      value={props.value}
    />
  );
}

const styles = StyleSheet.create({
  input: { borderColor: Color.background, color: Color.label, fontSize: 16, paddingLeft: 8 },
});
