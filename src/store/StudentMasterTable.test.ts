/*
 * Runs the storing of a sign-in, the handover of the phone to another student, registration and
 * local edits against the app's own tables, with a fake backend and key-value store. Most tests
 * store a `login()` first, which passes through the ownership check, then the student row, then
 * the profile row. IS_UPLOADED is the thread between the groups: rows stored from a sign-in carry
 * 'Y', and most local edits turn it to 'N'. Tests that block a write with a trigger drop it again
 * in `finally`, because the triggers outlive the emptying of the tables.
 */
import { waitFor } from '@testing-library/react-native';

import { withFakeBackend } from '../../test/backend';
import { emptyTables, withAppTables } from '../../test/database';
import { kv } from '../../test/fakes/keyValueStore';
import { shownToasts } from '../../test/fakes/toast';
import { appGlobals } from '../core/AppGlobals';
import type { LoginResult } from './LoginResult';
import { executeQuery, returnData, returnDataList } from './SqliteHelper';
import { DATA_OWNER_KEY, STUDENT_DATA_TABLES, StudentMasterTable } from './StudentMasterTable';
import { StudentProfileTable } from './StudentProfileTable';

/**
 * One record feeds both the student and the profile row. The course id 0 shows that zero is stored
 * as a value and not as null, and PASSWORD must come out null in the profile.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  ID: 41,
  F_NAME: 'Asha',
  L_NAME: 'Rao',
  EMAIL_ID: 'asha@example.com',
  MOBILE_NO: '9876543210',
  CURR_COURSE_ID: 0,
  CREATED_MODIFIED_DATE: '2024-01-01 10:00:00',
  CLIENT_ID: 1,
  SALUTATION: 'Ms',
  CITY: 'Pune',
  PASSWORD: 'never stored',
  EXTRA_FIELD: 'ignored',
  ...fields,
});

const login = (fields: Record<string, unknown> = {}): LoginResult => ({
  SESSION_KEY: 'session-1',
  TOKEN: 'token-1',
  RECORD: record(fields),
});

/**
 * Table names cannot be bound as values, so they are put into the statement; pass only fixed
 * names.
 */
const all = async (table: string) =>
  (await returnDataList(`select * from ${table} order by rowid`)) ?? [];
const count = async (table: string) => Number(await returnData(`select count(*) from ${table}`));

const backend = withFakeBackend();
withAppTables();

beforeEach(async () => {
  // Registration sends its log entry without waiting for it, so the log paths need an answer
  // whichever test is running.
  backend.on('device/addLog', { code: 200, message: 'ok' });
  backend.on('device/addLogBulk', { code: 200, message: 'ok' });
  // STUDENT_MASTER is named separately because STUDENT_DATA_TABLES leaves it out: a handover
  // deletes only the other students' rows there.
  await emptyTables(['STUDENT_MASTER', ...STUDENT_DATA_TABLES]);
});

describe('insert of LoginResult records', () => {
  it('adds one student and one profile row, and updates both when stored again', async () => {
    expect(await StudentMasterTable.insert([login()])).toBe(true);
    // Without this the row would still hold 'Y' from the first store, and the check below could
    // not show that the second store sets it.
    await executeQuery("update STUDENT_MASTER set IS_UPLOADED='N'");
    // ID 41 and salutation 'Ms' are unchanged, so both rows are found again and updated.
    expect(await StudentMasterTable.insert([login({ F_NAME: 'Asha M', CITY: 'Nashik' })])).toBe(
      true,
    );

    const students = await all('STUDENT_MASTER');
    expect(students).toHaveLength(1);
    expect(students[0]).toMatchObject({
      ID: 41,
      F_NAME: 'Asha M',
      EMAIL_ID: 'asha@example.com',
      CURR_COURSE_ID: 0,
      M_NAME: null,
      IS_UPLOADED: 'Y',
    });
    const profiles = await all('STUDENT_PROFILE');
    expect(profiles).toHaveLength(1);
    expect(profiles[0]).toMatchObject({
      SALUTATION: 'Ms',
      CITY: 'Nashik',
      PASSWORD: null,
      IS_UPLOADED: 'Y',
    });
  });

  it('keys a profile without salutation on the empty text', async () => {
    // Undefined and null must give the same key. In SQL null equals nothing, so a null key would
    // never find the first profile and a second row would appear.
    await StudentMasterTable.insert([login({ SALUTATION: undefined })]);
    await StudentMasterTable.insert([login({ SALUTATION: null, CITY: 'Goa' })]);
    expect(await all('STUDENT_PROFILE')).toEqual([
      expect.objectContaining({ SALUTATION: '', CITY: 'Goa' }),
    ]);
  });

  it('refuses an element without a student record instead of storing an empty student', async () => {
    // The missing RECORD ends the collecting loop at once: no student id is found, no data is
    // claimed, and 0 records against 1 element gives false.
    expect(await StudentMasterTable.insert([{ SESSION_KEY: 's' } as unknown as LoginResult])).toBe(
      false,
    );
    expect(await count('STUDENT_MASTER')).toBe(0);
  });

  it('yields true for an empty list', async () => {
    // An empty list returns before the ownership check, so it neither clears data nor records an
    // owner.
    expect(await StudentMasterTable.insert([])).toBe(true);
    expect(await count('STUDENT_MASTER')).toBe(0);
  });
});

describe('another student signing in', () => {
  // Only the batch mapping names the student; the other rows carry no student id, so they can be
  // cleared only with their whole table. The homework row is marked 'N' to show that unsent rows
  // go too.
  async function classroomOf(studentId: number) {
    await executeQuery(
      'insert into STUDENT_BATCH_MAPPING (ID, STUDENT_ID, BATCH_ID) values (?, ?, 5)',
      [studentId * 10, studentId],
    );
    await executeQuery(
      "insert into SESSION_MASTER (ID, BATCH_ID, CREATED_MODIFIED_DATE) values (1, 5, '2024-02-02 08:00:00')",
    );
    await executeQuery("insert into HOMEWORK_QUESTION_MASTER (ID, IS_UPLOADED) values (1, 'N')");
    await executeQuery('insert into ASSIGNMENT_MASTER (ID) values (3)');
  }
  // Removes just the student row. The recorded owner and the classroom rows stay, and the next
  // sign-in is judged by them.
  const signOut = () => executeQuery('delete from STUDENT_MASTER');

  it("starts with empty classroom tables and none of the other's profile", async () => {
    await StudentMasterTable.insert([login()]);
    await classroomOf(41);
    await signOut();

    // The first store recorded '41' as owner. '77' differs, so the data tables are emptied before
    // the new student's rows are written.
    await StudentMasterTable.insert([login({ ID: 77, SALUTATION: 'Mr', F_NAME: 'Ravi' })]);

    // The profile table is left out because it already holds the new student's row; it is checked
    // on its own below.
    for (const t of STUDENT_DATA_TABLES.filter((t) => t !== 'STUDENT_PROFILE')) {
      // The name is compared along with the count so that a failure tells which table kept rows.
      expect([t, await count(t)]).toEqual([t, 0]);
    }
    expect((await all('STUDENT_PROFILE')).map((p) => p.SALUTATION)).toEqual(['Mr']);
    expect((await all('STUDENT_MASTER')).map((s) => s.ID)).toEqual([77]);
    expect(kv.get(DATA_OWNER_KEY)).toBe('77');
  });

  it('keeps the data when the same student signs in again', async () => {
    await StudentMasterTable.insert([login()]);
    await classroomOf(41);
    await signOut();
    // The recorded owner '41' matches, so nothing is emptied and the topics of the stored batches
    // are joined again instead.
    await StudentMasterTable.insert([login()]);
    expect(await count('SESSION_MASTER')).toBe(1);
    expect(await count('HOMEWORK_QUESTION_MASTER')).toBe(1);
    expect(await count('STUDENT_BATCH_MAPPING')).toBe(1);
  });

  it("with no owner recorded, goes by the stored batch mappings' student", async () => {
    // No student was stored before, so no owner is on record and the mapping's STUDENT_ID 41,
    // compared as text with '77', decides.
    await classroomOf(41);
    await StudentMasterTable.insert([login({ ID: 77 })]);
    expect(await count('SESSION_MASTER')).toBe(0);
  });
});

describe('createStudent', () => {
  const PATH = 'student/addStudentDetails';
  const registration = { F_NAME: 'Asha', MOBILE_NO: '9876543210', CLIENT_ID: 1 };

  it('registers, stores the keys and rows, logs the sign-in and sets the app-wide student', async () => {
    backend.on(PATH, { code: 200, message: 'ok', data: [login()] });
    expect(await StudentMasterTable.createStudent(registration, false)).toBe(true);

    expect(backend.onlyRequestTo(PATH).body).toEqual(registration);
    expect(kv.get('SESSION_KEY')).toBe('session-1');
    expect(kv.get('token')).toBe('token-1');
    expect(await count('STUDENT_MASTER')).toBe(1);
    expect(await count('STUDENT_PROFILE')).toBe(1);
    // The app-wide student is the RECORD as received, including fields that no stored row keeps.
    expect(appGlobals.student).toEqual(record());
    expect(shownToasts).toEqual([]);
    // `createStudent` resolves without waiting for the log entry, so the request may arrive later
    // and has to be polled for.
    await waitFor(() => expect(backend.requestsTo('device/addLog')).toHaveLength(1));
    expect(backend.onlyRequestTo('device/addLog').body).toMatchObject({
      LOG_TYPE: 'L',
      LOG_TEXT: 'Login Successful',
      USER_ID: 'asha@example.com',
      CLIENT_ID: 1,
    });
  });

  // Both replies lack a first result, so they take the same early return.
  it.each([
    ['a refusal', { code: 409, message: 'Mobile already registered' }],
    ['a success without data', { code: 200, message: 'Nothing', data: [] }],
  ])('on %s shows the message unless silent and stores nothing', async (_, reply) => {
    backend.on(PATH, reply);
    // The silent call runs first, while the toast list is still empty.
    expect(await StudentMasterTable.createStudent(registration, true)).toBe(false);
    expect(shownToasts).toEqual([]);
    expect(await StudentMasterTable.createStudent(registration, false)).toBe(false);
    expect(shownToasts).toEqual([reply.message]);
    expect(await count('STUDENT_MASTER')).toBe(0);
    // The keys are written only after a result is found, so neither reply may leave a token
    // behind.
    expect(kv.has('token')).toBe(false);
    expect(appGlobals.student).toEqual({});
  });

  it('reports a failed store but keeps the keys already written', async () => {
    // Blocks only the student row, so the reply itself is good and the failure comes from the
    // store.
    await executeQuery(
      "create trigger REFUSE_STUDENT before insert on STUDENT_MASTER begin select raise(abort, 'refused'); end",
    );
    try {
      backend.on(PATH, { code: 200, message: 'ok', data: [login()] });
      expect(await StudentMasterTable.createStudent(registration, false)).toBe(false);
      expect(shownToasts).toEqual(['Student insertion fails']);
      // The token is written before the rows, while the app-wide student and the log entry come
      // after them. A failed store therefore leaves the first and skips the other two.
      expect(kv.get('token')).toBe('token-1');
      expect(appGlobals.student).toEqual({});
      expect(backend.requestsTo('device/addLog')).toHaveLength(0);
    } finally {
      await executeQuery('drop trigger REFUSE_STUDENT');
    }
  });
});

describe('local changes', () => {
  // Runs after the outer hook has emptied the tables, so each test starts with one student and one
  // profile row, both 'Y'. Returning the promise makes the test wait for the rows.
  beforeEach(() => StudentMasterTable.insert([login()]));

  const student = async () => (await all('STUDENT_MASTER'))[0];
  const profile = async () => (await all('STUDENT_PROFILE'))[0];

  it('marks the student and profile rows as changed on the phone', async () => {
    // The values are bound by position over two statements, five for the student row and eight for
    // the profile, so almost all differ here to reveal a swap.
    expect(
      await StudentMasterTable.updatePersonalInfo({
        fName: 'A',
        mName: 'B',
        lName: 'C',
        gender: 'F',
        email: 'a@b.in',
        profileUri: 'p.jpg',
        whatsAppNumber: '9000000000',
        pincode: '411001',
        city: 'Pune',
        salutation: 'Dr',
        dob: '2000-01-01',
        bloodGroup: 'O+',
        address: 'Street 1',
      }),
    ).toBe(true);
    expect(await student()).toMatchObject({
      F_NAME: 'A',
      M_NAME: 'B',
      L_NAME: 'C',
      GENDER: 'F',
      EMAIL_ID: 'a@b.in',
      IS_UPLOADED: 'N',
    });
    expect(await profile()).toMatchObject({
      PROFILE_URL: 'p.jpg',
      SALUTATION: 'Dr',
      BLOOD_GROUP: 'O+',
      IS_UPLOADED: 'N',
    });
  });

  // The last entry is the IS_UPLOADED expected afterwards. `updateEmail` and `execute` do not
  // touch that column, so the 'Y' of the sign-in stays.
  it.each([
    [
      'updateCurrentBatch',
      () => StudentMasterTable.updateCurrentBatch(12),
      { CURR_BATCH_ID: 12 },
      'N',
    ],
    [
      'updateCurrentCourse',
      () => StudentMasterTable.updateCurrentCourse(3),
      { CURR_COURSE_ID: 3 },
      'N',
    ],
    [
      'updateEduInfo',
      () => StudentMasterTable.updateEduInfo({ prn: 'P1' }),
      { PRN_NUMBER: 'P1' },
      'N',
    ],
    [
      'updateEmail',
      () => StudentMasterTable.updateEmail({ email: 'n@e.in' }),
      { EMAIL_ID: 'n@e.in' },
      'Y',
    ],
    [
      'execute',
      () => StudentMasterTable.execute('update STUDENT_MASTER set CURR_COURSE_ID=?', [9]),
      { CURR_COURSE_ID: 9 },
      'Y',
    ],
  ])('%s', async (_, run, fields, uploaded) => {
    expect(await run()).toBe(true);
    expect(await student()).toMatchObject({ ...fields, IS_UPLOADED: uploaded });
  });

  it('updateOtherInfo leaves the profile alone when the student row cannot be changed', async () => {
    const info = {
      upiId: 'asha@upi',
      paymentMobileNumber: '9111111111',
      paymentApplicationType: 'GPay',
      aadharNo: '123412341234',
    };
    // The student row is updated first and a failure there returns at once, so the profile must
    // keep its null AADHAR_NO and its 'Y'.
    await executeQuery(
      "create trigger REFUSE_UPDATE before update on STUDENT_MASTER begin select raise(abort, 'refused'); end",
    );
    try {
      expect(await StudentMasterTable.updateOtherInfo(info)).toBe(false);
      expect(await profile()).toMatchObject({ AADHAR_NO: null, IS_UPLOADED: 'Y' });
    } finally {
      await executeQuery('drop trigger REFUSE_UPDATE');
    }
    // The same values succeed once the trigger is gone, which shows that the refusal came from the
    // trigger and not from the input.
    expect(await StudentMasterTable.updateOtherInfo(info)).toBe(true);
    expect(await student()).toMatchObject({ UPI_ID: 'asha@upi', PAYMENT_APPLICATION_TYPE: 'GPay' });
    expect(await profile()).toMatchObject({ AADHAR_NO: '123412341234', IS_UPLOADED: 'N' });
  });

  it('getAll of the profile reads through the same pattern', async () => {
    // The condition starts with ' and' because it continues an existing where clause. A failed
    // read yields null, whose missing length fails the check instead of passing as empty.
    expect((await StudentProfileTable.getAll(' and SALUTATION=?', ['Ms']))?.length).toBe(1);
  });
});
