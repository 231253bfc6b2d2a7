// What the homework and practice question tables share: questions stored by
// ID with their options replaced per question, paragraphs stored by ID. A
// question and its options are written in one transaction, a page of
// questions in a few, and a question whose answer still waits to be sent
// keeps that answer through a download that refreshes the rest of it.
import { TABLE_COLUMNS } from './Schema';
import { ensureStoreSupport, INDEX_STATEMENTS } from './StoreSupport';
import type { SqlValue, Transaction } from './SqliteHelper';
import {
  BOUND_VALUES,
  defineTable,
  integerKey,
  recordsOnly,
  rowInserts,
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
  /** The question's option records, as the rows that `replaceIn` writes without kept choices. */
  rowsOf(options: unknown, batchId: unknown, questionId: unknown): SqlValue[][];
  /** Inside a group: inserts such rows, several to a statement. Throws on failure. */
  insertRowsIn(tx: Transaction, rows: readonly SqlValue[][]): Promise<void>;
  /** Inside a group: which of the given parents (batch, question) hold options, as `parentKey` texts. */
  parentsWithOptionsIn(
    tx: Transaction,
    parents: readonly (readonly [SqlValue, SqlValue])[],
  ): Promise<Set<string>>;
}

/** The text that stands for a parent of options whose values are whole numbers, else undefined. */
function parentKey(batchId: SqlValue, questionId: SqlValue): string | null | undefined {
  const batch = integerKey(batchId);
  const question = integerKey(questionId);
  if (batch === undefined || question === undefined) return undefined;
  return batch === null || question === null ? null : batch + ',' + question;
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
  // One statement for all of a question's options: a page holds thousands.
  const inserts = rowInserts(
    `insert into ${table} (${columns.join(', ')}) values `,
    `(${columns.map(() => '?').join(', ')})`,
  );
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
    await inserts.run(
      tx,
      list.map((option) => rowOf(option, parent, kept)),
    );
  }

  function rowOf(option: DataRecord, parent: SqlValue[], kept?: Map<string, Row>): SqlValue[] {
    const before = kept?.get(String(toSqlValue(option.ID)));
    return columns.map((c) => {
      if (c === 'BATCH_ID') return parent[0];
      if (c === 'QUESTION_ID') return parent[1];
      if (before && choices.includes(c)) return toSqlValue(before[c]);
      if (c === 'IS_UPLOADED') return 'Y';
      return base.valueOf(option, c);
    });
  }

  const rowsOf = (options: unknown, batchId: unknown, questionId: unknown) => {
    const parent = [toSqlValue(batchId), toSqlValue(questionId)];
    return recordsOnly(Array.isArray(options) ? options : [], table).map((o) => rowOf(o, parent));
  };

  async function parentsWithOptionsIn(
    tx: Transaction,
    parents: readonly (readonly [SqlValue, SqlValue])[],
  ): Promise<Set<string>> {
    const found = new Set<string>();
    const questions = [...new Set(parents.map(([, q]) => q).filter((q) => q !== null))];
    for (let start = 0; start < questions.length; start += BOUND_VALUES) {
      const piece = questions.slice(start, start + BOUND_VALUES);
      const rows = await tx.all(
        `select distinct BATCH_ID, QUESTION_ID from ${table} ` +
          `where QUESTION_ID in (${piece.map(() => '?').join(', ')})`,
        piece,
      );
      for (const row of rows) {
        const key = parentKey(row.BATCH_ID as SqlValue, row.QUESTION_ID as SqlValue);
        if (key) found.add(key);
      }
    }
    return found;
  }

  return {
    getAll: getAllOf(base),
    insert: (options, batchId, questionId) =>
      storeGroup(table, async (tx) => {
        await replaceIn(tx, options, batchId, questionId, false);
        return true;
      }),
    replaceIn,
    rowsOf,
    insertRowsIn: inserts.run,
    parentsWithOptionsIn,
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

  const statesSql = (count: number) =>
    `select ID, IS_UPLOADED from ${table} where ID in (${Array(count).fill('?').join(', ')})`;

  /**
   * A chunk as `writeQuestion` writes it record after record, in a few
   * statements: one read of the questions present and of the options
   * present, the new questions and all options inserted several to a
   * statement. A chunk naming one question or one parent of options twice,
   * or a key whose match only the engine can tell, goes record by record.
   */
  async function writeChunk(tx: Transaction, chunk: readonly DataRecord[]): Promise<void> {
    const keys = chunk.map((record) => integerKey(full.valueOf(record, 'ID')));
    const parents = chunk.map(
      (record) => [toSqlValue(record.BATCH_ID), toSqlValue(record.QUESTION_ID)] as const,
    );
    const parentKeys = parents.map(([batch, question]) => parentKey(batch, question));
    const distinct = (list: (string | null | undefined)[]) => {
      const given = list.filter((k) => k !== null);
      return !given.includes(undefined) && new Set(given).size === given.length;
    };
    if (!distinct(keys) || !distinct(parentKeys)) {
      for (const record of chunk) await writeQuestion(tx, record);
      return;
    }

    const states = new Map<string, string[]>();
    const ids = keys.filter((k): k is string => typeof k === 'string').map(Number);
    for (let start = 0; start < ids.length; start += BOUND_VALUES) {
      const piece = ids.slice(start, start + BOUND_VALUES);
      for (const row of await tx.all(statesSql(piece.length), piece)) {
        const key = integerKey(row.ID as SqlValue);
        if (typeof key === 'string')
          states.set(key, [...(states.get(key) ?? []), String(row.IS_UPLOADED)]);
      }
    }
    const withOptions = await options.parentsWithOptionsIn(tx, parents);

    const added: DataRecord[] = [];
    const optionRows: SqlValue[][] = [];
    for (let i = 0; i < chunk.length; i++) {
      const record = chunk[i];
      const key = keys[i];
      const state = (key && states.get(key)) || [];
      const waiting = state.includes('N');
      if (state.length === 0) added.push(record);
      else if (waiting) await refresh.updateIn(tx, record);
      else await full.updateIn(tx, record);
      if (waiting) {
        // The options before it first, so every option row keeps its place.
        await options.insertRowsIn(tx, optionRows.splice(0));
        await options.replaceIn(tx, record.OPTIONS, record.BATCH_ID, record.QUESTION_ID, true);
        continue;
      }
      const parent = parentKeys[i];
      if (parent && withOptions.has(parent)) {
        await options.replaceIn(tx, [], record.BATCH_ID, record.QUESTION_ID, false);
      }
      optionRows.push(...options.rowsOf(record.OPTIONS, record.BATCH_ID, record.QUESTION_ID));
    }
    await full.insertAllIn(tx, added);
    await options.insertRowsIn(tx, optionRows);
  }

  async function insert(records: readonly DataRecord[] | null | undefined): Promise<boolean> {
    if (!records || records.length === 0) return true;
    await ensureStoreSupport();
    return storeRecords(table, records, writeQuestion, { chunk: writeChunk });
  }

  async function storePage(page: QuestionPayload): Promise<boolean> {
    if (page.PARAGRAPH.length > 0) await paragraphs.insert(page.PARAGRAPH);
    return insert(page.QUESTION);
  }

  return { getAll: getAllOf(full), insert, storePage };
}
