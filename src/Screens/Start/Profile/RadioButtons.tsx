import { Pressable, StyleSheet, Text, View } from 'react-native';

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
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {options.map((o) => {
        const checked = o.value === value;
        return (
          <Pressable
            key={o.value}
            accessibilityRole="radio"
            accessibilityLabel={o.label}
            accessibilityState={{ checked, disabled: !!disabled }}
            disabled={!!disabled}
            onPress={() => onChange(o.value)}
            style={styles.option}
          >
            <View style={[styles.ring, disabled && styles.faded]}>
              {checked ? <View style={styles.dot} /> : null}
            </View>
            <Text style={styles.label}>{o.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 16, marginTop: 12 },
  option: { flexDirection: 'row', alignItems: 'center', marginRight: 24, paddingVertical: 8 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Color.primary },
  faded: { opacity: 0.4 },
  label: { marginLeft: 8, color: Color.label, fontSize: 15 },
});
