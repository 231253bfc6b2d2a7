import { StyleSheet, View } from 'react-native';

import { colors, size } from '../../core/AppConfig';
import { Shimmer, useShimmerProgress } from '../../ui/SkeletonRow';

const TINTS = [0, 1, 2, 3, 0, 1];

/** Six shimmering bars in the accent colours while a list of parts loads. */
export function PartListSkeleton() {
  const progress = useShimmerProgress();
  return (
    <View accessibilityLabel="Loading" style={styles.list}>
      {TINTS.map((c, i) => (
        <Shimmer
          key={i}
          progress={progress}
          testID="part-skeleton-bar"
          style={[styles.bar, { backgroundColor: colors[c] ? colors[c] + '30' : '#cccccc' }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 15 },
  bar: { height: 80, borderRadius: size.borderRadius, marginBottom: 10 },
});
