/**
 * The status record of one test attempt as the portal or the back-end keeps
 * it. The screens change the fields named here; the rest ride along untouched.
 */
export interface StudentTestRecord {
  IS_STARTED?: unknown;
  STARTED_TIME?: unknown;
  IS_COMPLETED?: number | string;
  /** "YYYY-MM-DD HH:mm:ss", local: the last status change the app wrote. */
  COMPLETED_TIME?: string;
  IS_TERMINATED?: number | string;
  CONTRAVENTION_COUNT?: number | string;
  /** "V" violation, "T" terminated, "C" completed; other letters come from the back-end. */
  TEST_STATUS?: string;
  RESUME_COUNT?: unknown;
  [field: string]: unknown;
}
