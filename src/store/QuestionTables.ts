// What the homework and practice question tables share: questions stored by
// ID with their options replaced per question, paragraphs stored by ID, and
// the indexes that keep a download of thousands of questions from scanning
// the whole table once per record.
import { logWarning } from '../platform/debugLog';
import { executeQuery, isRecordPresent } from './SqliteHelper';
import {
  defineTable,
  toSqlValue,
  type DataRecord,
  type QuestionPayload,
  type Row,
} from './TableObject';

export interface OptionTable {
  getAll(condition?: string, values?: readonly unknown[]): Promise<Row[] | null>;
  /** Replaces the options of one question in one batch; the deletion runs for an empty list too. */
  insert(
    options: readonly DataRecord[] | null | undefined,
    batchId: unknown,
    questionId: unknown,
  ): Promise<boolean>;
}

export interface ParagraphTable {
  getAll(condition?: string, values?: readonly unknown[]): Promise<Row[] | null>;
  insert(records: readonly DataRecord[] | null | undefined): Promise<boolean>;
}

export interface QuestionStore {
  getAll(condition?: string, values?: readonly unknown[]): Promise<Row[] | null>;
  insert(records: readonly DataRecord[] | null | undefined): Promise<boolean>;
  /** Paragraphs first (when there are any), then the questions; the questions' result. */
  storePage(page: QuestionPayload): Promise<boolean>;
}

const getAllOf =
  (base: { getAll: (c?: string, v?: readonly unknown[]) => Promise<Row[] | null> }) =>
  (condition = '', values: readonly unknown[] = []) =>
    base.getAll(condition, values);

export function defineOptionTable(
  table: 'HOMEWORK_QUESTION_OPTION_MASTER' | 'PRACTICE_QUESTION_OPTION_MASTER',
): OptionTable {
  const base = defineTable({ table, parentKey: ['BATCH_ID', 'QUESTION_ID'] });
  return {
    getAll: getAllOf(base),
    insert: (options, batchId, questionId) =>
      base.storeByParent(Array.isArray(options) ? options : [], {
        parent: { BATCH_ID: batchId, QUESTION_ID: questionId },
        deleteWhenEmpty: true,
      }),
  };
}

export function defineParagraphTable(
  table: 'HOMEWORK_QUESTION_PARAGRAPH_MASTER' | 'PRACTICE_QUESTION_PARAGRAPH_MASTER',
  emptyListResult: boolean,
): ParagraphTable {
  const base = defineTable({ table });
  return {
    getAll: getAllOf(base),
    insert: (records) =>
      !records || records.length === 0
        ? Promise.resolve(emptyListResult)
        : base.storeByKey(records),
  };
}

// ---------------------------------------------------------------------------
// Indexes

// The schema has no index, and every presence test and option replacement
// would otherwise read its whole table: storing a page of questions would
// grow with the square of the table's size. Plain indexes change no result.
const INDEXES: readonly [table: string, columns: string][] = [
  ['HOMEWORK_QUESTION_MASTER', 'ID'],
  ['HOMEWORK_QUESTION_OPTION_MASTER', 'QUESTION_ID, BATCH_ID'],
  ['HOMEWORK_QUESTION_PARAGRAPH_MASTER', 'ID'],
  ['PRACTICE_QUESTION_MASTER', 'ID'],
  ['PRACTICE_QUESTION_OPTION_MASTER', 'QUESTION_ID, BATCH_ID'],
  ['PRACTICE_QUESTION_PARAGRAPH_MASTER', 'ID'],
];

export const INDEX_STATEMENTS: readonly string[] = INDEXES.map(
  ([table, columns]) => `create index if not exists ${table}_KEY on ${table} (${columns})`,
);

let indexed: Promise<void> | null = null;

/** Creates the question tables' indexes once per run; a failure is tried again next time. */
export function ensureQuestionIndexes(): Promise<void> {
  if (!indexed) {
    indexed = (async () => {
      for (const statement of INDEX_STATEMENTS) {
        if (!(await executeQuery(statement))) throw new Error(statement);
      }
    })().catch((e: unknown) => {
      logWarning('question indexes not created', e);
      indexed = null;
    });
  }
  return indexed ?? Promise.resolve();
}

// ---------------------------------------------------------------------------
// Questions

/**
 * Stores questions by ID, each followed by the replacement of its options.
 * A question whose answer was recorded on the phone and is still waiting to
 * be sent (IS_UPLOADED "N") is left as it is, options included, so that a
 * download does not wipe an answer the back-end has not yet received.
 */
export function defineQuestionStore(
  table: 'HOMEWORK_QUESTION_MASTER' | 'PRACTICE_QUESTION_MASTER',
  options: OptionTable,
  paragraphs: ParagraphTable,
): QuestionStore {
  // Checked in the update statement itself: an answer recorded while a long
  // download is being stored is not overwritten.
  const base = defineTable({ table, updateCondition: " and IS_UPLOADED is not 'N'" });
  // A waiting question keeps its options as well, the student's choices in them.
  const answerWaits = (record: DataRecord) =>
    isRecordPresent(`select ID from ${table} where ID=? and IS_UPLOADED='N'`, [
      toSqlValue(record.ID),
    ]);

  const replaceOptions = async (record: DataRecord) => {
    if (await answerWaits(record)) return;
    await options.insert(record.OPTIONS, record.BATCH_ID, record.QUESTION_ID);
  };

  async function insert(records: readonly DataRecord[] | null | undefined): Promise<boolean> {
    if (!records || records.length === 0) return true;
    await ensureQuestionIndexes();
    return base.storeByKey(records, { followUp: replaceOptions });
  }

  async function storePage(page: QuestionPayload): Promise<boolean> {
    if (page.PARAGRAPH.length > 0) await paragraphs.insert(page.PARAGRAPH);
    return insert(page.QUESTION);
  }

  return { getAll: getAllOf(base), insert, storePage };
}
