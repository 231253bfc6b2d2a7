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

export interface EditTextImageProps extends FieldLayoutProps {
  /** The picture in the left cell (a bundled image). */
  imageName?: ImageSourcePropType;
  /** Fixed height of the row and the field. */
  height?: number;
  borderWidth?: number;
  borderRadius?: number;
  fontSize?: number;
  /** Focus the field (and open the keyboard) when it is first shown. */
  autoFocus?: boolean;
  onChangeText?: (text: string) => void;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  placeholder?: string;
  multiline?: boolean;
  maxLength?: number;
  editable?: boolean;
  value?: string;
}

/** A text field with a picture cell at its left, in the primary colour. */
export function EditTextImage(props: EditTextImageProps) {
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
      <View style={styles.cell}>
        {props.imageName ? (
          <Image source={props.imageName} style={styles.picture} resizeMode="contain" />
        ) : null}
      </View>
      <TextInput
        style={[styles.input, { height, fontSize: withDefault(props.fontSize, 16) }]}
        placeholderTextColor={PLACEHOLDER_COLOR}
        autoComplete="off"
        autoFocus={!!props.autoFocus}
        onChangeText={props.onChangeText}
        secureTextEntry={props.secureTextEntry}
        keyboardType={props.keyboardType}
        placeholder={props.placeholder}
        multiline={props.multiline}
        maxLength={props.maxLength}
        editable={props.editable}
        value={props.value}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden', borderColor: Color.primary },
  cell: {
    width: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.primary,
  },
  picture: { width: 20, height: 20 },
  input: { flex: 1, paddingLeft: 8, color: Color.label },
});
