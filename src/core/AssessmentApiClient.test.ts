/*
 * Runs the assessment portal's client against two fake back-ends, one standing for the portal and
 * one for the main server, so that a request sent to the wrong one is noticed. A test sets the
 * reply for a path, makes the call, then looks at what was left behind: the recorded request, the
 * developer log, the alerts or the student table. The portal client shares its rules with the main
 * client, so the cases concentrate on address, key, logging and how PUT differs from the ordinary
 * call.
 */
import { waitFor } from '@testing-library/react-native';

import { closedPortUrl, withFakeBackend } from '../../test/backend';
import { withAppTables } from '../../test/database';
import { openAlerts, pressAlertButton, shownAlerts } from '../../test/fakes/alerts';
import { appExited } from '../../test/fakes/backButton';
import { debugLog } from '../../test/fakes/debugLog';
import { kv } from '../../test/fakes/keyValueStore';
import { executeQuery, returnData } from '../store/SqliteHelper';
import * as MainClient from './ApiClient';
import {
  apiCall,
  apiCallDelete,
  apiCallPut,
  apiUploadImage,
  apiUploadProfile,
} from './AssessmentApiClient';
import type { ApiReply } from './ApiTypes';
import { Config } from './AppConfig';

/**
 * What callers receive when the connection drops or is refused. The PUT test also expects this
 * object's JSON text in the log, so the order of its fields matters there.
 */
const SERVER_NOT_FOUND = { code: '999', message: 'Server Not Found Try After Some Time' };

const portal = withFakeBackend({ serves: ['assessment'] });
const main = withFakeBackend({ serves: ['main'] });
withAppTables();

// The two API keys differ, so the header check shows which setting the client read. The values are
// also distinctive enough to be searched for in the logged text.
beforeEach(() => {
  Config.assessmentApiKey = 'portal-api-key';
  Config.apiKey = 'main-api-key';
  kv.set('token', 'tok-1');
  kv.set('SESSION_KEY', 'sess-1');
  kv.set('supportKey', 'sup-1');
});

const file = { uri: 'file:///nonexistent/pic.png', type: 'image/png' };

describe('portal addresses and keys', () => {
  // The last column tells whether the session key header is expected: delete and image upload go
  // without it. The calls are wrapped in functions so that they run inside the test, after the
  // keys have been set, and not while the table is being built.
  it.each<[string, string, () => Promise<ApiReply>, boolean]>([
    ['apiCall', 'api/bundle/get', () => apiCall('api/bundle/get', {}), true],
    ['apiCallPut', 'api/b/pick', () => apiCallPut('api/b/pick', {}), true],
    ['apiCallDelete', 'api/b/del', () => apiCallDelete('api/b/del', {}), false],
    ['apiUploadImage', 'upload/ticket', () => apiUploadImage(file, 'p.png', 'ticket'), false],
    ['apiUploadProfile', 'api/upload/X', () => apiUploadProfile(file, 'p.png', 'X'), true],
  ])('%s goes to the portal with its key', async (_name, path, run, session) => {
    portal.on(path, { code: 200, message: 'ok' });
    expect(await run()).toEqual({ code: 200, message: 'ok' });
    const req = portal.onlyRequestTo(path);
    expect(req.headers.apikey).toBe('portal-api-key');
    expect(req.headers.sessionkey).toBe(session ? 'sess-1' : undefined);
    expect(main.requests).toEqual([]);
  });
});

describe('portal apiCall', () => {
  // The 400 hook only logs and returns nothing, so the reply must reach the caller as the server
  // sent it.
  it('returns a 400 unchanged after a developer warning', async () => {
    portal.on('api/test/get', { code: 400, message: 'bad bundle' });
    expect(await apiCall('api/test/get', {})).toEqual({ code: 400, message: 'bad bundle' });
    expect(debugLog).toEqual([{ level: 'warn', text: 'Error in api/test/get bad bundle' }]);
  });

  // The caller does not see the 403: it gets a 200 with its own message once the student row is
  // gone. The row is inserted first so that the count of 0 proves a deletion.
  it('signs the student out on a 403 as the main client does', async () => {
    await executeQuery('insert into STUDENT_MASTER (ID) values (?)', [9]);
    portal.on('api/cart/get', { code: 403, message: 'elsewhere' });

    expect(await apiCall('api/cart/get', {})).toEqual({ code: 200, message: 'USER DATA DELETED' });
    expect(await returnData('select count(*) from STUDENT_MASTER')).toBe(0);
    pressAlertButton('Ok', 'Device Changed');
    expect(appExited()).toBe(true);
  });

  it('retries through the portal', async () => {
    portal.on('api/cart/add', { drop: true });
    // The first call settles with the failure before anyone presses retry, so the second request's
    // result does not reach this caller.
    expect(await apiCall('api/cart/add', { BUNDLE_ID: 4 })).toEqual(SERVER_NOT_FOUND);

    portal.on('api/cart/add', { code: 200, message: 'ok' });
    pressAlertButton('retry', 'Internet Error');
    await waitFor(() => expect(portal.requestsTo('api/cart/add')).toHaveLength(2));
    expect(portal.requestsTo('api/cart/add')[1].body).toEqual({ BUNDLE_ID: 4 });
    expect(main.requests).toEqual([]);
  });

  it('shares the one network alert with the main client', async () => {
    const down = await closedPortUrl();
    Config.assessmentUrl = down;
    Config.baseUrl = down;
    // Both clients fail at the same closed port at the same time, yet one alert is expected for
    // the two failures.
    await Promise.all([apiCall('api/a', {}), MainClient.apiCall('api/b', {})]);
    expect(shownAlerts.map((a) => a.title)).toEqual(['Internet Error']);
  });

  it('names the portal address in its exception reply', async () => {
    // JSON cannot represent a BigInt, so serialising the body throws. The error's wording depends
    // on the engine, which is why just the start and the end of the message are checked.
    const reply = await apiCall('api/test/get', { n: BigInt(2) });
    expect(reply.message).toMatch(/^Exception- /);
    expect(reply.message.endsWith(' ' + portal.url + 'api/test/get')).toBe(true);
  });
});

describe('portal apiCallPut', () => {
  // Unlike apiCall, a 403 here deletes nothing and raises no alert: the inserted row is still
  // counted.
  it('returns a 403 unchanged', async () => {
    await executeQuery('insert or replace into STUDENT_MASTER (ID) values (?)', [9]);
    portal.on('api/b/pick', { code: 403, message: 'elsewhere' });
    expect(await apiCallPut('api/b/pick', {})).toEqual({ code: 403, message: 'elsewhere' });
    expect(await returnData('select count(*) from STUDENT_MASTER')).toBe(1);
    expect(shownAlerts).toEqual([]);
  });

  it('logs an unreachable portal, without the keys, and shows no alert', async () => {
    Config.assessmentUrl = await closedPortUrl();

    expect(await apiCallPut('api/b/pick', { ID: 1 })).toEqual(SERVER_NOT_FOUND);

    expect(openAlerts()).toEqual([]);
    // Two hooks log in turn: onUnsent describes the network error, then onFailure writes the reply
    // given to the caller.
    expect(debugLog.map((l) => l.level)).toEqual(['warn', 'warn']);
    expect(debugLog[0].text).toMatch(/^fetch_error : /);
    expect(debugLog[1].text).toBe(JSON.stringify(SERVER_NOT_FOUND));
    const logged = debugLog.map((l) => l.text).join('\n');
    for (const secret of ['portal-api-key', 'tok-1', 'sess-1', 'sup-1']) {
      expect(logged).not.toContain(secret);
    }
  });
});
