// Data messages keep the classroom's tables in step with the back-end: each
// code changes or downloads rows, then tells open screens through the event.
import { ChapterMasterTable } from '../store/ChapterMasterTable';
import { HomeworkQuestionMasterTable } from '../store/HomeworkQuestionMasterTable';
import { PartMasterTable } from '../store/PartMasterTable';
import { SectionMasterTable } from '../store/SectionMasterTable';
import { recordList } from '../store/SessionChildTable';
import { SessionContentTable } from '../store/SessionContentTable';
import { SessionLogTable } from '../store/SessionLogTable';
import {
  ratingsClosedStatement,
  SESSION_STATEMENTS,
  SessionMasterTable,
} from '../store/SessionMasterTable';
import { signedInStudentId, type DataRecord } from '../store/TableObject';
import { emitMyCustomEvent, type MyCustomEventPayload, type PushMessageData } from './pushEvents';
import { optionalText } from './values';

// What a code's steps end in: the event to emit, or null when the message
// could not be handled (unreadable data, no student) and nothing is told.
type Outcome = MyCustomEventPayload | null;

const NO_EVENT = 'none';

// The log rows of data3, as a list or its JSON text; none when absent, null
// when unreadable.
function logRows(data3: unknown): DataRecord[] | null {
  return recordList(data3 === '' ? null : data3);
}

// The ratings record of data2, as a record or its JSON text; null when unreadable.
function ratingsRecord(data2: unknown): DataRecord | null {
  let value = data2;
  if (typeof data2 === 'string') {
    try {
      value = JSON.parse(data2);
    } catch {
      return null;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as DataRecord)
    : null;
}

async function sessionProgress(
  data: PushMessageData,
  statement: string,
): Promise<DataRecord[] | null> {
  const rows = logRows(data.data3);
  if (rows === null) return null;
  await SessionMasterTable.executeMyQuery(statement, [data.data2]);
  await SessionLogTable.insert(rows);
  return rows;
}

const CODES: Record<string, (data: PushMessageData) => Promise<Outcome | typeof NO_EVENT>> = {
  async SESSIONS() {
    // False only when no student row was found to send.
    return (await SessionMasterTable.getFromServer(true)) ? 'SESSION' : null;
  },
  async PUBLISH_CLASSWORK(data) {
    await SessionMasterTable.executeMyQuery(SESSION_STATEMENTS.publishClasswork, [data.data2]);
    return 'SESSION';
  },
  async SESSION_START(data) {
    return (await sessionProgress(data, SESSION_STATEMENTS.started)) ? 'SESSION' : null;
  },
  async SESSION_COMPLETE(data) {
    if (!(await sessionProgress(data, SESSION_STATEMENTS.completed))) return null;
    await SessionContentTable.getFromServer(data.data2);
    // The rating check sends the student's id: without a student it cannot run.
    if ((await signedInStudentId()) === null) return null;
    await SessionMasterTable.checkSessionRatingsEnabled(data.data2);
    return 'SESSION';
  },
  async SESSION_RATINGS(data) {
    const ratings = ratingsRecord(data.data2);
    if (!ratings) return null;
    await SessionMasterTable.executeMyQuery(SESSION_STATEMENTS.ratings, [
      optionalText(ratings.SESSION_RATINGS) ?? null,
      optionalText(ratings.SESSION_RATINGS_COUNT) ?? null,
      ratings.SESSION_ID,
    ]);
    return 'SESSION_RATINGS';
  },
  async RETTING_END(data) {
    // Only integer ids, one placeholder each.
    const closed = ratingsClosedStatement(data.data2);
    if (!closed) return null;
    await SessionMasterTable.executeMyQuery(closed.statement, closed.values);
    return 'SESSION';
  },
  async DELETE_SESSION(data) {
    await SessionMasterTable.deleteSession(data.data2);
    return 'SESSION';
  },
  async GET_PUBLISHED_CHAPTER() {
    // Without a student none of these sends anything.
    await PartMasterTable.getPartFromServer(true);
    await SectionMasterTable.getSectionFromServer(true);
    await ChapterMasterTable.getChapterFromServer(true);
    await HomeworkQuestionMasterTable.getQuestionsFromServer();
    return NO_EVENT;
  },
};

/** Runs the steps of the message's code (`data1`), then emits its event; other codes do nothing. */
export async function DataMessageDispatcher(data: PushMessageData): Promise<void> {
  const code = typeof data?.data1 === 'string' ? data.data1 : '';
  if (!Object.prototype.hasOwnProperty.call(CODES, code)) return;
  const outcome = await CODES[code](data);
  if (outcome !== null && outcome !== NO_EVENT) emitMyCustomEvent(outcome);
}

export default DataMessageDispatcher;
