// The records and rules of a live class's channel that hold without a
// connection, so the list, the room and its panels share one reading of them.

import { toText } from '../../core/values';

type Id = number | string;
type Count = number | string | null;

/** One chat comment, as relayed and as the comment history lists it. */
export interface LiveCommentRecord {
  COMMENT_TEXT: string;
  STUDENT_ID: Id;
  STUDENT_NAME: string;
  /** "YYYY-MM-DD HH:mm:ss", the sender's local time. */
  TIME_STAMP: string;
  USER_STATUS?: string;
  STATUS?: string;
  LIVE_ID?: Id;
  [field: string]: unknown;
}

type Options = {
  OPTION_1?: string;
  OPTION_2?: string;
  OPTION_3?: string;
  OPTION_4?: string;
  OPTION_5?: string;
};

/** One quiz question (activity type "FFF"). */
export interface LiveQuizRecord extends Options {
  /** The question's mapping to this class. */
  ID: Id;
  FFF_MASTER_ID: Id;
  QUESTION?: string;
  /** The correct option as its number "1" to "5" or its letter "A" to "E". */
  ANSWER?: string | number;
  /** 0 while not answered, else the option chosen, 1 to 5. */
  USER_ANSWER?: Count;
  /** The student's answering time in milliseconds, once answered. */
  SECONDS?: Count;
  [field: string]: unknown;
}

/** One poll (activity type "POLE"). */
export interface LivePollRecord extends Options {
  ID: Id;
  POLE_ID: Id;
  QUESTION?: string;
  OPTION_1_ANSWERED?: Count;
  OPTION_2_ANSWERED?: Count;
  OPTION_3_ANSWERED?: Count;
  OPTION_4_ANSWERED?: Count;
  OPTION_5_ANSWERED?: Count;
  /** "O": the counts are shown to each student as answers come in. */
  POLE_TYPE?: string;
  USER_ANSWER?: Count;
  [field: string]: unknown;
}

/** One row of a quiz's results, in the back-end's order. */
export interface LiveQuizResult {
  STUDENT_NAME?: string;
  /** That student's answering time in milliseconds. */
  SECONDS?: Count;
  [field: string]: unknown;
}

/**
 * A count as the back-end and the records carry it, text or number: the
 * leading digits of "0" followed by its text, so an absent or odd count is 0
 * and a count is never negative.
 */
export function readCount(value: unknown): number {
  return Number(/^\d+/.exec('0' + toText(value))![0]);
}

/**
 * A like or dislike delta: a signed whole number, -1, 0 or 1. It is no
 * count: read as one, "-1" would be 0 and an unlike would never lower the
 * count. Anything else is no delta and reads 0.
 */
export function readDelta(value: unknown): -1 | 0 | 1 {
  const whole = /^\s*([+-]?\d+)/.exec(toText(value));
  const n = whole ? Number(whole[1]) : 0;
  return n === 1 ? 1 : n === -1 ? -1 : 0;
}

export type LikePress = 'like' | 'dislike';

export interface OwnLikeState {
  isLike: boolean;
  isDislike: boolean;
}

export interface LikeDeltas {
  LIKE: -1 | 0 | 1;
  DISLIKE: -1 | 0 | 1;
}

/** What a press sends, and the student's own state after it. */
export function likeDeltas(
  press: LikePress,
  own: OwnLikeState,
): { deltas: LikeDeltas; after: OwnLikeState } {
  if (press === 'like') {
    return own.isLike
      ? { deltas: { LIKE: -1, DISLIKE: 0 }, after: { isLike: false, isDislike: false } }
      : {
          deltas: { LIKE: 1, DISLIKE: own.isDislike ? -1 : 0 },
          after: { isLike: true, isDislike: false },
        };
  }
  return own.isDislike
    ? { deltas: { LIKE: 0, DISLIKE: -1 }, after: { isLike: false, isDislike: false } }
    : {
        deltas: { LIKE: own.isLike ? -1 : 0, DISLIKE: 1 },
        after: { isLike: false, isDislike: true },
      };
}

export interface LikeCounts {
  likeCount: number;
  dislikeCount: number;
}

/** The class's counts after a relayed delta; neither goes below 0. */
export function likeCountsAfter(counts: LikeCounts, delta: LikeDeltas): LikeCounts {
  return {
    likeCount: Math.max(0, counts.likeCount + delta.LIKE),
    dislikeCount: Math.max(0, counts.dislikeCount + delta.DISLIKE),
  };
}

/** Viewers after a join: the back-end's echo of the student's own join counts nothing. */
export function viewersAfterJoin(viewers: number, joinedId: unknown, ownId: unknown): number {
  return toText(joinedId) === toText(ownId) ? viewers : viewers + 1;
}

/** Viewers after a leave, never below 0. */
export const viewersAfterLeave = (viewers: number): number => Math.max(0, viewers - 1);

/** The comment list without every comment of exactly that text. */
export function withoutComment<C extends { COMMENT_TEXT?: unknown }>(
  comments: C[],
  commentText: string,
): C[] {
  return comments.filter((c) => toText(c.COMMENT_TEXT) !== commentText);
}

/** True when option n (1 to 5) is the quiz's answer, given by number or letter. */
export function isCorrectOption(answer: unknown, option: number): boolean {
  const given = toText(answer);
  return (
    Number.isInteger(option) &&
    option >= 1 &&
    option <= 5 &&
    (given === String(option) || given === 'ABCDE'[option - 1])
  );
}
