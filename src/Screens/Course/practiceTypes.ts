/** The summary of one practice run, built by the practice player and shown by the chapter screens. */
export interface PracticeStats {
  /** Questions in the run. */
  totalQue: number;
  /** Questions answered. */
  attemptedQue: number;
  /** Answers right. */
  correctQue: number;
  /** Answers wrong. */
  incorrectQue: number;
  /** Seconds of the run. */
  totalTime: number;
  /** Seconds per answered question; not a number when none was answered. */
  avgTimePerQue: number;
  /** Right answers among the answered, in per cent. */
  percentage: number;
  /** Mean performance of the answered questions, in per cent. */
  performanceIndex: number;
}

/** One option of a practice question; the flags are the texts "0" and "1". */
export interface PracticeOptionRecord {
  OPTION_TEXT?: string | null;
  OPTION_IMAGE_URL?: string | null;
  IS_CORRECT?: string | number;
  USER_ANSWER_TEXT?: string | number;
  IS_CORRECT_USER_ANSWER?: string | number;
  /** Type "2": the place in the order of choosing, "0" when not chosen. */
  USER_ANSWER_SEQUENCE?: string | number;
  [field: string]: unknown;
}

/**
 * One practice question as the back-end hands it out. The player changes it
 * in place and sends it back whole, with every field the back-end gave.
 */
export interface PracticeQuestionRecord {
  ID?: number | string;
  QUESTION_ID?: number | string;
  /** "1" one answer, "2" several answers in order; a number counts the same. */
  QUESTION_TYPE_ID?: number | string;
  DIRECTION?: string | null;
  DESCRIPTION?: string | null;
  PARAGRAPH_TEXT?: string | null;
  QUESTION?: string | null;
  DIRECTION_IMG?: string | null;
  /** Spelled so by the back-end. */
  DESCRITION_IMG?: string | null;
  PARAGRAPH_IMG_VIDEO_URL?: string | null;
  QUESTION_URL?: string | null;
  OPTIONS?: PracticeOptionRecord[];
  POSITIVE_MARKS?: number | string;
  NEGATIVE_MARKS?: number | string;
  SECONDS?: number | string;
  SOLVED_SECONDS?: number | string;
  IS_SOLVED?: number | string;
  MARKS?: number | string;
  PERCENTAGE?: number | string;
  PERFORMANCE_PERCENTAGE?: number | string;
  CREATED_MODIFIED_DATE?: string;
  IS_REVIEW?: boolean;
  IS_REPORTED?: boolean;
  SOLUTION?: string | null;
  SOLUTION_IMAGE_URL?: string | null;
  SOLUTION_VIDEO_URL?: string | null;
  [field: string]: unknown;
}
