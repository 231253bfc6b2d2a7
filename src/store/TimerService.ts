// The upload task: sends the classroom rows changed on the phone (IS_UPLOADED
// "N") to the back-end in six steps, one after another, and marks the rows
// the back-end accepted. A backlog goes in requests of a bounded size, read
// page by page, so that a slow uplink can carry each request within the
// client's time-out and no step holds the script thread for long. It keeps
// nothing between runs.
import { appGlobals } from '../app/AppGlobals';
import { apiCall } from '../core/ApiClient';
import { isCode, isSignedOutReply, type ApiReply } from '../core/ApiTypes';
import { Utils } from '../core/Utils';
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

const given = (value: unknown) =>
  value === undefined || value === null || value === '' ? undefined : value;

// ---------------------------------------------------------------------------
// Reading the waiting rows

const ROW_KEY = '__row';

/** A row as read: its storage key, and its columns as they travel. */
interface Read {
  key: number;
  table: TableName;
  row: Row;
}

function asRead(table: TableName, found: Row): Read {
  const { [ROW_KEY]: key, ...row } = found;
  return { key: Number(key), table, row };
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
      `select rowid as ${ROW_KEY}, * from ${table} where rowid > ? and rowid <= ?${condition} ` +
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

const markStatements = new Map<string, string>();

/**
 * Marks one sent row "Y" only while it still holds every value that was
 * sent, so a row changed on the phone while its request was in flight stays
 * waiting with its change. Yields whether the row was marked.
 */
async function markSent(tx: Transaction, sent: Read): Promise<boolean> {
  const known = TABLE_COLUMNS[sent.table];
  const columns = Object.keys(sent.row).filter((c) => c !== 'IS_UPLOADED' && known.includes(c));
  const id = sent.table + ':' + columns.join(',');
  let statement = markStatements.get(id);
  if (!statement) {
    statement =
      `update ${sent.table} set IS_UPLOADED='Y' where rowid=? and IS_UPLOADED='N'` +
      columns.map((c) => ` and ${c} is ?`).join('');
    markStatements.set(id, statement);
  }
  const changed = await tx.run(statement, [
    sent.key,
    ...columns.map((c) => toSqlValue(sent.row[c])),
  ]);
  return changed > 0;
}

// ---------------------------------------------------------------------------
// Requests of a bounded size

/** One unit of a request: the record it adds and how its rows are marked once accepted. */
interface Unit {
  record: Row;
  /** Which list of the body it joins (the statistics have three). */
  list: string;
  mark: (tx: Transaction) => Promise<unknown>;
}

/**
 * Collects units into requests of at most REQUEST_RECORDS records and about
 * REQUEST_SIZE characters, sends each when it is full, and marks its units
 * in one group when it is accepted. A refused request ends the step: its
 * rows and the rest wait for the next run.
 */
class Sender {
  private units: Unit[] = [];
  private size = 0;
  refused = false;

  constructor(
    private readonly path: string,
    private readonly body: (lists: Record<string, Row[]>) => Record<string, unknown>,
    private readonly lists: readonly string[],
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
    // A unit whose marking fails stays waiting; the others are marked.
    const marked = await executeGroup(async (tx) => {
      for (const unit of units) await tx.attempt(() => unit.mark(tx));
      return true;
    });
    if (marked === null) logWarning('upload: could not mark the rows of ' + this.path);
    return true;
  }
}

/** A unit of one plain row. */
const rowUnit = (
  read: Read,
  list: string,
  after?: (tx: Transaction) => Promise<unknown>,
): Unit => ({
  record: read.row,
  list,
  mark: async (tx) => {
    if ((await markSent(tx, read)) && after) await after(tx);
  },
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
      `select rowid as ${ROW_KEY}, * from ${table} where IS_UPLOADED='N'${condition} ` +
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
        mark: async (tx) => {
          let unchanged = true;
          for (const option of sentOptions) if (!(await markSent(tx, option))) unchanged = false;
          if (unchanged) await markSent(tx, question);
        },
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
      return page.map((q) =>
        found.filter((o) => String(o.row.QUESTION_ID) === String(q.row.QUESTION_ID)),
      );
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
    return page.map((q) =>
      found.filter(
        (o) =>
          String(o.row.ASSIGNMENT_RESULT_ID) === String(q.row.ID) &&
          String(o.row.QUESTION_ID) === String(q.row.QUESTION_ID),
      ),
    );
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
  );
  for (const [table, list] of [
    ['PART_MASTER', 'PART'],
    ['SECTION_MASTER', 'SECTION'],
    ['CHAPTER_MASTER', 'CHAPTER'],
  ] as const) {
    if (statistics.refused) break;
    await forEachPage(table, WAITING, [], async (page) => {
      for (const read of page) {
        // Sent figures no longer wait, whichever kind they were.
        const unit = rowUnit(read, list, (tx) =>
          clearWaitingKinds(tx, table, toSqlValue(read.row.ID), toSqlValue(read.row.BATCH_ID)),
        );
        if (!(await statistics.add(unit))) return false;
      }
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
