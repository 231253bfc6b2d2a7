/*
 * Runs the upload task against seeded tables and a fake back-end, then compares the request bodies
 * it sent and the IS_UPLOADED flags it left. The tests share one back-end, one set of tables and
 * the app-wide student and batch, so the tables are emptied and both ids set before each test.
 * Inside a test the usual order is to seed rows, register replies, run, then check. Some tests
 * change rows from within a reply handler, while the request is in flight, and run again to see
 * that the change goes too.
 */
import { withFakeBackend } from '../../test/backend';
import type { Reply } from '../../test/fakeBackend';
import { emptyTables, withAppTables } from '../../test/database';
import { shownAlerts } from '../../test/fakes/alerts';
import { debugLog } from '../../test/fakes/debugLog';
import { setReachable } from '../../test/fakes/network';
import { statementsOf, withInjection } from '../../test/statements';
import { HomeworkQuestionMasterTable } from './HomeworkQuestionMasterTable';
import { HomeworkQuestionOptionMasterTable } from './HomeworkQuestionOptionMasterTable';
import { SESSION_STATEMENTS, SessionMasterTable } from './SessionMasterTable';
import { appGlobals } from '../core/AppGlobals';
import { RequestSettings } from '../core/requestSupport';
import { executeQuery, returnData, returnDataList } from './SqliteHelper';
import { StudentMasterTable } from './StudentMasterTable';
import type { DataRecord } from './TableObject';
import { REQUEST_RECORDS, REQUEST_SIZE, UPLOAD_PATHS, uploadPendingChanges } from './TimerService';

/**
 * Emptied before each test. The first test also queries IS_UPLOADED in every table listed here
 * except STUDENT_MASTER, so a table added to the list needs that column.
 */
const TABLES = [
  'STUDENT_MASTER',
  'SESSION_MASTER',
  'PRACTICE_QUESTION_MASTER',
  'PRACTICE_QUESTION_OPTION_MASTER',
  'HOMEWORK_QUESTION_MASTER',
  'HOMEWORK_QUESTION_OPTION_MASTER',
  'ASSIGNMENT_MASTER',
  'ASSIGNMENT_QUESTION_MASTER',
  'ASSIGNMENT_QUESTION_OPTION_MASTER',
  'PART_MASTER',
  'SECTION_MASTER',
  'CHAPTER_MASTER',
];
/**
 * The sequence in which a run visits its steps. Sessions must stay first, because the reply tests
 * use slice(1) to mean "everything after the sessions".
 */
const ORDER = [
  UPLOAD_PATHS.sessions,
  UPLOAD_PATHS.practice,
  UPLOAD_PATHS.homework,
  UPLOAD_PATHS.assignments,
  UPLOAD_PATHS.assignmentAnswers,
  UPLOAD_PATHS.statistics,
];
const OK = { code: 200, message: 'ok' };

/**
 * Builds the insert from the record's own keys and binds the values in the same key order. Table
 * and column names go into the SQL text itself, so they have to be real names from the schema.
 */
async function put(table: string, record: DataRecord): Promise<void> {
  const columns = Object.keys(record);
  const ok = await executeQuery(
    `insert into ${table} (${columns.join(', ')}) values (${columns.map(() => '?').join(', ')})`,
    columns.map((c) => record[c]),
  );
  // A seed row that was not stored fails here, at its cause, instead of later as a puzzling
  // difference in a request.
  expect(ok).toBe(true);
}

/**
 * A null result is turned into an empty list, so callers can compare with toEqual straight away.
 */
const rows = async (sql: string) => (await returnDataList(sql)) ?? [];
/**
 * Rows come back in storage order, so expected lists are written in ascending ID as the rows were
 * seeded.
 */
const flags = (table: string) => rows(`select ID, IS_UPLOADED from ${table} order by rowid`);

/**
 * IS_RATED follows the upload flag: a waiting session ('N') is a rated one ('1'), a session
 * already sent has '0'.
 */
const session = (id: number, uploaded: string) => ({
  ID: id,
  BATCH_ID: 7,
  NAME: 'Session ' + id,
  IS_RATED: uploaded === 'N' ? '1' : '0',
  RATINGS: '4',
  SUGGESTION_COMMENT: 'fine',
  CREATED_MODIFIED_DATE: '2024-05-01 08:00:00',
  CLIENT_ID: 1,
  IS_UPLOADED: uploaded,
});
/**
 * The row's ID and its QUESTION_ID are kept different (21 and 501, say), so options matched on the
 * wrong column would not be found.
 */
const question = (id: number, questionId: number, uploaded: string) => ({
  ID: id,
  QUESTION_ID: questionId,
  BATCH_ID: 7,
  CHAPTER_ID: 30,
  QUESTION_TYPE_ID: 1,
  ANSWER_TEXT: 'B',
  MARKS: '1',
  CREATED_MODIFIED_DATE: '2024-05-02 09:00:00',
  IS_UPLOADED: uploaded,
});
/**
 * The batch is a parameter because practice and homework options are chosen by batch: one for the
 * right question but another batch must stay behind.
 */
const option = (id: number, questionId: number, batchId: number, uploaded: string) => ({
  ID: id,
  QUESTION_ID: questionId,
  BATCH_ID: batchId,
  OPTION_TEXT: 'Option ' + id,
  USER_ANSWER_TEXT: '1',
  IS_UPLOADED: uploaded,
});
/**
 * Fields in `extra` are spread last, so they add to the defaults, as PART_ID does, or override
 * them.
 */
const stat = (id: number, uploaded: string, extra: DataRecord = {}) => ({
  ID: id,
  BATCH_ID: 7,
  NAME: 'Stat ' + id,
  P_SOLVED_QUESTIONS: '3',
  IS_UPLOADED: uploaded,
  ...extra,
});

/**
 * The row's batch is 7 while the app-wide batch is set to 9, so a body or an option list shows
 * which of the two it was built from.
 */
const seedStudent = () => put('STUDENT_MASTER', { ID: 11, F_NAME: 'Asha', CURR_BATCH_ID: 7 });

// One waiting row (or more) for every upload, beside rows already sent.
async function seedEverything() {
  await seedStudent();
  await put('SESSION_MASTER', session(1, 'N'));
  await put('SESSION_MASTER', session(2, 'Y'));
  await put('PRACTICE_QUESTION_MASTER', question(21, 501, 'N'));
  await put('PRACTICE_QUESTION_MASTER', question(22, 502, 'N'));
  await put('PRACTICE_QUESTION_OPTION_MASTER', option(1, 501, 7, 'N'));
  await put('PRACTICE_QUESTION_OPTION_MASTER', option(2, 501, 7, 'Y'));
  // Option 3 waits under question 501 but belongs to batch 8, so a run for batch 7 neither sends
  // nor marks it.
  await put('PRACTICE_QUESTION_OPTION_MASTER', option(3, 501, 8, 'N'));
  // The sole option of question 502 is already sent, so question 22 must travel with an empty
  // OPTIONS list and not be skipped.
  await put('PRACTICE_QUESTION_OPTION_MASTER', option(4, 502, 7, 'Y'));
  await put('HOMEWORK_QUESTION_MASTER', question(31, 601, 'N'));
  await put('HOMEWORK_QUESTION_OPTION_MASTER', option(5, 601, 7, 'N'));
  await put('ASSIGNMENT_MASTER', { ID: 41, TEST_STATUS: 'C', RESUME_COUNT: 2, IS_UPLOADED: 'N' });
  await put('ASSIGNMENT_QUESTION_MASTER', question(51, 701, 'N'));
  await put('ASSIGNMENT_QUESTION_OPTION_MASTER', {
    ID: 6,
    ASSIGNMENT_RESULT_ID: 51,
    QUESTION_ID: 701,
    USER_ANSWER_TEXT: '1',
    IS_UPLOADED: 'N',
  });
  // Same question, another answer row: not this one's option.
  await put('ASSIGNMENT_QUESTION_OPTION_MASTER', {
    ID: 7,
    ASSIGNMENT_RESULT_ID: 52,
    QUESTION_ID: 701,
    IS_UPLOADED: 'N',
  });
  await put('PART_MASTER', stat(61, 'N'));
  await put('SECTION_MASTER', stat(62, 'N', { PART_ID: 61 }));
  await put('CHAPTER_MASTER', stat(63, 'N', { PART_ID: 61, SECTION_ID: 62 }));
  await put('CHAPTER_MASTER', stat(64, 'Y', { PART_ID: 61, SECTION_ID: 62 }));
}

/**
 * Gives all six paths the same reply. Tests that need one path to behave differently call this
 * first and then register that path again.
 */
const answerAll = (reply: Reply | DataRecord = OK) => ORDER.forEach((p) => backend.on(p, reply));
const paths = () => backend.requests.map((r) => r.path);

/**
 * Declared below the helpers that use it. That works because they touch `backend` when a test
 * calls them, not while the module loads.
 */
const backend = withFakeBackend();
withAppTables();

// Both app-wide ids are set here, so they take precedence over the student row when STUDENT_ID and
// BATCH_ID are put in a body. The options still follow the batch in the student row.
beforeEach(async () => {
  await emptyTables(TABLES);
  appGlobals.studentId = 11;
  appGlobals.batchId = 9;
});

describe('a run', () => {
  it('makes the six uploads in order with the waiting rows as records, and marks what was sent', async () => {
    await seedEverything();
    answerAll();

    await uploadPendingChanges();

    expect(paths()).toEqual(ORDER);
    const body = (path: string) => backend.onlyRequestTo(path).body;
    // IS_WITHIN_HOUR was not seeded, yet it is expected as null: the run reads whole rows, and an
    // unset column travels as an explicit null instead of being dropped.
    expect(body(UPLOAD_PATHS.sessions)).toEqual({
      STUDENT_ID: 11,
      SESSIONS: [expect.objectContaining({ ...session(1, 'N'), IS_WITHIN_HOUR: null })],
    });
    // Options of the student row's batch (7), not the app-wide batch; waiting ones only.
    expect(body(UPLOAD_PATHS.practice)).toEqual({
      PRACTICE_DATA: [
        expect.objectContaining({
          ...question(21, 501, 'N'),
          OPTIONS: [option(1, 501, 7, 'N')].map((o) => expect.objectContaining(o)),
        }),
        expect.objectContaining({ ID: 22, OPTIONS: [] }),
      ],
    });
    expect(body(UPLOAD_PATHS.homework)).toEqual({
      HOMEWORK_DATA: [
        expect.objectContaining({ ID: 31, OPTIONS: [expect.objectContaining({ ID: 5 })] }),
      ],
    });
    // BATCH_ID is 9 here, the app-wide value, although the options in the practice body were
    // picked with batch 7 from the student row.
    expect(body(UPLOAD_PATHS.assignments)).toEqual({
      STUDENT_ID: 11,
      BATCH_ID: 9,
      ASSIGNMENT_DATA: [expect.objectContaining({ ID: 41, TEST_STATUS: 'C', RESUME_COUNT: 2 })],
    });
    expect(body(UPLOAD_PATHS.assignmentAnswers)).toEqual({
      ASSIGNMENT_QUESTION_DATA: [
        expect.objectContaining({ ID: 51, OPTIONS: [expect.objectContaining({ ID: 6 })] }),
      ],
    });
    // The three statistics tables share one request. Chapter 64 is missing from CHAPTER because it
    // was seeded as already sent.
    expect(body(UPLOAD_PATHS.statistics)).toEqual({
      STUDENT_ID: 11,
      PART: [expect.objectContaining(stat(61, 'N'))],
      SECTION: [expect.objectContaining({ ID: 62 })],
      CHAPTER: [expect.objectContaining({ ID: 63 })],
    });
    // Every column travels under its name.
    expect(Object.keys(body(UPLOAD_PATHS.sessions).SESSIONS[0])).toHaveLength(26);

    // STUDENT_MASTER is left out because no step uploads it.
    for (const t of TABLES.filter((t) => t !== 'STUDENT_MASTER')) {
      // Option 3 is left because of its batch, and option 7 because it hangs on answer row 52
      // while the seeded answer is 51. For a table not named in the lookup, `expected` is
      // undefined and the check falls back to an empty list.
      const waiting = await rows(`select ID from ${t} where IS_UPLOADED='N'`);
      // Only the options that were never sent still wait.
      const expected = {
        PRACTICE_QUESTION_OPTION_MASTER: [{ ID: 3 }],
        ASSIGNMENT_QUESTION_OPTION_MASTER: [{ ID: 7 }],
      }[t as string];
      // The table name stands on both sides so that a failure says which table it was.
      expect([t, waiting]).toEqual([t, expected ?? []]);
    }
  });

  it('sends nothing when no row waits', async () => {
    await seedStudent();
    await put('SESSION_MASTER', session(2, 'Y'));
    await put('CHAPTER_MASTER', stat(64, 'Y'));
    answerAll();

    await uploadPendingChanges();

    expect(backend.requests).toEqual([]);
  });

  it('sends only the statistics when only a chapter waits, with empty part and section lists', async () => {
    await seedStudent();
    await put('CHAPTER_MASTER', stat(63, 'N'));
    answerAll();

    await uploadPendingChanges();

    expect(paths()).toEqual([UPLOAD_PATHS.statistics]);
    // The sender creates all its lists before filling them, so PART and SECTION arrive as empty
    // arrays and not as missing fields.
    expect(backend.requests[0].body).toEqual({
      STUDENT_ID: 11,
      PART: [],
      SECTION: [],
      CHAPTER: [expect.objectContaining({ ID: 63, BATCH_ID: 7 })],
    });
    expect(await flags('CHAPTER_MASTER')).toEqual([{ ID: 63, IS_UPLOADED: 'Y' }]);
  });

  // The run goes ahead only when the reachability answer is exactly true, so null, meaning not
  // known yet, stops it just as false does.
  it.each([
    ['the network is unreachable', false],
    ['reachability is undetermined', null],
  ])('does nothing when %s', async (_, reachable) => {
    await seedEverything();
    answerAll();
    setReachable(reachable);

    await uploadPendingChanges();

    expect(backend.requests).toEqual([]);
    expect(await rows("select ID from SESSION_MASTER where IS_UPLOADED='N'")).toEqual([{ ID: 1 }]);
  });
});

describe('replies', () => {
  it.each<[string, Reply]>([
    ['an error code', { json: { code: 500, message: 'Server error' }, status: 500 }],
    ['a code other than 200 in a 200 reply', { json: { code: 400, message: 'Bad' } }],
    ['a broken connection', { drop: true }],
    ['a reply that is not JSON', { text: '<html>oops</html>' }],
  ])('leaves the sessions waiting after %s and goes on with the others', async (_, reply) => {
    await seedEverything();
    answerAll();
    backend.on(UPLOAD_PATHS.sessions, reply);

    await uploadPendingChanges();

    // Uploads are made with the quiet option, so even an error reply must not bring up an alert.
    expect(shownAlerts).toEqual([]);
    // Requests to the sessions path are filtered out, so this check says nothing about how many
    // there were. It pins that the other five steps ran once each and in order.
    expect(paths().filter((p) => p !== UPLOAD_PATHS.sessions)).toEqual(ORDER.slice(1));
    expect(await flags('SESSION_MASTER')).toEqual([
      { ID: 1, IS_UPLOADED: 'N' },
      { ID: 2, IS_UPLOADED: 'Y' },
    ]);
    expect(await flags('PRACTICE_QUESTION_MASTER')).toEqual([
      { ID: 21, IS_UPLOADED: 'Y' },
      { ID: 22, IS_UPLOADED: 'Y' },
    ]);
    expect(await flags('CHAPTER_MASTER')).toEqual([
      { ID: 63, IS_UPLOADED: 'Y' },
      { ID: 64, IS_UPLOADED: 'Y' },
    ]);
  });

  it('takes the signed-out answer to a 403 as no acceptance, and goes on with the student it read', async () => {
    await seedEverything();
    answerAll();
    backend.on(UPLOAD_PATHS.sessions, { json: { code: 403, message: 'elsewhere' }, status: 403 });

    await uploadPendingChanges();

    // The 403 deleted the student row; the run keeps the reading it began with.
    expect(await rows('select ID from STUDENT_MASTER')).toEqual([]);
    expect(await flags('SESSION_MASTER')).toEqual([
      { ID: 1, IS_UPLOADED: 'N' },
      { ID: 2, IS_UPLOADED: 'Y' },
    ]);
    expect(paths()).toEqual(ORDER);
    // Option 1 can be found only with batch 7 from the student row read at the start. A fresh
    // reading after the deletion would find no student, and the app-wide batch 9 would match no
    // option.
    expect(backend.onlyRequestTo(UPLOAD_PATHS.practice).body.PRACTICE_DATA[0].OPTIONS).toEqual([
      expect.objectContaining({ ID: 1 }),
    ]);
  });

  it('marks nothing when every upload meets a 403', async () => {
    await seedEverything();
    answerAll({ json: { code: 403, message: 'elsewhere' }, status: 403 });

    await uploadPendingChanges();

    for (const t of [
      'SESSION_MASTER',
      'PRACTICE_QUESTION_MASTER',
      'ASSIGNMENT_MASTER',
      'PART_MASTER',
    ]) {
      expect(await rows(`select ID from ${t} where IS_UPLOADED='N'`)).not.toEqual([]);
    }
    // Parts, sections and chapters went in a single request, so one refusal leaves the waiting
    // chapter where it was along with the part.
    expect(await rows("select ID from CHAPTER_MASTER where IS_UPLOADED='N'")).toEqual([{ ID: 63 }]);
  });
});

describe('answers that are refused', () => {
  it.each<[string, Reply]>([
    ['an error code', { json: { code: 500, message: 'Server error' }, status: 500 }],
    ['a reply that is not JSON', { text: '<html>oops</html>' }],
    ['a dropped connection', { drop: true }],
    ['no reply within the time-out', { json: OK, delayMs: 1000 }],
  ])('stay waiting with their options after %s', async (_, reply) => {
    // Shorter than the 1000 ms delay of the last case, so that the client gives up before the
    // reply arrives. The other cases do not depend on it.
    RequestSettings.timeoutMs = 200;
    await seedEverything();
    answerAll();
    backend.on(UPLOAD_PATHS.practice, reply);

    await uploadPendingChanges();

    expect(await flags('PRACTICE_QUESTION_MASTER')).toEqual([
      { ID: 21, IS_UPLOADED: 'N' },
      { ID: 22, IS_UPLOADED: 'N' },
    ]);
    // Option 1 was in the refused request and option 3 was never sent because of its batch; both
    // must still wait.
    expect(
      await rows("select ID from PRACTICE_QUESTION_OPTION_MASTER where IS_UPLOADED='N'"),
    ).toEqual([{ ID: 1 }, { ID: 3 }]);
    // The next step is not held up.
    expect(await flags('HOMEWORK_QUESTION_MASTER')).toEqual([{ ID: 31, IS_UPLOADED: 'Y' }]);
  });
});

describe('a large backlog', () => {
  // Sessions 1 … count in storage order, those of `waiting` still to be sent.
  const seedSessions = (count: number, waiting: string) =>
    executeQuery(
      'with recursive n(i) as (select 1 union all select i + 1 from n where i < ?) ' +
        'insert into SESSION_MASTER (ID, NAME, IS_RATED, IS_UPLOADED) ' +
        `select i, 'Session ' || i, '1', case when ${waiting} then 'N' else 'Y' end from n`,
      [count],
    );
  // One inner list of IDs per request, in the order the requests were made, so a test can check
  // both the split and the sequence. `field` names the list inside the body.
  const sentIds = (path: string, field: string) =>
    backend.requestsTo(path).map((r) => r.body[field].map((row: DataRecord) => row.ID));

  it(`goes in requests of at most ${REQUEST_RECORDS} rows; a refused one leaves itself and the rest`, async () => {
    await seedStudent();
    await executeQuery(
      'with recursive n(i) as (select 1 union all select i + 1 from n where i < 1200) ' +
        "insert into CHAPTER_MASTER (ID, BATCH_ID, IS_UPLOADED) select i, 7, 'N' from n",
    );
    answerAll();
    // Counts the statistics requests so that the second is refused. Chapter 501 finds the first
    // request full, so 1 to 500 go and are accepted. Chapter 1001 triggers 501 to 1000, which is
    // refused. The step ends there, and 1001 to 1200 are never sent.
    let asked = 0;
    backend.on(UPLOAD_PATHS.statistics, () =>
      ++asked === 2 ? { code: 500, message: 'busy' } : OK,
    );

    await uploadPendingChanges();

    expect(sentIds(UPLOAD_PATHS.statistics, 'CHAPTER').map((ids) => [ids[0], ids.length])).toEqual([
      [1, REQUEST_RECORDS],
      [REQUEST_RECORDS + 1, REQUEST_RECORDS],
    ]);
    // Of 1200 chapters the 500 in the accepted request are marked, which leaves 700 waiting: the
    // 500 refused and the 200 not tried.
    expect(await returnData("select count(*) from CHAPTER_MASTER where IS_UPLOADED='N'")).toBe(
      1200 - REQUEST_RECORDS,
    );

    backend.reset();
    answerAll();
    await uploadPendingChanges();
    // The second run picks up at 501 and ends at 1200, with no gap and nothing sent again from the
    // accepted request.
    expect(sentIds(UPLOAD_PATHS.statistics, 'CHAPTER').flat()).toEqual(
      Array.from({ length: 1200 - REQUEST_RECORDS }, (_, i) => REQUEST_RECORDS + 1 + i),
    );
  });

  it('goes in bodies of a bounded size, each question once, in order', async () => {
    await seedStudent();
    // Each question carries 61,440 characters against a limit of 262,144. Four take 245,760, which
    // leaves 16,384 for their other columns; a fifth would pass the limit. Twelve questions
    // therefore need at least three requests.
    const long = 'x'.repeat(60 * 1024);
    for (let id = 1; id <= 12; id++) {
      await put('PRACTICE_QUESTION_MASTER', { ...question(id, 900 + id, 'N'), QUESTION: long });
    }
    answerAll();

    await uploadPendingChanges();

    const requests = backend.requestsTo(UPLOAD_PATHS.practice);
    expect(requests.length).toBeGreaterThan(2);
    // The sender adds up the JSON of the records alone. The field name, brackets and commas around
    // them come on top, hence the margin of 1024.
    for (const r of requests) expect(r.rawBody.length).toBeLessThanOrEqual(REQUEST_SIZE + 1024);
    expect(sentIds(UPLOAD_PATHS.practice, 'PRACTICE_DATA').flat()).toEqual(
      Array.from({ length: 12 }, (_, i) => i + 1),
    );
    expect(
      await returnData("select count(*) from PRACTICE_QUESTION_MASTER where IS_UPLOADED='N'"),
    ).toBe(0);
  });

  it('finds waiting rows scattered far apart among rows already sent', async () => {
    await seedStudent();
    // Reads look through 4000 storage keys at a time: 1 to 4000, 4001 to 8000, 8001 to 9000. Each
    // stretch holds one waiting row, so a short page must not be taken for the end of the table.
    await seedSessions(9000, 'i in (1, 4500, 9000)');
    answerAll();

    await uploadPendingChanges();

    // One request for all three: rows from different pages are collected until the request is full
    // or the table ends.
    expect(sentIds(UPLOAD_PATHS.sessions, 'SESSIONS')).toEqual([[1, 4500, 9000]]);
  });
});

describe('rows changed while their upload is in flight', () => {
  it.each([
    [
      'a session rated again',
      UPLOAD_PATHS.sessions,
      'SESSION_MASTER',
      () => SessionMasterTable.executeMyQuery(SESSION_STATEMENTS.rate, ['2', 'too fast', 1]),
      [
        { ID: 1, IS_UPLOADED: 'N' },
        { ID: 3, IS_UPLOADED: 'Y' },
      ],
    ],
    [
      'a homework answer changed without a new date',
      UPLOAD_PATHS.homework,
      'HOMEWORK_QUESTION_MASTER',
      () =>
        executeQuery(
          "update HOMEWORK_QUESTION_MASTER set ANSWER_TEXT='C', IS_UPLOADED='N' where ID=31",
        ),
      [
        { ID: 31, IS_UPLOADED: 'N' },
        { ID: 32, IS_UPLOADED: 'Y' },
      ],
    ],
  ])('keep %s waiting with its change', async (_, path, table, edit, expected) => {
    await seedStudent();
    await put('SESSION_MASTER', session(1, 'N'));
    await put('SESSION_MASTER', session(3, 'N'));
    await put('HOMEWORK_QUESTION_MASTER', question(31, 601, 'N'));
    await put('HOMEWORK_QUESTION_MASTER', question(32, 602, 'N'));
    answerAll();
    // The handler runs after the rows were read and sent but before the acceptance arrives, which
    // is the gap in which a change could be marked as sent by mistake.
    backend.on(path, async () => {
      await edit();
      return OK;
    });

    await uploadPendingChanges();

    // The flag alone cannot reveal the edit, since row 1 or 31 was 'N' before it and is 'N' after.
    // The run compares the values read before sending with those at marking time, so a change in
    // any column keeps the row waiting.
    expect(await flags(table)).toEqual(expected);
    // The next run sends the change.
    backend.reset();
    // Plain replies take the place of the editing handler, so the second run does not change the
    // row again.
    answerAll();
    await uploadPendingChanges();
    expect(backend.onlyRequestTo(path).body).toEqual(
      expect.objectContaining({
        [path === UPLOAD_PATHS.sessions ? 'SESSIONS' : 'HOMEWORK_DATA']: [
          expect.objectContaining({ ID: expected[0].ID }),
        ],
      }),
    );
  });
});

describe('an option changed while its question is on its way', () => {
  // Empties the tables itself, because one test below seeds the same answer many times within a
  // single test.
  async function seedAnswer() {
    await emptyTables(TABLES);
    await seedStudent();
    // The marks are those of a wrong answer: -1, with NEGATIVE_MARKS of 1. Moving to another wrong
    // option gives the same figures, so nothing in the question row hints at the change.
    await put('HOMEWORK_QUESTION_MASTER', {
      ...question(31, 601, 'N'),
      MARKS: '-1',
      PERCENTAGE: '0',
      POSITIVE_MARKS: '4',
      NEGATIVE_MARKS: '1',
      IS_SOLVED: '1',
    });
    // Option 1 is correct but not chosen, option 2 is the wrong one chosen, and option 3 is the
    // other wrong one.
    for (const [ID, chosen, IS_CORRECT] of [
      [1, '0', '1'],
      [2, '1', '0'],
      [3, '0', '0'],
    ]) {
      await put('HOMEWORK_QUESTION_OPTION_MASTER', {
        ID,
        QUESTION_ID: 601,
        BATCH_ID: 7,
        IS_CORRECT,
        USER_ANSWER_TEXT: chosen,
        IS_CORRECT_USER_ANSWER: '0',
        USER_ANSWER_SEQUENCE: '0',
        IS_UPLOADED: 'N',
      });
    }
  }

  // The student moves from one wrong option to the other: the question row stays as it was.
  async function switchOption() {
    const [row] = (await HomeworkQuestionMasterTable.getAll(' and ID=31')) ?? [];
    const options = (await HomeworkQuestionOptionMasterTable.getAll(' order by ID')) ?? [];
    // Goes through the table's own update with the full option list, so the test depends on the
    // flags that method sets and not on flags written by hand.
    await HomeworkQuestionMasterTable.updateRecord({
      ...row,
      OPTIONS: options.map((o) => ({ ...o, USER_ANSWER_TEXT: o.ID === 3 ? '1' : '0' })),
    });
  }

  // Nothing waits, and the back-end last heard of each option what the phone holds.
  async function expectAllSent(timing: string) {
    const waitingRows = [
      ...(await rows("select ID from HOMEWORK_QUESTION_MASTER where IS_UPLOADED='N'")),
      ...(await rows("select ID from HOMEWORK_QUESTION_OPTION_MASTER where IS_UPLOADED='N'")),
    ];
    // Later requests overwrite earlier ones, so this ends up holding the last answer sent for each
    // option. If option 3 went first as '0' and then as '1', it holds '1'.
    const heard: Record<number, string> = {};
    for (const req of backend.requestsTo(UPLOAD_PATHS.homework)) {
      for (const q of req.body.HOMEWORK_DATA) {
        for (const o of q.OPTIONS) heard[o.ID] = o.USER_ANSWER_TEXT;
      }
    }
    // `timing` is on both sides to name the failing case. After the switch, option 3 is the chosen
    // one and option 2 no longer is.
    expect([timing, waitingRows, heard]).toEqual([timing, [], { 1: '0', 2: '0', 3: '1' }]);
  }

  it.each([0, 5, 25])('is sent by the next run when the reply takes %i ms', async (delayMs) => {
    await seedAnswer();
    answerAll();
    let switched: Promise<void> | undefined;
    backend.on(UPLOAD_PATHS.homework, () => {
      // Started once, even though the handler may be called again by the second run, and not
      // awaited, so the switch races the reply and the marking. The different delays shift where
      // the two meet.
      switched ??= switchOption();
      return { json: OK, delayMs };
    });

    await uploadPendingChanges();
    // The switch must be completely stored before the second run starts, or that run could miss
    // part of it.
    await switched;
    await uploadPendingChanges();

    await expectAllSent(delayMs + ' ms');
  });

  it('is sent by the next run whichever statement of the upload it comes before', async () => {
    await seedAnswer();
    answerAll();
    // A first run without interference counts the statements, which gives the loop its range of
    // positions.
    const points = await statementsOf(() => uploadPendingChanges());
    // Guards the loop below: with a count of zero it would pass without testing anything.
    expect(points).toBeGreaterThan(4);

    for (let at = 0; at < points; at++) {
      await seedAnswer();
      backend.reset();
      answerAll();
      let switched: Promise<void> | undefined;
      await withInjection(
        () => uploadPendingChanges(),
        at,
        () => (switched = switchOption()),
      );
      // As above, the second run is to start from a finished switch, wherever the first run was
      // interrupted.
      await switched;
      await uploadPendingChanges();

      await expectAllSent('before statement ' + at);
    }
  });

  it('goes again when an option of the current batch still waits under a question already sent', async () => {
    await seedAnswer();
    // The question is marked sent and option 3 alone still waits, so the question can be found
    // only through its option.
    await executeQuery("update HOMEWORK_QUESTION_MASTER set IS_UPLOADED='Y'");
    await executeQuery("update HOMEWORK_QUESTION_OPTION_MASTER set IS_UPLOADED='Y' where ID<>3");
    answerAll();

    await uploadPendingChanges();

    expect(backend.onlyRequestTo(UPLOAD_PATHS.homework).body.HOMEWORK_DATA).toEqual([
      expect.objectContaining({ ID: 31, OPTIONS: [expect.objectContaining({ ID: 3 })] }),
    ]);
    // Option 3 is marked on its own account. Its question does not count as unchanged, because it
    // was not 'N' at marking time, but it already holds 'Y' and needs no mark.
    expect(await flags('HOMEWORK_QUESTION_OPTION_MASTER')).toEqual([
      { ID: 1, IS_UPLOADED: 'Y' },
      { ID: 2, IS_UPLOADED: 'Y' },
      { ID: 3, IS_UPLOADED: 'Y' },
    ]);
  });
});

describe('runs that overlap', () => {
  it('send each waiting row once when started together', async () => {
    await seedEverything();
    answerAll({ json: OK, delayMs: 20 });

    // The first call starts a run, and the other two share a single follow-up. That follow-up
    // finds nothing waiting, so the paths appear just once.
    await Promise.all([uploadPendingChanges(), uploadPendingChanges(), uploadPendingChanges()]);

    expect(paths()).toEqual(ORDER);
    expect(await rows("select ID from SESSION_MASTER where IS_UPLOADED='N'")).toEqual([]);
  });

  it('a run asked for during another waits for it, then sends what changed meanwhile', async () => {
    await seedStudent();
    await put('SESSION_MASTER', session(1, 'N'));
    await put('SESSION_MASTER', session(2, 'Y'));
    let second: Promise<void> | undefined;
    let secondDone = false;
    backend.on(UPLOAD_PATHS.sessions, async (req) => {
      // The follow-up run reaches this handler too; returning early keeps it from asking for yet
      // another run.
      if (second) return OK;
      await SessionMasterTable.executeMyQuery(SESSION_STATEMENTS.rate, ['5', 'great', 2]);
      // Kept in a variable and not awaited here: the follow-up waits for the current run, and the
      // current run waits for this reply, so awaiting it would block both for good.
      second = uploadPendingChanges().then(() => {
        secondDone = true;
      });
      return OK;
    });

    await uploadPendingChanges();
    expect(secondDone).toBe(false);
    await second;

    // Session 2 was still 'Y' when the first run read its page, so it is absent from the first
    // request and makes up the second.
    expect(
      backend
        .requestsTo(UPLOAD_PATHS.sessions)
        .map((r) => r.body.SESSIONS.map((s: DataRecord) => s.ID)),
    ).toEqual([[1], [2]]);
    expect(await rows("select ID from SESSION_MASTER where IS_UPLOADED='N'")).toEqual([]);
  });

  it('a run that fails logs why and does not hold up the next', async () => {
    await seedStudent();
    await put('SESSION_MASTER', session(1, 'N'));
    answerAll();
    // Rejects once, at the start of the run and before the first upload.
    const read = jest
      .spyOn(StudentMasterTable, 'getAll')
      .mockRejectedValueOnce(new Error('disk gone'));

    // Resolves although the run failed: the error is caught and logged, and the running state is
    // cleared so that the next call starts afresh.
    await uploadPendingChanges();
    expect(debugLog.map((l) => l.text).join('\n')).toContain('disk gone');
    expect(backend.requests).toEqual([]);

    read.mockRestore();
    await uploadPendingChanges();
    expect(paths()).toEqual([UPLOAD_PATHS.sessions]);
  });
});

describe('a background run (no classroom home yet)', () => {
  // Runs after the file-wide beforeEach, so these undefined values replace the 11 and 9 set there.
  beforeEach(() => {
    appGlobals.studentId = undefined;
    appGlobals.batchId = undefined;
  });

  it('takes the student and batch from the student row', async () => {
    await seedEverything();
    answerAll();

    await uploadPendingChanges();

    expect(backend.onlyRequestTo(UPLOAD_PATHS.sessions).body.STUDENT_ID).toBe(11);
    expect(backend.onlyRequestTo(UPLOAD_PATHS.assignments).body).toEqual(
      expect.objectContaining({ STUDENT_ID: 11, BATCH_ID: 7 }),
    );
    expect(backend.onlyRequestTo(UPLOAD_PATHS.statistics).body.STUDENT_ID).toBe(11);
  });

  // No practice or homework row waits, so the missing batch does not matter and the run carries on
  // to the assignments. The undefined ids vanish when the body is turned into JSON, leaving just
  // the list.
  it('without a student row sends the bodies without student and batch', async () => {
    await put('SESSION_MASTER', session(1, 'N'));
    await put('ASSIGNMENT_MASTER', { ID: 41, TEST_STATUS: 'C', IS_UPLOADED: 'N' });
    answerAll();

    await uploadPendingChanges();

    expect(paths()).toEqual([UPLOAD_PATHS.sessions, UPLOAD_PATHS.assignments]);
    expect(Object.keys(backend.requests[0].body)).toEqual(['SESSIONS']);
    expect(Object.keys(backend.requests[1].body)).toEqual(['ASSIGNMENT_DATA']);
  });

  it('without a student row stops at a waiting practice question, after the sessions', async () => {
    await seedEverything();
    await executeQuery('delete from STUDENT_MASTER');
    answerAll();

    await uploadPendingChanges();

    // Without a student row there is no batch to choose options by, so the run ends at the waiting
    // practice question. The homework, assignments and statistics behind it are not sent either,
    // though rows wait there.
    expect(paths()).toEqual([UPLOAD_PATHS.sessions]);
    expect(await flags('SESSION_MASTER')).toEqual([
      { ID: 1, IS_UPLOADED: 'Y' },
      { ID: 2, IS_UPLOADED: 'Y' },
    ]);
  });
});
