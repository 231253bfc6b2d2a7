/*
 * Draws one category as a heading, a row of courses and a panel of sub-category chips, and loads
 * both lists itself on mount. The two loads run independently, so either may arrive first, and the
 * panel stays away until a non-empty list is there. The heading's "View All" and the chips both
 * open the course list and pass the loaded sub-categories along.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color, Font } from '../../core/AppConfig';
import { integerId } from '../../core/filters';
import { hasValue } from '../../core/values';
import { catalogueLoad } from './catalogueLoad';
import {
  CATALOGUE_FILTER,
  firstTwoCourses,
  type CatalogueNavigation,
  type CourseCategoryRecord,
  type CourseListParams,
  type CourseRecord,
} from './catalogueTypes';
import { BlockHeading, CourseRow } from './CourseRow';

export interface CategorySectionProps {
  title: string;
  item: CourseCategoryRecord;
  navigation: CatalogueNavigation;
}

/** One category: its first two courses, "View All", and chips of its sub-categories. */
export function CategorySection({ title, item, navigation }: CategorySectionProps) {
  const [loading, setLoading] = useState(true);
  const [courses, setCourses] = useState<CourseRecord[]>([]);
  const [subCategories, setSubCategories] = useState<CourseCategoryRecord[]>([]);
  // Set once, from the first loaded sub-category; a chip passes its own ID without changing this.
  const [selectedSub, setSelectedSub] = useState<number | undefined>(undefined);

  useEffect(() => {
    // Three cases: no ID asks for courses of any category, ID 5 appends ' AND
    // COURSE_CATEGORY_ID=5', and a value such as '5 or 1=1' gives a null body, so nothing is sent
    // and the load fails.
    const hasId = hasValue(item?.ID);
    const id = integerId(item?.ID);
    void catalogueLoad<CourseRecord>({
      path: 'api/course/get',
      body: !hasId
        ? firstTwoCourses(CATALOGUE_FILTER)
        : id === null
          ? null
          : firstTwoCourses(CATALOGUE_FILTER + ' AND COURSE_CATEGORY_ID=' + id),
      onData: (data) => {
        setCourses(data);
        // Cleared only when data arrives, so a failed load keeps the placeholders until a retry
        // succeeds.
        setLoading(false);
      },
    });
    // Without an ID there is no parent to ask about, and the panel stays hidden.
    if (hasId) {
      void catalogueLoad<CourseCategoryRecord>({
        path: 'web/coursecategory/get',
        body: id === null ? null : { PARENT_ID: id },
        onData: (data) => {
          // Leaves selectedSub undefined, so "View All" then passes an empty subCats and no
          // selectedSub.
          if (data.length === 0) return;
          setSubCategories(data);
          setSelectedSub(data[0]?.ID);
        },
      });
    }
    // Loads once, when the section is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openList = (params: CourseListParams) => navigation.navigate('CourseListView', params);

  const viewAll = () => {
    const params: CourseListParams = { item, subCats: subCategories };
    // The key is added only when a value is known, rather than passed as undefined.
    if (selectedSub !== undefined) params.selectedSub = selectedSub;
    openList(params);
  };

  return (
    <View>
      <BlockHeading title={title} onViewAll={viewAll} />
      <CourseRow courses={courses} loading={loading} navigation={navigation} />
      {subCategories.length > 0 ? (
        <View style={styles.panel}>
          <Text style={styles.caption}>Select Category</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {subCategories.map((sub, i) => (
              <Pressable
                key={String(sub?.ID ?? 'at-' + i)}
                accessibilityRole="button"
                style={styles.chip}
                onPress={() =>
                  openList({ item: sub, subCats: subCategories, selectedSub: sub?.ID })
                }
              >
                <Text style={styles.chipText}>{sub?.NAME ?? ''}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

export default CategorySection;

const styles = StyleSheet.create({
  panel: { marginTop: 4 },
  caption: { fontFamily: Font.family, fontSize: 13, color: Color.label, marginBottom: 6 },
  chip: {
    borderWidth: 1,
    borderColor: Color.primary,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginRight: 8,
  },
  chipText: { fontFamily: Font.family, fontSize: 12, color: Color.primary },
});
