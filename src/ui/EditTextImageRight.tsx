import {
  Image,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
} from 'react-native';

import { Color } from '../core/AppConfig';
import { fieldLayout, PLACEHOLDER_COLOR, type FieldLayoutProps } from './fieldLayout';
import { withDefault } from './withDefault';

export interface EditTextImageRightProps extends FieldLayoutProps {
  /** The picture in the right cell (a bundled image). */
  imageName?: ImageSourcePropType;
  height?: number;
  borderWidth?: number;
  borderRadius?: number;
  fontSize?: number;
  onChangeText?: (text: string) => void;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  placeholder?: string;
  multiline?: boolean;
  maxLength?: number;
  editable?: boolean;
  value?: string;
}

/** A text field with a picture cell at its right, in the background colour. */
export function EditTextImageRight(props: EditTextImageRightProps) {
  const height = withDefault(props.height, 45);
  return (
    <View
      style={[
        styles.row,
        {
          borderWidth: withDefault(props.borderWidth, 1),
          borderRadius: withDefault(props.borderRadius, 5),
          height,
        },
        fieldLayout(props),
      ]}
    >
      <TextInput
        style={[styles.input, { height, fontSize: withDefault(props.fontSize, 16) }]}
        placeholderTextColor={PLACEHOLDER_COLOR}
        onChangeText={props.onChangeText}
        secureTextEntry={props.secureTextEntry}
        keyboardType={props.keyboardType}
        placeholder={props.placeholder}
        multiline={props.multiline}
        maxLength={props.maxLength}
        editable={props.editable}
        value={props.value}
      />
      <View style={styles.cell}>
        {props.imageName ? (
          <Image source={props.imageName} style={styles.picture} resizeMode="contain" />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden', borderColor: Color.background },
  cell: {
    width: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.background,
  },
  picture: { width: 20, height: 20 },
  input: { flex: 1, paddingLeft: 8, color: Color.label },
});
