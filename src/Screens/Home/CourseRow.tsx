/*
 * Lays out one block of courses as a sideways scrolling row and offers the heading that goes with
 * such a block. Both parts are stateless: the caller supplies courses, loading flag and
 * navigation, and decides what "View All" does.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color, Font } from '../../core/AppConfig';
import { SkeletonRow } from '../../ui/SkeletonRow';
import type { CatalogueNavigation, CourseRecord } from './catalogueTypes';
import { CourseCard } from './CourseCard';

/**
 * Defined once at module level, so the separator keeps its identity between renders and is not
 * remounted.
 */
const Gap = () => <View style={styles.gap} />;

/** Courses as a horizontal row of small cards, 20 apart; shimmering placeholders while loading. */
export function CourseRow({
  courses,
  loading,
  navigation,
}: {
  courses: readonly CourseRecord[];
  loading: boolean;
  navigation: CatalogueNavigation;
}) {
  // While loading, the courses passed in are ignored, even if there are some.
  if (loading) {
    return (
      <View style={styles.row}>
        <SkeletonRow height={101} width={180} />
      </View>
    );
  }
  // The key is the ID, and an ID of 0 still counts. A course without one gets its position with a
  // prefix, such as "at-2", which keeps it apart from ID 2. An empty array draws an empty row
  // without a message.
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      data={courses}
      keyExtractor={(course, i) => String(course?.ID ?? 'at-' + i)}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => <CourseCard item={item} navigation={navigation} />}
      contentContainerStyle={styles.list}
    />
  );
}

/** A block's heading: its title on the left, "View All" on the right. */
export function BlockHeading({ title, onViewAll }: { title: string; onViewAll: () => void }) {
  // The title takes the remaining width and is cut to one line, so a long one cannot push the link
  // off the row. The hitSlop extends the small link's touch area by 8 on each side.
  return (
    <View style={styles.heading}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Pressable accessibilityRole="link" onPress={onViewAll} hitSlop={8}>
        <Text style={styles.viewAll}>View All</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { width: 20 },
  row: { overflow: 'hidden' },
  list: { paddingVertical: 8 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
  },
  title: { flex: 1, fontFamily: Font.family, fontSize: 16, color: Color.label },
  viewAll: { fontFamily: Font.family, fontSize: 13, color: Color.primary },
});
