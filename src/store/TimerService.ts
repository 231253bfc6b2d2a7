// The upload task: sends the classroom rows changed on the phone (IS_UPLOADED
// "N") to the back-end in six requests, one after another, and marks the rows
// the back-end accepted. It keeps nothing between runs.
import { appGlobals } from '../app/AppGlobals';
import { apiCall } from '../core/ApiClient';
import { isCode, isSignedOutReply, type ApiReply } from '../core/ApiTypes';
import { Utils } from '../core/Utils';
import { logWarning } from '../platform/debugLog';
import { AssignmentMasterTable } from './AssignmentMasterTable';
import { AssignmentQuestionMasterTable } from './AssignmentQuestionMasterTable';
import { AssignmentQuestionOptionMasterTable } from './AssignmentQuestionOptionMasterTable';
import { ChapterMasterTable } from './ChapterMasterTable';
import { HomeworkQuestionMasterTable } from './HomeworkQuestionMasterTable';
import { HomeworkQuestionOptionMasterTable } from './HomeworkQuestionOptionMasterTable';
import { PartMasterTable } from './PartMasterTable';
import { PracticeQuestionMasterTable } from './PracticeQuestionMasterTable';
import { PracticeQuestionOptionMasterTable } from './PracticeQuestionOptionMasterTable';
import { TABLE_COLUMNS, type TableName } from './Schema';
import { SectionMasterTable } from './SectionMasterTable';
import { SessionMasterTable } from './SessionMasterTable';
import { StudentMasterTable } from './StudentMasterTable';
import type { Row } from './TableObject';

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

const WAITING = " and IS_UPLOADED='N'";

type Reader = { getAll(condition?: string, values?: readonly unknown[]): Promise<Row[] | null> };

// A failed read counts as nothing waiting.
async function waiting(reader: Reader, condition = '', values: readonly unknown[] = []) {
  return (await reader.getAll(WAITING + condition, values)) ?? [];
}

/** Only the back-end's own answer with code 200 accepts; the sign-out answer to a 403 does not. */
export function isAccepted(reply: ApiReply | null | undefined): boolean {
  return isCode(reply, 200) && !isSignedOutReply(reply);
}

const given = (value: unknown) =>
  value === undefined || value === null || value === '' ? undefined : value;

/**
 * Marks one sent row "Y" only while it still holds every value that was
 * sent, so a row changed on the phone while its request was in flight stays
 * waiting with its change. Each row has a statement of its own.
 */
async function markSent(table: TableName, sent: Row): Promise<void> {
  const known = TABLE_COLUMNS[table];
  const columns = Object.keys(sent).filter((c) => c !== 'IS_UPLOADED' && known.includes(c));
  const statement =
    `update ${table} set IS_UPLOADED='Y' where IS_UPLOADED='N'` +
    columns.map((c) => ` and ${c} is ?`).join('');
  const ok = await SessionMasterTable.executeMyQuery(
    statement,
    columns.map((c) => sent[c]),
  );
  if (!ok) logWarning('upload: could not mark a sent row of ' + table);
}

async function markAll(table: TableName, rows: readonly Row[]): Promise<void> {
  for (const row of rows) await markSent(table, row);
}

/** A question row as sent, with its waiting options. */
type QuestionRecord = Row & { OPTIONS: Row[] };

async function sendQuestions(
  path: string,
  field: string,
  questionTable: TableName,
  optionTable: TableName,
  questions: readonly Row[],
  optionsOf: (question: Row) => Promise<Row[]>,
): Promise<void> {
  if (questions.length === 0) return;
  const records: QuestionRecord[] = [];
  for (const question of questions) {
    records.push({ ...question, OPTIONS: await optionsOf(question) });
  }
  const reply = await upload(path, { [field]: records });
  if (!isAccepted(reply)) return;
  for (const { OPTIONS, ...question } of records) {
    await markSent(questionTable, question);
    await markAll(optionTable, OPTIONS);
  }
}

async function runOnce(): Promise<void> {
  if ((await Utils.isInternet()) !== true) return;

  // Read once: later steps keep this reading even if the row is deleted meanwhile.
  const student: Row | undefined = ((await StudentMasterTable.getAll()) ?? [])[0];
  // A background run has no app-wide student or batch: the student row stands in.
  const STUDENT_ID = given(appGlobals.studentId) ?? given(student?.ID);
  const BATCH_ID = given(appGlobals.batchId) ?? given(student?.CURR_BATCH_ID);

  // 1. Sessions.
  const sessions = await waiting(SessionMasterTable);
  if (sessions.length > 0) {
    const reply = await upload(UPLOAD_PATHS.sessions, { STUDENT_ID, SESSIONS: sessions });
    if (isAccepted(reply)) await markAll('SESSION_MASTER', sessions);
  }

  // 2 and 3. Practice and homework answers; their options are those of the student's current batch.
  const practice = await waiting(PracticeQuestionMasterTable);
  if (practice.length > 0 && !student) return;
  await sendQuestions(
    UPLOAD_PATHS.practice,
    'PRACTICE_DATA',
    'PRACTICE_QUESTION_MASTER',
    'PRACTICE_QUESTION_OPTION_MASTER',
    practice,
    (q) =>
      waiting(PracticeQuestionOptionMasterTable, ' and QUESTION_ID=? and BATCH_ID=?', [
        q.QUESTION_ID,
        student?.CURR_BATCH_ID,
      ]),
  );

  const homework = await waiting(HomeworkQuestionMasterTable);
  if (homework.length > 0 && !student) return;
  await sendQuestions(
    UPLOAD_PATHS.homework,
    'HOMEWORK_DATA',
    'HOMEWORK_QUESTION_MASTER',
    'HOMEWORK_QUESTION_OPTION_MASTER',
    homework,
    (q) =>
      waiting(HomeworkQuestionOptionMasterTable, ' and QUESTION_ID=? and BATCH_ID=?', [
        q.QUESTION_ID,
        student?.CURR_BATCH_ID,
      ]),
  );

  // 4. Assignment attempts.
  const assignments = await waiting(AssignmentMasterTable);
  if (assignments.length > 0) {
    const reply = await upload(UPLOAD_PATHS.assignments, {
      STUDENT_ID,
      BATCH_ID,
      ASSIGNMENT_DATA: assignments,
    });
    if (isAccepted(reply)) await markAll('ASSIGNMENT_MASTER', assignments);
  }

  // 5. Assignment answers; an answer row's options hang on its ID.
  await sendQuestions(
    UPLOAD_PATHS.assignmentAnswers,
    'ASSIGNMENT_QUESTION_DATA',
    'ASSIGNMENT_QUESTION_MASTER',
    'ASSIGNMENT_QUESTION_OPTION_MASTER',
    await waiting(AssignmentQuestionMasterTable),
    (q) =>
      waiting(
        AssignmentQuestionOptionMasterTable,
        ' and ASSIGNMENT_RESULT_ID=? and QUESTION_ID=?',
        [q.ID, q.QUESTION_ID],
      ),
  );

  // 6. Part, section and chapter statistics, in one request.
  const PART = await waiting(PartMasterTable);
  const SECTION = await waiting(SectionMasterTable);
  const CHAPTER = await waiting(ChapterMasterTable);
  if (PART.length + SECTION.length + CHAPTER.length > 0) {
    const reply = await upload(UPLOAD_PATHS.statistics, { STUDENT_ID, PART, SECTION, CHAPTER });
    if (isAccepted(reply)) {
      await markAll('PART_MASTER', PART);
      await markAll('SECTION_MASTER', SECTION);
      await markAll('CHAPTER_MASTER', CHAPTER);
    }
  }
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
