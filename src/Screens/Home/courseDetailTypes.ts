import type { CourseRecord } from './catalogueTypes';

/** A course of the catalogue with the fields that its details pages show. */
export interface CourseDetailRecord extends CourseRecord {
  COURSE_FEE?: number | string;
  IS_FREE_TRIAL_AVAILABLE?: number | string;
  RATINGS?: number | string;
  START_DATE?: string | null;
  END_DATE?: string | null;
  DESCRIPTION?: string | null;
  THUMBNAIL_VIDEO_URL?: string | null;
  TOTAL_CHAPTERS?: number | string;
  TOTAL_MOCK_TESTS?: number | string;
  TOTAL_VIDEOS?: number | string;
  TOTAL_PRACTICE_QUESTIONS?: number | string;
}
