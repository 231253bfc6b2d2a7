import { StyleSheet, View } from 'react-native';

import { Shimmer, useShimmerProgress } from '../../ui/SkeletonRow';
import { COLOR, SIZE } from './DrillanoTheme';

/** Shimmering blocks of one height on the practice screens' background, three unless told. */
function ShimmerBlocks({ height, count = 3 }: { height: number; count?: number }) {
  const progress = useShimmerProgress();
  return (
    <View accessibilityLabel="Loading" style={styles.area}>
      {Array.from({ length: count }, (_, i) => (
        <Shimmer
          key={i}
          progress={progress}
          testID="skeleton-block"
          style={[styles.block, { height }]}
        />
      ))}
    </View>
  );
}

/** The home's tiles while the student loads. */
export const TileSkeleton = () => <ShimmerBlocks height={100} />;

/** The bundle cards while a list loads. */
export const BundleCardSkeleton = () => <ShimmerBlocks height={250} />;

/** The tests of a bundle while they load. */
export const AssessmentListSkeleton = () => <ShimmerBlocks height={60} count={6} />;

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: COLOR.Background, paddingTop: 10 },
  block: { marginHorizontal: 15, marginBottom: 10, borderRadius: SIZE.Radius },
});
