import type { CatalogueNavigation, CourseRecord } from './catalogueTypes';
import { CourseCardFrame, type CourseCardSizes } from './CourseCard';

const LARGE: Omit<CourseCardSizes, 'width'> = {
  pictureHeight: 180,
  maskHeight: 180,
  textHeight: 76,
  nameSize: 20,
  nameLineHeight: 26,
  descriptionSize: 16,
  descriptionLineHeight: 22,
  descriptionLines: 2,
};

/** The large course card of a course list; a tap runs the same open-course rule. */
export function CategoryCourseCard({
  item,
  width,
  navigation,
}: {
  item: CourseRecord;
  width: number;
  navigation: CatalogueNavigation;
}) {
  return <CourseCardFrame item={item} navigation={navigation} sizes={{ ...LARGE, width }} />;
}

export default CategoryCourseCard;
