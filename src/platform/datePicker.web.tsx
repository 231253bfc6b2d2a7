/*
 * Shows the browser's date input in a panel and keeps the choice as "YYYY-MM-DD" text until OK is
 * pressed. The limits are turned into the same text form, so checking them is a plain string
 * comparison, and the text becomes a Date again only for onPick. Closing the panel is left to the
 * host.
 */
import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerProps } from './datePickerTypes';

export type { DatePickerProps } from './datePickerTypes';

/**
 * The fixed width matters: without the zero, "2024-9-01" would sort after "2024-10-01" and the
 * limit check would go wrong.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** A local day as the input's "YYYY-MM-DD". */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Built from its parts to get local midnight; new Date("2024-03-05") would mean midnight UTC,
 * which is still 4 March west of Greenwich. Text of another shape gives null.
 */
const dayOf = (text: string) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
};

/**
 * The browser's own date field with the same limits, in a panel over its host
 * (a modal over another would leave the one below mislabelled).
 */
export function DatePicker({
  value,
  minimumDate,
  maximumDate,
  label,
  onPick,
  onCancel,
}: DatePickerProps) {
  // The value prop only sets the starting day; a later change to it does not move the field.
  const [text, setText] = useState(dayText(value));
  const min = minimumDate ? dayText(minimumDate) : undefined;
  const max = maximumDate ? dayText(maximumDate) : undefined;
  // The field lets a typed day past its limits through; OK does not.
  const picked = dayOf(text);
  // Both limits are inclusive: with a max of "2024-06-30" that day passes and "2024-07-01" does
  // not.
  const allowed = picked !== null && (!min || text >= min) && (!max || text <= max);
  return (
    <View style={styles.backdrop} role="dialog" aria-label={label}>
      <View style={styles.box}>
        <Text style={styles.title}>{label}</Text>
        {createElement('input', {
          type: 'date',
          'aria-label': label,
          value: text,
          min,
          max,
          onChange: (e: { target: { value: string } }) => setText(e.target.value),
          style: { fontSize: 16, padding: 6 },
        })}
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
            <Text style={styles.buttonText}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !allowed }}
            disabled={!allowed}
            onPress={() => picked && onPick(picked)}
            style={styles.button}
          >
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#00000060',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: 'white', borderRadius: 10, padding: 20, minWidth: 260 },
  title: { fontSize: 16, fontWeight: 'bold', marginBottom: 12, color: '#1f4e78' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 14, paddingVertical: 8 },
  buttonText: { color: '#D6446D', fontWeight: 'bold' },
});
