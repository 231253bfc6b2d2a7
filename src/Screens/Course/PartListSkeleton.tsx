/*
 * Draws the loading placeholder of a list: a single progress value goes to each bar, so they
 * shimmer together, and the enclosing box carries the "Loading" label.
 */
import { StyleSheet, View } from 'react-native';

import { colors, size } from '../../core/AppConfig';
import { Shimmer, useShimmerProgress } from '../../ui/SkeletonRow';

/**
 * Indexes into `colors`, repeats included. A missing entry falls back to grey; '30' after a
 * six-digit hex colour means alpha 48/255, about 19 %.
 */
const TINTS = [0, 1, 2, 3, 0, 1];

/** Six shimmering bars in the accent colours while a list loads; each `height` high (80 for parts). */
export function PartListSkeleton({ height = 80 }: { height?: number }) {
  const progress = useShimmerProgress();
  return (
    <View accessibilityRole="image" accessibilityLabel="Loading" style={styles.list}>
      {TINTS.map((c, i) => (
        <Shimmer
          key={i}
          progress={progress}
          testID="part-skeleton-bar"
          style={[
            styles.bar,
            { height, backgroundColor: colors[c] ? colors[c] + '30' : '#cccccc' },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 15 },
  bar: { borderRadius: size.borderRadius, marginBottom: 10 },
});
