// The student's assignments (timed tests) with the student's attempt at each:
// the download by passkey, the attempt's state changes, and the counts the
// calendars and the classroom home show. An attempt recorded on the phone and
// not yet sent (IS_UPLOADED "N") survives a download of its assignment, so a
// started, completed or terminated test is never lost before it is uploaded.
import { appGlobals } from '../core/AppGlobals';
import { Utils } from '../core/Utils';
import { toText } from '../core/values';
import { roundHalfUp } from './AnswerScoring';
import { AssignmentInstructionMasterTable } from './AssignmentInstructionMasterTable';
import { executeQuery, returnDataList, type Transaction } from './SqliteHelper';
import { TABLE_COLUMNS } from './Schema';
import {
  confirmingReply,
  defineTable,
  recordsOnly,
  requestChanges,
  storeRecords,
  toSqlValue,
  type DataRecord,
  type Row,
} from './TableObject';

const TABLE = 'ASSIGNMENT_MASTER';

/** The student's attempt, by column. */
export const ATTEMPT_COLUMNS = [
  'IS_STARTED',
  'STARTED_TIME',
  'IS_COMPLETED',
  'COMPLETED_TIME',
  'IS_TERMINATED',
  'MY_CONTRAVENTION_COUNT',
  'TEST_STATUS',
  'RESUME_COUNT',
] as const;

type Attempt = Record<(typeof ATTEMPT_COLUMNS)[number], unknown>;

const NOT_STARTED: Attempt = {
  IS_STARTED: '0',
  STARTED_TIME: '',
  IS_COMPLETED: '0',
  COMPLETED_TIME: '',
  IS_TERMINATED: '0',
  MY_CONTRAVENTION_COUNT: 0,
  TEST_STATUS: 'N',
  RESUME_COUNT: 0,
};

/**
 * The attempt a downloaded record's STUDENT_DATA holds: the not-started
 * values for an empty list, the first element's values otherwise (its
 * CONTRAVENTION_COUNT being the student's leaves), and null when it cannot be
 * read, so that what the phone holds stays as it is.
 */
export function attemptOf(studentData: unknown): Attempt | null {
  let list: unknown = studentData;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list)) return null;
  if (list.length === 0) return { ...NOT_STARTED };
  const first: unknown = list[0];
  if (typeof first !== 'object' || first === null) return null;
  const element = first as DataRecord;
  return {
    IS_STARTED: element.IS_STARTED,
    STARTED_TIME: element.STARTED_TIME,
    IS_COMPLETED: element.IS_COMPLETED,
    COMPLETED_TIME: element.COMPLETED_TIME,
    IS_TERMINATED: element.IS_TERMINATED,
    MY_CONTRAVENTION_COUNT: element.CONTRAVENTION_COUNT,
    TEST_STATUS: element.TEST_STATUS,
    RESUME_COUNT: element.RESUME_COUNT,
  };
}

const attemptColumns: readonly string[] = ATTEMPT_COLUMNS;

// The update takes the assignment's settings and leaves the attempt and the
// upload mark alone; the attempt follows in a statement that skips a row
// whose attempt is still waiting to be sent.
const table = defineTable({
  table: TABLE,
  updateColumns: TABLE_COLUMNS[TABLE].filter(
    (c) => c !== 'ID' && c !== 'IS_UPLOADED' && !attemptColumns.includes(c),
  ),
  updateMarksUploaded: false,
});

const ATTEMPT_SQL =
  `update ${TABLE} set ${ATTEMPT_COLUMNS.map((c) => c + '=?').join(', ')}, IS_UPLOADED='Y' ` +
  "where ID=? and IS_UPLOADED is not 'N'";

async function storeAttemptIn(tx: Transaction, record: DataRecord): Promise<void> {
  const attempt = attemptOf(record.STUDENT_DATA);
  if (attempt === null) return;
  await tx.run(ATTEMPT_SQL, [
    ...ATTEMPT_COLUMNS.map((c) => toSqlValue(attempt[c])),
    table.valueOf(record, 'ID'),
  ]);
}

// A new row takes the downloaded attempt, or the not-started values when there is none to read.
const withAttempt = (record: DataRecord): DataRecord => ({
  ...record,
  ...(attemptOf(record.STUDENT_DATA) ?? NOT_STARTED),
});

/**
 * Stores downloaded assignments by ID, each with its attempt and its
 * instructions in one transaction (the instructions also for the assignment
 * that failed to store); stops at the first failure.
 */
function insert(records: readonly DataRecord[] | null | undefined): Promise<boolean> {
  const list = recordsOnly(records, TABLE).map(withAttempt);
  return storeRecords(TABLE, list, async (tx, record) => {
    const stored = await tx.attempt(async () => {
      await table.upsertIn(tx, record);
      await storeAttemptIn(tx, record);
    });
    await AssignmentInstructionMasterTable.storeIn(tx, record.INSTRUCTION_DATA);
    return stored;
  });
}

/**
 * Downloads the student's new or changed assignments, for a passkey or none
 * (empty text), and stores them; true when they were stored.
 */
async function getAssignment(passkey: unknown, silent: boolean = false): Promise<boolean> {
  const reply = await requestChanges({
    table: TABLE,
    path: 'api/student/getAssignments',
    studentId: appGlobals.studentId,
    extra: {
      PASSKEY: toText(passkey),
      BATCH_ID: appGlobals.batchId,
    },
    silent,
  });
  if (!reply) return false;
  return confirmingReply(reply, { store: insert, savedToast: 'Test Saved.', silent });
}

/** Runs one statement on the local database with bound values; true when it ran. */
const updateStat = (statement: string, values: readonly unknown[] = []): Promise<boolean> =>
  executeQuery(statement, values.map(toSqlValue));

/** The attempt's state changes, each marking the row for upload; run through updateStat. */
export const ASSIGNMENT_STATEMENTS = {
  /** [current time, assignment ID] */
  start: `update ${TABLE} set IS_STARTED='1', TEST_STATUS='S', STARTED_TIME=?, IS_UPLOADED='N' where ID=?`,
  /** [assignment ID] */
  resume: `update ${TABLE} set RESUME_COUNT=ifnull(RESUME_COUNT, 0) + 1, TEST_STATUS='R', IS_UPLOADED='N' where ID=?`,
  /** A leave that is still allowed: [assignment ID] */
  contravention: `update ${TABLE} set MY_CONTRAVENTION_COUNT=ifnull(MY_CONTRAVENTION_COUNT, 0) + 1, IS_UPLOADED='N' where ID=?`,
  /** Too many leaves: [current time, assignment ID] */
  terminate: `update ${TABLE} set TEST_STATUS='T', IS_TERMINATED='1', COMPLETED_TIME=?, IS_UPLOADED='N' where ID=?`,
  /** Ended by the student or at time-out: [current time, assignment ID] */
  complete: `update ${TABLE} set TEST_STATUS='C', IS_COMPLETED='1', COMPLETED_TIME=?, IS_UPLOADED='N' where ID=?`,
} as const;

const now = () => String(Utils.getDeviceDateTime(1) ?? '');

/** The number of assignments enabled on a day ("YYYY-MM-DD", a prefix of ENABLE_TIME); 0 when the read fails. */
async function getCountOfAssignment(day: unknown): Promise<number> {
  const prefix = toText(day);
  const rows = await returnDataList(
    `select count(*) as N from ${TABLE} where substr(ENABLE_TIME, 1, length(?)) = ?`,
    [prefix, prefix],
  );
  const n = Number(rows?.[0]?.N);
  return Number.isFinite(n) ? n : 0;
}

/** The share of completed assignments (terminated ones not counted), as whole-number text; "0" for none. */
async function getPercentage(): Promise<string> {
  const rows = await returnDataList(
    `select count(*) as ALL_ROWS, count(case when IS_COMPLETED='1' then 1 end) as COMPLETED from ${TABLE}`,
  );
  const share = (100 * Number(rows?.[0]?.COMPLETED)) / Number(rows?.[0]?.ALL_ROWS);
  return Number.isFinite(share) ? String(roundHalfUp(share)) : '0';
}

export const AssignmentMasterTable = {
  getAll: (condition = '', values: readonly unknown[] = []): Promise<Row[] | null> =>
    table.getAll(condition, values),
  insert,
  getAssignment,
  updateStat,
  getCountOfAssignment,
  getPercentage,
  /** The test starts: "S". */
  startTest: (id: unknown) => updateStat(ASSIGNMENT_STATEMENTS.start, [now(), id]),
  /** A started test is taken up again: "R", one more resumption. */
  resumeTest: (id: unknown) => updateStat(ASSIGNMENT_STATEMENTS.resume, [id]),
  /** The student left the test player, still within the allowed number. */
  addContravention: (id: unknown) => updateStat(ASSIGNMENT_STATEMENTS.contravention, [id]),
  /** The test ends for too many leaves: "T". */
  terminateTest: (id: unknown) => updateStat(ASSIGNMENT_STATEMENTS.terminate, [now(), id]),
  /** The test ends by the student or at time-out: "C". */
  completeTest: (id: unknown) => updateStat(ASSIGNMENT_STATEMENTS.complete, [now(), id]),
};

export default AssignmentMasterTable;
