// The upload task: sends the classroom rows changed on the phone (IS_UPLOADED
// "N") to the back-end in six steps, one after another, and marks the rows
// the back-end accepted. A backlog goes in requests of a bounded size, read
// page by page, so that a slow uplink can carry each request within the
// client's time-out and no step holds the script thread for long. It keeps
// nothing between runs.
import { apiCall } from '../core/ApiClient';
import { isCode, isSignedOutReply, type ApiReply } from '../core/ApiTypes';
import { appGlobals } from '../core/AppGlobals';
import { Utils } from '../core/Utils';
import { hasValue } from '../core/values';
import { logWarning } from '../platform/debugLog';
import { TABLE_COLUMNS, type TableName } from './Schema';
import {
  executeGroup,
  returnData,
  returnDataList,
  type SqlValue,
  type Transaction,
} from './SqliteHelper';
import { StudentMasterTable } from './StudentMasterTable';
import { ensureStoreSupport } from './StoreSupport';
import { clearWaitingKinds } from './SyllabusTable';
import { toSqlValue, type Row } from './TableObject';

// Nobody waits on the upload task: a failed upload waits for the next run, without an alert.
const upload = (path: string, body: unknown) => apiCall(path, body, { quiet: true });

export const UPLOAD_PATHS = {
  sessions: 'api/student/updateSessions',
  practice: 'api/student/updatePracticeResult',
  homework: 'api/student/updateHomeworkResult',
  assignments: 'api/student/updateAssignmentDetails',
  assignmentAnswers: 'api/student/updateAssignmentResult',
  statistics: 'api/student/updatePartSectionChapterStats',
} as const;

/** The most records (questions, or rows) one request carries. */
export const REQUEST_RECORDS = 500;
/** Roughly the largest body one request carries, in characters of JSON. */
export const REQUEST_SIZE = 256 * 1024;
/** The most rows one read returns. */
const PAGE_ROWS = 200;
/** The most rows one read looks through, so a sparse backlog is read in short steps too. */
const SCAN_ROWS = 4000;

/** Only the back-end's own answer with code 200 accepts; the sign-out answer to a 403 does not. */
export function isAccepted(reply: ApiReply | null | undefined): boolean {
  return isCode(reply, 200) && !isSignedOutReply(reply);
}

const given = (value: unknown) => (hasValue(value) ? value : undefined);

// ---------------------------------------------------------------------------
// Reading the waiting rows

const ROW_KEY = '__row';
const SIGNATURE = '__signature';

/** A row as read: its storage key, its columns as they travel, and the text of their values. */
interface Read {
  key: number;
  table: TableName;
  row: Row;
  signature: unknown;
}

const signatures = new Map<TableName, string>();

/**
 * The storage key and a text of every value of a row but its upload mark,
 * each with its type (SQLite's quote), so a row read again can be told
 * changed or not from one value.
 */
function keyAndSignature(table: TableName): string {
  let columns = signatures.get(table);
  if (!columns) {
    const quoted = TABLE_COLUMNS[table]
      .filter((c) => c !== 'IS_UPLOADED')
      .map((c) => `quote(${c})`);
    columns = `rowid as ${ROW_KEY}, ${quoted.join(" || ',' || ")} as ${SIGNATURE}`;
    signatures.set(table, columns);
  }
  return columns;
}

function asRead(table: TableName, found: Row): Read {
  const { [ROW_KEY]: key, [SIGNATURE]: signature, ...row } = found;
  return { key: Number(key), table, row, signature };
}

/**
 * Hands the rows of a table that match a condition to `each`, page by page in
 * storage order, until `each` yields false. A failed read counts as no more
 * rows.
 */
async function forEachPage(
  table: TableName,
  condition: string,
  values: readonly SqlValue[],
  each: (page: Read[]) => Promise<boolean>,
): Promise<void> {
  const last = Number(await returnData(`select max(rowid) from ${table}`));
  if (!Number.isFinite(last)) return;
  let after = 0;
  while (after < last) {
    const upTo = Math.min(after + SCAN_ROWS, last);
    const found = await returnDataList(
      `select ${keyAndSignature(table)}, * from ${table} where rowid > ? and rowid <= ?${condition} ` +
        'order by rowid limit ?',
      [after, upTo, ...values, PAGE_ROWS],
    );
    if (found === null) return;
    const page = found.map((row) => asRead(table, row));
    if (page.length > 0 && !(await each(page))) return;
    after = page.length === PAGE_ROWS ? page[page.length - 1].key : upTo;
  }
}

const WAITING = " and IS_UPLOADED='N'";

// ---------------------------------------------------------------------------
// Marking what was accepted

/** One unit of a request: the record it adds and the rows it sent. */
interface Unit {
  record: Row;
  /** Which list of the body it joins (the statistics have three). */
  list: string;
  /** The unit's own row: marked only when it and every row of `rows` are still as sent. */
  main: Read;
  /** Rows sent with it (a question's options): each marked when still as sent. */
  rows: readonly Read[];
}

/** IDs bound in one statement at most. */
const BOUND_IDS = 400;

const pieces = <T>(list: readonly T[]): T[][] => {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += BOUND_IDS) out.push(list.slice(i, i + BOUND_IDS));
  return out;
};

/** A row still holds every value that was sent, and still waits. */
const unchanged = (sent: Read, now: Row | undefined) =>
  now !== undefined && now.IS_UPLOADED === 'N' && now[SIGNATURE] === sent.signature;

/**
 * Inside one group: marks "Y" the sent rows that are still as sent, so a row
 * changed on the phone while its request was in flight stays waiting with
 * its change. A unit's own row (a question) is marked only when none of its
 * rows changed either; it then goes again with them in the next run. Yields
 * the rows marked.
 */
async function markAccepted(tx: Transaction, units: readonly Unit[]): Promise<Read[]> {
  const byTable = new Map<TableName, Map<number, Read>>();
  for (const unit of units) {
    for (const read of [unit.main, ...unit.rows]) {
      if (!byTable.has(read.table)) byTable.set(read.table, new Map());
      byTable.get(read.table)!.set(read.key, read);
    }
  }
  const now = new Map<string, Row>();
  for (const [table, reads] of byTable) {
    for (const keys of pieces([...reads.keys()])) {
      const rows = await tx.all(
        `select ${keyAndSignature(table)}, IS_UPLOADED from ${table} ` +
          `where rowid in (${keys.map(() => '?').join(', ')})`,
        keys,
      );
      for (const row of rows) now.set(table + ':' + row[ROW_KEY], row);
    }
  }
  const still = (read: Read) => unchanged(read, now.get(read.table + ':' + read.key));

  const marked = new Map<string, Read>();
  for (const unit of units) {
    let whole = still(unit.main);
    for (const read of unit.rows) {
      if (still(read)) marked.set(read.table + ':' + read.key, read);
      else whole = false;
    }
    if (whole) marked.set(unit.main.table + ':' + unit.main.key, unit.main);
  }
  const keysOf = new Map<TableName, number[]>();
  for (const read of marked.values()) {
    if (!keysOf.has(read.table)) keysOf.set(read.table, []);
    keysOf.get(read.table)!.push(read.key);
  }
  for (const [table, keys] of keysOf) {
    for (const piece of pieces(keys)) {
      await tx.run(
        `update ${table} set IS_UPLOADED='Y' where rowid in (${piece.map(() => '?').join(', ')})`,
        piece,
      );
    }
  }
  return [...marked.values()];
}

// ---------------------------------------------------------------------------
// Requests of a bounded size

/**
 * Collects units into requests of at most REQUEST_RECORDS records and about
 * REQUEST_SIZE characters, sends each when it is full, and marks its rows in
 * one group when it is accepted. A refused request ends the step: its rows
 * and the rest wait for the next run.
 */
class Sender {
  private units: Unit[] = [];
  private size = 0;
  refused = false;

  constructor(
    private readonly path: string,
    private readonly body: (lists: Record<string, Row[]>) => Record<string, unknown>,
    private readonly lists: readonly string[],
    /** Runs in the marking group for each row it marked. */
    private readonly afterMark?: (tx: Transaction, read: Read) => Promise<unknown>,
  ) {}

  /** Adds a unit, sending first when it would not fit; false once a request was refused. */
  async add(unit: Unit): Promise<boolean> {
    const size = JSON.stringify(unit.record).length;
    const full = this.units.length >= REQUEST_RECORDS || this.size + size > REQUEST_SIZE;
    if (this.units.length > 0 && full && !(await this.send())) return false;
    this.units.push(unit);
    this.size += size;
    return true;
  }

  /** Sends what is collected; false when it was refused. */
  async send(): Promise<boolean> {
    if (this.refused) return false;
    const units = this.units;
    this.units = [];
    this.size = 0;
    if (units.length === 0) return true;
    const lists: Record<string, Row[]> = Object.fromEntries(this.lists.map((l) => [l, []]));
    for (const unit of units) lists[unit.list].push(unit.record);
    const reply = await upload(this.path, this.body(lists));
    if (!isAccepted(reply)) {
      this.refused = true;
      return false;
    }
    // A marking that fails leaves this request's rows waiting for the next run.
    const marked = await executeGroup(async (tx) => {
      const rows = await markAccepted(tx, units);
      if (this.afterMark) for (const read of rows) await this.afterMark(tx, read);
      return true;
    });
    if (marked === null) logWarning('upload: could not mark the rows of ' + this.path);
    return true;
  }
}

/** A unit of one plain row. */
const rowUnit = (read: Read, list: string): Unit => ({
  record: read.row,
  list,
  main: read,
  rows: [],
});

/** Sends the waiting rows of one table, one request after another. */
async function sendRows(table: TableName, sender: Sender, list: string): Promise<void> {
  await forEachPage(table, WAITING, [], async (page) => {
    for (const read of page) if (!(await sender.add(rowUnit(read, list)))) return false;
    return true;
  });
}

// ---------------------------------------------------------------------------
// Questions with their options

interface QuestionStep {
  path: string;
  field: string;
  questions: TableName;
  options: TableName;
  /** The questions to send: those waiting, or one of whose options waits. */
  condition: string;
  values: readonly SqlValue[];
  /** The waiting options of a page of questions, each question's in storage order. */
  optionsOf: (page: readonly Read[]) => Promise<Read[][]>;
}

/** The reads by the text of a key, each list in the order given. */
function groupBy(reads: readonly Read[], keyOf: (read: Read) => unknown): Map<string, Read[]> {
  const groups = new Map<string, Read[]>();
  for (const read of reads) {
    const key = String(keyOf(read));
    const group = groups.get(key);
    if (group) group.push(read);
    else groups.set(key, [read]);
  }
  return groups;
}

/** Reads rows of the option table by a list of ids, in pieces small enough to bind. */
async function optionRows(
  table: TableName,
  column: string,
  ids: readonly SqlValue[],
  condition: string,
  values: readonly SqlValue[],
): Promise<Read[]> {
  const rows: Read[] = [];
  const distinct = [...new Set(ids)];
  for (let i = 0; i < distinct.length; i += PAGE_ROWS) {
    const part = distinct.slice(i, i + PAGE_ROWS);
    const found = await returnDataList(
      `select ${keyAndSignature(table)}, * from ${table} where IS_UPLOADED='N'${condition} ` +
        `and ${column} in (${part.map(() => '?').join(', ')}) order by rowid`,
      [...values, ...part],
    );
    for (const row of found ?? []) rows.push(asRead(table, row));
  }
  return rows;
}

/**
 * Sends questions with their waiting options. A question is marked "Y" only
 * when neither its row nor any of its sent options changed since they were
 * read; otherwise it waits, and goes again in the next run.
 */
async function sendQuestions(step: QuestionStep): Promise<void> {
  const sender = new Sender(step.path, (lists) => ({ [step.field]: lists.records }), ['records']);
  await forEachPage(step.questions, step.condition, step.values, async (page) => {
    const options = await step.optionsOf(page);
    for (let i = 0; i < page.length; i++) {
      const question = page[i];
      const sentOptions = options[i];
      const unit: Unit = {
        record: { ...question.row, OPTIONS: sentOptions.map((o) => o.row) },
        list: 'records',
        main: question,
        rows: sentOptions,
      };
      if (!(await sender.add(unit))) return false;
    }
    return true;
  });
  await sender.send();
}

/** The practice or homework step: options of the student row's batch, matched on QUESTION_ID. */
function batchQuestionStep(
  path: string,
  field: string,
  questions: TableName,
  options: TableName,
  batch: SqlValue,
): QuestionStep {
  return {
    path,
    field,
    questions,
    options,
    condition:
      ` and (IS_UPLOADED='N' or (BATCH_ID=? and exists (select 1 from ${options} o ` +
      `where o.QUESTION_ID=${questions}.QUESTION_ID and o.BATCH_ID=? and o.IS_UPLOADED='N')))`,
    values: [batch, batch],
    async optionsOf(page) {
      const found = await optionRows(
        options,
        'QUESTION_ID',
        page.map((q) => toSqlValue(q.row.QUESTION_ID)),
        ' and BATCH_ID=?',
        [batch],
      );
      const byQuestion = groupBy(found, (o) => o.row.QUESTION_ID);
      return page.map((q) => byQuestion.get(String(q.row.QUESTION_ID)) ?? []);
    },
  };
}

/** The assignment answers: an answer row's options hang on its ID and its question. */
const assignmentAnswerStep: QuestionStep = {
  path: UPLOAD_PATHS.assignmentAnswers,
  field: 'ASSIGNMENT_QUESTION_DATA',
  questions: 'ASSIGNMENT_QUESTION_MASTER',
  options: 'ASSIGNMENT_QUESTION_OPTION_MASTER',
  condition:
    " and (IS_UPLOADED='N' or exists (select 1 from ASSIGNMENT_QUESTION_OPTION_MASTER o " +
    'where o.ASSIGNMENT_RESULT_ID=ASSIGNMENT_QUESTION_MASTER.ID ' +
    "and o.QUESTION_ID=ASSIGNMENT_QUESTION_MASTER.QUESTION_ID and o.IS_UPLOADED='N'))",
  values: [],
  async optionsOf(page) {
    const found = await optionRows(
      'ASSIGNMENT_QUESTION_OPTION_MASTER',
      'ASSIGNMENT_RESULT_ID',
      page.map((q) => toSqlValue(q.row.ID)),
      '',
      [],
    );
    const byAnswer = groupBy(found, (o) => [o.row.ASSIGNMENT_RESULT_ID, o.row.QUESTION_ID]);
    return page.map((q) => byAnswer.get(String([q.row.ID, q.row.QUESTION_ID])) ?? []);
  },
};

const anyWaiting = async (table: TableName) =>
  (await returnData(`select 1 from ${table} where IS_UPLOADED='N' limit 1`)) === 1;

// ---------------------------------------------------------------------------
// A run

async function runOnce(): Promise<void> {
  if ((await Utils.isInternet()) !== true) return;

  // Read once: later steps keep this reading even if the row is deleted meanwhile.
  const student: Row | undefined = ((await StudentMasterTable.getAll()) ?? [])[0];
  // A background run has no app-wide student or batch: the student row stands in.
  const STUDENT_ID = given(appGlobals.studentId) ?? given(student?.ID);
  const BATCH_ID = given(appGlobals.batchId) ?? given(student?.CURR_BATCH_ID);
  await ensureStoreSupport();

  // 1. Sessions.
  const sessions = new Sender(UPLOAD_PATHS.sessions, ({ SESSIONS }) => ({ STUDENT_ID, SESSIONS }), [
    'SESSIONS',
  ]);
  await sendRows('SESSION_MASTER', sessions, 'SESSIONS');
  await sessions.send();

  // 2 and 3. Practice and homework answers; their options are those of the student's current batch.
  const batch = toSqlValue(student?.CURR_BATCH_ID);
  for (const [path, field, questions, options] of [
    [
      UPLOAD_PATHS.practice,
      'PRACTICE_DATA',
      'PRACTICE_QUESTION_MASTER',
      'PRACTICE_QUESTION_OPTION_MASTER',
    ],
    [
      UPLOAD_PATHS.homework,
      'HOMEWORK_DATA',
      'HOMEWORK_QUESTION_MASTER',
      'HOMEWORK_QUESTION_OPTION_MASTER',
    ],
  ] as const) {
    if (!student) {
      if (await anyWaiting(questions)) return;
      continue;
    }
    await sendQuestions(batchQuestionStep(path, field, questions, options, batch));
  }

  // 4. Assignment attempts.
  const assignments = new Sender(
    UPLOAD_PATHS.assignments,
    ({ ASSIGNMENT_DATA }) => ({ STUDENT_ID, BATCH_ID, ASSIGNMENT_DATA }),
    ['ASSIGNMENT_DATA'],
  );
  await sendRows('ASSIGNMENT_MASTER', assignments, 'ASSIGNMENT_DATA');
  await assignments.send();

  // 5. Assignment answers.
  await sendQuestions(assignmentAnswerStep);

  // 6. Part, section and chapter statistics: parts first, then sections, then chapters.
  const statistics = new Sender(
    UPLOAD_PATHS.statistics,
    ({ PART, SECTION, CHAPTER }) => ({ STUDENT_ID, PART, SECTION, CHAPTER }),
    ['PART', 'SECTION', 'CHAPTER'],
    // Sent figures no longer wait, whichever kind they were.
    (tx, read) =>
      clearWaitingKinds(tx, read.table, toSqlValue(read.row.ID), toSqlValue(read.row.BATCH_ID)),
  );
  for (const [table, list] of [
    ['PART_MASTER', 'PART'],
    ['SECTION_MASTER', 'SECTION'],
    ['CHAPTER_MASTER', 'CHAPTER'],
  ] as const) {
    if (statistics.refused) break;
    await forEachPage(table, WAITING, [], async (page) => {
      for (const read of page) if (!(await statistics.add(rowUnit(read, list)))) return false;
      return true;
    });
  }
  await statistics.send();
}

// Single flight: a run asked for while one is under way waits for it and then
// runs once more, so changes made meanwhile still go, and no row goes twice.
// Every caller that asks meanwhile shares that one follow-up run.
let running: Promise<void> | null = null;
let following: Promise<void> | null = null;

function begin(): Promise<void> {
  const run = runOnce()
    .catch((e: unknown) => logWarning('upload run stopped: ' + String(e)))
    .finally(() => {
      if (running === run) running = null;
    });
  running = run;
  return run;
}

/** Sends the waiting changes; resolves when the run (and any run it waited for) is over. */
export function uploadPendingChanges(_data?: unknown): Promise<void> {
  if (!running) return begin();
  if (!following) {
    following = running.then(() => {
      following = null;
      return begin();
    });
  }
  return following;
}
