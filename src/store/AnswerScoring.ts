// How a classroom answer is scored on the phone, how the answer is written
// into the question and option rows, and how a chapter's answers roll up into
// the chapter, section and part statistics. The scoring itself is pure, so
// every question table (homework, practice, assignment) shares one rule.
import { appGlobals } from '../core/AppGlobals';
import { Utils } from '../core/Utils';
import { isNumber, isYes } from '../core/values';
import { logWarning } from '../platform/debugLog';
import { executeGroup, type GroupStatement, type SqlValue, type Transaction } from './SqliteHelper';
import { ensureStoreSupport } from './StoreSupport';
import { writeRolledUp, type FigurePrefix } from './SyllabusTable';
import { queueStore, toSqlValue, type DataRecord } from './TableObject';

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

/** What a chosen option earns: "right", "wrong", or null when it is not chosen. */
export function optionAward(option: AnswerOption | null | undefined): 'right' | 'wrong' | null {
  if (!option || !isYes(option.USER_ANSWER_TEXT)) return null;
  if (isYes(option.IS_CORRECT_USER_ANSWER)) return 'right';
  if (isNumber(option.IS_CORRECT_USER_ANSWER, 0)) return 'wrong';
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
 * The statement writing one option's choice, marked for upload. Homework and
 * practice keep a question's options once per batch under the same IDs, so
 * the option is found by its ID within its question and batch; an
 * assignment's options have IDs of their own.
 */
function optionChoice(
  table: OptionTable,
  option: AnswerOption,
  question: QuestionRecord,
  time: string,
): GroupStatement {
  const choice = [
    toSqlValue(option.USER_ANSWER_TEXT),
    toSqlValue(option.IS_CORRECT_USER_ANSWER),
    toSqlValue(option.USER_ANSWER_SEQUENCE),
    time,
    toSqlValue(option.ID),
  ];
  const set =
    `update ${table} set USER_ANSWER_TEXT=?, IS_CORRECT_USER_ANSWER=?, ` +
    `USER_ANSWER_SEQUENCE=?, CREATED_MODIFIED_DATE=?, IS_UPLOADED='N' where ID=?`;
  if (table === 'ASSIGNMENT_QUESTION_OPTION_MASTER') return { sql: set, values: choice };
  return {
    sql: set + ' and QUESTION_ID=? and BATCH_ID=?',
    values: [...choice, toSqlValue(question.QUESTION_ID), toSqlValue(question.BATCH_ID)],
  };
}

/**
 * Writes an answer as one group, in the question table's store queue, so that
 * a download storing the same question runs wholly before or wholly after
 * it: each option's choice (a failing one keeps its old values and the
 * others go on), then the question row that `questionRow` builds for the
 * time of recording. When the question row cannot be written, nothing of the
 * answer stays. Never rejects.
 */
export function recordAnswer(
  questionTable: string,
  optionTable: OptionTable,
  question: QuestionRecord,
  questionRow: (time: string) => GroupStatement,
): Promise<void> {
  try {
    const time = recordingTime();
    const row = questionRow(time);
    const choices = optionsOf(question)
      .filter((option): option is AnswerOption => !!option)
      .map((option) => optionChoice(optionTable, option, question, time));
    return queueStore(questionTable, async () => {
      await ensureStoreSupport();
      await executeGroup(async (tx) => {
        for (const choice of choices) await tx.attempt(() => tx.run(choice.sql, choice.values));
        await tx.run(row.sql, row.values);
      });
    }).catch((e: unknown) => logWarning('recording an answer failed', e));
  } catch (e) {
    logWarning('recording an answer failed', e);
    return Promise.resolve();
  }
}

/**
 * `updateRecord` of the homework questions: scores the answer, writes every
 * option and then the question row, all marked for upload. The question row
 * keeps its CREATED_MODIFIED_DATE, from which the homework download takes its
 * TIMESTAMP. Never rejects.
 */
export const recordHomeworkAnswer = (question: QuestionRecord): Promise<void> =>
  recordAnswer('HOMEWORK_QUESTION_MASTER', 'HOMEWORK_QUESTION_OPTION_MASTER', question, () => {
    const score = scoreQuestion(question);
    return {
      sql: "update HOMEWORK_QUESTION_MASTER set ANSWER_TEXT=?, MARKS=?, PERCENTAGE=?, IS_UPLOADED='N', IS_SOLVED=? where ID=?",
      values: [
        toSqlValue(question?.ANSWER_TEXT),
        text(score.MARKS),
        text(score.PERCENTAGE),
        toSqlValue(question?.IS_SOLVED),
        toSqlValue(question?.ID),
      ],
    };
  });

/**
 * `updateRecord` of the practice questions: as for homework, with the time
 * spent and its performance band, and the question row dated now. Never rejects.
 */
export const recordPracticeAnswer = (question: QuestionRecord): Promise<void> =>
  recordAnswer('PRACTICE_QUESTION_MASTER', 'PRACTICE_QUESTION_OPTION_MASTER', question, (time) => {
    const score = scoreQuestion(question);
    const band = performanceBand(question?.SOLVED_SECONDS, question?.SECONDS);
    return {
      sql:
        'update PRACTICE_QUESTION_MASTER set SOLVED_SECONDS=?, PERFORMANCE_PERCENTAGE=?, ' +
        "ANSWER_TEXT=?, MARKS=?, PERCENTAGE=?, CREATED_MODIFIED_DATE=?, IS_UPLOADED='N', IS_SOLVED=? " +
        'where ID=?',
      values: [
        toSqlValue(question?.SOLVED_SECONDS),
        text(band),
        toSqlValue(question?.ANSWER_TEXT),
        text(score.MARKS),
        text(score.PERCENTAGE),
        time,
        toSqlValue(question?.IS_SOLVED),
        toSqlValue(question?.ID),
      ],
    };
  });

// ---------------------------------------------------------------------------
// Statistics roll-up

export type StatsKind = 'homework' | 'practice';

const KINDS = {
  homework: { questions: 'HOMEWORK_QUESTION_MASTER', prefix: 'H_' },
  practice: { questions: 'PRACTICE_QUESTION_MASTER', prefix: 'P_' },
} as const satisfies Record<StatsKind, { questions: string; prefix: FigurePrefix }>;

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

// Section or part figures over the batch's chapters that match one column.
async function chapterFigures(
  tx: Transaction,
  prefix: string,
  column: 'SECTION_ID' | 'PART_ID',
  id: SqlValue,
  batch: SqlValue,
): Promise<Figures> {
  const chapters: SqlRows = await tx.all(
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

const figureTexts = (figures: Figures) => ({
  solved: text(figures.solved),
  accuracy: text(figures.accuracy),
  performance: text(figures.performance),
});

/**
 * Recomputes one chapter's homework or practice statistics in the current
 * batch from its questions, then its section's and its part's from their
 * chapters (the part straight from its chapters, not from its sections), and
 * marks the three rows for upload. The totals are left alone. It runs as one
 * group behind every answer to that kind of question recorded before it, so
 * the figures count each of those answers. Never rejects.
 */
export function rollUpChapterStats(chapterId: unknown, kind: StatsKind): Promise<void> {
  const { questions: questionTable, prefix } = KINDS[kind];
  const batch = toSqlValue(appGlobals.batchId);
  const chapter = toSqlValue(chapterId);
  return queueStore(questionTable, async () => {
    await executeGroup(async (tx) => {
      const questions: SqlRows = await tx.all(
        `select IS_SOLVED, PERCENTAGE, ${kind === 'practice' ? 'PERFORMANCE_PERCENTAGE' : "'0'"} as BAND ` +
          `from ${questionTable} where CHAPTER_ID=? and BATCH_ID=?`,
        [chapter, batch],
      );
      const figures: Figures = {
        solved: questions.filter((q) => isYes(q.IS_SOLVED)).length,
        accuracy: roundedMean(questions.map((q) => q.PERCENTAGE)),
        performance: kind === 'homework' ? 0 : roundedMean(questions.map((q) => q.BAND)),
      };
      await writeRolledUp(tx, 'CHAPTER_MASTER', prefix, figureTexts(figures), chapter, batch);

      const found = await tx.all(
        'select SECTION_ID, PART_ID from CHAPTER_MASTER where ID=? and BATCH_ID=?',
        [chapter, batch],
      );
      const row = found[0];
      if (!row) return;
      const section = toSqlValue(row.SECTION_ID);
      const part = toSqlValue(row.PART_ID);

      const sectionFigures = await chapterFigures(tx, prefix, 'SECTION_ID', section, batch);
      const partFigures = await chapterFigures(tx, prefix, 'PART_ID', part, batch);
      await writeRolledUp(
        tx,
        'SECTION_MASTER',
        prefix,
        figureTexts(sectionFigures),
        section,
        batch,
      );
      await writeRolledUp(tx, 'PART_MASTER', prefix, figureTexts(partFigures), part, batch);
    });
  }).catch((e: unknown) => logWarning('statistics roll-up failed', e));
}
