/*
 * Draws one placeholder card whose five bars all take the same progress value from a single hook
 * call.
 */
import { StyleSheet, View } from 'react-native';

import { Shimmer, useShimmerProgress } from '../../ui/SkeletonRow';

/** One placeholder card, a picture block and four text bars, tinted faintly with the colour. */
export function ShimmerView({ color }: { color?: string }) {
  const progress = useShimmerProgress();
  // The tint appends two hex digits of alpha to the text, so the colour must be in "#RRGGBB" form:
  // "#3366FF" becomes "#3366FF30". An absent or empty colour gives translucent black.
  const tint = { backgroundColor: color ? color + '30' : '#00000020' };
  return (
    <View style={styles.card} testID="live-shimmer">
      <Shimmer progress={progress} style={[styles.picture, tint]} />
      <View style={styles.lines}>
        {[0, 1, 2, 3].map((i) => (
          <Shimmer key={i} progress={progress} style={[styles.line, tint]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { height: 100, flexDirection: 'row', marginHorizontal: 10, marginVertical: 5 },
  picture: { width: 130, height: 90 },
  lines: { flex: 1, marginLeft: 10, justifyContent: 'space-around' },
  line: { height: 12 },
});
