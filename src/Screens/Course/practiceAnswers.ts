// The practice run's rules, apart from the screen: a press on an option, the
// score of a question, the time spent, the moves between chips and the
// run's summary. Records are changed in place, as the player hands them back.
import { markOption, type MarkOutcome } from '../../core/optionMarking';
import { Utils } from '../../core/Utils';
import { isYes } from '../../core/values';
import { scoreAnswer, wholeValue } from '../../store/AnswerScoring';
import type { PracticeQuestionRecord, PracticeStats } from './practiceTypes';

/** A count kept in a record: a whole number, or 0 when it is none. */
export const countOf = (v: unknown) => {
  const n = wholeValue(v);
  return Number.isFinite(n) ? n : 0;
};

export const emptyStats = (totalQue: number): PracticeStats => ({
  totalQue,
  attemptedQue: 0,
  correctQue: 0,
  incorrectQue: 0,
  totalTime: 0,
  avgTimePerQue: 0,
  percentage: 0,
  performanceIndex: 0,
});

export type PressOutcome = MarkOutcome;

/** A press on option n of a question, by its type (compared as text). */
export function pressOption(
  question: PracticeQuestionRecord,
  n: number,
  stats: PracticeStats,
): PressOutcome {
  // The run's counts follow every choice and unchoice of a one-answer question.
  return markOption(question, n, '0', {
    chosen: (o) => {
      if (isYes(o.IS_CORRECT)) stats.correctQue += 1;
      else stats.incorrectQue += 1;
    },
    unchosen: (o) => {
      if (isYes(o.IS_CORRECT_USER_ANSWER)) stats.correctQue -= 1;
      else stats.incorrectQue -= 1;
    },
  });
}

/**
 * The performance band from whole-number seconds: 25 up to a quarter of the
 * time allowed, 100 below three quarters, 75 below the whole, 50 otherwise
 * (exactly three quarters, the whole or more, or no allowance to compare with).
 */
export function practiceBand(solvedSeconds: unknown, seconds: unknown): 25 | 50 | 75 | 100 {
  const r = (wholeValue(solvedSeconds) / wholeValue(seconds)) * 100;
  if (r <= 25) return 25;
  if (r > 25 && r < 75) return 100;
  if (r > 75 && r < 100) return 75;
  return 50;
}

/** Scores the question as it stands and dates the score at `now`. */
export function scoreQuestion(question: PracticeQuestionRecord, now: Date): void {
  const { MARKS, PERCENTAGE } = scoreAnswer(
    question.OPTIONS,
    question.POSITIVE_MARKS,
    question.NEGATIVE_MARKS,
  );
  question.MARKS = MARKS;
  question.PERCENTAGE = PERCENTAGE;
  question.PERFORMANCE_PERCENTAGE = practiceBand(question.SOLVED_SECONDS, question.SECONDS);
  question.CREATED_MODIFIED_DATE = String(Utils.getDeviceDateTime(1, undefined, now));
}

/** One second on the shown question and on the run. */
export function tick(question: PracticeQuestionRecord | undefined, stats: PracticeStats): void {
  if (question) question.SOLVED_SECONDS = countOf(question.SOLVED_SECONDS) + 1;
  stats.totalTime += 1;
}

/** The run's summary over the questions solved at the end. */
export function finishStats(
  questions: readonly PracticeQuestionRecord[],
  stats: PracticeStats,
): PracticeStats {
  const attempted = questions.filter((q) => isYes(q.IS_SOLVED));
  const n = attempted.length;
  const sum = (field: 'SOLVED_SECONDS' | 'PERFORMANCE_PERCENTAGE') =>
    attempted.reduce((total, q) => total + countOf(q[field]), 0);
  return {
    ...stats,
    totalQue: questions.length,
    attemptedQue: n,
    avgTimePerQue: sum('SOLVED_SECONDS') / n,
    percentage: n > 0 ? (100 * stats.correctQue) / n : 0,
    performanceIndex: n > 0 ? sum('PERFORMANCE_PERCENTAGE') / n : 0,
  };
}

/** The chips fill the strip five at a time, between the carets' room. */
export const chipWidthFor = (windowWidth: number) => (windowWidth - 111) / 5;

/** Where a move goes: the question to show and the chip to scroll to, or nothing. */
export interface Move {
  show: number;
  scrollTo?: { index: number; edge: 'left' | 'right' };
}

export type MoveTarget = number | 'P' | 'M';

/**
 * A chip (its index), a step ("P"/"M" with isStep) or a page of five ("P"/"M").
 * `show` may be the number of questions: the finish prompt.
 */
export function moveFor(
  target: MoveTarget,
  isStep: boolean,
  i: number,
  count: number,
): Move | null {
  if (typeof target === 'number') return { show: target };
  if (isStep && target === 'P') return { show: i + 1, scrollTo: { index: i, edge: 'left' } };
  if (isStep) return i > 0 ? { show: i - 1, scrollTo: { index: i, edge: 'right' } } : null;
  if (target === 'P') {
    const j = i + (5 - (i % 5));
    return j > count - 1 ? null : { show: j, scrollTo: { index: j, edge: 'left' } };
  }
  const j = i - ((i % 5) + 1);
  return j < 0 ? null : { show: j, scrollTo: { index: j, edge: 'right' } };
}

/** Solved while at least one option is chosen: the number 1, else 0. */
export function markSolved(question: PracticeQuestionRecord, solved: boolean): void {
  question.IS_SOLVED = solved ? 1 : 0;
}

/** The review mark: true while marked, false once removed. */
export function toggleReview(question: PracticeQuestionRecord): void {
  question.IS_REVIEW = question.IS_REVIEW !== true;
}

export function markReported(question: PracticeQuestionRecord): void {
  question.IS_REPORTED = true;
}
