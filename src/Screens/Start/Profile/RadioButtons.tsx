/*
 * Lays out options as a wrapping row of radio buttons and reports the picked value in the caller's
 * own type. The caller owns the choice: it must store what onChange hands over and pass it back as
 * the value.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import RadioGroup, { type RadioButtonProps } from 'react-native-radio-buttons-group';

import { Color } from '../../../core/AppConfig';

export interface RadioOption<V extends string> {
  label: string;
  value: V;
}

export interface RadioButtonsProps<V extends string> {
  options: RadioOption<V>[];
  /** The chosen value; none chosen when absent. */
  value?: V | '';
  onChange: (value: V) => void;
  disabled?: boolean;
}

/** A row of round single-choice buttons. */
export function RadioButtons<V extends string>({
  options,
  value,
  onChange,
  disabled,
}: RadioButtonsProps<V>) {
  // The option's value doubles as the button's id, so values must be distinct within a group. The
  // list is kept until `options` or `disabled` changes; an array written inline by the caller is
  // new on each render and defeats that.
  const buttons = useMemo<RadioButtonProps[]>(
    () =>
      options.map((o) => ({
        id: o.value,
        label: o.label,
        value: o.value,
        disabled: !!disabled,
        color: Color.primary,
        size: 20,
        labelStyle: styles.label,
        containerStyle: styles.option,
      })),
    [options, disabled],
  );
  return (
    <RadioGroup
      layout="row"
      radioButtons={buttons}
      selectedId={value || undefined}
      // The group offers only our own option values as ids.
      onPress={(id) => onChange(id as V)}
      containerStyle={styles.row}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexWrap: 'wrap', marginHorizontal: 6, marginTop: 12 },
  option: { marginRight: 14, paddingVertical: 4 },
  label: { marginLeft: 8, color: Color.label, fontSize: 15 },
});
