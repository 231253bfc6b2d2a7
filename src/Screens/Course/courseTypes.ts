/** One live video of the current course, as the dashboard status lists it. */
export interface LiveVideoRecord {
  ID?: number | string;
  NAME?: string;
  /** "V" live, "U" upcoming, "C" completed. */
  STATUS?: string;
  /** "F" free. */
  TYPE?: string;
  THUMBNAIL_URL?: string | null;
  START_DATE_TIME?: string | null;
  DISABLE_DATE_TIME?: string | null;
  [field: string]: unknown;
}

type Count = number | string | null;

/** One entry of the course tree (a part, a section or a chapter) with the student's progress. */
export interface ChapterProgressRecord {
  ID?: number | string;
  NAME?: string;
  PARENT_ID?: number | string;
  /** 1: the entry holds videos; otherwise further entries. */
  IS_LEAF?: number | string;
  SUBCHAPTER_COUNT?: Count;
  TOTAL_VIDEOS?: Count;
  TOTAL_PRACTICE_QUESTION?: Count;
  COMPLETION_PERCENTAGE?: number | string | null;
  TOTAL_CHAPTER_PRACTICE_QUESTION?: Count;
  P_SOLVED_CS?: Count;
  P_SOLVED?: Count;
  P_COMPLETION_PERCENTAGE?: number | string | null;
  WATCHED_VIDEOS?: Count;
  TOTAL_VIDEO_TIME?: Count;
  WATCHED_VIDEO_DURATION?: Count;
  [field: string]: unknown;
}

/** The figures of one live video that the live class starts from. */
export interface LiveStats {
  LIKE_COUNT?: number;
  DISLIKE_COUNT?: number;
  LIVE_COUNT?: number;
  WATCHED_COUNT?: number;
  IS_LIKE?: number;
  IS_DISLIKE?: number;
  [field: string]: unknown;
}

/** What a screen of the course tree is opened with. */
export interface ChapterRouteParams {
  parent: ChapterProgressRecord;
  parentId: number | string;
  parentName: string;
  isPaid: number | string;
  courseId: number | string;
  studentId: number | string;
}
