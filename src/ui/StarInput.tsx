import { Pressable, StyleSheet, View } from 'react-native';

import FontAwesome from './icons/FontAwesome';
import { STAR_COLOR } from './RateStar';

const EMPTY_COLOR = '#ccc';

export interface StarInputProps {
  /** The stars shown filled, 0 to 5. */
  value: number;
  /** Called with the number of the star pressed, 1 to 5. */
  onChoose: (stars: number) => void;
  size: number;
}

/** Five stars to rate with: pressing the k-th chooses k. */
export function StarInput({ value, onChoose, size }: StarInputProps) {
  return (
    <View style={styles.row}>
      {[1, 2, 3, 4, 5].map((k) => (
        <Pressable
          key={k}
          accessibilityRole="button"
          accessibilityLabel={`Rate ${k} ${k === 1 ? 'star' : 'stars'}`}
          onPress={() => onChoose(k)}
          hitSlop={4}
          style={styles.star}
        >
          <FontAwesome
            name={k <= value ? 'star' : 'star-o'}
            size={size}
            color={k <= value ? STAR_COLOR : EMPTY_COLOR}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { paddingHorizontal: 3 },
});
