/*
 * Lays out an icon cell and a text input in one bordered row, filling in a default wherever a
 * property is absent or empty. The parent holds the text: value comes in and onChangeText goes out
 * through textEntry.
 */
import { StyleSheet, TextInput, type TextStyle } from 'react-native';

import { Color } from '../core/AppConfig';
import { FieldRow, textEntry, type FieldFrameProps, type TextEntryProps } from './FieldRow';
import { type IconFamily } from './IconButton';
import { IconCell } from './IconCell';
import { PLACEHOLDER_COLOR } from './fieldLayout';
import { withDefault } from './withDefault';

export interface EditTextIconProps extends FieldFrameProps, TextEntryProps {
  /** Fill of the icon cell and colour of the border. */
  background?: string;
  iconName?: string;
  iconType?: IconFamily;
  iconSize?: number;
  /** Least height; the row grows with multi-line text. */
  height?: number;
  color?: string;
  fontSize?: number;
  textAlign?: TextStyle['textAlign'];
  placeholderTextColor?: string;
  editable?: boolean;
  multiline?: boolean;
}

/** A text field with an icon cell at its left. */
export function EditTextIcon(props: EditTextIconProps) {
  // Resolved once for both the cell's fill and the row's border, so the two cannot differ.
  const background = withDefault(props.background, Color.background);
  // The height is a least height on both the row and the input: 60 gives at least 60 to each, and
  // 0 gives 45. The editable and multiline properties are passed by hand because textEntry does
  // not carry them.
  return (
    <FieldRow frame={props} heightAs="minHeight" style={{ borderColor: background }}>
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
            minHeight: withDefault(props.height, 45),
            color: withDefault(props.color, Color.label),
            fontSize: withDefault(props.fontSize, 16),
            textAlign: withDefault(props.textAlign, 'left'),
          },
        ]}
        placeholderTextColor={withDefault(props.placeholderTextColor, PLACEHOLDER_COLOR)}
        {...textEntry(props)}
        editable={props.editable}
        multiline={props.multiline}
      />
    </FieldRow>
  );
}

/**
 * The input takes the width that the icon cell leaves.
 */
const styles = StyleSheet.create({
  input: { flex: 1, paddingLeft: 8 },
});
