/** One video of a chapter's list, as "api/video/getDetails" yields it. */
export interface ChapterVideoRecord {
  ID?: number | string;
  NAME?: string;
  SEQ_NO?: number | string;
  /** "F" free, "P" paid. */
  TYPE?: string;
  DESCRIPTION?: string;
  DURATION?: number | string;
  WATCHED_SECONDS?: number | string;
  IS_COMPLETED?: number | string;
  LIKE_COUNT?: number | string;
  DISLIKE_COUNT?: number | string;
  VIEWS?: number | string;
  COURSE_NAME?: string;
  CHAPTER_NAME?: string;
  [field: string]: unknown;
}

/** The video being played with the student's figures: data[0] of "api/video/getUserInfo". */
export interface VideoUserInfo {
  VIDEO_ID?: number | string;
  VIDEO_NAME?: string;
  /** "Y" YouTube; anything else plays in the portal's video page. */
  VIDEO_TYPE?: string;
  URL_KEY?: string;
  DURATION?: number | string;
  WATCHED_SECONDS?: number | string;
  IS_COMPLETED?: number | string;
  IS_LIKE?: number | string;
  IS_DISLIKE?: number | string;
  IS_BOOKMARK?: number | string;
  LIKE_COUNT?: number | string;
  DISLIKE_COUNT?: number | string;
  DESCRIPTION?: string;
  /** JSON text of the video's questions. */
  VIDEO_QUESTIONS?: string;
  [field: string]: unknown;
}

/** A question asked during a video. */
export interface VideoQuestionRecord {
  ID?: number | string;
  /** The play position, in seconds, at which it is asked. */
  QUESTION_POPUP_SECONDS?: number | string;
  DIRECTION?: string;
  DESCRIPTION?: string;
  QUESTION?: string;
  OPTION_1?: string;
  OPTION_2?: string;
  OPTION_3?: string;
  OPTION_4?: string;
  /** The right option's text. */
  ANSWER?: string;
  [field: string]: unknown;
}

/** The questions of a record's `VIDEO_QUESTIONS`; none when it is absent or not a JSON list. */
export function parseVideoQuestions(text: unknown): VideoQuestionRecord[] {
  if (typeof text !== 'string') return Array.isArray(text) ? text : [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** A figure of a record as a number; 0 when it is absent or not a number. */
export function figure(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}
