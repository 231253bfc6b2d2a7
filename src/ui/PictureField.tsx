import {
  Image,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type TextInputProps,
} from 'react-native';

import { Color } from '../core/AppConfig';
import { FieldRow, textEntry, type FieldFrameProps, type TextEntryProps } from './FieldRow';
import { PLACEHOLDER_COLOR } from './fieldLayout';
import { withDefault } from './withDefault';

export interface PictureFieldProps extends FieldFrameProps, TextEntryProps {
  /** The picture in the end cell (a bundled image). */
  imageName?: ImageSourcePropType;
  /** Fixed height of the row and the field. */
  height?: number;
  fontSize?: number;
  multiline?: boolean;
  editable?: boolean;
}

/** A fixed-height text field with a picture cell at one end, row and cell in one colour. */
export function PictureField(props: {
  field: PictureFieldProps;
  side: 'left' | 'right';
  color: string;
  /** The input's own extras. */
  input?: Pick<TextInputProps, 'autoComplete' | 'autoFocus'>;
}) {
  const { field } = props;
  const cell = (
    <View style={[styles.cell, { backgroundColor: props.color }]}>
      {field.imageName ? (
        <Image source={field.imageName} style={styles.picture} resizeMode="contain" />
      ) : null}
    </View>
  );
  const height = withDefault(field.height, 45);
  return (
    <FieldRow frame={field} heightAs="height" style={{ borderColor: props.color }}>
      {props.side === 'left' ? cell : null}
      <TextInput
        style={[styles.input, { height, fontSize: withDefault(field.fontSize, 16) }]}
        placeholderTextColor={PLACEHOLDER_COLOR}
        {...props.input}
        {...textEntry(field)}
        multiline={field.multiline}
        editable={field.editable}
      />
      {props.side === 'right' ? cell : null}
    </FieldRow>
  );
}

const styles = StyleSheet.create({
  cell: { width: 50, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 20, height: 20 },
  input: { flex: 1, paddingLeft: 8, color: Color.label },
});
