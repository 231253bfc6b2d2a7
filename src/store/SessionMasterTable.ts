// The class sessions of the student's batches, stored with their content,
// documents, log lines and classwork. A rating the student gave on the phone
// and has not yet sent survives a download of its session.
import { apiCall } from '../core/ApiClient';
import { firstResult } from '../core/ApiTypes';
import { appGlobals } from '../core/AppGlobals';
import { recordList } from './SessionChildTable';
import { SessionClassworkTable } from './SessionClassworkTable';
import { SessionContentTable } from './SessionContentTable';
import { SessionDocumentTable } from './SessionDocumentTable';
import { SessionLogTable } from './SessionLogTable';
import { executeQuery, returnData, type Transaction } from './SqliteHelper';
import {
  confirmingReply,
  defineTable,
  integerId,
  requestChanges,
  signedInStudentId,
  storeGroup,
  toSqlValue,
  type DataRecord,
  type Row,
} from './TableObject';

const TABLE = 'SESSION_MASTER';

// The update leaves the student's own rating, comment and upload mark alone;
// IS_RATED follows in its own statement that skips a rating still waiting.
const table = defineTable({
  table: TABLE,
  updateColumns: [
    'BATCH_ID',
    'DATE',
    'NAME',
    'THUMBNAIL_URL',
    'IS_HAVING_ACTIVITY',
    'IS_HAVING_ATTACHMENT',
    'START_TIME_END_TIME_TEXT',
    'NO_OF_STUDENTS',
    'PRESENT_STUDENT_COUNT',
    'IS_COMPLETED',
    'IS_STARTED',
    'IS_RATING_ENABLED',
    'SESSION_RATINGS',
    'SESSION_RATINGS_COUNT',
    'STAGE_NO',
    'CREATED_MODIFIED_DATE',
    'ARCHIVE_FLAG',
    'READ_ONLY',
    'CLIENT_ID',
    'IS_WITHIN_HOUR',
    'IS_CANCELED',
  ],
  updateMarksUploaded: false,
});

// A rating given on the phone and not yet sent keeps its IS_RATED, so the
// classroom does not offer the rating again and the upload sends it as given.
const IS_RATED_SQL =
  "update SESSION_MASTER set IS_RATED=? where ID=? and not (IS_UPLOADED is 'N' and IS_RATED is '1')";

const carries = (record: DataRecord, list: string) =>
  record[list] !== undefined && record[list] !== null;

// A child list that is no list, or that cannot be stored, leaves that child
// table's rows of the session as they were; the session is stored all the same.
async function storeChildList(
  tx: Transaction,
  list: unknown,
  store: (records: DataRecord[]) => Promise<unknown>,
) {
  const records = recordList(list);
  if (records === null) return;
  await tx.attempt(() => store(records));
}

/** Inside the session's group: its IS_RATED and each child list the record carries. */
async function storeSessionDetails(tx: Transaction, record: DataRecord): Promise<void> {
  await tx.run(IS_RATED_SQL, [table.valueOf(record, 'IS_RATED'), table.valueOf(record, 'ID')]);
  if (carries(record, 'SESSION_CONTENT')) {
    await storeChildList(tx, record.SESSION_CONTENT, (r) => SessionContentTable.replaceIn(tx, r));
  }
  if (carries(record, 'SESSION_DOCUMENT')) {
    await storeChildList(tx, record.SESSION_DOCUMENT, (r) => SessionDocumentTable.storeIn(tx, r));
  }
  if (carries(record, 'SESSION_LOG')) {
    await storeChildList(tx, record.SESSION_LOG, (r) => SessionLogTable.replaceIn(tx, r));
  }
  if (carries(record, 'SESSION_CLASSWORK') && Array.isArray(record.SESSION_CLASSWORK)) {
    const work: unknown[] = record.SESSION_CLASSWORK;
    if (work.length > 0) {
      await tx.attempt(() => SessionClassworkTable.replaceIn(tx, work, record.ID));
    }
  }
}

/**
 * Stores sessions (a list, or the JSON text of one) by ID, each with its
 * child lists in one transaction; false for unreadable text and at the first
 * session that fails.
 */
function insert(sessions: readonly DataRecord[] | string | null | undefined): Promise<boolean> {
  const list = recordList(sessions);
  if (list === null) return Promise.resolve(false);
  return table.storeByKey(list, { children: storeSessionDetails });
}

// Resolves to false when no request could be sent (no student to send).
async function download(path: string, silent: boolean, studentId?: unknown): Promise<boolean> {
  const reply = await requestChanges({ table: TABLE, path, studentId, silent });
  if (!reply) return false;
  await confirmingReply(reply, { store: insert, savedToast: 'Session Saved.', silent });
  return true;
}

/** The sessions changed since the newest one stored; false when signed out (nothing sent). */
const getFromServer = (silent: boolean = false): Promise<boolean> =>
  download('api/student/getSessions', silent);

/** Every earlier session of the given student (the first download after a sign-in). */
const getFromServerOld = (silent: boolean, studentId: unknown): Promise<boolean> =>
  download('api/student/getOldSessions', silent, studentId ?? null);

/**
 * Asks whether the session may be rated and stores the answer; the update's
 * result, or the empty text when nothing was stored.
 */
async function checkSessionRatingsEnabled(sessionId: unknown): Promise<boolean | ''> {
  const studentId = await signedInStudentId();
  if (studentId === null) return '';
  // Asked for by a push message: nobody waits on it.
  const reply = await apiCall(
    'api/student/getRatingEnabled',
    { STUDENT_ID: studentId, SESSION_ID: toSqlValue(sessionId) },
    { quiet: true },
  );
  const first = firstResult<DataRecord>(reply);
  if (first === undefined || first === null || typeof first !== 'object') return '';
  const enabled = first.IS_RATING_ENABLED;
  return executeQuery('update SESSION_MASTER set IS_RATING_ENABLED=? where ID=?', [
    enabled === undefined || enabled === null ? null : String(enabled),
    toSqlValue(sessionId),
  ]);
}

/** The number of the current batch's sessions on a day ("YYYY-MM-DD"); null when the read fails. */
async function getCountOfSessions(day: unknown): Promise<number | null> {
  const count = await returnData(
    'select count(*) from SESSION_MASTER where BATCH_ID=? and instr(DATE, ?) > 0',
    [toSqlValue(appGlobals.batchId), toSqlValue(day)],
  );
  if (count === null || count === '') return null;
  const n = Number(count);
  return Number.isFinite(n) ? n : null;
}

/** Runs one statement with bound values. */
const executeMyQuery = (statement: string, values: readonly unknown[] = []): Promise<boolean> =>
  executeQuery(statement, values.map(toSqlValue));

const SESSION_ROWS: readonly (readonly [table: string, column: string])[] = [
  ['SESSION_MASTER', 'ID'],
  ['SESSION_CONTENT', 'SESSION_ID'],
  ['SESSION_DOCUMENT', 'SESSION_ID'],
  ['SESSION_LOG', 'SESSION_ID'],
  ['SESSION_CLASSWORK', 'SESSION_ID'],
];

/**
 * Deletes the session and its child rows in one transaction, behind any
 * store of sessions under way, one table after another, going on past a
 * table whose delete fails.
 */
async function deleteSession(sessionId: unknown): Promise<void> {
  const id = toSqlValue(sessionId);
  await storeGroup(TABLE, async (tx) => {
    for (const [name, column] of SESSION_ROWS) {
      await tx.attempt(() => tx.run(`delete from ${name} where ${column}=?`, [id]));
    }
    return true;
  });
}

/** The statements other modules run on session rows through executeMyQuery, one bound value per "?". */
export const SESSION_STATEMENTS = {
  /** Classwork published: [session id]. */
  publishClasswork: "update SESSION_MASTER set IS_WITHIN_HOUR='1' where ID=?",
  /** [session id] */
  started: "update SESSION_MASTER set IS_STARTED='1' where ID=?",
  /** [session id] */
  completed: "update SESSION_MASTER set IS_COMPLETED='1' where ID=?",
  /** [SESSION_RATINGS, SESSION_RATINGS_COUNT, session id], the ratings as text. */
  ratings: 'update SESSION_MASTER set SESSION_RATINGS=?, SESSION_RATINGS_COUNT=? where ID=?',
  /** The student's rating: [RATINGS, SUGGESTION_COMMENT, session id]. */
  rate: "update SESSION_MASTER set IS_RATED='1', RATINGS=?, SUGGESTION_COMMENT=?, IS_UPLOADED='N' where ID=?",
  /** A sent row: [session id]. */
  uploaded: "update SESSION_MASTER set IS_UPLOADED='Y' where ID=?",
} as const;

/**
 * The statement closing the rating of the sessions a comma-separated list
 * names; ids that are not integers are left out, null when none is left.
 */
export function ratingsClosedStatement(
  ids: unknown,
): { statement: string; values: number[] } | null {
  const values = String(ids ?? '')
    .split(',')
    .map((id) => integerId(id))
    .filter((id): id is number => id !== null);
  if (values.length === 0) return null;
  return {
    statement: `update SESSION_MASTER set IS_RATED='2' where ID in (${values.map(() => '?').join(', ')})`,
    values,
  };
}

export const SessionMasterTable = {
  getAll: (condition = '', values: readonly unknown[] = []): Promise<Row[] | null> =>
    table.getAll(condition, values),
  insert,
  getFromServer,
  getFromServerOld,
  checkSessionRatingsEnabled,
  getCountOfSessions,
  executeMyQuery,
  deleteSession,
};

export default SessionMasterTable;
