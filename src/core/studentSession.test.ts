/*
 * Exercises the notification request and the student refresh against a fake back-end and the local
 * tables. Each test starts with student 41 in the local row and no batch mappings, then sets the
 * push token, the mappings or the app-wide student it needs. The results are judged twice, by what
 * the function returns and by the request that reached the back-end, since several rules are about
 * sending nothing at all. The app-wide student is shared state, so the refresh tests set it before
 * they call.
 */
import { appGlobals } from './AppGlobals';
import { withFakeBackend } from '../../test/backend';
import { emptyTables, storeSignedInStudent, withAppTables } from '../../test/database';
import { fakePush } from '../../test/fakes/push';
import { setItem } from '../platform/keyValueStore';
import { executeQuery } from '../store/SqliteHelper';
import { getStudentNotifications, notificationFilter, refreshStudent } from './studentSession';

const NOTIFICATIONS = 'api/notificationDetails/get';

const backend = withFakeBackend();
withAppTables();

beforeEach(async () => {
  await emptyTables(['STUDENT_BATCH_MAPPING']);
  await storeSignedInStudent({ ID: 41, F_NAME: 'Asha' });
});

/**
 * Row IDs count up from 1 in the order of the arguments, whatever the batch ids are. Storing 9 and
 * then 3 therefore yields BATCH_9 before BATCH_3 in the filter.
 */
const storeMappings = async (...batchIds: unknown[]) => {
  for (const [i, batchId] of batchIds.entries()) {
    await executeQuery('insert into STUDENT_BATCH_MAPPING (ID, BATCH_ID) values (?, ?)', [
      i + 1,
      batchId as number,
    ]);
  }
};

describe('notification request', () => {
  const ALL = " or SEND_TO='ALL'";
  const TAIL = ') and VISIBILITY=1';

  // The conditions are joined with "or" inside one pair of brackets, so VISIBILITY=1 applies to
  // all of them. In the last case the token reads to'k\en; the quote and the backslash are both
  // doubled, which keeps the token inside its quoted text.
  it.each([
    ['no mapping', [], 'fcm-token-1', " and (SEND_TO='fcm-token-1'" + ALL + TAIL],
    [
      'one mapping',
      [7],
      'fcm-token-1',
      " and (SEND_TO='fcm-token-1'" + ALL + " or SEND_TO='BATCH_7'" + TAIL,
    ],
    [
      'two mappings in table order',
      [9, 3],
      'fcm-token-1',
      " and (SEND_TO='fcm-token-1'" + ALL + " or SEND_TO='BATCH_9' or SEND_TO='BATCH_3'" + TAIL,
    ],
    ['no token', [], null, " and (SEND_TO=''" + ALL + TAIL],
    ['a token holding a quote', [], "to'k\\en", " and (SEND_TO='to''k\\\\en'" + ALL + TAIL],
  ])('%s', async (_name, batchIds, token, filter) => {
    fakePush.token = token;
    await storeMappings(...batchIds);
    backend.on(NOTIFICATIONS, { code: 200, message: 'ok', data: [{ ID: 1 }] });

    expect(await getStudentNotifications()).toEqual([{ ID: 1 }]);
    expect(backend.onlyRequestTo(NOTIFICATIONS).body).toEqual({
      pageIndex: '',
      pageSize: '',
      sortKey: 'ID',
      sortValue: 'desc',
      filter,
    });
  });

  it('counts an unreadable mapping table as no mapping', async () => {
    // Renaming the table makes the read fail while its rows and structure stay intact;
    // getStudentNotifications then goes on with an empty list.
    await executeQuery('alter table STUDENT_BATCH_MAPPING rename to SBM_AWAY');
    try {
      backend.on(NOTIFICATIONS, { code: 200, message: 'ok', data: [] });
      expect(await getStudentNotifications()).toEqual([]);
      expect(backend.onlyRequestTo(NOTIFICATIONS).body.filter).toBe(
        " and (SEND_TO='fcm-token-1' or SEND_TO='ALL') and VISIBILITY=1",
      );
    } finally {
      // Later tests use the same table, so its name has to return even when an expectation above
      // fails.
      await executeQuery('alter table SBM_AWAY rename to STUDENT_BATCH_MAPPING');
    }
  });

  it('yields nothing for a failed request, and sends nothing for a batch id that is no integer', async () => {
    backend.on(NOTIFICATIONS, { code: 500, message: 'down' });
    // Null stands for a failed request, while an empty list means that the back-end had nothing to
    // tell.
    expect(await getStudentNotifications()).toBeNull();

    // One bad batch id voids the whole filter. getStudentNotifications returns on that null before
    // it reaches apiCall.
    expect(notificationFilter('t', [{ BATCH_ID: "1' or '1'='1" }])).toBeNull();
  });
});

describe('student refresh', () => {
  const STUDENT = 'api/student/get';

  it('asks for the student by ID and makes the first record app-wide', async () => {
    appGlobals.student = { ID: 41 };
    backend.on(STUDENT, { code: 200, message: 'ok', data: [{ ID: 41, F_NAME: 'Asha', X: 1 }] });
    expect(await refreshStudent(true)).toEqual({
      kind: 'refreshed',
      student: { ID: 41, F_NAME: 'Asha', X: 1 },
    });
    // The record replaces the former student as a whole, including fields the app does not know,
    // such as X.
    expect(appGlobals.student).toEqual({ ID: 41, F_NAME: 'Asha', X: 1 });
    expect(backend.onlyRequestTo(STUDENT).body).toEqual({
      pageIndex: '',
      pageSize: '',
      sortKey: 'ID',
      sortValue: 'DESC',
      filter: ' and ID=41',
    });
  });

  // An empty list still counts as 'refreshed', because the back-end did answer 200; the student is
  // replaced only when a first record exists.
  it.each([
    ['a failure', { code: 500, message: 'down' }, 'failed'],
    ['no record', { code: 200, message: 'ok', data: [] }, 'refreshed'],
  ])('leaves the student as it was on %s', async (_name, reply, kind) => {
    appGlobals.student = { ID: 41, F_NAME: 'Asha' };
    backend.on(STUDENT, reply);
    expect((await refreshStudent(true)).kind).toBe(kind);
    expect(appGlobals.student).toEqual({ ID: 41, F_NAME: 'Asha' });
  });

  it('keeps no student in memory after a 403 signed them out', async () => {
    appGlobals.student = { ID: 41, F_NAME: 'Asha' };
    backend.on(STUDENT, { json: { code: 403, message: 'other device' } });
    // apiCall has already emptied the student by now. refreshStudent must return before its
    // assignment, or it would bring the former student back.
    expect((await refreshStudent(true)).kind).toBe('signedOut');
    expect(appGlobals.student).toEqual({});
  });

  it('sends nothing for an ID that is no integer', async () => {
    appGlobals.student = { ID: '41 or 1=1' };
    expect(await refreshStudent(true)).toEqual({ kind: 'failed' });
    expect(backend.requests).toEqual([]);
  });

  it('without an ID rebuilds the headers and the student from the local row, once', async () => {
    await setItem('token', 'tok');
    await setItem('supportKey', 'sup');
    // A student without ID, as a registration leaves it, leads to the local row instead of the
    // back-end.
    appGlobals.student = { F_NAME: 'Registered' };

    expect(await refreshStudent(true)).toEqual({ kind: 'rebuilt' });
    expect(appGlobals.student).toMatchObject({ ID: 41, F_NAME: 'Asha' });
    // No session key was stored, so the header is present with an empty text.
    expect(appGlobals.headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      token: 'tok',
      supportkey: 'sup',
      sessionkey: '',
    });

    appGlobals.student = {};
    // The local row still exists here; mayRebuild being false is what ends the round. The next
    // call may rebuild but finds no row.
    expect(await refreshStudent(false)).toEqual({ kind: 'none' });
    await emptyTables(['STUDENT_MASTER']);
    expect(await refreshStudent(true)).toEqual({ kind: 'none' });
    expect(backend.requests).toEqual([]);
  });
});
