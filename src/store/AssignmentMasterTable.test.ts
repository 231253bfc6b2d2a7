/*
 * Runs the assignment store against a fake back end and a test database, from the download request
 * to the rows it leaves. A test registers a reply where a download is needed, calls the store, and
 * then reads the tables back with plain SQL, so what is checked is what was stored. The tables are
 * emptied and the app-wide student and batch set before each test, because both are shared by the
 * whole run. The groups follow an attempt's life: arriving with a download, changing on the phone,
 * and being counted.
 */
import { withFakeBackend } from '../../test/backend';
import { emptyTables, withAppTables } from '../../test/database';
import { shownToasts } from '../../test/fakes/toast';
import { appGlobals } from '../core/AppGlobals';
import { AssignmentInstructionMasterTable } from './AssignmentInstructionMasterTable';
import { ASSIGNMENT_STATEMENTS, AssignmentMasterTable } from './AssignmentMasterTable';
import { executeQuery, returnDataList } from './SqliteHelper';
import { FIRST_TIMESTAMP, type DataRecord } from './TableObject';

const GET_ASSIGNMENTS = 'api/student/getAssignments';

const instruction = (id: number, mapped: number) => ({
  ID: id,
  MAPPED_ASSIGNMENT_MASTER_ID: mapped,
  INSTRUCTION_ID: 900 + id,
  SEQ_NO: id,
  INSTRUCTION_TEXT: 'Rule ' + id,
  NAME: 'General',
});

/**
 * Builds a valid download record whose values all follow from the ID: 1 gives mapped ID 101 and
 * one instruction with ID 10. The ID must stay a single digit from 1 to 9, since it is pasted
 * after a "0" to form the dates. The given fields are spread last, so they replace defaults, and
 * an explicit undefined replaces one too.
 */
const assignment = (id: number, fields: DataRecord = {}): DataRecord => ({
  ID: id,
  NAME: 'Test ' + id,
  PASSKEY: 'KEY' + id,
  ENABLE_TIME: '2024-05-0' + id + ' 09:00:00',
  DISABLE_TIME: '2024-05-0' + id + ' 18:00:00',
  TOTAL_TIME: '60',
  CONTRAVENTION_COUNT: '3',
  POSITIVE_MARKS: '4',
  NEGATIVE_MARKS: '1',
  MAPPED_ASSIGNMENT_MASTER_ID: 100 + id,
  ASSIGNMENT_ID: 200 + id,
  GROUP_ID: 5,
  CREATED_MODIFIED_DATE: '2024-05-0' + id + ' 08:00:00.250',
  CLIENT_ID: 1,
  STUDENT_DATA: '[]',
  INSTRUCTION_DATA: JSON.stringify([instruction(id * 10, 100 + id)]),
  ...fields,
});

/**
 * Spelled out here instead of built from ATTEMPT_COLUMNS, so a column dropped from the store's
 * list still shows up as a difference in these tests.
 */
const ATTEMPT =
  'IS_STARTED, STARTED_TIME, IS_COMPLETED, COMPLETED_TIME, IS_TERMINATED, ' +
  'MY_CONTRAVENTION_COUNT, TEST_STATUS, RESUME_COUNT';

const rows = async (sql: string, values: (string | number)[] = []) =>
  (await returnDataList(sql, values)) ?? [];
/**
 * Reads the allowed leaves and the upload mark next to the attempt, so each comparison also shows
 * whether those two were touched. The result is undefined when the ID has no row.
 */
const attemptRow = async (id: number) =>
  (
    await rows(
      `select ${ATTEMPT}, CONTRAVENTION_COUNT, IS_UPLOADED from ASSIGNMENT_MASTER where ID=?`,
      [id],
    )
  )[0];

const backend = withFakeBackend();
withAppTables();

beforeEach(async () => {
  await emptyTables(['ASSIGNMENT_MASTER', 'ASSIGNMENT_INSTRUCTION_MASTER', 'STUDENT_MASTER']);
  appGlobals.studentId = 41;
  appGlobals.batchId = 7;
});

// A trigger belongs to the schema and outlives the deletion of rows, so it is dropped after each
// test; "if exists" covers the tests that never create it.
afterEach(() => executeQuery('drop trigger if exists REFUSE_BAD'));

// A trigger that refuses the assignment named "bad", to make one statement fail.
const refuseBadAssignments = () =>
  executeQuery(
    "create trigger REFUSE_BAD before insert on ASSIGNMENT_MASTER when NEW.NAME = 'bad' begin select raise(abort, 'refused'); end",
  );

describe('assignment download', () => {
  it('sends the app-wide student and batch with the passkey, from the first time stamp and then the newest stored', async () => {
    backend.on(GET_ASSIGNMENTS, { code: 200, message: 'ok', data: [assignment(1)] });
    expect(await AssignmentMasterTable.getAssignment('', true)).toBe(true);
    backend.on(GET_ASSIGNMENTS, { code: 200, message: 'No new test', data: [] });
    expect(await AssignmentMasterTable.getAssignment('NEVER-USED', false)).toBe(false);

    // The first request finds an empty table and sends FIRST_TIMESTAMP. The second sends the
    // stored CREATED_MODIFIED_DATE, 2024-05-01 08:00:00.250, without its fraction.
    expect(backend.requestsTo(GET_ASSIGNMENTS).map((r) => r.body)).toEqual([
      { STUDENT_ID: 41, PASSKEY: '', BATCH_ID: 7, TIMESTAMP: FIRST_TIMESTAMP },
      { STUDENT_ID: 41, PASSKEY: 'NEVER-USED', BATCH_ID: 7, TIMESTAMP: '2024-05-01 08:00:00' },
    ]);
    // Only the second call was not silent, so its message is the only toast.
    expect(shownToasts).toEqual(['No new test']);
    expect(await rows('select ID, NAME, IS_UPLOADED from ASSIGNMENT_MASTER')).toEqual([
      { ID: 1, NAME: 'Test 1', IS_UPLOADED: 'Y' },
    ]);
    expect(
      await AssignmentInstructionMasterTable.getAll(' and MAPPED_ASSIGNMENT_MASTER_ID=?', [101]),
    ).toEqual([expect.objectContaining({ ID: 10, INSTRUCTION_TEXT: 'Rule 10', IS_UPLOADED: 'Y' })]);
  });

  // Each case runs silent and not: the rows and the result must not differ, only the toasts.
  it.each([
    [
      'assignments',
      { code: 200, message: 'm', data: [assignment(1), assignment(2)] },
      ['Test Saved.'],
      [1, 2],
      true,
    ],
    [
      'an assignment that fails to store',
      {
        code: 200,
        message: 'm',
        data: [assignment(1), assignment(2, { NAME: 'bad' }), assignment(3)],
      },
      ['Test Saved.'],
      [1],
      false,
    ],
    [
      'an empty list',
      { code: 200, message: 'No test found', data: [] },
      ['No test found'],
      [],
      false,
    ],
    ['another code', { code: 401, message: 'Wrong passkey' }, ['Wrong passkey'], [], false],
  ])('confirming form with %s', async (_, reply, toasts, ids, result) => {
    // The trigger is in place for every case but bites only on the name "bad". There, assignment 1
    // stays stored because each record has its own transaction, and 3 is never tried because
    // storing stops at the first failure.
    await refuseBadAssignments();
    for (const silent of [true, false]) {
      // The second pass has to start from the same empty table and toast list as the first, or its
      // rows and toasts would mix with those already there.
      await executeQuery('delete from ASSIGNMENT_MASTER');
      shownToasts.length = 0;
      backend.on(GET_ASSIGNMENTS, reply);
      expect(await AssignmentMasterTable.getAssignment('KEY', silent)).toBe(result);
      expect(
        (await rows('select ID from ASSIGNMENT_MASTER order by rowid')).map((r) => r.ID),
      ).toEqual(ids);
      expect(shownToasts).toEqual(silent ? [] : toasts);
    }
  });

  it('stores the instructions of the assignment that failed, and of none after it', async () => {
    await refuseBadAssignments();
    const stored = await AssignmentMasterTable.insert([
      assignment(1),
      assignment(2, { NAME: 'bad' }),
      assignment(3),
    ]);
    expect(stored).toBe(false);
    // Instruction IDs are ten times the assignment's. 20 is kept although assignment 2 was
    // refused, because the instructions are stored after the guarded attempt in the same
    // transaction; 30 is absent because storing stopped before assignment 3.
    expect(
      (await rows('select ID from ASSIGNMENT_INSTRUCTION_MASTER order by rowid')).map((r) => r.ID),
    ).toEqual([10, 20]);
  });

  // Skipped elements do not count as failures, so the result is still true. The cast is needed
  // because the list breaks the declared record type on purpose.
  it('leaves out elements that are no record, of the assignments and of their instructions', async () => {
    expect(
      await AssignmentMasterTable.insert([
        null,
        7,
        'x',
        [1],
        assignment(1, { INSTRUCTION_DATA: JSON.stringify([null, instruction(5, 1)]) }),
      ] as never),
    ).toBe(true);
    expect((await rows('select ID from ASSIGNMENT_MASTER')).map((r) => r.ID)).toEqual([1]);
    expect((await rows('select ID from ASSIGNMENT_INSTRUCTION_MASTER')).map((r) => r.ID)).toEqual([
      5,
    ]);
  });

  it('stores no instruction from text that is no JSON list, and still stores the assignment', async () => {
    expect(
      await AssignmentMasterTable.insert([assignment(1, { INSTRUCTION_DATA: 'not json' })]),
    ).toBe(true);
    expect(await rows('select ID from ASSIGNMENT_MASTER')).toEqual([{ ID: 1 }]);
    expect(await rows('select ID from ASSIGNMENT_INSTRUCTION_MASTER')).toEqual([]);
  });
});

describe('the attempt a download brings', () => {
  const started = {
    IS_STARTED: '1',
    STARTED_TIME: '2024-05-01 09:05:00',
    IS_COMPLETED: '1',
    COMPLETED_TIME: '2024-05-01 10:00:00',
    IS_TERMINATED: '0',
    CONTRAVENTION_COUNT: 2,
    TEST_STATUS: 'C',
    RESUME_COUNT: 1,
  };
  const notStarted = {
    IS_STARTED: '0',
    STARTED_TIME: '',
    IS_COMPLETED: '0',
    COMPLETED_TIME: '',
    IS_TERMINATED: '0',
    MY_CONTRAVENTION_COUNT: 0,
    TEST_STATUS: 'N',
    RESUME_COUNT: 0,
  };
  // The student's leaves arrive as CONTRAVENTION_COUNT and go to MY_CONTRAVENTION_COUNT.
  const { CONTRAVENTION_COUNT: leaves, ...rest } = started;
  // The two counts must not be confused: the student's 2 leaves land in MY_CONTRAVENTION_COUNT,
  // while the assignment's own CONTRAVENTION_COUNT stays '3', the number allowed.
  const fromStudent = { ...rest, MY_CONTRAVENTION_COUNT: leaves };

  // In the two-element case the second element has status "S", which must not appear, since only
  // the first element is read.
  it.each([
    ['"[]"', '[]', notStarted],
    ['an empty list', [], notStarted],
    ['a JSON list of the attempt', JSON.stringify([started]), fromStudent],
    ['a list of the attempt', [started, { ...started, TEST_STATUS: 'S' }], fromStudent],
    // Nothing readable: a new row has no attempt yet.
    ['unreadable text', 'oops', notStarted],
    ['no student data', undefined, notStarted],
  ])('STUDENT_DATA as %s', async (_, studentData, expected) => {
    await AssignmentMasterTable.insert([assignment(1, { STUDENT_DATA: studentData })]);
    expect(await attemptRow(1)).toEqual({
      ...expected,
      CONTRAVENTION_COUNT: '3',
      IS_UPLOADED: 'Y',
    });
  });

  it("replaces an uploaded attempt by the back-end's, and keeps the phone's where the student data is unreadable", async () => {
    await AssignmentMasterTable.insert([
      assignment(1, { STUDENT_DATA: JSON.stringify([started]) }),
    ]);
    // The row is marked uploaded, so the empty list resets the attempt to not started.
    await AssignmentMasterTable.insert([assignment(1, { NAME: 'Renamed', STUDENT_DATA: '[]' })]);
    expect(await attemptRow(1)).toEqual({
      ...notStarted,
      CONTRAVENTION_COUNT: '3',
      IS_UPLOADED: 'Y',
    });

    await AssignmentMasterTable.insert([
      assignment(1, { STUDENT_DATA: JSON.stringify([started]) }),
    ]);
    // This text is valid JSON but no list, so no attempt statement runs. The upsert's update
    // leaves the attempt columns out, which is why the not-started defaults merged into the record
    // do not overwrite the stored attempt.
    await AssignmentMasterTable.insert([assignment(1, { STUDENT_DATA: '{"bad": true}' })]);
    expect(await attemptRow(1)).toEqual({
      ...fromStudent,
      CONTRAVENTION_COUNT: '3',
      IS_UPLOADED: 'Y',
    });
    expect(await rows('select count(*) as N from ASSIGNMENT_MASTER')).toEqual([{ N: 1 }]);
  });

  // The state changes set IS_UPLOADED to "N", and the statement that stores a downloaded attempt
  // skips such rows. Without that condition the empty STUDENT_DATA of the second download would
  // reset the completed test to not started.
  it('leaves a completed attempt not yet uploaded when the assignment arrives again, refreshing its settings', async () => {
    await AssignmentMasterTable.insert([assignment(1)]);
    await AssignmentMasterTable.startTest(1);
    await AssignmentMasterTable.addContravention(1);
    await AssignmentMasterTable.completeTest(1);
    const before = await attemptRow(1);

    backend.on(GET_ASSIGNMENTS, {
      code: 200,
      message: 'ok',
      data: [assignment(1, { NAME: 'Renamed', CREATED_MODIFIED_DATE: '2024-05-09 08:00:00' })],
    });
    expect(await AssignmentMasterTable.getAssignment('', true)).toBe(true);

    expect(await attemptRow(1)).toEqual(before);
    expect(before).toMatchObject({
      TEST_STATUS: 'C',
      IS_COMPLETED: '1',
      MY_CONTRAVENTION_COUNT: 1,
      IS_UPLOADED: 'N',
    });
    expect(await rows('select NAME from ASSIGNMENT_MASTER')).toEqual([{ NAME: 'Renamed' }]);
  });
});

describe('attempt updates', () => {
  const NOW = '2024-05-01 09:30:15';

  beforeEach(async () => {
    // Months count from 0, so 4 is May and the clock matches NOW. The two functions left real keep
    // asynchronous work that waits on them from hanging, as nothing here advances the fake timers.
    jest.useFakeTimers({
      now: new Date(2024, 4, 1, 9, 30, 15),
      doNotFake: ['setImmediate', 'nextTick'],
    });
    // Assignment 1 starts with counts above zero, 1 leave and 2 resumptions, so adding one can be
    // told from setting the count to 1. Assignment 2 is the bystander that no update may change.
    await AssignmentMasterTable.insert([
      assignment(1, {
        STUDENT_DATA: JSON.stringify([
          {
            IS_STARTED: '1',
            STARTED_TIME: '2024-05-01 09:00:00',
            IS_COMPLETED: '0',
            IS_TERMINATED: '0',
            CONTRAVENTION_COUNT: 1,
            TEST_STATUS: 'R',
            RESUME_COUNT: 2,
          },
        ]),
      }),
      assignment(2),
    ]);
  });
  afterEach(() => jest.useRealTimers());

  // The updates are wrapped in functions because this list is built while the tests are being
  // defined, before any row has been inserted.
  it.each([
    [
      'start',
      () => AssignmentMasterTable.startTest(1),
      { IS_STARTED: '1', TEST_STATUS: 'S', STARTED_TIME: NOW },
    ],
    ['resume', () => AssignmentMasterTable.resumeTest(1), { RESUME_COUNT: 3, TEST_STATUS: 'R' }],
    [
      'allowed leave',
      () => AssignmentMasterTable.addContravention(1),
      { MY_CONTRAVENTION_COUNT: 2 },
    ],
    [
      'terminate',
      () => AssignmentMasterTable.terminateTest(1),
      { TEST_STATUS: 'T', IS_TERMINATED: '1', COMPLETED_TIME: NOW },
    ],
    [
      'complete',
      () => AssignmentMasterTable.completeTest(1),
      { TEST_STATUS: 'C', IS_COMPLETED: '1', COMPLETED_TIME: NOW },
    ],
  ])('%s changes only its columns of that row and marks it waiting', async (_, update, changed) => {
    const before = await attemptRow(1);
    const other = await attemptRow(2);
    expect(await update()).toBe(true);
    // Spreading the earlier row first makes every column not named in the case part of the check.
    // The mark goes from "Y" after the download to "N".
    expect(await attemptRow(1)).toEqual({ ...before, ...changed, IS_UPLOADED: 'N' });
    expect(await attemptRow(2)).toEqual(other);
  });

  it('counts from 0 where the count is missing, and updateStat reports a failing statement', async () => {
    // In SQL null + 1 is null, so without the ifnull in the statement the count would stay missing
    // instead of becoming 1.
    await executeQuery('update ASSIGNMENT_MASTER set RESUME_COUNT=null where ID=2');
    await AssignmentMasterTable.resumeTest(2);
    expect((await attemptRow(2)).RESUME_COUNT).toBe(1);
    expect(await AssignmentMasterTable.updateStat(ASSIGNMENT_STATEMENTS.resume, [2])).toBe(true);
    expect(
      await AssignmentMasterTable.updateStat('update ASSIGNMENT_MASTER set NOPE=1 where ID=?', [1]),
    ).toBe(false);
  });
});

describe('counts and percentage', () => {
  it('counts the assignments enabled on a day by the prefix of ENABLE_TIME', async () => {
    await AssignmentMasterTable.insert([
      assignment(1, { ENABLE_TIME: '2024-05-06 09:00:00' }),
      assignment(2, { ENABLE_TIME: '2024-05-06 17:30:00' }),
      assignment(3, { ENABLE_TIME: '2024-05-16 09:00:00' }),
    ]);
    expect(await AssignmentMasterTable.getCountOfAssignment('2024-05-06')).toBe(2);
    // Only the first nine characters are compared, so "2024-05-1" finds the 16th and neither of
    // the two on the 06th.
    expect(await AssignmentMasterTable.getCountOfAssignment('2024-05-1')).toBe(1);
    expect(await AssignmentMasterTable.getCountOfAssignment('2024-05-07')).toBe(0);
    // A wildcard in the day text is matched as itself.
    expect(await AssignmentMasterTable.getCountOfAssignment('2024-05-_6')).toBe(0);
  });

  // The share is completed over all, rounded half up: 1 of 8 is 12.5 and gives "13". With 1 of 3
  // the two terminated tests still count in the total, giving "33". No rows means 0 / 0, which is
  // not finite and becomes "0".
  it.each([
    [0, 0, 0, '0'],
    [8, 1, 0, '13'],
    [3, 1, 2, '33'],
    [2, 2, 0, '100'],
  ])(
    '%i assignments, %i completed, %i terminated: "%s"',
    async (all, completed, terminated, expected) => {
      // Completed assignments come first, then terminated ones, then the rest. For 3, 1, 2 that is
      // index 0 completed and 1 and 2 terminated.
      const list = Array.from({ length: all }, (_, i) =>
        assignment(i + 1, {
          STUDENT_DATA: JSON.stringify([
            i < completed
              ? { IS_COMPLETED: '1', TEST_STATUS: 'C' }
              : i < completed + terminated
                ? { IS_COMPLETED: '0', IS_TERMINATED: '1', TEST_STATUS: 'T' }
                : { IS_COMPLETED: '0' },
          ]),
        }),
      );
      await AssignmentMasterTable.insert(list);
      expect(await AssignmentMasterTable.getPercentage()).toBe(expected);
    },
  );
});
