/*
 * Follows activity-log entries from recording to delivery: sent singly when online, stored under
 * USER_LOG otherwise, and later posted in bulk. The tests switch the network on and off, delay or
 * refuse replies, and compare the request bodies with what remains in the store. The delays matter
 * in the overlap cases, where they hold a bulk request open while another entry is recorded. The
 * student table is emptied before each test, so entries carry the user "0" unless a test signs
 * someone in.
 */
import { waitFor } from '@testing-library/react-native';

import { withFakeBackend } from '../../test/backend';
import { withAppTables } from '../../test/database';
import { kv } from '../../test/fakes/keyValueStore';
import { setReachable } from '../../test/fakes/network';
import { executeQuery } from '../store/SqliteHelper';
import { DeviceLogger, USER_LOG, type DeviceLogEntry } from './DeviceLogger';

const OK = { code: 200, message: 'ok' };
/**
 * Entries are stamped from the real clock, so the tests check the shape of the date and not its
 * value.
 */
const DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

const backend = withFakeBackend();
withAppTables();
beforeEach(async () => {
  backend.on('device/addLog', OK);
  backend.on('device/addLogBulk', OK);
  // A leftover student row would change USER_ID in the expected entries, so the deletion itself is
  // asserted.
  expect(await executeQuery('delete from STUDENT_MASTER')).toBe(true);
});

/**
 * With nothing stored this gives null and not an empty list, which keeps an absent queue distinct
 * from a stored "[]".
 */
const queue = (): DeviceLogEntry[] => JSON.parse(kv.get(USER_LOG) ?? 'null');

const entry = (type: string, text: string, user = '0'): DeviceLogEntry => ({
  LOG_TYPE: type,
  LOG_TEXT: text,
  USER_ID: user,
  CLIENT_ID: 1,
  DATE: expect.stringMatching(DATE),
});

function signIn(email: string | null) {
  return executeQuery('insert into STUDENT_MASTER (ID, EMAIL_ID) values (?, ?)', [7, email]);
}

describe('o', () => {
  it('queues offline, then sends its own entry and the queue when online', async () => {
    setReachable(false);
    await DeviceLogger.o('A', 'App Started');
    await DeviceLogger.o('A', 'App Started again');
    expect(backend.requests).toEqual([]);
    const queued = queue();
    expect(queued).toEqual([entry('A', 'App Started'), entry('A', 'App Started again')]);

    setReachable(true);
    await signIn('asha@example.in');
    await DeviceLogger.o('L', 'Login Successful');

    const single = backend.onlyRequestTo('device/addLog');
    expect(single.method).toBe('POST');
    expect(single.body).toEqual(entry('L', 'Login Successful', 'asha@example.in'));
    // toEqual ignores the order of keys, so the order the server expects is checked separately as
    // a list of names.
    expect(Object.keys(single.body)).toEqual([
      'LOG_TYPE',
      'LOG_TEXT',
      'USER_ID',
      'CLIENT_ID',
      'DATE',
    ]);
    // The queued entries go out with the dates they were recorded with. Afterwards the store holds
    // "[]" because the flush writes back what is left and does not remove the key.
    expect(backend.onlyRequestTo('device/addLogBulk').body).toEqual(queued);
    expect(kv.get(USER_LOG)).toBe('[]');
  });

  // The calls start without waiting for one another, so their read-change-write steps would
  // overwrite each other if they did not run in turn. The third call also shows that numbers are
  // stored as text.
  it('keeps calls made together in their order', async () => {
    setReachable(false);
    await Promise.all([
      DeviceLogger.o('A', 'one'),
      DeviceLogger.o('L', 'two'),
      DeviceLogger.o(3, 4),
    ]);
    expect(queue().map((e) => [e.LOG_TYPE, e.LOG_TEXT])).toEqual([
      ['A', 'one'],
      ['L', 'two'],
      ['3', '4'],
    ]);
  });

  // The logger sends only when the answer is exactly true, so null takes the offline path.
  it('counts an undetermined network as offline', async () => {
    setReachable(null);
    await DeviceLogger.o('A', 'App Started');
    expect(backend.requests).toEqual([]);
    expect(queue()).toHaveLength(1);
  });

  it.each([
    ['a reply other than 200', { json: { code: 500, message: 'down' }, status: 500 }],
    ['a dropped connection', { drop: true as const }],
  ])('queues an entry that meets %s instead of losing it', async (_l, reply) => {
    backend.on('device/addLog', reply);
    await DeviceLogger.o('A', 'App Started');
    expect(backend.requestsTo('device/addLog')).toHaveLength(1);
    expect(queue()).toEqual([entry('A', 'App Started')]);
  });

  // An empty user means a student row without an e-mail, while "0" means there is no row.
  it("takes the student's e-mail as the user, empty when the row has none", async () => {
    await signIn(null);
    await DeviceLogger.o('A', 'App Started');
    expect(backend.onlyRequestTo('device/addLog').body.USER_ID).toBe('');
  });
});

describe('clearBacklog', () => {
  const waiting: DeviceLogEntry[] = [
    {
      LOG_TYPE: 'A',
      LOG_TEXT: 'App Started',
      USER_ID: '0',
      CLIENT_ID: 1,
      DATE: '2024-03-05 14:07:09',
    },
  ];

  it('sends nothing while the queue is absent or empty text', async () => {
    await DeviceLogger.clearBacklog();
    kv.set(USER_LOG, '');
    await DeviceLogger.clearBacklog();
    expect(backend.requests).toEqual([]);
  });

  // "[]" is non-empty text, so it passes the check that stops an absent queue and is posted as a
  // list of none.
  it('posts an empty list when "[]" is stored', async () => {
    kv.set(USER_LOG, '[]');
    await DeviceLogger.clearBacklog();
    expect(backend.onlyRequestTo('device/addLogBulk').body).toEqual([]);
    expect(kv.get(USER_LOG)).toBe('[]');
  });

  it.each([
    ['a reply other than 200', { code: 401, message: 'no' }],
    ['no reply', { drop: true as const }],
  ])('keeps the queue as it was after %s', async (_l, reply) => {
    backend.on('device/addLogBulk', reply);
    kv.set(USER_LOG, JSON.stringify(waiting));
    await DeviceLogger.clearBacklog();
    expect(backend.requestsTo('device/addLogBulk')).toHaveLength(1);
    expect(queue()).toEqual(waiting);
  });

  it('keeps an entry queued while the flush is on its way', async () => {
    backend.on('device/addLogBulk', { json: OK, delayMs: 200 });
    kv.set(USER_LOG, JSON.stringify(waiting));

    const flush = DeviceLogger.clearBacklog();
    // Waiting for the request makes sure the flush has already read the queue. The entry added
    // next is therefore not part of what was sent, and must survive when the delivered ones are
    // removed.
    await waitFor(() => expect(backend.requestsTo('device/addLogBulk')).toHaveLength(1));
    setReachable(false);
    await DeviceLogger.o('A', 'queued meanwhile');
    expect(queue()).toHaveLength(2);
    await flush;

    expect(backend.onlyRequestTo('device/addLogBulk').body).toEqual(waiting);
    expect(queue()).toEqual([entry('A', 'queued meanwhile')]);
  });

  // The second call joins the flush already under way and asks for another round. Nothing was
  // queued after the flush read the store, so the count is unchanged and no second bulk request
  // follows.
  it('is posted once for entries recorded online close together', async () => {
    backend.on('device/addLogBulk', { json: OK, delayMs: 50 });
    kv.set(USER_LOG, JSON.stringify(waiting));

    await Promise.all([DeviceLogger.o('A', 'one'), DeviceLogger.o('A', 'two')]);

    expect(backend.requestsTo('device/addLog')).toHaveLength(2);
    expect(backend.requestsTo('device/addLogBulk').map((r) => r.body)).toEqual([waiting]);
    expect(kv.get(USER_LOG)).toBe('[]');
  });

  it('goes round once more for an entry queued while the flush was on its way', async () => {
    // Entry "two" is refused after 20 ms and queued while the first bulk request is held for 300
    // ms. The count of queued entries has then moved past the one the flush noted, so it goes
    // round again: first the old backlog, then "two" alone.
    backend.on('device/addLog', (req) =>
      req.body.LOG_TEXT === 'two' ? { json: { code: 500, message: 'busy' }, delayMs: 20 } : OK,
    );
    backend.on('device/addLogBulk', { json: OK, delayMs: 300 });
    kv.set(USER_LOG, JSON.stringify(waiting));

    await Promise.all([DeviceLogger.o('A', 'one'), DeviceLogger.o('A', 'two')]);

    expect(backend.requestsTo('device/addLogBulk').map((r) => r.body)).toEqual([
      waiting,
      [entry('A', 'two')],
    ]);
    expect(kv.get(USER_LOG)).toBe('[]');
  });

  // Text that does not parse as a list stops the flush before a request is made.
  it('leaves a queue that is not a list unsent', async () => {
    kv.set(USER_LOG, '{oops');
    await DeviceLogger.clearBacklog();
    expect(backend.requests).toEqual([]);
  });
});

describe('getDateTime', () => {
  // Months count from 0, so 2 is March. The single-digit parts show the zero padding, and building
  // the date from local parts keeps the result the same in any time zone.
  const now = new Date(2024, 2, 5, 4, 7, 9);
  it.each([
    [false, false, '2024-03-05 04:07:09'],
    [true, false, '2024-03-05'],
    [false, true, '04:07:09'],
  ])('dateOnly %p, timeOnly %p gives %s', (dateOnly, timeOnly, text) => {
    expect(DeviceLogger.getDateTime(dateOnly, timeOnly, now)).toBe(text);
  });
});
