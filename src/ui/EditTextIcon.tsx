import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextStyle,
} from 'react-native';

import { Color } from '../core/AppConfig';
import { type IconFamily } from './IconButton';
import { IconCell } from './IconCell';
import { fieldLayout, PLACEHOLDER_COLOR, type FieldLayoutProps } from './fieldLayout';
import { withDefault } from './withDefault';

export interface EditTextIconProps extends FieldLayoutProps {
  /** Fill of the icon cell and colour of the border. */
  background?: string;
  iconName?: string;
  iconType?: IconFamily;
  iconSize?: number;
  /** Least height; the row grows with multi-line text. */
  height?: number;
  borderWidth?: number;
  borderRadius?: number;
  color?: string;
  fontSize?: number;
  textAlign?: TextStyle['textAlign'];
  placeholderTextColor?: string;
  onChangeText?: (text: string) => void;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  placeholder?: string;
  editable?: boolean;
  multiline?: boolean;
  maxLength?: number;
  value?: string;
}

/** A text field with an icon cell at its left. */
export function EditTextIcon(props: EditTextIconProps) {
  const background = withDefault(props.background, Color.background);
  const height = withDefault(props.height, 45);
  return (
    <View
      style={[
        styles.row,
        {
          borderColor: background,
          borderWidth: withDefault(props.borderWidth, 1),
          borderRadius: withDefault(props.borderRadius, 5),
          minHeight: height,
        },
        fieldLayout(props),
      ]}
    >
      <IconCell
        background={background}
        iconName={props.iconName}
        iconType={props.iconType}
        iconSize={props.iconSize}
      />
      <TextInput
        style={[
          styles.input,
          {
            minHeight: height,
            color: withDefault(props.color, Color.label),
            fontSize: withDefault(props.fontSize, 16),
            textAlign: withDefault(props.textAlign, 'left'),
          },
        ]}
        placeholderTextColor={withDefault(props.placeholderTextColor, PLACEHOLDER_COLOR)}
        onChangeText={props.onChangeText}
        secureTextEntry={props.secureTextEntry}
        keyboardType={props.keyboardType}
        placeholder={props.placeholder}
        editable={props.editable}
        multiline={props.multiline}
        maxLength={props.maxLength}
        value={props.value}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden' },
  input: { flex: 1, paddingLeft: 8 },
});
