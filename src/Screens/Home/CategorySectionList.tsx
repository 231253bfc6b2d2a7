/*
 * Turns the category list into a column of sections, each of which loads its own data.
 */
import { View } from 'react-native';

import type { CatalogueNavigation, CourseCategoryRecord } from './catalogueTypes';
import { CategorySection } from './CategorySection';

/** One section per top-level category, in the given order. */
export function CategorySectionList({
  courseCategory,
  navigation,
}: {
  courseCategory: readonly CourseCategoryRecord[];
  navigation: CatalogueNavigation;
}) {
  // A section loads only on mount, so the key must follow the category: a changed ID mounts a
  // fresh section.
  return (
    <View>
      {courseCategory.map((category, i) => (
        <CategorySection
          key={String(category?.ID ?? 'at-' + i)}
          title={category?.NAME ?? ''}
          item={category}
          navigation={navigation}
        />
      ))}
    </View>
  );
}

export default CategorySectionList;
