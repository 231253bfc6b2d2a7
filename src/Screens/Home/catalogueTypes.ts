// The records of the course catalogue and the parameters of its routes.
import { recordsOf } from '../../core/ApiTypes';
import type { Navigates } from '../../core/courseNavigation';

/** One course of "api/course/get" and "web/course/get". */
export interface CourseRecord {
  ID?: number;
  NAME?: string;
  /** File name in "static/CourseThumbnail/"; empty or absent when there is none. */
  THUMBNAIL_URL?: string | null;
  /** An HTML fragment. */
  SHORT_DESCRIPTION?: string | null;
  [field: string]: unknown;
}

/** One course category of "web/coursecategory/get". */
export interface CourseCategoryRecord {
  ID?: number;
  NAME?: string;
  TOTAL_COURSES?: number | string;
  [field: string]: unknown;
}

/** Route parameters of `CourseListView`. */
export interface CourseListParams {
  item: CourseCategoryRecord;
  subCats?: CourseCategoryRecord[];
  selectedSub?: number;
}

/** Route parameters of `CourseDetails`. */
export interface CourseDetailsParams {
  course: CourseRecord;
}

/** The navigator a catalogue piece opens its routes through. */
export type CatalogueNavigation = Navigates;

/** Every catalogue list's condition: the bookable courses that are active. */
export const CATALOGUE_FILTER = ' AND COURSE_TYPE_ID = 2 AND IS_ACTIVE=1';

/** The list record of a catalogue block: the first two courses of a condition. */
export const firstTwoCourses = (filter: string) => ({
  filter,
  sortKey: 'SEQUENCE_NO',
  sortValue: 'ASC',
  pageSize: 2,
  pageIndex: 1,
});

/** The data of a successful list reply as a list. */
export const listData = <T>(data: unknown): T[] => recordsOf<T>(data);
