// What every table object shares: reading rows by a condition, storing
// records by key or by parent, the incremental download with its TIMESTAMP
// rule, the ways of handling a download's reply, and the paged first download.
// A table object declares its table, key and columns as data and builds its
// operations from these.
import { apiCall } from '../core/ApiClient';
import { isCode, isRecord, isSignedOutReply, type ApiReply } from '../core/ApiTypes';
import { toText, hasValue } from '../core/values';
import { logWarning } from '../platform/debugLog';
import { showToast } from '../platform/toast';
import { PARENT_KEYS, TABLE_COLUMNS, TABLE_KEYS, type TableName } from './Schema';
import {
  executeGroup,
  returnData,
  returnDataList,
  type SqlValue,
  type Transaction,
} from './SqliteHelper';

/** A record as the back-end sends it: field names are mostly column names. */
export type DataRecord = Record<string, any>;

/** A row as the database returns it. */
export type Row = Record<string, any>;

/** Where a column's value comes from: a field of another name, or a function of the record. */
export type FieldSource = string | ((record: DataRecord) => unknown);

export interface TableDefinition {
  /** Normally a name of the schema; any existing table will do. */
  table: TableName | string;
  /** Columns that find a record's row; defaults to the schema's key of the table. */
  key?: readonly string[];
  /** Columns whose rows are replaced together; defaults to the schema's parent key. */
  parentKey?: readonly string[];
  /** Columns an insert writes, IS_UPLOADED aside; defaults to every column of the table but IS_UPLOADED. */
  insertColumns?: readonly string[];
  /** Columns an update sets, IS_UPLOADED aside; defaults to the insert columns without the key. */
  updateColumns?: readonly string[];
  /** False when an update must leave IS_UPLOADED as it is (a local change waiting to be sent). */
  updateMarksUploaded?: boolean;
  /** Appended to the update's key condition (" and …"), so the update can leave some rows alone. */
  updateCondition?: string;
  /** Columns filled from something other than the field of the column's name. */
  fields?: Readonly<Record<string, FieldSource>>;
}

export interface StoreByKeyOptions {
  /**
   * Runs after each record's statement succeeded (topics, another table's
   * store …), outside the record's transaction. It is awaited; its result and
   * any failure leave the store going. A store with a follow-up commits each
   * record on its own.
   */
  followUp?: (record: DataRecord, index: number) => unknown;
  /**
   * Writes the record's children in the record's own transaction, after its
   * row. When it throws, nothing of the record stays and the store stops
   * there.
   */
  children?: (tx: Transaction, record: DataRecord, index: number) => Promise<unknown>;
}

export interface StoreByParentOptions {
  /**
   * The parent's values by column. They select the rows to replace and are
   * written into every inserted row. Without them the first record's values
   * of the parent key are used.
   */
  parent?: Readonly<Record<string, unknown>>;
  /** Delete the parent's rows also for an empty list (needs `parent`). */
  deleteWhenEmpty?: boolean;
}

export interface TableObject {
  readonly table: string;
  readonly key: readonly string[];
  readonly parentKey: readonly string[];
  readonly insertColumns: readonly string[];
  readonly updateColumns: readonly string[];
  /** "select * from TABLE where 1 " + condition, with values bound; null when the read fails. */
  getAll(condition?: string, values?: readonly unknown[]): Promise<Row[] | null>;
  /** Upserts each record in order; false at the first failing statement; [] → true. */
  storeByKey(
    records: readonly DataRecord[] | null | undefined,
    options?: StoreByKeyOptions,
  ): Promise<boolean>;
  /** Replaces the parent's rows by the records; false at the first failing insert. */
  storeByParent(
    records: readonly DataRecord[] | null | undefined,
    options?: StoreByParentOptions,
  ): Promise<boolean>;
  /** The TIMESTAMP this table sends with an incremental download. */
  timestamp(): Promise<string>;
  /** Runs a job in this table's store queue (for stores an owner writes itself). */
  queue<T>(job: () => Promise<T>): Promise<T>;
  /** The value a column takes from a record, as bound into a statement. */
  valueOf(record: DataRecord, column: string): SqlValue;
  /** Inside a group: inserts the record's row, marked uploaded. Throws on failure. */
  insertIn(tx: Transaction, record: DataRecord): Promise<void>;
  /** Inside a group: inserts the records' rows in list order, several to a statement. Throws on failure. */
  insertAllIn(tx: Transaction, records: readonly DataRecord[]): Promise<void>;
  /** Inside a group: updates the record's row by key; the rows changed. Throws on failure. */
  updateIn(tx: Transaction, record: DataRecord): Promise<number>;
  /** Inside a group: updates the row with the record's key, else inserts it. Throws on failure. */
  upsertIn(tx: Transaction, record: DataRecord): Promise<'inserted' | 'updated'>;
  /** Inside a group: replaces the parent's rows by the records. Throws on failure. */
  replaceIn(
    tx: Transaction,
    records: readonly DataRecord[],
    options?: StoreByParentOptions,
  ): Promise<void>;
}

/** What an empty table (or an unreadable one) sends as its TIMESTAMP. */
export const FIRST_TIMESTAMP = '2019-01-01 00:00:00';

const UPLOADED = 'IS_UPLOADED';

/** A record's value as a bound parameter: absent is null, flags and lists become numbers and JSON text. */
export function toSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'bigint') return Number(value);
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return String(value);
  }
}

const sqlValues = (values: readonly unknown[] = []) => values.map(toSqlValue);

// ---------------------------------------------------------------------------
// Per-table store queue

// The presence test and the write of one record are separate transactions,
// so two stores into one table that interleave can both find a record absent
// and insert it twice. Stores of one table therefore run one after another;
// stores of different tables still interleave.
const storeTails = new Map<string, Promise<unknown>>();

/** Runs a job after every store into that table queued before it. */
export function queueStore<T>(table: string, job: () => Promise<T>): Promise<T> {
  const before = storeTails.get(table) ?? Promise.resolve();
  const result = before.then(job);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  storeTails.set(table, tail);
  void tail.then(() => {
    if (storeTails.get(table) === tail) storeTails.delete(table);
  });
  return result;
}

// ---------------------------------------------------------------------------
// Storing records in groups

/** True for a record: a JSON object, not null, a list or a plain value. */
export { isRecord };

/**
 * The records of a list, in order. Any other element (null, a number, a
 * text, a list) would become a row of nothing but NULLs that no download can
 * update and no delete removes, so it is left out, with a line in the debug log.
 */
export function recordsOnly(
  list: readonly unknown[] | null | undefined,
  where: string,
): DataRecord[] {
  const records: DataRecord[] = [];
  for (const element of list ?? []) {
    if (isRecord(element)) records.push(element);
    else logWarning(`${where}: left out an element that is no record:`, element ?? null);
  }
  return records;
}

/** How many records one transaction of a store holds. */
export const STORE_GROUP_SIZE = 200;

/**
 * Writes one record inside a group. Throwing undoes everything it wrote and
 * stops the store; yielding false keeps what it wrote and stops the store
 * after it (a record that failed but left something that must stay).
 */
export type RecordWriter = (tx: Transaction, record: DataRecord, index: number) => Promise<unknown>;

interface Written {
  /** Records stored in full. */
  stored: number;
  complete: boolean;
}

async function writeRecords(
  tx: Transaction,
  records: readonly DataRecord[],
  write: RecordWriter,
  offset: number,
): Promise<Written> {
  for (let i = 0; i < records.length; i++) {
    let kept = true;
    const ran = await tx.attempt(async () => {
      kept = (await write(tx, records[i], offset + i)) !== false;
    });
    if (!ran || !kept) return { stored: i, complete: false };
  }
  return { stored: records.length, complete: true };
}

// The same statements without savepoints, which cost two more statements for
// every record and every part: any failure fails the whole group instead.
const withoutSavepoints = (tx: Transaction): Transaction => ({
  run: tx.run,
  all: tx.all,
  attempt: async (work) => {
    await work();
    return true;
  },
});

/**
 * Writes a whole chunk in a few statements, as writing each of its records
 * would have; throwing undoes it all, and the chunk is written record by
 * record instead.
 */
export type ChunkWriter = (tx: Transaction, chunk: readonly DataRecord[]) => Promise<void>;

/**
 * Writes a chunk as one group: first straight through (by the chunk writer
 * when there is one), and only when something in it fails, once more record
 * by record in savepoints, so that the records before the failing one stay
 * and nothing of it does.
 */
async function writeChunk(
  chunk: readonly DataRecord[],
  write: RecordWriter,
  offset: number,
  writeAll?: ChunkWriter,
): Promise<Written | null> {
  const straight = await executeGroup(
    async (tx) => {
      if (writeAll) {
        await writeAll(tx, chunk);
        return { stored: chunk.length, complete: true };
      }
      const written = await writeRecords(withoutSavepoints(tx), chunk, write, offset);
      // A record that stopped the store: undo the chunk and write it again carefully.
      if (!written.complete) throw new Error('stopped at a record');
      return written;
    },
    { quiet: true },
  );
  return straight ?? executeGroup((tx) => writeRecords(tx, chunk, write, offset));
}

/**
 * Inside a group: writes the records in list order, each in a savepoint of
 * its own, up to the first that fails. True when every record was stored.
 */
export async function storeRecordsIn(
  tx: Transaction,
  records: readonly unknown[] | null | undefined,
  write: RecordWriter,
  where: string,
): Promise<boolean> {
  return (await writeRecords(tx, recordsOnly(records, where), write, 0)).complete;
}

/**
 * Stores records in list order in the table's store queue, a few hundred to
 * a transaction, each record with its children written whole or not at all.
 * The store stops at the first record that fails, keeping those before it,
 * and yields whether every record was stored (true for an empty list).
 * With a follow-up each record is committed before its follow-up runs.
 */
export function storeRecords(
  table: string,
  records: readonly unknown[] | null | undefined,
  write: RecordWriter,
  options: Pick<StoreByKeyOptions, 'followUp'> & { chunk?: ChunkWriter } = {},
): Promise<boolean> {
  const list = recordsOnly(records, table);
  if (list.length === 0) return Promise.resolve(true);
  const { followUp } = options;
  const step = followUp ? 1 : STORE_GROUP_SIZE;
  return queueStore(table, async () => {
    for (let start = 0; start < list.length; start += step) {
      const chunk = list.slice(start, start + step);
      const written = await writeChunk(chunk, write, start, followUp ? undefined : options.chunk);
      if (written === null) return false;
      if (followUp && written.stored === 1) {
        try {
          await followUp(chunk[0], start);
        } catch (e) {
          logWarning('follow-up of ' + table + ' failed', e);
        }
      }
      if (!written.complete) return false;
    }
    return true;
  });
}

/** Runs a store of the owner's own as one group in the table's store queue; false when it failed. */
export function storeGroup(
  table: string,
  work: (tx: Transaction) => Promise<boolean>,
): Promise<boolean> {
  return queueStore(table, async () => (await executeGroup(work)) ?? false);
}

// ---------------------------------------------------------------------------
// Reading

/** Rows of a table matching a condition suffix (" and X=?", " order by …"); null on failure. */
export function getAllRows(
  table: string,
  condition = '',
  values: readonly unknown[] = [],
): Promise<Row[] | null> {
  return returnDataList(
    'select * from ' + table + ' where 1 ' + (condition ?? ''),
    sqlValues(values),
  );
}

/** The first 19 characters of the table's newest CREATED_MODIFIED_DATE, or the first timestamp. */
export async function tableTimestamp(table: string): Promise<string> {
  const newest = await returnData('select max(CREATED_MODIFIED_DATE) from ' + table);
  if (newest === null || newest === undefined) return FIRST_TIMESTAMP;
  const text = String(newest);
  return text === '' ? FIRST_TIMESTAMP : text.substring(0, 19);
}

/** The table's largest ID as a number, or the text "0" when it is empty or unreadable. */
export async function largestId(table: string): Promise<number | string> {
  const largest = await returnData('select max(ID) from ' + table);
  if (largest === null || largest === '') return '0';
  const n = Number(largest);
  return Number.isFinite(n) ? n : '0';
}

/** The signed-in student: the first row of STUDENT_MASTER, or null when there is none. */
export async function signedInStudent(): Promise<Row | null> {
  const rows = await getAllRows('STUDENT_MASTER');
  return rows && rows.length > 0 ? rows[0] : null;
}

/** The signed-in student's ID, or null when signed out. */
export async function signedInStudentId(): Promise<number | string | null> {
  const student = await signedInStudent();
  const id = student?.ID;
  return hasValue(id) ? id : null;
}

export { integerId } from '../core/filters';

// ---------------------------------------------------------------------------
// Several rows to a statement

/** Values bound in one statement at most: the oldest engines' limit. */
export const BOUND_VALUES = 999;

/**
 * Inserts rows of one shape several to a statement. The texts are kept per
 * row count, so a page's full statements share one prepared statement.
 */
export function rowInserts(head: string, tuple: string) {
  const texts = new Map<number, string>();
  const sql = (count: number) => {
    let text = texts.get(count);
    if (!text) {
      text = head + Array(count).fill(tuple).join(', ');
      texts.set(count, text);
    }
    return text;
  };
  return {
    sql,
    /** Inserts the rows in order; each row is its values in column order. Throws on failure. */
    async run(tx: Transaction, rows: readonly (readonly SqlValue[])[]): Promise<void> {
      if (rows.length === 0) return;
      const per = Math.max(1, Math.floor(BOUND_VALUES / Math.max(1, rows[0].length)));
      for (let start = 0; start < rows.length; start += per) {
        const end = Math.min(start + per, rows.length);
        const values: SqlValue[] = [];
        for (let i = start; i < end; i++) for (const v of rows[i]) values.push(v);
        await tx.run(sql(end - start), values);
      }
    },
  };
}

/**
 * A key value as the text of the integer the engine compares it as, when
 * that is certain: a whole number, or the decimal text of one. Null for a
 * missing value, which matches no row; undefined for any other value, whose
 * match only the engine can tell.
 */
export function integerKey(value: SqlValue): string | null | undefined {
  if (value === null) return null;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : undefined;
  return /^(0|-?[1-9][0-9]{0,14})$/.test(value) ? value : undefined;
}

// ---------------------------------------------------------------------------
// Table objects

/** Builds a table's shared operations from its declaration. */
export function defineTable(definition: TableDefinition): TableObject {
  const table = definition.table;
  const schemaColumns = TABLE_COLUMNS[table as TableName] ?? [];
  const key = definition.key ?? TABLE_KEYS[table as TableName] ?? [];
  const parentKey = definition.parentKey ?? PARENT_KEYS[table as TableName] ?? [];
  const insertColumns = (definition.insertColumns ?? schemaColumns).filter((c) => c !== UPLOADED);
  const updateColumns = (
    definition.updateColumns ?? insertColumns.filter((c) => !key.includes(c))
  ).filter((c) => c !== UPLOADED);
  const marksUploaded = definition.updateMarksUploaded ?? true;
  const fields = definition.fields ?? {};

  const valueOf = (record: DataRecord, column: string): SqlValue => {
    const source = fields[column];
    if (typeof source === 'function') return toSqlValue(source(record));
    return toSqlValue(record?.[source ?? column]);
  };

  const where = (columns: readonly string[]) => columns.map((c) => c + '=?').join(' and ');

  const insertRows = rowInserts(
    `insert into ${table} (${[...insertColumns, UPLOADED].join(', ')}) values `,
    `(${[...insertColumns.map(() => '?'), "'Y'"].join(', ')})`,
  );
  const insertSql = insertRows.sql(1);

  const updateSql = (() => {
    const sets = updateColumns.map((c) => c + '=?');
    if (marksUploaded) sets.push(UPLOADED + "='Y'");
    return `update ${table} set ${sets.join(', ')} where ${where(key)}${definition.updateCondition ?? ''}`;
  })();

  const presenceSql = `select 1 from ${table} where ${where(key)} limit 1`;

  const insertIn = async (tx: Transaction, record: DataRecord) => {
    await tx.run(
      insertSql,
      insertColumns.map((c) => valueOf(record, c)),
    );
  };

  const insertAllIn = (tx: Transaction, records: readonly DataRecord[]) =>
    insertRows.run(
      tx,
      records.map((record) => insertColumns.map((c) => valueOf(record, c))),
    );

  const updateIn = (tx: Transaction, record: DataRecord) =>
    tx.run(updateSql, [
      ...updateColumns.map((c) => valueOf(record, c)),
      ...key.map((c) => valueOf(record, c)),
    ]);

  async function upsertIn(tx: Transaction, record: DataRecord): Promise<'inserted' | 'updated'> {
    const present = await tx.all(
      presenceSql,
      key.map((c) => valueOf(record, c)),
    );
    if (present.length === 0) {
      await insertIn(tx, record);
      return 'inserted';
    }
    if (updateColumns.length > 0 || marksUploaded) await updateIn(tx, record);
    return 'updated';
  }

  async function replaceIn(
    tx: Transaction,
    records: readonly DataRecord[],
    options: StoreByParentOptions = {},
  ): Promise<void> {
    const list = recordsOnly(records, table);
    const given = options.parent;
    const parentValues: Record<string, unknown> = {};
    for (const c of parentKey) {
      parentValues[c] = given ? given[c] : list[0]?.[c];
    }
    const deleteRows = () =>
      tx.run(
        `delete from ${table} where ${where(parentKey)}`,
        parentKey.map((c) => toSqlValue(parentValues[c])),
      );
    // A failed delete does not stop the inserts; with nothing to insert it is the store's result.
    if (list.length > 0) await tx.attempt(deleteRows);
    else if (options.deleteWhenEmpty && given) await deleteRows();
    for (const record of list) {
      const row = given ? { ...record, ...given } : record;
      await tx.run(
        insertSql,
        insertColumns.map((c) => (given && c in given ? toSqlValue(given[c]) : valueOf(row, c))),
      );
    }
  }

  return {
    table,
    key,
    parentKey,
    insertColumns,
    updateColumns,
    getAll: (condition = '', values = []) => getAllRows(table, condition, values),
    storeByKey(records, options = {}) {
      if (!records || records.length === 0) return Promise.resolve(true);
      if (key.length === 0) {
        logWarning(table + ' has no key to store by');
        return Promise.resolve(false);
      }
      const { children, followUp } = options;
      return storeRecords(
        table,
        records,
        async (tx, record, index) => {
          await upsertIn(tx, record);
          if (children) await children(tx, record, index);
        },
        { followUp },
      );
    },
    storeByParent(records, options = {}) {
      const list = recordsOnly(records, table);
      if (list.length === 0 && !(options.deleteWhenEmpty && options.parent)) {
        return Promise.resolve(true);
      }
      if (parentKey.length === 0) {
        logWarning(table + ' has no parent key');
        return Promise.resolve(false);
      }
      // The parent's rows change together or not at all.
      return storeGroup(table, async (tx) => {
        await replaceIn(tx, list, options);
        return true;
      });
    },
    timestamp: () => tableTimestamp(table),
    queue: (job) => queueStore(table, job),
    valueOf,
    insertIn,
    insertAllIn,
    updateIn,
    upsertIn,
    replaceIn,
  };
}

// ---------------------------------------------------------------------------
// Downloads

/** Shows a short toast at the top unless the download is silent (or there is nothing to say). */
export function toastUnless(silent: boolean, message: unknown): void {
  if (silent) return;
  const text = toText(message);
  if (text !== '') showToast(text);
}

/**
 * The records of a reply's `data`: the list itself, a JSON text of a list,
 * or [] when it is missing; null when it is there but no list.
 */
export function dataList(reply: ApiReply | null | undefined): DataRecord[] | null {
  const data = reply?.data;
  if (data === undefined || data === null) return [];
  let list: unknown = data;
  if (typeof data === 'string') {
    try {
      list = JSON.parse(data);
    } catch {
      return null;
    }
  }
  return Array.isArray(list) ? recordsOnly(list, 'reply data') : null;
}

export interface ReplyHandling {
  /** The owner's insert. */
  store: (records: DataRecord[]) => Promise<boolean>;
  silent: boolean;
}

/**
 * Reporting form: code 200 stores `data` and yields insert's result, with the
 * failure toast when it failed; another code shows the reply's message. The
 * sign-out answer to a 403 stores nothing and yields false under its alert.
 */
export async function reportingReply(
  reply: ApiReply,
  handling: ReplyHandling & { failureToast?: string },
): Promise<boolean> {
  if (isSignedOutReply(reply)) return false;
  if (!isCode(reply, 200)) {
    toastUnless(handling.silent, reply?.message);
    return false;
  }
  const records = dataList(reply);
  const stored = records !== null && (await handling.store(records));
  if (!stored) toastUnless(handling.silent, handling.failureToast);
  return stored;
}

/**
 * Confirming form: code 200 with at least one record stores them and shows
 * the saved toast whatever insert yielded, and yields insert's result;
 * otherwise shows the reply's message and yields false.
 */
export async function confirmingReply(
  reply: ApiReply,
  handling: ReplyHandling & { savedToast?: string },
): Promise<boolean> {
  if (isSignedOutReply(reply)) return false;
  const records = isCode(reply, 200) ? dataList(reply) : null;
  if (!records || records.length === 0) {
    toastUnless(handling.silent, reply?.message);
    return false;
  }
  const stored = await handling.store(records);
  toastUnless(handling.silent, handling.savedToast);
  return stored;
}

export interface IncrementalRequest {
  /** The table whose newest change gives the TIMESTAMP. */
  table: string;
  path: string;
  /** Defaults to the signed-in student's ID. */
  studentId?: unknown;
  /** The owner's further body fields. */
  extra?: Record<string, unknown>;
  /** A silent download also fails without the network alert. */
  silent?: boolean;
}

/**
 * Sends an incremental download's request: STUDENT_ID, TIMESTAMP and the
 * owner's fields. Without a student (signed out) nothing is sent and null
 * comes back.
 */
export async function requestChanges(request: IncrementalRequest): Promise<ApiReply | null> {
  const studentId = request.studentId === undefined ? await signedInStudentId() : request.studentId;
  if (!hasValue(studentId)) return null;
  const TIMESTAMP = await tableTimestamp(request.table);
  return apiCall(
    request.path,
    { STUDENT_ID: studentId, TIMESTAMP, ...request.extra },
    { quiet: request.silent === true },
  );
}

/** A whole reporting download; false without a student. */
export async function reportingDownload(
  request: IncrementalRequest & ReplyHandling & { failureToast?: string },
): Promise<boolean> {
  const reply = await requestChanges(request);
  return reply ? reportingReply(reply, request) : false;
}

/** A whole confirming download; false without a student. */
export async function confirmingDownload(
  request: IncrementalRequest & ReplyHandling & { savedToast?: string },
): Promise<boolean> {
  const reply = await requestChanges(request);
  return reply ? confirmingReply(reply, request) : false;
}

/** The content of a question download's `data`. */
export interface QuestionPayload {
  QUESTION: DataRecord[];
  PARAGRAPH: DataRecord[];
}

/**
 * Reads a question download's `data`: a JSON text (or list) whose first
 * element holds QUESTION and PARAGRAPH. Missing data or an empty list give
 * empty lists; null when the data cannot be read.
 */
export function parseQuestionData(data: unknown): QuestionPayload | null {
  let list: unknown = data;
  if (data === undefined || data === null) return { QUESTION: [], PARAGRAPH: [] };
  if (typeof data === 'string') {
    try {
      list = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list)) return null;
  const first = list[0];
  if (first === undefined || first === null) return { QUESTION: [], PARAGRAPH: [] };
  if (typeof first !== 'object') return null;
  const asList = (v: unknown, where: string) => (Array.isArray(v) ? recordsOnly(v, where) : []);
  return {
    QUESTION: asList(first.QUESTION, 'QUESTION'),
    PARAGRAPH: asList(first.PARAGRAPH, 'PARAGRAPH'),
  };
}

export type PageResult = 'More' | 'Stop';

export interface PageDownload {
  /** The position the table has reached (its TIMESTAMP, or its largest ID). */
  position: () => Promise<unknown>;
  /** Sends the request for the page after that position. */
  request: (position: unknown) => Promise<ApiReply>;
  /** Stores a page holding questions (paragraphs first, then questions); true when the questions were stored. */
  store: (page: QuestionPayload) => Promise<boolean>;
  /** Called when the page's data cannot be read. */
  onUnreadable?: () => void;
}

/**
 * One page of a first full download: "More" when a page of questions was
 * stored and moved the table's position on, "Stop" otherwise. A page that
 * stores rows but leaves the position where it was would be asked for again
 * and again, so it stops the download.
 */
export async function pageDownload(page: PageDownload): Promise<PageResult> {
  const before = await page.position();
  const reply = await page.request(before);
  if (isSignedOutReply(reply) || !isCode(reply, 200)) return 'Stop';
  const payload = parseQuestionData(reply.data);
  if (payload === null) {
    page.onUnreadable?.();
    return 'Stop';
  }
  if (payload.QUESTION.length === 0) return 'Stop';
  if (!(await page.store(payload))) return 'Stop';
  const after = await page.position();
  if (String(after) === String(before)) {
    logWarning('page download stopped: the page left the position at ' + String(before));
    return 'Stop';
  }
  return 'More';
}
