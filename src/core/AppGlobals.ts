import type { RequestHeaders } from './ApiTypes';

/** A student record: the local STUDENT_MASTER row or the back-end's richer one. */
export type StudentRecord = Record<string, any>;

/** The student's mapping to the current course. */
export interface CourseDetails {
  COURSE_ID?: number | string;
  COURSE_NAME?: string;
  COURSE_FEE?: number | string;
  START_DATE?: string;
  END_DATE?: string;
  IS_PURCHASED?: number | string;
  IS_SUBSCRIBED?: number | string;
  [field: string]: unknown;
}

export interface AppGlobals {
  student: StudentRecord;
  headers: Partial<RequestHeaders>;
  courseDetails: CourseDetails;
  batchId: number | string | undefined;
  studentId: number | string | undefined;
  /** Course progress changed: reload on focus. */
  isVideoStatUpdate: boolean;
  /** Open the cart when a course screen regains focus. */
  buyNow: boolean;
  setPortrait: () => void;
  setLandscapeLeft: () => void;
}

const initial = (): AppGlobals => ({
  student: {},
  headers: {},
  courseDetails: {},
  batchId: undefined,
  studentId: undefined,
  isVideoStatUpdate: false,
  buyNow: false,
  setPortrait: () => {},
  setLandscapeLeft: () => {},
});

// One app-wide record, read by screens, table objects and background tasks
// alike, so it lives outside React.
export const appGlobals: AppGlobals = initial();

/** Back to the state of a fresh start (tests and background runs). */
export function resetAppGlobals(): void {
  Object.assign(appGlobals, initial());
}
