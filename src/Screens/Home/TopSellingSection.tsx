/*
 * Loads two courses once on mount and shows them as a row under a heading that leads to the full
 * list.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { catalogueLoad } from './catalogueLoad';
import {
  CATALOGUE_FILTER,
  firstTwoCourses,
  type CatalogueNavigation,
  type CourseListParams,
  type CourseRecord,
} from './catalogueTypes';
import { BlockHeading, CourseRow } from './CourseRow';

export const TOP_SELLING = 'Top Selling Courses';

/** The first two courses marked for the home page, and "View All". */
export function TopSellingSection({ navigation }: { navigation: CatalogueNavigation }) {
  // Starts as true because the request goes out on mount; the row is told it is loading from the
  // first render.
  const [loading, setLoading] = useState(true);
  const [courses, setCourses] = useState<CourseRecord[]>([]);

  useEffect(() => {
    void catalogueLoad<CourseRecord>({
      path: 'api/course/get',
      body: firstTwoCourses(CATALOGUE_FILTER + ' AND IS_ON_HOME=1'),
      // Courses and the end of loading are set together, so the row does not stop loading before
      // it has its data.
      onData: (data) => {
        setCourses(data);
        setLoading(false);
      },
    });
  }, []);

  const viewAll = () => {
    // The item carries only a name, the same constant as the heading above the row.
    const params: CourseListParams = { item: { NAME: TOP_SELLING } };
    navigation.navigate('CourseListView', params);
  };

  return (
    <View>
      <BlockHeading title={TOP_SELLING} onViewAll={viewAll} />
      <CourseRow courses={courses} loading={loading} navigation={navigation} />
    </View>
  );
}

export default TopSellingSection;
