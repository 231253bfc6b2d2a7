// How a classroom answer is scored on the phone, how the answer is written
// into the question and option rows, and how a chapter's answers roll up into
// the chapter, section and part statistics. The scoring itself is pure, so
// every question table (homework, practice, assignment) shares one rule.
import { appGlobals } from '../app/AppGlobals';
import { Utils } from '../core/Utils';
import { logWarning } from '../platform/debugLog';
import { executeQuery, returnDataList, type SqlValue } from './SqliteHelper';
import { toSqlValue, type DataRecord } from './TableObject';

/** An option record as the players hold it. */
export type AnswerOption = DataRecord;

/** A question record as the players hold it, with its options. */
export type QuestionRecord = DataRecord & { OPTIONS?: AnswerOption[] | null };

/**
 * The whole value of a field: the integer of an optional sign and the leading
 * decimal digits, after leading white space ("2.5" → 2, " -1" → -1); NaN for
 * a missing field or a text that does not start so. Numbers go through their
 * decimal text the same way.
 */
export function wholeValue(value: unknown): number {
  if (typeof value === 'number') return parseInt(String(value), 10);
  if (typeof value !== 'string') return NaN;
  return parseInt(value, 10);
}

const isOne = (value: unknown) => value !== undefined && value !== null && String(value) === '1';

/** What a chosen option earns: "right", "wrong", or null when it is not chosen. */
export function optionAward(option: AnswerOption | null | undefined): 'right' | 'wrong' | null {
  if (!option || !isOne(option.USER_ANSWER_TEXT)) return null;
  if (isOne(option.IS_CORRECT_USER_ANSWER)) return 'right';
  if (String(option.IS_CORRECT_USER_ANSWER) === '0') return 'wrong';
  return null;
}

export interface AnswerScore {
  /** The award of the right chosen options; 0 when none (or no usable marks). */
  positiveScore: number;
  /** The penalty of the wrong chosen options; 0 when none (or no usable marks). */
  negativeScore: number;
  MARKS: number;
  /** 100, 50 or 0. */
  PERCENTAGE: number;
}

// A mean of equal awards: the award itself, or 0 when nothing was awarded.
function meanAward(sum: number, count: number): number {
  const score = sum / count;
  return Number.isNaN(score) ? 0 : score;
}

/**
 * Scores one answer from its options, every right chosen option earning the
 * whole value of `positiveMarks` and every wrong one costing that of
 * `negativeMarks`. Several right options earn the award once, not once each.
 */
export function scoreAnswer(
  options: readonly (AnswerOption | null | undefined)[] | null | undefined,
  positiveMarks: unknown,
  negativeMarks: unknown,
): AnswerScore {
  let positiveSum = 0;
  let positiveCount = 0;
  let negativeSum = 0;
  let negativeCount = 0;
  for (const option of options ?? []) {
    const award = optionAward(option);
    if (award === 'right') {
      positiveSum += wholeValue(positiveMarks);
      positiveCount += 1;
    } else if (award === 'wrong') {
      negativeSum += wholeValue(negativeMarks);
      negativeCount += 1;
    }
  }
  const positiveScore = meanAward(positiveSum, positiveCount);
  const negativeScore = meanAward(negativeSum, negativeCount);
  // "+ 0" keeps a -0 from reaching the stored text.
  const MARKS = wholeValue(positiveScore) - wholeValue(negativeScore) + 0;
  let PERCENTAGE = 0;
  if (positiveScore > 0 && negativeScore === 0) PERCENTAGE = 100;
  else if (positiveScore > 0 && negativeScore > 0) PERCENTAGE = 50;
  return { positiveScore, negativeScore, MARKS, PERCENTAGE };
}

/** Scores a homework or practice question by its own marks. */
export function scoreQuestion(question: QuestionRecord | null | undefined): AnswerScore {
  return scoreAnswer(question?.OPTIONS, question?.POSITIVE_MARKS, question?.NEGATIVE_MARKS);
}

/**
 * The practice performance band from the time spent against the time allowed.
 * The bounds are strict: a ratio of exactly 25 or 75, 100 or more, an infinite
 * ratio and no ratio at all all fall to 50.
 */
export function performanceBand(solvedSeconds: unknown, seconds: unknown): 25 | 50 | 75 | 100 {
  const r = (wholeValue(solvedSeconds) / wholeValue(seconds)) * 100;
  if (r < 25) return 25;
  if (r > 25 && r < 75) return 100;
  if (r > 75 && r < 100) return 75;
  return 50;
}

// ---------------------------------------------------------------------------
// Recording an answer

export type OptionTable =
  | 'HOMEWORK_QUESTION_OPTION_MASTER'
  | 'PRACTICE_QUESTION_OPTION_MASTER'
  | 'ASSIGNMENT_QUESTION_OPTION_MASTER';

const optionsOf = (question: QuestionRecord | null | undefined): AnswerOption[] =>
  Array.isArray(question?.OPTIONS) ? question.OPTIONS : [];

const text = (value: number) => String(value);

/** The time an answer is recorded at: format 1, local time. */
export function recordingTime(): string {
  return String(Utils.getDeviceDateTime(1) ?? '');
}

/**
 * Writes each option's choice, one statement after another, marked for upload.
 * A failing statement leaves that option as it was and the others go on.
 */
export async function recordOptionChoices(
  table: OptionTable,
  options: readonly (AnswerOption | null | undefined)[],
  time: string,
): Promise<void> {
  const sql =
    `update ${table} set USER_ANSWER_TEXT=?, IS_CORRECT_USER_ANSWER=?, ` +
    `USER_ANSWER_SEQUENCE=?, CREATED_MODIFIED_DATE=?, IS_UPLOADED='N' where ID=?`;
  for (const option of options) {
    if (!option) continue;
    await executeQuery(sql, [
      toSqlValue(option.USER_ANSWER_TEXT),
      toSqlValue(option.IS_CORRECT_USER_ANSWER),
      toSqlValue(option.USER_ANSWER_SEQUENCE),
      time,
      toSqlValue(option.ID),
    ]);
  }
}

/**
 * `updateRecord` of the homework questions: scores the answer, writes every
 * option and then the question row, all marked for upload. The question row
 * keeps its CREATED_MODIFIED_DATE, from which the homework download takes its
 * TIMESTAMP. Never rejects.
 */
export async function recordHomeworkAnswer(question: QuestionRecord): Promise<void> {
  try {
    const time = recordingTime();
    const options = optionsOf(question);
    await recordOptionChoices('HOMEWORK_QUESTION_OPTION_MASTER', options, time);
    const score = scoreQuestion(question);
    await executeQuery(
      "update HOMEWORK_QUESTION_MASTER set ANSWER_TEXT=?, MARKS=?, PERCENTAGE=?, IS_UPLOADED='N', IS_SOLVED=? where ID=?",
      [
        toSqlValue(question?.ANSWER_TEXT),
        text(score.MARKS),
        text(score.PERCENTAGE),
        toSqlValue(question?.IS_SOLVED),
        toSqlValue(question?.ID),
      ],
    );
  } catch (e) {
    logWarning('recording a homework answer failed', e);
  }
}

/**
 * `updateRecord` of the practice questions: as for homework, with the time
 * spent and its performance band, and the question row dated now. Never rejects.
 */
export async function recordPracticeAnswer(question: QuestionRecord): Promise<void> {
  try {
    const time = recordingTime();
    const options = optionsOf(question);
    await recordOptionChoices('PRACTICE_QUESTION_OPTION_MASTER', options, time);
    const score = scoreQuestion(question);
    const band = performanceBand(question?.SOLVED_SECONDS, question?.SECONDS);
    await executeQuery(
      'update PRACTICE_QUESTION_MASTER set SOLVED_SECONDS=?, PERFORMANCE_PERCENTAGE=?, ' +
        "ANSWER_TEXT=?, MARKS=?, PERCENTAGE=?, CREATED_MODIFIED_DATE=?, IS_UPLOADED='N', IS_SOLVED=? " +
        'where ID=?',
      [
        toSqlValue(question?.SOLVED_SECONDS),
        text(band),
        toSqlValue(question?.ANSWER_TEXT),
        text(score.MARKS),
        text(score.PERCENTAGE),
        time,
        toSqlValue(question?.IS_SOLVED),
        toSqlValue(question?.ID),
      ],
    );
  } catch (e) {
    logWarning('recording a practice answer failed', e);
  }
}

// ---------------------------------------------------------------------------
// Statistics roll-up

export type StatsKind = 'homework' | 'practice';

const KINDS = {
  homework: { questions: 'HOMEWORK_QUESTION_MASTER', prefix: 'H_' },
  practice: { questions: 'PRACTICE_QUESTION_MASTER', prefix: 'P_' },
} as const;

/** A statistic read from text: missing, empty or not a number counts as 0. */
export function statNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Rounded to a whole number, halves upward (62.5 → 63). */
export const roundHalfUp = (n: number): number => Math.round(n) + 0;

/** The rounded mean, every value counting (unreadable ones as 0); 0 over no values. */
export function roundedMean(values: readonly unknown[]): number {
  if (values.length === 0) return 0;
  const sum = values.reduce<number>((total, v) => total + statNumber(v), 0);
  return roundHalfUp(sum / values.length);
}

interface Figures {
  solved: number;
  accuracy: number;
  performance: number;
}

type SqlRows = Record<string, unknown>[];

async function rowsOrNone(sql: string, values: SqlValue[]): Promise<SqlRows> {
  return (await returnDataList(sql, values)) ?? [];
}

// Section or part figures over the batch's chapters that match one column.
async function chapterFigures(
  prefix: string,
  column: 'SECTION_ID' | 'PART_ID',
  id: SqlValue,
  batch: SqlValue,
): Promise<Figures> {
  const chapters = await rowsOrNone(
    `select ${prefix}SOLVED_QUESTIONS as SOLVED, ${prefix}ACCURACY as ACCURACY, ` +
      `${prefix}PERFORMANCE as PERFORMANCE from CHAPTER_MASTER where BATCH_ID=? and ${column}=?`,
    [batch, id],
  );
  return {
    solved: chapters.reduce<number>((total, c) => total + statNumber(c.SOLVED), 0),
    accuracy: roundedMean(chapters.map((c) => c.ACCURACY)),
    performance: roundedMean(chapters.map((c) => c.PERFORMANCE)),
  };
}

function writeFigures(
  table: 'CHAPTER_MASTER' | 'SECTION_MASTER' | 'PART_MASTER',
  prefix: string,
  figures: Figures,
  id: SqlValue,
  batch: SqlValue,
): Promise<boolean> {
  return executeQuery(
    `update ${table} set IS_UPLOADED='N', ${prefix}SOLVED_QUESTIONS=?, ${prefix}ACCURACY=?, ` +
      `${prefix}PERFORMANCE=? where ID=? and BATCH_ID=?`,
    [text(figures.solved), text(figures.accuracy), text(figures.performance), id, batch],
  );
}

/**
 * Recomputes one chapter's homework or practice statistics in the current
 * batch from its questions, then its section's and its part's from their
 * chapters (the part straight from its chapters, not from its sections), and
 * marks the three rows for upload. The totals are left alone. Never rejects.
 */
export async function rollUpChapterStats(chapterId: unknown, kind: StatsKind): Promise<void> {
  try {
    const { questions: questionTable, prefix } = KINDS[kind];
    const batch = toSqlValue(appGlobals.batchId);
    const chapter = toSqlValue(chapterId);

    const questions = await rowsOrNone(
      `select * from ${questionTable} where CHAPTER_ID=? and BATCH_ID=?`,
      [chapter, batch],
    );
    const figures: Figures = {
      solved: questions.filter((q) => isOne(q.IS_SOLVED)).length,
      accuracy: roundedMean(questions.map((q) => q.PERCENTAGE)),
      performance:
        kind === 'homework' ? 0 : roundedMean(questions.map((q) => q.PERFORMANCE_PERCENTAGE)),
    };
    await writeFigures('CHAPTER_MASTER', prefix, figures, chapter, batch);

    const found = await returnDataList(
      'select SECTION_ID, PART_ID from CHAPTER_MASTER where ID=? and BATCH_ID=?',
      [chapter, batch],
    );
    const row = found?.[0];
    if (!row) return;
    const section = toSqlValue(row.SECTION_ID);
    const part = toSqlValue(row.PART_ID);

    const sectionFigures = await chapterFigures(prefix, 'SECTION_ID', section, batch);
    const partFigures = await chapterFigures(prefix, 'PART_ID', part, batch);
    await writeFigures('SECTION_MASTER', prefix, sectionFigures, section, batch);
    await writeFigures('PART_MASTER', prefix, partFigures, part, batch);
  } catch (e) {
    logWarning('statistics roll-up failed', e);
  }
}
