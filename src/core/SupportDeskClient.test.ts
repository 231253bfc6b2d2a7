/*
 * Runs the four support-desk calls against a fake back end and checks the headers and bodies they
 * send and the replies they give back. A shared table of operations puts each call through the
 * same header and 403 tests, while the failure tests mostly use apiCall. A server reply must come
 * back as it is; failures on the way become replies with code '999' and are not thrown to the
 * caller.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { closedPortUrl, sentHeaders, withFakeBackend } from '../../test/backend';
import { shownAlerts } from '../../test/fakes/alerts';
import { debugLog } from '../../test/fakes/debugLog';
import { fakeDevice } from '../../test/fakes/device';
import { kv } from '../../test/fakes/keyValueStore';
import { CreateTables, executeQuery, returnData } from '../store/SqliteHelper';
import type { ApiReply } from './ApiTypes';
import { apiCall, apiCallDelete, apiCallPut, apiUploadImage } from './SupportDeskClient';
import { SupportDeskConfig } from './SupportDeskConfig';

/**
 * The code is a text here, while the server replies in these tests carry numbers, so the
 * comparison also checks the type.
 */
const SERVER_NOT_FOUND = { code: '999', message: 'Server Not Found Try After Some Time' };

const backend = withFakeBackend();
let picture: string;

// The upload test looks for the bytes of this file in the request, so the file has to exist on
// disk. The tables are needed for the student row in the 403 test.
beforeAll(async () => {
  picture = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'ticket-')), 'shot.png');
  fs.writeFileSync(picture, 'PNGBYTES');
  expect(await CreateTables()).toBe(true);
});
// The client reads both keys from the configuration at each call, so values set here reach the
// next request.
beforeEach(() => {
  SupportDeskConfig.API_KEY = 'support-api-key';
  SupportDeskConfig.APPLICATION_KEY = 'app-key-0000016';
});

/**
 * `path` is the part after the base address, under which the fake back end expects the request.
 * `upload` switches the checks from a JSON body to a multipart one.
 */
const operations: {
  name: string;
  method: string;
  path: string;
  run: () => Promise<ApiReply>;
  upload?: boolean;
}[] = [
  {
    name: 'apiCall',
    method: 'POST',
    path: 'ticket/get',
    run: () => apiCall('ticket/get', { ID: 4 }),
  },
  {
    name: 'apiCallPut',
    method: 'PUT',
    path: 'ticket/update',
    run: () => apiCallPut('ticket/update', { ID: 4 }),
  },
  {
    name: 'apiCallDelete',
    method: 'DELETE',
    path: 'ticket/delete',
    run: () => apiCallDelete('ticket/delete', { ID: 4 }),
  },
  {
    name: 'apiUploadImage',
    method: 'POST',
    path: 'upload/ticket',
    // The address is built inside the function because `picture` is still unset when this table is
    // created; beforeAll fills it later. The folder 'ticket' gives the path 'upload/ticket'.
    run: () =>
      apiUploadImage({ uri: 'file://' + picture, type: 'image/png' }, 'shot.png', 'ticket'),
    upload: true,
  },
];

describe('requests', () => {
  it.each(operations)('$name carries the application key and never the session key', async (op) => {
    kv.set('token', 'tok-1');
    // Stored on purpose: its absence from the headers below means something only if there was a
    // session key to send.
    kv.set('SESSION_KEY', 'sess-1');
    kv.set('supportKey', 'sup-1');
    backend.on(op.path, { code: 200, message: 'ok' });

    expect(await op.run()).toEqual({ code: 200, message: 'ok' });

    const req = backend.onlyRequestTo(op.path);
    expect(req.method).toBe(op.method);
    expect(sentHeaders(req)).toEqual({
      'content-type': op.upload ? 'multipart/form-data' : 'application/json',
      accept: 'application/json',
      apikey: 'support-api-key',
      deviceid: 'test-device-id',
      token: 'tok-1',
      supportkey: 'sup-1',
      applicationkey: 'app-key-0000016',
    });
    if (op.upload) {
      expect(req.rawBody).toContain('name="Image"; filename="shot.png"');
      expect(req.rawBody).toContain('Content-Type: image/png');
      expect(req.rawBody).toContain('PNGBYTES');
    } else {
      expect(req.body).toEqual({ ID: 4 });
    }
  });

  // The token and support key headers stay present with empty values, so a device can make its
  // first call before it has received either.
  it('sends keys that are not stored as empty texts', async () => {
    backend.on('device/init', { code: 200, message: 'ok' });
    await apiCall('device/init', {});
    const headers = backend.onlyRequestTo('device/init').headers;
    expect([headers.token, headers.supportkey]).toEqual(['', '']);
  });
});

describe('replies', () => {
  it.each(operations)('$name returns a 403 unchanged, signs nobody out', async (op) => {
    // One stored student makes a sign-out visible: the count would drop from 1 to 0.
    await executeQuery('insert into STUDENT_MASTER (ID, F_NAME) values (?, ?)', [7, 'Asha']);
    backend.on(op.path, { json: { code: 403, message: 'denied' }, status: 403 });

    expect(await op.run()).toEqual({ code: 403, message: 'denied' });

    expect(await returnData('select count(*) from STUDENT_MASTER')).toBe(1);
    expect(shownAlerts).toEqual([]);
    // The test runs once for each operation with the same id 7, so the row must go before the next
    // run inserts it again.
    await executeQuery('delete from STUDENT_MASTER');
  });

  it('passes any JSON reply on unchanged', async () => {
    const reply = { code: 500, message: 'no', data: [{ ID: 1 }], extra: true };
    backend.on('faq/get', { json: reply, status: 500 });
    expect(await apiCall('faq/get', {})).toEqual(reply);
  });

  // In both cases no reply arrives: one address has nothing listening, the other connection is cut
  // during the request.
  it.each([
    [
      'the server is down',
      () => closedPortUrl().then((url) => void (SupportDeskConfig.BASE_URL = url)),
    ],
    ['the connection drops', async () => backend.on('device/addLog', { drop: true })],
  ])('answers "999" without an alert and logs for developers when %s', async (_l, arrange) => {
    await arrange();
    expect(await apiCall('device/addLog', { LOG_TYPE: 'A' })).toEqual(SERVER_NOT_FOUND);
    expect(shownAlerts).toEqual([]);
    expect(debugLog).toHaveLength(1);
    // The log line ends with the body as JSON text and then the path, which tells a developer
    // which call failed.
    expect(debugLog[0].text).toMatch(/^err: .*\{"LOG_TYPE":"A"\} device\/addLog$/);
  });

  it('answers "999" for a body that is not JSON and when the device id cannot be read', async () => {
    backend.on('faq/get', { text: '<html>502</html>', status: 502 });
    expect(await apiCall('faq/get', {})).toEqual(SERVER_NOT_FOUND);
    // From here the keys cannot be read, so the call gives up before it builds a request, yet the
    // caller sees the same reply as for an unreachable server.
    fakeDevice.failUniqueId = true;
    expect(await apiCall('faq/get', {})).toEqual(SERVER_NOT_FOUND);
    expect(await apiUploadImage({ uri: 'file://x', type: 'image/png' }, 'x', 'ticket')).toEqual(
      SERVER_NOT_FOUND,
    );
  });

  it('turns any other failure into an "Exception- " reply without the address', async () => {
    // JSON.stringify throws a TypeError for a BigInt. This happens after the keys are read but
    // before sending, so the outer catch turns the error into the message and no request goes out.
    const reply = await apiCall('ticket/create', { n: BigInt(1) });
    expect(reply.code).toBe('999');
    expect(reply.message).toMatch(/^Exception- TypeError: .*BigInt/);
    expect(reply.message).not.toContain(backend.url);
    expect(backend.requests).toEqual([]);
  });
});
