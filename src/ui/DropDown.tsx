/*
 * Shows the chosen gender on a button and opens a dialog to change it. The choice belongs to the
 * parent: a pick goes out through onChange, and the button shows it once selectedValue comes back
 * changed. Only whether the dialog is open is kept here. The dialog is closed solely through
 * onClose, so it has to call that after a choice too, since onSelect just passes the value on.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Color } from '../core/AppConfig';
import { FieldRow, type FieldFrameProps } from './FieldRow';
import { type IconFamily } from './IconButton';
import { IconCell } from './IconCell';
import { withDefault } from './withDefault';
import { PickerDialog, type PickerItem } from './PickerDialog';

export type Gender = 'M' | 'F' | 'O';

/**
 * The order matters: the first item is shown while nothing matches selectedValue, and onChange
 * reports positions in this list, so moving an item changes both.
 */
export const GENDER_ITEMS: PickerItem<Gender>[] = [
  { label: 'MALE', value: 'M' },
  { label: 'FEMALE', value: 'F' },
  { label: 'OTHER', value: 'O' },
];

const PICKER_TEXT = '#641F94';

export interface DropDownProps extends FieldFrameProps {
  iconName?: string;
  iconType?: IconFamily;
  iconSize?: number;
  fontSize?: number;
  /** The chosen item's value ("M", "F" or "O"). */
  selectedValue?: string;
  /** Receives the chosen value and its position. */
  onChange?: (value: Gender, index: number) => void;
}

/** The gender picker: an icon cell, then the choice, opened as a dialog. */
export function DropDown(props: DropDownProps) {
  const [open, setOpen] = useState(false);
  // One size serves the button and the dialog, so the two texts match; a size of 0 counts as not
  // given and becomes 16.
  const fontSize = withDefault(props.fontSize, 16);
  // As a dialog picker does, it shows the first item until one is chosen.
  const current = GENDER_ITEMS.find((i) => i.value === props.selectedValue) ?? GENDER_ITEMS[0];
  return (
    <FieldRow frame={props} heightAs="minHeight" style={styles.row}>
      <IconCell
        background={Color.background}
        iconName={props.iconName}
        iconType={props.iconType}
        iconSize={props.iconSize}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Opens the list of choices"
        style={styles.picker}
        onPress={() => setOpen(true)}
      >
        <Text style={{ color: PICKER_TEXT, fontSize }}>{current.label}</Text>
      </Pressable>
      <PickerDialog
        visible={open}
        items={GENDER_ITEMS}
        selectedValue={props.selectedValue as Gender | undefined}
        textColor={PICKER_TEXT}
        fontSize={fontSize}
        onClose={() => setOpen(false)}
        onSelect={(value, index) => props.onChange?.(value, index)}
      />
    </FieldRow>
  );
}

const styles = StyleSheet.create({
  row: { borderColor: Color.background },
  picker: { flex: 1, justifyContent: 'center', paddingLeft: 8 },
});
