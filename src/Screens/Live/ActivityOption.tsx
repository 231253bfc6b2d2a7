import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color, size } from '../../core/AppConfig';
import { toText as text } from '../../core/values';

export const OPTION_NUMBERS = [1, 2, 3, 4, 5] as const;

/** The options a quiz or poll offers, 1 to 5 in order; an empty one is left out. */
export function offeredOptions(record: Record<string, unknown> | undefined) {
  return OPTION_NUMBERS.map((n) => ({ n, label: text(record?.[`OPTION_${n}`]) })).filter(
    (o) => o.label !== '',
  );
}

/** Milliseconds as seconds with three decimals; "0" for none. */
export const secondsText = (ms: number) => (ms > 0 ? (ms / 1000).toFixed(3) : '0');

interface ActivityOptionProps {
  n: number;
  label: string;
  chosen: boolean;
  answered: boolean;
  onPress: (n: number) => void;
  /** What the option reads as besides its text (its share of the answers). */
  spokenExtra?: string;
  /** Drawn at the option's right. */
  right?: ReactNode;
  /** Drawn under the option's text. */
  below?: ReactNode;
}

/** One answer of a quiz or poll: disabled once answered, tinted when chosen. */
export const ActivityOption = memo(function ActivityOption({
  n,
  label,
  chosen,
  answered,
  onPress,
  spokenExtra,
  right,
  below,
}: ActivityOptionProps) {
  return (
    <Pressable
      style={[styles.option, chosen && styles.chosen]}
      disabled={answered}
      onPress={() => onPress(n)}
      accessibilityRole="button"
      accessibilityLabel={spokenExtra ? `${label}, ${spokenExtra}` : label}
      accessibilityState={{ selected: chosen, disabled: answered }}
    >
      <View style={styles.line}>
        <Text style={styles.label}>{label}</Text>
        {right}
      </View>
      {below}
    </Pressable>
  );
});

export const activityStyles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 10 },
  question: { fontSize: 14, color: '#000', marginBottom: 10 },
});

const styles = StyleSheet.create({
  option: {
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: size.borderRadius,
    padding: 10,
    marginBottom: 8,
    minHeight: 44,
    justifyContent: 'center',
  },
  chosen: { backgroundColor: Color.primary + '22', borderColor: Color.primary },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontSize: 13, color: '#000' },
});
