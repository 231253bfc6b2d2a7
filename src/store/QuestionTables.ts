// What the homework and practice question tables share: questions stored by
// ID with their options replaced per question, paragraphs stored by ID. A
// question and its options are written in one transaction, a page of
// questions in a few, and a question whose answer still waits to be sent
// keeps that answer through a download that refreshes the rest of it.
import { TABLE_COLUMNS } from './Schema';
import { ensureStoreSupport, INDEX_STATEMENTS } from './StoreSupport';
import type { SqlValue, Transaction } from './SqliteHelper';
import {
  defineTable,
  recordsOnly,
  storeGroup,
  storeRecords,
  toSqlValue,
  type DataRecord,
  type QuestionPayload,
  type Row,
} from './TableObject';

export { INDEX_STATEMENTS };

/** Makes the question tables' indexes once per run (with the store's other aids). */
export const ensureQuestionIndexes = ensureStoreSupport;

export type QuestionTableName = 'HOMEWORK_QUESTION_MASTER' | 'PRACTICE_QUESTION_MASTER';
export type OptionTableName = 'HOMEWORK_QUESTION_OPTION_MASTER' | 'PRACTICE_QUESTION_OPTION_MASTER';

/** The columns an answer recorded on the phone writes into its question row. */
export const ANSWER_COLUMNS: Record<QuestionTableName, readonly string[]> = {
  HOMEWORK_QUESTION_MASTER: ['ANSWER_TEXT', 'MARKS', 'PERCENTAGE', 'IS_SOLVED'],
  PRACTICE_QUESTION_MASTER: [
    'SOLVED_SECONDS',
    'PERFORMANCE_PERCENTAGE',
    'ANSWER_TEXT',
    'MARKS',
    'PERCENTAGE',
    'CREATED_MODIFIED_DATE',
    'IS_SOLVED',
  ],
};

/** What an answer writes into an option row: the student's choice and its upload mark. */
export const CHOICE_COLUMNS = [
  'USER_ANSWER_TEXT',
  'IS_CORRECT_USER_ANSWER',
  'USER_ANSWER_SEQUENCE',
  'CREATED_MODIFIED_DATE',
  'IS_UPLOADED',
] as const;

export interface OptionTable {
  getAll(condition?: string, values?: readonly unknown[]): Promise<Row[] | null>;
  /** Replaces the options of one question in one batch; the deletion runs for an empty list too. */
  insert(
    options: readonly DataRecord[] | null | undefined,
    batchId: unknown,
    questionId: unknown,
  ): Promise<boolean>;
  /**
   * Inside a group: replaces the options of one question in one batch. With
   * `keepChoices` each option that was there already keeps the student's
   * choice in it and its upload mark. Throws on failure.
   */
  replaceIn(
    tx: Transaction,
    options: unknown,
    batchId: unknown,
    questionId: unknown,
    keepChoices: boolean,
  ): Promise<void>;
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

export function defineOptionTable(table: OptionTableName): OptionTable {
  const base = defineTable({ table });
  const columns = TABLE_COLUMNS[table];
  const choices: readonly string[] = CHOICE_COLUMNS;
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  // One statement for all of a question's options: a page holds thousands.
  // The text is kept per count, so a page's questions share one prepared statement.
  const insertTexts = new Map<number, string>();
  const insertSql = (count: number) => {
    let sql = insertTexts.get(count);
    if (!sql) {
      sql = `insert into ${table} (${columns.join(', ')}) values ${Array(count).fill(tuple).join(', ')}`;
      insertTexts.set(count, sql);
    }
    return sql;
  };
  const deleteSql = `delete from ${table} where BATCH_ID=? and QUESTION_ID=?`;
  const choicesSql = `select ID, ${CHOICE_COLUMNS.join(', ')} from ${table} where BATCH_ID=? and QUESTION_ID=?`;

  async function replaceIn(
    tx: Transaction,
    options: unknown,
    batchId: unknown,
    questionId: unknown,
    keepChoices: boolean,
  ): Promise<void> {
    const list = recordsOnly(Array.isArray(options) ? options : [], table);
    const parent = [toSqlValue(batchId), toSqlValue(questionId)];
    const kept = new Map<string, Row>();
    if (keepChoices) {
      for (const row of await tx.all(choicesSql, parent)) kept.set(String(row.ID), row);
    }
    await tx.run(deleteSql, parent);
    if (list.length === 0) return;
    const values: SqlValue[] = [];
    for (const option of list) {
      const before = kept.get(String(toSqlValue(option.ID)));
      for (const c of columns) {
        if (c === 'BATCH_ID') values.push(parent[0]);
        else if (c === 'QUESTION_ID') values.push(parent[1]);
        else if (before && choices.includes(c)) values.push(toSqlValue(before[c]));
        else if (c === 'IS_UPLOADED') values.push('Y');
        else values.push(base.valueOf(option, c));
      }
    }
    await tx.run(insertSql(list.length), values);
  }

  return {
    getAll: getAllOf(base),
    insert: (options, batchId, questionId) =>
      storeGroup(table, async (tx) => {
        await replaceIn(tx, options, batchId, questionId, false);
        return true;
      }),
    replaceIn,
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
// Questions

/**
 * Stores questions by ID, each with the replacement of its options, in one
 * transaction per question within a few per page. A question whose answer
 * was recorded on the phone and still waits to be sent (IS_UPLOADED "N")
 * takes the back-end's copy of everything but that answer: its answer
 * columns, its upload mark and the choices in its options stay as recorded.
 */
export function defineQuestionStore(
  table: QuestionTableName,
  options: OptionTable,
  paragraphs: ParagraphTable,
): QuestionStore {
  const full = defineTable({ table });
  const answer = ANSWER_COLUMNS[table];
  const refresh = defineTable({
    table,
    updateColumns: TABLE_COLUMNS[table].filter(
      (c) => c !== 'ID' && c !== 'IS_UPLOADED' && !answer.includes(c),
    ),
    updateMarksUploaded: false,
  });
  const stateSql = `select IS_UPLOADED from ${table} where ID=?`;

  async function writeQuestion(tx: Transaction, record: DataRecord): Promise<void> {
    const state = await tx.all(stateSql, [full.valueOf(record, 'ID')]);
    const waiting = state.some((row) => row.IS_UPLOADED === 'N');
    if (state.length === 0) await full.insertIn(tx, record);
    else if (waiting) await refresh.updateIn(tx, record);
    else await full.updateIn(tx, record);
    // A failing option statement leaves the question's old options whole and the question stored.
    await tx.attempt(() =>
      options.replaceIn(tx, record.OPTIONS, record.BATCH_ID, record.QUESTION_ID, waiting),
    );
  }

  async function insert(records: readonly DataRecord[] | null | undefined): Promise<boolean> {
    if (!records || records.length === 0) return true;
    await ensureStoreSupport();
    return storeRecords(table, records, writeQuestion);
  }

  async function storePage(page: QuestionPayload): Promise<boolean> {
    if (page.PARAGRAPH.length > 0) await paragraphs.insert(page.PARAGRAPH);
    return insert(page.QUESTION);
  }

  return { getAll: getAllOf(full), insert, storePage };
}
