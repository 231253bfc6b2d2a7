import { StyleSheet, View } from 'react-native';

import { size } from '../../core/AppConfig';
import { Shimmer, useShimmerProgress } from '../../ui/SkeletonRow';

const ROWS = [0, 1, 2, 3, 4, 5];

/** Six placeholder rows of the course list, shown while it loads. */
export function MyCoursesSkeleton() {
  const progress = useShimmerProgress();
  return (
    <View accessibilityRole="image" accessibilityLabel="Loading">
      {ROWS.map((i) => (
        <View key={i} testID="my-course-skeleton" style={styles.card}>
          <Shimmer progress={progress} style={styles.picture} />
          <View style={styles.lines}>
            <Shimmer progress={progress} style={styles.line} />
            <Shimmer progress={progress} style={[styles.line, styles.second]} />
          </View>
        </View>
      ))}
    </View>
  );
}

export default MyCoursesSkeleton;

/** A row of the course list, and of its placeholder: 100 high, the picture on the left. */
export const myCourseRow = StyleSheet.create({
  card: {
    height: 100,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: size.borderRadius,
    marginHorizontal: 16,
    marginTop: 12,
    overflow: 'hidden',
  },
}).card;

const styles = StyleSheet.create({
  card: myCourseRow,
  picture: { width: 120, height: 100, borderRadius: 0 },
  lines: { flex: 1, padding: 12, justifyContent: 'center' },
  line: { height: 20 },
  second: { marginTop: 10 },
});
