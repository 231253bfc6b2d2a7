/*
 * Puts a course's overview, curriculum, instructors and reviews into one dotted pager, handing
 * each page just the props it needs.
 */
import type { Navigates } from '../../core/courseNavigation';
import { Color } from '../../core/AppConfig';
import { DotPager } from '../../ui/DotPager';
import { CourseOverviewPage } from './CourseOverviewPage';
import type { CourseDetailRecord } from './courseDetailTypes';
import { CurriculumPage } from './CurriculumPage';
import { InstructorsPage } from './InstructorsPage';
import { ReviewsPage } from './ReviewsPage';

export interface CourseDetailPagerProps {
  navigation: Navigates;
  course: CourseDetailRecord;
  /**
   * Kept apart from course because the caller takes it from the route, while course may be
   * replaced by the row loaded later.
   */
  courseId: unknown;
}

/** The course's four pages side by side, swiped through under a row of dots. */
export function CourseDetailPager({ navigation, course, courseId }: CourseDetailPagerProps) {
  // Rebuilt on each render, so the render functions close over the current course instead of the
  // one from the first render.
  const pages = [
    {
      key: 'overview',
      render: () => <CourseOverviewPage navigation={navigation} course={course} />,
    },
    { key: 'curriculum', render: () => <CurriculumPage course={course} courseId={courseId} /> },
    { key: 'instructors', render: () => <InstructorsPage courseId={courseId} /> },
    { key: 'reviews', render: () => <ReviewsPage courseId={courseId} /> },
  ];
  return (
    <DotPager
      pages={pages}
      dotColor={Color.primary}
      idleDotColor={Color.lightGrey}
      extraData={course}
      accessibilityLabel="Course pages"
    />
  );
}
