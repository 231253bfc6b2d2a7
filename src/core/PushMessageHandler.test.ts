/*
 * Delivers push messages to the app's handlers and checks what they leave behind: rows in the
 * app's tables, requests to a fake back end, emitted events, local notifications and alerts. Most
 * messages go through the fake push service into BackgroundMessageHandler; some tests call notify
 * directly or use the foreground listeners. Each test starts from the same three sessions and one
 * signed-in student, so the expected counts depend on that seeding. The listener on the event bus,
 * the spies and the screen count in PushMessageHandler outlive a single test, so they are undone
 * afterwards.
 */
import { waitFor } from '@testing-library/react-native';

import { withFakeBackend } from '../../test/backend';
import { emptyTables, storeSignedInStudent, withAppTables } from '../../test/database';
import { pressAlertButton, shownAlerts } from '../../test/fakes/alerts';
import { appExited } from '../../test/fakes/backButton';
import { debugLog } from '../../test/fakes/debugLog';
import { kv } from '../../test/fakes/keyValueStore';
import { deliverBackground, deliverForeground, fakePush } from '../../test/fakes/push';
import { shownToasts } from '../../test/fakes/toast';
import { appGlobals } from './AppGlobals';
import * as eventBus from '../platform/eventBus';
import * as push from '../platform/push';
import { executeQuery, returnDataList } from '../store/SqliteHelper';
import { BackgroundMessageHandler } from './BackgroundMessageHandler';
import { NotificationService } from './NotificationService';
import { MY_CUSTOM_EVENT, notify, setScreenHost } from './PushMessageHandler';

/**
 * Values stay open because data2 and data3 are tested both as JSON text and as lists or records
 * that are already parsed.
 */
type Data = Record<string, any>;

const SESSION_TABLES = [
  'SESSION_MASTER',
  'SESSION_CONTENT',
  'SESSION_DOCUMENT',
  'SESSION_LOG',
  'SESSION_CLASSWORK',
];
const SYLLABUS_TABLES = ['PART_MASTER', 'SECTION_MASTER', 'CHAPTER_MASTER'];
const HOMEWORK_TABLES = [
  'HOMEWORK_QUESTION_MASTER',
  'HOMEWORK_QUESTION_OPTION_MASTER',
  'HOMEWORK_QUESTION_PARAGRAPH_MASTER',
];

/**
 * A missing result becomes an empty list, so callers can index it or take its length without a
 * check.
 */
const rows = async (sql: string) => (await returnDataList(sql)) ?? [];
/**
 * Gives undefined when the session does not exist; reading a column of it then throws and fails
 * the test.
 */
const session = async (id: number) =>
  (await rows(`select * from SESSION_MASTER where ID=${id}`))[0];
const count = async (table: string) => (await rows(`select * from ${table}`)).length;
/**
 * The id is also the last digit of the time, so it should stay a single digit: logLine(7, 2) gives
 * ID 7 at '10:07'. Small ids also keep these rows apart from the seeded log rows 201 to 203.
 */
const logLine = (id: number, sessionId: number) => ({
  ID: id,
  SESSION_ID: sessionId,
  LOG_DATE_TIME: '10:0' + id,
  LOG_TEXT: 'line ' + id,
});
/**
 * One shape serves both parts and sections: item(1) is used as a part, and item(10) as a section
 * whose PART_ID 1 points at that part.
 */
const item = (id: number) => ({
  ID: id,
  BATCH_ID: 7,
  PART_ID: 1,
  SECTION_ID: 10,
  NAME: 'item ' + id,
  CREATED_MODIFIED_DATE: '2024-05-06 10:00:00',
});

const backend = withFakeBackend();
/**
 * Payloads in the order they were emitted, so a test can check both which events came and how
 * many.
 */
let events: unknown[];
let removeListener: () => void;

withAppTables();

// Session n gets content row 100 + n and log row 200 + n, both with the text 'old'. A test can
// thus tell replaced rows from kept ones, and SESSION_LOG starts with exactly three rows.
beforeEach(async () => {
  await emptyTables([...SESSION_TABLES, ...SYLLABUS_TABLES, ...HOMEWORK_TABLES]);
  await storeSignedInStudent();
  for (const id of [1, 2, 3]) {
    await executeQuery(
      "insert into SESSION_MASTER (ID, BATCH_ID, NAME, IS_STARTED, IS_COMPLETED, IS_RATED, IS_WITHIN_HOUR, IS_RATING_ENABLED, CREATED_MODIFIED_DATE, IS_UPLOADED) values (?, 7, ?, '0', '0', '0', '0', '0', '2024-05-01 08:00:00', 'Y')",
      [id, 'Session ' + id],
    );
    await executeQuery(
      "insert into SESSION_CONTENT (ID, SESSION_ID, REFERANCE_SUB_CHAPTER_NAME) values (?, ?, 'old')",
      [100 + id, id],
    );
    await executeQuery("insert into SESSION_LOG (ID, SESSION_ID, LOG_TEXT) values (?, ?, 'old')", [
      200 + id,
      id,
    ]);
  }
  push.setBackgroundMessageHandler(BackgroundMessageHandler);
  events = [];
  // The callback looks up the variable `events` at each call, not the list it held when
  // registered. A listener left from an earlier test would therefore push into the new list and
  // double its entries.
  removeListener = eventBus.addListener(MY_CUSTOM_EVENT, (p) => events.push(p));
});

// Runs after failed tests too, so a spy on Math.random, the event bus or displayNotification does
// not reach the next test, nor do the foreground listeners that some RELEASE tests create.
afterEach(() => {
  removeListener();
  NotificationService.demountReceiver();
  jest.restoreAllMocks();
});

/**
 * Type 'D' leads notify to the data-message dispatcher. The extra fields are spread last, so they
 * could also replace the type or the code.
 */
const dataMessage = (data1: string, fields: Data = {}) => ({
  notificationType: 'D',
  data1,
  ...fields,
});

describe('data messages, through the background task', () => {
  it('SESSIONS downloads the sessions silently, with the stored student, and emits SESSION', async () => {
    backend.on('api/student/getSessions', {
      code: 200,
      data: [
        {
          ID: 9,
          BATCH_ID: 7,
          NAME: 'New',
          IS_RATED: '0',
          CREATED_MODIFIED_DATE: '2024-05-09 08:00:00',
        },
      ],
    });
    await deliverBackground(dataMessage('SESSIONS'));

    // 41 is the stored student, and the timestamp is the modification date that the seeded
    // sessions share, not the later date of the downloaded session 9.
    expect(backend.onlyRequestTo('api/student/getSessions').body).toEqual({
      STUDENT_ID: 41,
      TIMESTAMP: '2024-05-01 08:00:00',
    });
    expect((await session(9)).NAME).toBe('New');
    expect(shownToasts).toEqual([]);
    expect(events).toEqual(['SESSION']);
  });

  it('PUBLISH_CLASSWORK opens the classwork of the one session', async () => {
    await deliverBackground(dataMessage('PUBLISH_CLASSWORK', { data2: '2' }));
    expect((await session(2)).IS_WITHIN_HOUR).toBe('1');
    expect((await session(1)).IS_WITHIN_HOUR).toBe('0');
    expect(backend.requests).toEqual([]);
    expect(events).toEqual(['SESSION']);
  });

  // Both forms of data3 must lead to the same rows, so the handler has to parse text but take a
  // list as it is.
  it.each([
    ['JSON text', JSON.stringify([logLine(1, 2), logLine(2, 2)])],
    ['a list', [logLine(1, 2), logLine(2, 2)]],
  ])(
    'SESSION_START with log rows as %s marks the session started and replaces its log',
    async (_c, data3) => {
      await deliverBackground(dataMessage('SESSION_START', { data2: '2', data3 }));
      expect((await session(2)).IS_STARTED).toBe('1');
      expect((await session(1)).IS_STARTED).toBe('0');
      const log = await rows('select ID, LOG_TEXT from SESSION_LOG where SESSION_ID=2 order by ID');
      expect(log).toEqual([
        { ID: 1, LOG_TEXT: 'line 1' },
        { ID: 2, LOG_TEXT: 'line 2' },
      ]);
      // Three seeded rows, less the old one of session 2, plus two new ones: 3 - 1 + 2 = 4. The
      // logs of sessions 1 and 3 are thus untouched.
      expect(await count('SESSION_LOG')).toBe(4);
      expect(events).toEqual(['SESSION']);
    },
  );

  it('SESSION_START without log rows still marks the session and tells the screens', async () => {
    await deliverBackground(dataMessage('SESSION_START', { data2: '2' }));
    expect((await session(2)).IS_STARTED).toBe('1');
    // Absent log rows do not count as an empty list: the old row of session 2 stays, so the count
    // is still three.
    expect(await count('SESSION_LOG')).toBe(3);
    expect(events).toEqual(['SESSION']);
  });

  it('SESSION_COMPLETE marks it, stores the log, downloads its content, then asks about its rating', async () => {
    backend.on('api/student/getSessionContent', {
      code: 200,
      data: [{ ID: 51, SESSION_ID: 2, REFERANCE_SUB_CHAPTER_NAME: 'Vectors' }],
    });
    // The flag arrives as the number 1 and is read back from the table as the text '1', the form
    // the other flags have.
    backend.on('api/student/getRatingEnabled', { code: 200, data: [{ IS_RATING_ENABLED: 1 }] });

    await deliverBackground(
      dataMessage('SESSION_COMPLETE', { data2: '2', data3: JSON.stringify([logLine(7, 2)]) }),
    );

    const done = await session(2);
    expect(done).toMatchObject({ IS_COMPLETED: '1', IS_RATING_ENABLED: '1' });
    // Row 202, seeded for this session, must be gone: the sent log replaces the old one and is not
    // added to it.
    expect(await rows('select ID from SESSION_LOG where SESSION_ID=2')).toEqual([{ ID: 7 }]);
    expect(
      await rows('select REFERANCE_SUB_CHAPTER_NAME N from SESSION_CONTENT where SESSION_ID=2'),
    ).toEqual([{ N: 'Vectors' }]);
    // The order matters here: content is requested before the rating. SESSION_ID goes out as the
    // text '2', just as it came in data2, while STUDENT_ID is a number from the database.
    expect(backend.requests.map((r) => [r.path, r.body])).toEqual([
      ['api/student/getSessionContent', { SESSION_ID: '2' }],
      ['api/student/getRatingEnabled', { STUDENT_ID: 41, SESSION_ID: '2' }],
    ]);
    // Four steps changed the session, yet the screens are told once.
    expect(events).toEqual(['SESSION']);
  });

  // The numbers 4.5 and 12 must be stored as the texts '4.5' and '12'. The session comes from
  // SESSION_ID inside data2, unlike the other session messages, where data2 is the id itself.
  it.each([
    [
      'JSON text',
      JSON.stringify({ SESSION_ID: 3, SESSION_RATINGS: 4.5, SESSION_RATINGS_COUNT: 12 }),
    ],
    ['a record', { SESSION_ID: 3, SESSION_RATINGS: 4.5, SESSION_RATINGS_COUNT: 12 }],
  ])('SESSION_RATINGS as %s sets that session’s ratings as text', async (_c, data2) => {
    await deliverBackground(dataMessage('SESSION_RATINGS', { data2 }));
    expect(
      await rows(
        'select SESSION_RATINGS R, SESSION_RATINGS_COUNT C from SESSION_MASTER where ID=3',
      ),
    ).toEqual([{ R: '4.5', C: '12' }]);
    expect((await session(1)).SESSION_RATINGS).toBeNull();
    expect(events).toEqual(['SESSION_RATINGS']);
  });

  // data2 is a comma-separated list: '1,3' sets IS_RATED to '2' for sessions 1 and 3 and leaves
  // session 2 at '0'.
  it('RETTING_END closes the rating of every listed session, with one event', async () => {
    await deliverBackground(dataMessage('RETTING_END', { data2: '1,3' }));
    expect(await rows('select ID, IS_RATED from SESSION_MASTER order by ID')).toEqual([
      { ID: 1, IS_RATED: '2' },
      { ID: 2, IS_RATED: '0' },
      { ID: 3, IS_RATED: '2' },
    ]);
    expect(events).toEqual(['SESSION']);
  });

  // The list is judged entry by entry. '2,3 or ID>0' has the entries '2' and '3 or ID>0': the
  // first is an integer and closes session 2, the second is dropped whole, so session 3 stays
  // open. '1) or (1=1' holds no integer entry, so nothing changes and no event is sent.
  it.each([
    ['a statement in the list', '1) or (1=1', [], []],
    ['a fragment beside a good id', '2,3 or ID>0', ['2'], ['SESSION']],
  ])('RETTING_END binds integer ids only: %s', async (_c, data2, closed, expected) => {
    await deliverBackground(dataMessage('RETTING_END', { data2 }));
    const rated = await rows("select ID from SESSION_MASTER where IS_RATED='2'");
    expect(rated.map((r) => String(r.ID))).toEqual(closed);
    expect(events).toEqual(expected);
  });

  it('DELETE_SESSION removes the session with its child rows and nothing else', async () => {
    await deliverBackground(dataMessage('DELETE_SESSION', { data2: '2' }));
    expect((await rows('select ID from SESSION_MASTER order by ID')).map((r) => r.ID)).toEqual([
      1, 3,
    ]);
    expect(await rows('select ID from SESSION_CONTENT where SESSION_ID=2')).toEqual([]);
    expect(await rows('select ID from SESSION_LOG where SESSION_ID=2')).toEqual([]);
    // Two of the three seeded log rows remain, those of sessions 1 and 3.
    expect(await count('SESSION_LOG')).toBe(2);
    expect(events).toEqual(['SESSION']);
  });

  it('GET_PUBLISHED_CHAPTER downloads parts, sections, chapters, then homework, silently and without an event', async () => {
    backend.on('api/student/getParts', { code: 200, data: [item(1)] });
    backend.on('api/student/getSections', { code: 200, data: [item(10)] });
    // The third of four downloads fails on purpose: homework must still be requested after it, and
    // the failure must not show a toast.
    backend.on('api/student/getChapters', { code: 500, message: 'Chapters failed' });
    // Unlike the replies above, data is itself JSON text here, holding a list of records with
    // QUESTION and PARAGRAPH.
    backend.on('api/student/getHomeworkQuestions', {
      code: 200,
      data: JSON.stringify([
        {
          QUESTION: [
            {
              ID: 501,
              QUESTION_ID: 9,
              BATCH_ID: 7,
              CHAPTER_ID: 100,
              CREATED_MODIFIED_DATE: '2024-05-06 10:00:00',
              OPTIONS: [],
            },
          ],
          PARAGRAPH: [],
        },
      ]),
    });

    await deliverBackground(dataMessage('GET_PUBLISHED_CHAPTER'));

    expect(backend.requests.map((r) => r.path)).toEqual([
      'api/student/getParts',
      'api/student/getSections',
      'api/student/getChapters',
      'api/student/getHomeworkQuestions',
    ]);
    expect(backend.requests.every((r) => r.body.STUDENT_ID === 41)).toBe(true);
    expect(await count('PART_MASTER')).toBe(1);
    expect(await count('SECTION_MASTER')).toBe(1);
    expect(await count('HOMEWORK_QUESTION_MASTER')).toBe(1);
    expect(shownToasts).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('data messages that cannot be handled change nothing and tell nothing', () => {
  // Covers the two tables these messages could change. Comparing whole rows also catches a
  // half-done message, such as a session marked as started before its log rows proved unreadable.
  const snapshot = () =>
    Promise.all([
      rows('select * from SESSION_MASTER order by ID'),
      rows('select * from SESSION_LOG'),
    ]);

  // Some values parse well but have the wrong shape: '{"ID":1}' is a record where a list is
  // needed, and '[1,2]' is a list where a record is needed. 'constructor' is a name that plain
  // objects inherit, so looking up a handler by key alone would find a function for it.
  it.each([
    ['log rows that are not JSON', dataMessage('SESSION_START', { data2: '1', data3: '[{bad' })],
    [
      'log rows that are no list',
      dataMessage('SESSION_COMPLETE', { data2: '1', data3: '{"ID":1}' }),
    ],
    ['ratings that are not JSON', dataMessage('SESSION_RATINGS', { data2: 'SESSION_ID=1' })],
    ['ratings that are no record', dataMessage('SESSION_RATINGS', { data2: '[1,2]' })],
    ['an unknown code', dataMessage('SESSION_MOVED', { data2: '1' })],
    ['an inherited name as code', dataMessage('constructor', { data2: '1' })],
    ['an unknown type', { notificationType: 'X', data1: 'DELETE_SESSION', data2: '1' }],
    ['no type', { data1: 'DELETE_SESSION', data2: '1' }],
  ])('%s', async (_c, message) => {
    const before = await snapshot();
    await deliverBackground(message);
    expect(await snapshot()).toEqual(before);
    expect(backend.requests).toEqual([]);
    expect(fakePush.notifications).toEqual([]);
    expect(events).toEqual([]);
  });

  it('without a student, SESSIONS sends nothing and tells nothing', async () => {
    await executeQuery('delete from STUDENT_MASTER');
    await deliverBackground(dataMessage('SESSIONS'));
    expect(backend.requests).toEqual([]);
    expect(events).toEqual([]);
  });

  // The steps run one after another, and the student is first needed for the rating request. By
  // then the session is marked and its content requested; stopping there also leaves out the
  // event.
  it('without a student, SESSION_COMPLETE keeps the steps done and stops at the rating check', async () => {
    await executeQuery('delete from STUDENT_MASTER');
    backend.on('api/student/getSessionContent', { code: 200, data: [] });
    await deliverBackground(dataMessage('SESSION_COMPLETE', { data2: '1' }));
    expect((await session(1)).IS_COMPLETED).toBe('1');
    expect(backend.requests.map((r) => r.path)).toEqual(['api/student/getSessionContent']);
    expect(events).toEqual([]);
  });

  // A download the server refuses differs from a missing student: it ends normally, so the event
  // still follows.
  it('a failed download still tells the screens', async () => {
    backend.on('api/student/getSessions', { code: 500, message: 'Down' });
    await deliverBackground(dataMessage('SESSIONS'));
    expect(shownToasts).toEqual([]);
    expect(events).toEqual(['SESSION']);
  });

  // The spy throws from inside the handling. The row is already updated at that point, which shows
  // that the database work comes before the event.
  it('an event that cannot be emitted is logged and the handling ends quietly', async () => {
    jest.spyOn(eventBus, 'emit').mockImplementation(() => {
      throw new Error('bus down');
    });
    await expect(notify(dataMessage('PUBLISH_CLASSWORK', { data2: '1' }))).resolves.toBe(undefined);
    expect((await session(1)).IS_WITHIN_HOUR).toBe('1');
    expect(debugLog).toContainEqual({ level: 'warn', text: 'errorrrrr bus down' });
  });
});

describe('notifications', () => {
  const notification = (fields: Data = {}) => ({
    notificationType: 'N',
    title: 'Class at 5',
    body: 'Physics moves to room 4',
    ...fields,
  });

  it('shows every property, with picture, channel "9" and the badge raised first', async () => {
    // Records the state at the moment of the event, because the final state alone could not show
    // the order: the badge must be stored already and no notification shown yet.
    const seenAtEvent: unknown[] = [];
    eventBus.addListener(MY_CUSTOM_EVENT, () =>
      seenAtEvent.push([kv.get('notiBadge'), fakePush.notifications.length]),
    );
    await deliverBackground(
      notification({ data2: '1', imageUri: 'https://img.test/p.png', channelId: 'anything' }),
    );

    // The sent channelId 'anything' is ignored in favour of the fixed channel, and the body text
    // arrives as bigText. The id is drawn at random, so only its form is checked.
    expect(fakePush.notifications).toEqual([
      {
        id: expect.stringMatching(/^\d+$/),
        title: 'Class at 5',
        bigText: 'Physics moves to room 4',
        imageUri: 'https://img.test/p.png',
        channelId: '9',
        smallIcon: 'ic_launcher',
        sound: 'default',
        showInForeground: true,
        autoCancel: true,
        priority: 'high',
      },
    ]);
    expect(kv.get('notiBadge')).toBe('1');
    expect(events).toEqual(['BADGE']);
    expect(seenAtEvent).toEqual([['1', 0]]);
  });

  // data2 '0' does not count as yes, so the badge is neither stored nor announced. An empty
  // imageUri must leave the key out altogether; toHaveProperty would also find a key that holds
  // undefined.
  it.each([
    ['an empty channelId', { data2: '0', imageUri: '', channelId: '' }],
    ['no channelId', { data2: '0' }],
  ])('with %s still posts on channel "9", without picture or badge', async (_label, fields) => {
    await deliverBackground(notification(fields));
    const [shown] = fakePush.notifications;
    expect(shown.channelId).toBe('9');
    expect(shown).not.toHaveProperty('imageUri');
    expect(shown).not.toHaveProperty('body');
    expect(kv.has('notiBadge')).toBe(false);
    expect(events).toEqual([]);
  });

  // The id is floor(1000 * draw) + 1, so it runs from 1 to 1000 and is never 0. For 0.4567 the
  // product is 456.7, cut to 456, plus one gives 457; for 0.99999 it is 999.99, cut to 999, which
  // gives 1000.
  it.each([
    [0, '1'],
    [0.4567, '457'],
    [0.99999, '1000'],
  ])('a random draw of %p gives the id %p', async (draw, id) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    await notify(notification());
    expect(fakePush.notifications[0].id).toBe(id);
  });

  // The BADGE event is sent before the notification is tried, so it arrives although showing
  // fails.
  it('a notification that cannot be shown is ignored', async () => {
    jest.spyOn(push, 'displayNotification').mockRejectedValue(new Error('no channel'));
    await expect(deliverBackground(notification({ data2: '1' }))).resolves.toBe(undefined);
    expect(events).toEqual(['BADGE']);
  });
});

describe('RELEASE', () => {
  const studentRows = () => count('STUDENT_MASTER');
  const release = (fields: Data = {}) => ({ data1: 'RELEASE', notificationType: 'D', ...fields });

  // Adds a second student beside the signed-in one. A count of 0 then proves that sign-out clears
  // the whole table, and a count of 2 that nothing was removed.
  beforeEach(async () => {
    await executeQuery("insert into STUDENT_MASTER (ID, F_NAME) values (42, 'Old row')");
  });

  it('sent to this device in the foreground: every student row goes, and "OK" leaves the app', async () => {
    // Raises a counter in the module that lasts beyond this test. The finally block must lower it
    // again, or the later run without screens would find a screen and show the alert.
    setScreenHost(true);
    try {
      await NotificationService.createNotificationListeners();
      deliverForeground(release(), '1234567890');
      // Delivery in the foreground is not awaited here, so the test waits for the alert. The alert
      // comes after the sign-out has finished, which is why the rows can be counted right after
      // it.
      await waitFor(() => expect(shownAlerts).toHaveLength(1));
      expect(await studentRows()).toBe(0);
      expect(shownAlerts[0]).toMatchObject({
        title: 'Alert',
        message: 'You logged into another device',
        options: { cancelable: false },
      });
      expect(shownAlerts[0].buttons.map((b) => b.text)).toEqual(['OK']);
      expect(appExited()).toBe(false);
      pressAlertButton('OK', 'Alert');
      expect(appExited()).toBe(true);
    } finally {
      setScreenHost(false);
    }
  });

  // notify gets no whole message here, so there is no sender to check and the release goes ahead.
  // The type is looked at afterwards, so the same message also becomes a notification.
  it('of type "N" also shows its notification', async () => {
    setScreenHost(true);
    try {
      await notify(release({ notificationType: 'N', title: 'Signed out' }));
    } finally {
      setScreenHost(false);
    }
    expect(await studentRows()).toBe(0);
    expect(shownAlerts.map((a) => a.title)).toEqual(['Alert']);
    expect(fakePush.notifications.map((n) => n.title)).toEqual(['Signed out']);
  });

  it.each([
    ['foreground', (m: Data) => deliverForeground(m, '/topics/ALL')],
    ['background', (m: Data) => deliverBackground(m, '/topics/BATCH_7')],
  ])('through a topic (%s) signs nobody out', async (_c, deliver) => {
    setScreenHost(true);
    try {
      await NotificationService.createNotificationListeners();
      await deliver(release());
      // There is no result to wait for when nothing should happen, so a short pause gives a wrong
      // sign-out time to show itself.
      await new Promise((r) => setTimeout(r, 20));
    } finally {
      setScreenHost(false);
    }
    expect(await studentRows()).toBe(2);
    expect(shownAlerts).toEqual([]);
  });

  // The screen count is zero here, so the release ends after the sign-out and before the alert.
  it('in a background run without screens signs out and shows no alert', async () => {
    await deliverBackground(release(), '1234567890');
    expect(await studentRows()).toBe(0);
    expect(shownAlerts).toEqual([]);
  });
});

describe('the background task', () => {
  it('completes only after the work the message started, using no app-wide state', async () => {
    // With no student id in the app-wide state, the 41 in the request below must come from the
    // database, as it has to in a run without screens.
    expect(appGlobals.studentId).toBeUndefined();
    // The reply is held back for 150 ms. If the task ended before its download, session 8 would
    // not exist yet and reading its NAME would throw.
    backend.on('api/student/getSessions', () => ({
      delayMs: 150,
      json: {
        code: 200,
        data: [{ ID: 8, NAME: 'Late', CREATED_MODIFIED_DATE: '2024-05-08 08:00:00' }],
      },
    }));
    await deliverBackground(dataMessage('SESSIONS'));
    expect((await session(8)).NAME).toBe('Late');
    expect(events).toEqual(['SESSION']);
    expect(backend.onlyRequestTo('api/student/getSessions').body.STUDENT_ID).toBe(41);
  });

  it('keeps a failure inside', async () => {
    // Throws at once instead of returning a rejected promise; the handler must contain both kinds
    // of failure.
    jest.spyOn(push, 'displayNotification').mockImplementation(() => {
      throw new Error('service gone');
    });
    await expect(BackgroundMessageHandler({ data: { notificationType: 'N' } })).resolves.toBe(
      undefined,
    );
    // The cast lets a missing message past the type check, to show that the task resolves even
    // when there is no data to read.
    await expect(BackgroundMessageHandler(undefined as unknown as push.PushMessage)).resolves.toBe(
      undefined,
    );
  });
});
