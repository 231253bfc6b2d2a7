/*
 * Checks what signing out leaves on a phone and what the next sign-in finds there. The tests build
 * one signed-in state spread over the key-value store, the SQLite tables, appGlobals and the push
 * topics, leave the account, and read those same places back. Part of the data is kept until it is
 * known who comes next, so later cases sign in again as the same student or as another one. The
 * order counts: a test clears the recorded topics between the sign-out and the next sign-in, so
 * that what it then reads are new subscriptions.
 */
import { withFakeBackend } from '../../test/backend';
import { storeSignedInStudent, withAppTables } from '../../test/database';
import { kv } from '../../test/fakes/keyValueStore';
import { fakePush } from '../../test/fakes/push';
import { appGlobals } from './AppGlobals';
import {
  PAYMENT_PATH,
  PENDING_PAYMENT_KEY,
  resendPendingPayment,
} from '../Screens/Home/paymentRecord';
import { executeQuery, returnDataList } from '../store/SqliteHelper';
import { StudentBatchMappingTable } from '../store/StudentBatchMappingTable';
import { StudentMasterTable } from '../store/StudentMasterTable';
import { UPLOAD_PATHS, uploadPendingChanges } from '../store/TimerService';
import { apiCall } from './ApiClient';
import { NotificationService } from './NotificationService';
import { notify } from './PushMessageHandler';
import { signOut } from './signOut';

const backend = withFakeBackend();
withAppTables();

const OK = { code: 200, message: 'ok' };
const rows = async (sql: string) => (await returnDataList(sql)) ?? [];
/**
 * These ids are the ones in the mapping row that signedInStudent inserts (college 3, batch 7 and
 * so on), listed in the order in which the subscriptions arrive.
 */
const BATCH_TOPICS = ['COLLEGE_3', 'BATCH_7', 'BRANCH_4', 'YEAR_2026', 'DIV_5', 'T_COURSE_6'];
/**
 * Topics that a sign-out must leave. 'ALL' is missing because it belongs to the device and not to
 * the student.
 */
const STUDENT_TOPICS = ['COURSE_5', 'COURSE_5_P', ...BATCH_TOPICS];

// Student 41 signed in on this phone, in a course and a batch, with a
// practice answer still waiting for upload.
async function signedInStudent() {
  // Sign-out leaves the practice and mapping tables alone, so they are emptied here before rows
  // with the fixed IDs 21 and 1 go in.
  await executeQuery('delete from PRACTICE_QUESTION_MASTER');
  await executeQuery('delete from STUDENT_PROFILE');
  await executeQuery('delete from STUDENT_BATCH_MAPPING');
  await storeSignedInStudent({ ID: 41, F_NAME: 'Asha', CURR_BATCH_ID: 7 });
  await executeQuery(
    "insert into STUDENT_PROFILE (SALUTATION, DOB, ADDRESS, AADHAR_NO) values ('Ms', '2001-02-03', '4 Lake Road', '123412341234')",
  );
  await executeQuery(
    "insert into PRACTICE_QUESTION_MASTER (ID, QUESTION_ID, BATCH_ID, CHAPTER_ID, ANSWER_TEXT, IS_UPLOADED) values (21, 501, 7, 30, 'B', 'N')",
  );
  for (const [key, value] of [
    ['token', 'tok-41'],
    ['SESSION_KEY', 'sess-41'],
    ['mob', '9876543210'],
    ['sid', '41'],
    ['supportKey', 'SK-1'],
    ['fcmToken', 'fcm-token-1'],
    ['localDataOwner', '41'],
  ])
    kv.set(key, value);
  // Two of these four headers describe the app and the device and must outlast the sign-out; token
  // and sessionkey are the two that signOut takes out.
  appGlobals.headers = { apikey: 'k', deviceid: 'dev-1', token: 'tok-41', sessionkey: 'sess-41' };
  appGlobals.student = { ID: 41, F_NAME: 'Asha' };
  appGlobals.studentId = 41;
  appGlobals.batchId = 7;
  // The general and the course topics are subscribed by hand; the batch topics follow from the
  // mapping insert below.
  NotificationService.subscribeToChanel('ALL');
  NotificationService.subscribeToChanel('COURSE_5');
  NotificationService.subscribeToChanel('COURSE_5_P');
  expect(
    await StudentBatchMappingTable.insert([
      {
        ID: 1,
        STUDENT_ID: 41,
        BATCH_ID: 7,
        COLLEGE_ID: 3,
        BRANCH_ID: 4,
        PASSING_YEAR_ID: 2026,
        DIVISION_ID: 5,
        TRAINING_COURSE_ID: 6,
      },
    ]),
  ).toBe(true);
  // Confirms the starting point: the insert itself has added the six batch topics after the three
  // given by hand. Without this check, a missing subscription would first show up as a puzzling
  // difference after the sign-out.
  expect(fakePush.topics).toEqual(['ALL', ...STUDENT_TOPICS]);
}

/**
 * Puts back the two keys that signOut removed and then inserts the student row, the step after
 * which the tests look for kept or emptied classroom data. The same CURR_BATCH_ID is used for any
 * id, so the student is what differs between two sign-ins.
 */
const signInAgain = async (id: number) => {
  kv.set('token', 'tok-' + id);
  kv.set('SESSION_KEY', 'sess-' + id);
  return StudentMasterTable.insert([
    { SESSION_KEY: 'sess-' + id, TOKEN: 'tok-' + id, RECORD: { ID: id, CURR_BATCH_ID: 7 } },
  ]);
};

describe('signing out', () => {
  it.each([
    ['the logout', () => signOut()],
    [
      'a reply 403',
      async () => {
        // The 403 stands in the body's code field. Nothing here calls signOut, so apiCall has to
        // do it before its promise resolves.
        backend.on('api/student/get', { json: { code: 403, message: 'other device' } });
        await apiCall('api/student/get', {});
      },
    ],
    ['the push message "RELEASE"', () => notify({ data1: 'RELEASE', notificationType: 'D' })],
  ])('by %s leaves nothing of the student for the next user', async (_road, road) => {
    await signedInStudent();
    await road();

    for (const key of ['token', 'SESSION_KEY', 'mob', 'sid']) expect(kv.has(key)).toBe(false);
    // The device's own keys and the note of whose classroom data this is stay.
    expect(['supportKey', 'fcmToken', 'localDataOwner'].map((k) => kv.get(k))).toEqual([
      'SK-1',
      'fcm-token-1',
      '41',
    ]);
    expect(await rows('select * from STUDENT_MASTER')).toEqual([]);
    expect(await rows('select * from STUDENT_PROFILE')).toEqual([]);
    // The answer is still marked 'N', so it stays in line for upload.
    expect(await rows('select ID, IS_UPLOADED from PRACTICE_QUESTION_MASTER')).toEqual([
      { ID: 21, IS_UPLOADED: 'N' },
    ]);
    // Both lists are sorted because the order of leaving does not matter. The exact match also
    // shows that 'ALL' was not left.
    expect([...fakePush.unsubscribed].sort()).toEqual([...STUDENT_TOPICS].sort());
    expect(appGlobals.headers).toEqual({ apikey: 'k', deviceid: 'dev-1' });
    expect([appGlobals.student, appGlobals.studentId, appGlobals.batchId]).toEqual([
      {},
      undefined,
      undefined,
    ]);

    // Whatever is sent afterwards carries none of the student's keys.
    backend.on('api/anything', OK);
    await apiCall('api/anything', {});
    const sent = backend.requestsTo('api/anything').at(-1)!;
    expect([sent.headers.token, sent.headers.sessionkey]).toEqual(['', '']);
  });

  it('keeps the waiting answer for the same student, who uploads it and hears the batch again', async () => {
    await signedInStudent();
    await signOut();
    // Empties the record so that the next check sees what the new sign-in subscribes to.
    fakePush.topics = [];
    expect(await signInAgain(41)).toBe(true);
    // Gives work that may still be running after the insert has resolved 20 ms to reach the push
    // fake.
    await new Promise((r) => setTimeout(r, 20));
    // The batch topics can come back because the mapping row survived the sign-out; the course
    // topics were subscribed by hand and are not expected.
    expect(fakePush.topics).toEqual(BATCH_TOPICS);

    // Answers all upload paths, so that no other upload can fail while the practice answer is
    // being watched.
    Object.values(UPLOAD_PATHS).forEach((p) => backend.on(p, OK));
    await uploadPendingChanges();
    const upload = backend.onlyRequestTo(UPLOAD_PATHS.practice);
    expect(upload.headers.token).toBe('tok-41');
    expect(JSON.stringify(upload.body)).toContain('"QUESTION_ID":501');
    expect(await rows('select IS_UPLOADED from PRACTICE_QUESTION_MASTER')).toEqual([
      { IS_UPLOADED: 'Y' },
    ]);
  });

  it("gives another student none of the former one's classroom data or topics", async () => {
    await signedInStudent();
    await signOut();
    fakePush.topics = [];
    expect(await signInAgain(42)).toBe(true);
    await new Promise((r) => setTimeout(r, 20));
    // Student 42 comes with the same batch id 7, yet the rows are gone: whose data it is decides,
    // not which batch.
    expect(await rows('select * from PRACTICE_QUESTION_MASTER')).toEqual([]);
    expect(await rows('select * from STUDENT_BATCH_MAPPING')).toEqual([]);
    expect(fakePush.topics).toEqual([]);
  });

  it('resends a kept payment only while the student who paid is signed in', async () => {
    const record = { STUDENT_ID: 41, CART_ID: 9, P_STATUS: 'S', PAYMENT_ID: 'pay_1' };
    backend.on(PAYMENT_PATH, OK);
    await signedInStudent();
    // Pending payments are kept as a JSON list, and signOut does not clear it.
    kv.set(PENDING_PAYMENT_KEY, JSON.stringify([record]));
    await signOut();

    // Signed out, then another student on the same phone: nothing goes.
    await resendPendingPayment();
    await storeSignedInStudent({ ID: 42 });
    await resendPendingPayment();
    expect(backend.requestsTo(PAYMENT_PATH)).toEqual([]);
    // Two refused attempts must leave the record whole, or the payment could never be reported
    // later.
    expect(JSON.parse(kv.get(PENDING_PAYMENT_KEY)!)).toEqual([record]);

    await storeSignedInStudent({ ID: 41 });
    // With the payer back, the call returns the records it sent, and the stored list is removed
    // once nothing is left in it.
    expect(await resendPendingPayment()).toEqual([record]);
    expect(backend.onlyRequestTo(PAYMENT_PATH).body).toEqual(record);
    expect(kv.has(PENDING_PAYMENT_KEY)).toBe(false);
  });
});
