import { useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Color } from '../../core/AppConfig';
import type { Navigates } from '../../core/courseNavigation';
import { CourseOverviewPage } from './CourseOverviewPage';
import type { CourseDetailRecord } from './courseDetailTypes';
import { CurriculumPage } from './CurriculumPage';
import { InstructorsPage } from './InstructorsPage';
import { ReviewsPage } from './ReviewsPage';

const PAGES = ['overview', 'curriculum', 'instructors', 'reviews'] as const;
type Page = (typeof PAGES)[number];

export interface CourseDetailPagerProps {
  navigation: Navigates;
  course: CourseDetailRecord;
  courseId: unknown;
}

/** The course's four pages side by side, swiped through under a row of dots. */
export function CourseDetailPager({ navigation, course, courseId }: CourseDetailPagerProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [index, setIndex] = useState(0);

  const pages: Record<Page, () => ReactElement> = {
    overview: () => <CourseOverviewPage navigation={navigation} course={course} />,
    curriculum: () => <CurriculumPage course={course} courseId={courseId} />,
    instructors: () => <InstructorsPage courseId={courseId} />,
    reviews: () => <ReviewsPage courseId={courseId} />,
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    setIndex(Math.min(Math.max(page, 0), PAGES.length - 1));
  };

  return (
    <View style={styles.pager} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <View style={styles.dots}>
        {PAGES.map((page, i) => (
          <View
            key={page}
            testID={`page-dot-${i}`}
            style={i === index ? styles.activeDot : styles.dot}
          />
        ))}
      </View>
      <FlatList
        data={PAGES}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(page) => page}
        // The four pages mount together, so their loads start at once.
        initialNumToRender={PAGES.length}
        windowSize={PAGES.length * 2 + 1}
        removeClippedSubviews={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        extraData={[course, width]}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item }) => <View style={{ width, flex: 1 }}>{pages[item]()}</View>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    height: 30,
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 4,
    backgroundColor: Color.lightGrey,
  },
  activeDot: {
    width: 15,
    height: 15,
    borderRadius: 7.5,
    marginHorizontal: 4,
    backgroundColor: Color.primary,
  },
});
