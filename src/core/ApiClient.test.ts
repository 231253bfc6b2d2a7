/*
 * Runs the five operations of the main back-end's client against a fake server and checks what is
 * sent, what each reply becomes and which alerts appear. A table of operations drives the tests
 * that hold for several of them, while the tests for apiCall alone cover the 403 sign-out, the
 * network alert and its retry. Config, the key store, the app state and the device are set before
 * a call to bring about each situation. Failures are expected as resolved replies, not as thrown
 * errors.
 */
import { waitFor } from '@testing-library/react-native';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { closedPortUrl, sentHeaders, withFakeBackend } from '../../test/backend';
import { openAlerts, pressAlertButton, shownAlerts } from '../../test/fakes/alerts';
import { changeAppState } from '../../test/fakes/appState';
import { appExited } from '../../test/fakes/backButton';
import { fakeDevice } from '../../test/fakes/device';
import { kv } from '../../test/fakes/keyValueStore';
import { CreateTables, executeQuery, returnData } from '../store/SqliteHelper';
import { apiCall, apiCallDelete, apiCallPut, apiUploadImage, apiUploadProfile } from './ApiClient';
import { firstResult, isSignedOutReply, type ApiReply } from './ApiTypes';
import { Config } from './AppConfig';
import { RequestSettings } from './requestSupport';

/**
 * The code is text here, while ordinary replies in these tests carry a number. The comparison with
 * toEqual is strict about that.
 */
const SERVER_NOT_FOUND = { code: '999', message: 'Server Not Found Try After Some Time' };

const backend = withFakeBackend();
let picture: string;

// The picture is a real file because the upload tests look for its bytes in the request body. The
// tables are made once for all tests, so a test that counts rows must first empty the table
// itself.
beforeAll(async () => {
  picture = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'upload-')), 'pic.jpg');
  fs.writeFileSync(picture, 'JPEGBYTES');
  expect(await CreateTables()).toBe(true);
});
// The client holds functions that read Config, not copies of its values, so a key or address set
// after the import still takes effect.
beforeEach(() => {
  Config.apiKey = 'main-api-key';
});

/**
 * The stored names differ in case from the headers they fill: SESSION_KEY goes out as sessionkey
 * and supportKey as supportkey.
 */
function storeAllKeys() {
  kv.set('token', 'tok-1');
  kv.set('SESSION_KEY', 'sess-1');
  kv.set('supportKey', 'sup-1');
}

/**
 * Emptying the table first makes the count exactly 1 afterwards, whatever an earlier test left
 * behind.
 */
async function addStudentRow() {
  expect(await executeQuery('delete from STUDENT_MASTER')).toBe(true);
  expect(
    await executeQuery('insert into STUDENT_MASTER (ID, F_NAME) values (?, ?)', [7, 'Asha']),
  ).toBe(true);
}
const studentRows = () => returnData('select count(*) from STUDENT_MASTER');

const file = () => ({ uri: 'file://' + picture, type: 'image/jpeg' });

/**
 * `session` tells whether the operation sends the sessionkey header, and `upload` whether its body
 * is a multipart form instead of JSON.
 */
type Op = {
  name: string;
  method: string;
  path: string;
  run: () => Promise<ApiReply>;
  session: boolean;
  upload: boolean;
};
/**
 * The delete and the image upload are the two that go out without a session key.
 */
const operations: Op[] = [
  {
    name: 'apiCall',
    method: 'POST',
    path: 'api/student/get',
    run: () => apiCall('api/student/get', { ID: 7 }),
    session: true,
    upload: false,
  },
  {
    name: 'apiCallPut',
    method: 'PUT',
    path: 'api/student/update',
    run: () => apiCallPut('api/student/update', { ID: 7 }),
    session: true,
    upload: false,
  },
  {
    name: 'apiCallDelete',
    method: 'DELETE',
    path: 'api/thing/delete',
    run: () => apiCallDelete('api/thing/delete', { ID: 7 }),
    session: false,
    upload: false,
  },
  {
    name: 'apiUploadImage',
    method: 'POST',
    path: 'upload/ticket',
    // The last argument ends the address: 'ticket' gives upload/ticket here, while the profile
    // upload puts its own under api/upload/.
    run: () => apiUploadImage(file(), 'pic.jpg', 'ticket'),
    session: false,
    upload: true,
  },
  {
    name: 'apiUploadProfile',
    method: 'POST',
    path: 'api/upload/StudentProfile',
    run: () => apiUploadProfile(file(), 'pic.jpg', 'StudentProfile'),
    session: true,
    upload: true,
  },
];

describe('request headers, address and body', () => {
  // Five operations, each with and without stored keys, make ten cases.
  const cases = operations.flatMap((op) => [
    { ...op, stored: false },
    { ...op, stored: true },
  ]);

  it.each(cases)('$name with keys stored: $stored', async (op) => {
    if (op.stored) storeAllKeys();
    backend.on(op.path, { code: 200, message: 'ok' });

    expect(await op.run()).toEqual({ code: 200, message: 'ok' });

    const req = backend.onlyRequestTo(op.path);
    expect(req.method).toBe(op.method);
    // A key that is not stored is sent as an empty header, not left out. The whole record is
    // compared, so a session key sent by an operation that should have none fails the test too.
    const expected: Record<string, string> = {
      'content-type': op.upload ? 'multipart/form-data' : 'application/json',
      accept: 'application/json',
      apikey: 'main-api-key',
      deviceid: 'test-device-id',
      token: op.stored ? 'tok-1' : '',
      supportkey: op.stored ? 'sup-1' : '',
    };
    if (op.session) expected.sessionkey = op.stored ? 'sess-1' : '';
    expect(sentHeaders(req)).toEqual(expected);

    if (op.upload) {
      expect(req.rawBody).toContain('name="Image"; filename="pic.jpg"');
      expect(req.rawBody).toContain('Content-Type: image/jpeg');
      expect(req.rawBody).toContain('JPEGBYTES');
    } else {
      expect(req.body).toEqual({ ID: 7 });
    }
  });

  it('reads the keys afresh for every request', async () => {
    backend.on('api/a', { code: 200, message: 'ok' });
    await apiCall('api/a', {});
    storeAllKeys();
    await apiCall('api/a', {});
    // Headers kept from the first request would give two empty tokens here.
    expect(backend.requestsTo('api/a').map((r) => r.headers.token)).toEqual(['', 'tok-1']);
  });
});

describe('apiCall replies', () => {
  // An HTTP error status does not matter as long as the body is a JSON record: the 500 reaches the
  // caller as it is, with no alert.
  it('passes a JSON reply on unchanged, whatever its code or fields', async () => {
    const reply = { code: 200, message: 'done', data: [{ ID: 1 }], count: 12, extra: 'x' };
    backend.on('api/list', { json: reply });
    backend.on('api/bad', { json: { code: 500, message: 'no' }, status: 500 });

    expect(await apiCall('api/list', {})).toEqual(reply);
    expect(await apiCall('api/bad', {})).toEqual({ code: 500, message: 'no' });
    expect(shownAlerts).toEqual([]);
  });

  it.each([
    ['an HTML page', { text: '<html>Bad Gateway</html>', status: 502 }],
    ['an empty body', { text: '', status: 200 }],
    ['JSON that is no record', { text: 'null', status: 200, contentType: 'application/json' }],
  ])('turns %s into the "999" reply without an alert', async (_label, reply) => {
    backend.on('api/x', reply);
    expect(await apiCall('api/x', {})).toEqual(SERVER_NOT_FOUND);
    expect(shownAlerts).toEqual([]);
  });

  it.each([
    ['as a number with HTTP 403', { json: { code: 403, message: 'other device' }, status: 403 }],
    ['as text with HTTP 200', { json: { code: '403', message: 'other device' } }],
  ])('a 403 %s signs the student out', async (_label, reply) => {
    await addStudentRow();
    backend.on('api/student/get', reply);

    const answer = await apiCall('api/student/get', {});

    // The server's 403 is replaced by an answer with code 200, so a check of the code alone takes
    // it for a success. Only the hidden tag tells them apart, and firstResult heeds it.
    expect(answer).toEqual({ code: 200, message: 'USER DATA DELETED' });
    expect(answer).not.toHaveProperty('data');
    expect(isSignedOutReply(answer)).toBe(true);
    expect(firstResult(answer)).toBeUndefined();
    expect(await studentRows()).toBe(0);

    const [alert] = openAlerts();
    expect(alert).toMatchObject({
      title: 'Device Changed',
      message: 'You have logged into another device',
      options: { cancelable: false },
    });
    expect(alert.buttons.map((b) => b.text)).toEqual(['Ok']);
    // Showing the alert does not close the app; pressing its button does.
    expect(appExited()).toBe(false);
    pressAlertButton('Ok', 'Device Changed');
    expect(appExited()).toBe(true);
  });

  it('shows one "Device Changed" for 403s that come together, and none in a background run', async () => {
    await addStudentRow();
    backend.on('api/a', { json: { code: 403, message: 'other device' }, status: 403 });
    const replies = await Promise.all([
      apiCall('api/a', {}),
      apiCall('api/a', {}, { quiet: true }),
    ]);
    expect(replies.every(isSignedOutReply)).toBe(true);
    expect(shownAlerts.map((a) => a.title)).toEqual(['Device Changed']);

    // The first alert is answered and the row put back, so the second half can show that a
    // background 403 still deletes the student while the number of alerts stays at 1.
    pressAlertButton('Ok', 'Device Changed');
    changeAppState('background');
    await addStudentRow();
    expect(isSignedOutReply(await apiCall('api/a', {}))).toBe(true);
    expect(await studentRows()).toBe(0);
    expect(shownAlerts).toHaveLength(1);
  });

  // Signing out on a 403 belongs to apiCall alone; callers of the other four must look at the code
  // themselves.
  it.each(operations.filter((op) => op.name !== 'apiCall'))(
    '$name returns a 403 unchanged and deletes nothing',
    async (op) => {
      await addStudentRow();
      backend.on(op.path, { json: { code: 403, message: 'other device' }, status: 403 });

      const answer = await op.run();

      expect(answer).toEqual({ code: 403, message: 'other device' });
      expect(isSignedOutReply(answer)).toBe(false);
      expect(await studentRows()).toBe(1);
      expect(shownAlerts).toEqual([]);
    },
  );

  // firstResult gives undefined for a real but empty list as well as for the sign-out answer, so a
  // caller who must know which it was needs isSignedOutReply.
  it('keeps a real 200 apart from the sign-out answer', async () => {
    backend.on('api/one', { code: 200, message: 'ok', data: [{ ID: 3 }] });
    backend.on('api/none', { code: 200, message: 'ok', data: [] });
    const one = await apiCall('api/one', {});
    expect(isSignedOutReply(one)).toBe(false);
    expect(firstResult(one)).toEqual({ ID: 3 });
    expect(firstResult(await apiCall('api/none', {}))).toBeUndefined();
  });
});

describe('apiCall when the request cannot be completed', () => {
  const downCases: [string, () => Promise<void>][] = [
    [
      'the server is down',
      async () => {
        Config.baseUrl = await closedPortUrl();
      },
    ],
    [
      'the connection drops',
      async () => {
        backend.on('api/x', { drop: true });
      },
    ],
    [
      'no reply comes within the time-out',
      async () => {
        // The reply would take 3000 ms against a time-out of 100, so finishing within the 1500 ms
        // checked below shows that the time-out ended the wait.
        RequestSettings.timeoutMs = 100;
        backend.on('api/x', { json: { code: 200, message: 'late' }, delayMs: 3000 });
      },
    ],
  ];

  it.each(downCases)(
    'returns "999" at once and shows the open network alert when %s',
    async (_label, arrange) => {
      await arrange();
      const started = Date.now();

      // The call resolves while the alert is still open: it does not wait for a button to be
      // pressed.
      expect(await apiCall('api/x', { n: 1 })).toEqual(SERVER_NOT_FOUND);

      expect(Date.now() - started).toBeLessThan(1500);
      const open = openAlerts();
      expect(open).toHaveLength(1);
      expect(open[0]).toMatchObject({
        title: 'Internet Error',
        message: 'Please check your internet connection',
        options: { cancelable: false },
      });
      expect(open[0].buttons.map((b) => b.text)).toEqual(['cancel', 'retry']);
    },
  );

  it('"cancel" leaves the app', async () => {
    Config.baseUrl = await closedPortUrl();
    await apiCall('api/x', {});
    pressAlertButton('cancel', 'Internet Error');
    expect(appExited()).toBe(true);
  });

  // The caller has had its "999" before any button is pressed, so what a retry brings cannot reach
  // it through that promise. The count runs to three sends: the first and one retry are dropped,
  // and the second retry succeeds.
  it('"retry" sends the same request again, and alerts again if that fails too', async () => {
    backend.on('api/student/updateSessions', { drop: true });
    const body = { STUDENT_ID: 7, SESSIONS: [{ ID: 1, IS_UPLOADED: 'N' }] };
    expect(await apiCall('api/student/updateSessions', body)).toEqual(SERVER_NOT_FOUND);

    pressAlertButton('retry', 'Internet Error');
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(shownAlerts).toHaveLength(2);

    backend.on('api/student/updateSessions', { code: 200, message: 'ok' });
    pressAlertButton('retry', 'Internet Error');
    await waitFor(() => expect(backend.requestsTo('api/student/updateSessions')).toHaveLength(3));

    const sent = backend.requestsTo('api/student/updateSessions');
    expect(sent.map((r) => [r.method, r.body])).toEqual([
      ['POST', body],
      ['POST', body],
      ['POST', body],
    ]);
    // The third request has only been seen to arrive. The short pause leaves time for an alert
    // that should not come.
    await new Promise((r) => setTimeout(r, 50));
    expect(openAlerts()).toEqual([]);
  });

  // Both callers get their own reply; only the alert is shared.
  it('shows one alert for requests that fail together', async () => {
    Config.baseUrl = await closedPortUrl();
    const replies = await Promise.all([apiCall('api/a', {}), apiCall('api/b', {})]);
    expect(replies).toEqual([SERVER_NOT_FOUND, SERVER_NOT_FOUND]);
    expect(shownAlerts.map((a) => a.title)).toEqual(['Internet Error']);
  });

  it('shows no alert in a background run', async () => {
    changeAppState('background');
    Config.baseUrl = await closedPortUrl();
    expect(await apiCall('api/a', {})).toEqual(SERVER_NOT_FOUND);
    expect(shownAlerts).toEqual([]);
  });

  it('a quiet request gets the same reply and shows no alert', async () => {
    backend.on('api/ok', { code: 200, message: 'ok', data: [{ ID: 1 }] });
    expect(await apiCall('api/ok', {}, { quiet: true })).toEqual({
      code: 200,
      message: 'ok',
      data: [{ ID: 1 }],
    });
    backend.on('api/x', { drop: true });
    expect(await apiCall('api/x', {}, { quiet: true })).toEqual(SERVER_NOT_FOUND);
    expect(shownAlerts).toEqual([]);

    // A request someone waits on still alerts, and its retry stays loud.
    expect(await apiCall('api/x', {})).toEqual(SERVER_NOT_FOUND);
    expect(shownAlerts.map((a) => a.title)).toEqual(['Internet Error']);
  });

  // The network alert is apiCall's own, so whoever uses the other four has to notice the "999" and
  // tell the user.
  it.each(operations.filter((op) => op.name !== 'apiCall'))(
    '$name fails silently with "999"',
    async (op) => {
      Config.baseUrl = await closedPortUrl();
      expect(await op.run()).toEqual(SERVER_NOT_FOUND);
      expect(shownAlerts).toEqual([]);
    },
  );
});

describe('failures on the phone', () => {
  // The back-end is ready to answer 200, so the empty request list shows that the call gave up
  // before sending anything.
  it.each(operations)('$name gives "999" when the device id cannot be read', async (op) => {
    fakeDevice.failUniqueId = true;
    backend.on(op.path, { code: 200, message: 'ok' });
    expect(await op.run()).toEqual(SERVER_NOT_FOUND);
    expect(backend.requests).toEqual([]);
    expect(shownAlerts).toEqual([]);
  });

  // JSON cannot hold a BigInt, so building the body throws a TypeError before anything is sent.
  // Such a failure is described in the message, unlike a network failure with its fixed text.
  it('apiCall names the failure and the full address', async () => {
    const reply = await apiCall('api/student/get', { big: BigInt(1) });
    expect(reply.code).toBe('999');
    expect(reply.message).toMatch(/^Exception- TypeError: .*BigInt/);
    expect(reply.message.endsWith(' ' + backend.url + 'api/student/get')).toBe(true);
    expect(backend.requests).toEqual([]);
  });

  it.each([
    ['apiCallPut', () => apiCallPut('api/student/update', { big: BigInt(1) })],
    ['apiCallDelete', () => apiCallDelete('api/thing/delete', { big: BigInt(1) })],
  ])('%s gives the failure as JSON text', async (_name, run) => {
    const reply = await run();
    expect(reply.code).toBe('999');
    expect(reply.message.startsWith('Exception- ')).toBe(true);
    // What follows the prefix must parse as JSON. An Error put through JSON.stringify directly
    // gives {}, so finding the name and message here shows that they were written out on purpose.
    const description = JSON.parse(reply.message.slice('Exception- '.length));
    expect(description).toMatchObject({ name: 'TypeError' });
    expect(description.message).toMatch(/BigInt/);
  });
});
