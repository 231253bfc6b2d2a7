/*
 * Drives the release screen against a fake back-end and checks what a user and the app's stores
 * see afterwards: route, toasts, requests, stored token and student table. Before each test the
 * tables are signed out, an old token is in the key-value store and a newer one is held in memory,
 * so a check can tell which of the two was used. A test sets the back-end's answer, renders the
 * screen, types digits and waits for the outcome by polling.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { setTimeout as realSleep } from 'timers/promises';

import { kv } from '../../../test/fakes/keyValueStore';
import { shownToasts } from '../../../test/fakes/toast';
import { withFakeBackend } from '../../../test/backend';
import { signedOutTables } from '../../../test/database';
import { renderScreen } from '../../../test/render';
import { Config } from '../../core/AppConfig';
import { appGlobals } from '../../core/AppGlobals';
import { returnDataList } from '../../store/SqliteHelper';
import { forgetLoginToken, heldToken, holdLoginToken } from './emailSignIn';
import ReleaseDevice from './ReleaseDevice';

configure({ asyncUtilTimeout: 5000 });
// Longer than the 5 s that one wait may take, so a wait that runs out reports its own error before
// Jest ends the test.
jest.setTimeout(20000);

const backend = withFakeBackend();

// The held token is cleared and then set, in that order, so a token left by an earlier test cannot
// reach the next one.
beforeEach(async () => {
  Config.apiKey = 'test-api-key';
  await signedOutTables();
  kv.set('supportKey', 'SK-1');
  kv.set('token', 'tok-old');
  forgetLoginToken();
  // The e-mail step's token, handed over in memory.
  holdLoginToken('tok-email');
});

// Restored here and not at the end of the countdown test, so that a failure halfway through it
// cannot leave fake timers to the tests that follow.
afterEach(() => {
  jest.useRealTimers();
});

const EMAIL = 'asha.rao@example.com';
const PARAMS = { email: EMAIL, deviceInfo: 'Galaxy A5', id: '42' };

/**
 * With both ids at 0 the sign-in ends on BrindovaTabs. Tests override them to get elsewhere:
 * course 9 alone leads to CourseStack, batch 7 to the first download.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  ID: 42,
  F_NAME: 'Asha',
  EMAIL_ID: EMAIL,
  CURR_COURSE_ID: 0,
  CURR_BATCH_ID: 0,
  ...fields,
});

/**
 * Polls inside act so that state changes between two checks are applied. The limit counts sleeps
 * of 10 ms, not measured time: with 5000 it throws after 501 of them. The sleep is the one from
 * timers/promises, so polling goes on while the countdown test has its fake timers installed.
 */
async function until(check: () => boolean, ms = 5000) {
  for (let waited = 0; !check(); waited += 10) {
    if (waited > ms) throw new Error('condition not met in time');
    await act(() => realSleep(10));
  }
}
/**
 * For checks that nothing happened: gives an unwanted request time to show up before the test
 * looks.
 */
const settle = () => act(() => realSleep(150));

const renderRelease = (params: object = PARAMS) =>
  renderScreen(ReleaseDevice, { name: 'ReleaseDevice', params });

/**
 * Sends one change event per box, whose labels count from 1. A code of five digits therefore
 * leaves the sixth box as it was.
 */
function typeOtp(code: string) {
  [...code].forEach((digit, i) =>
    fireEvent.changeText(screen.getByLabelText(`OTP digit ${i + 1}`), digit),
  );
}

const answerRelease = (data: unknown) =>
  backend.on('api/student/update', { code: 200, message: 'Device released', data });

describe('ReleaseDevice', () => {
  it('names the other device, and releases it once six digits stand', async () => {
    answerRelease([{ TOKEN: 'ignored', RECORD: record() }]);
    const { currentRouteName } = renderRelease();
    expect(screen.getByText('RELEASE DEVICE')).toBeTruthy();
    expect(screen.getByTestId('step-bar')).toHaveStyle({ width: '80%' });
    expect(
      screen.getByText(
        'You are using same login in another device, by entering OTP you cannot use this app in your old device (Galaxy A5)',
      ),
    ).toBeTruthy();

    typeOtp('65432');
    await settle();
    expect(backend.requests).toHaveLength(0);
    // Typing starts again at the first box, but the code is six digits long only after the last
    // event, so one request is expected from all six.
    typeOtp('654321');
    await until(() => currentRouteName() === 'BrindovaTabs');

    const release = backend.onlyRequestTo('api/student/update');
    expect(release.method).toBe('PUT');
    expect(release.body).toEqual({
      EMAIL_ID: EMAIL,
      CLOUD_ID: expect.anything(),
      DEVICE_ID: 'test-device-id',
      ID: '42',
      EMAIL_OTP: '654321',
    });
    // The release went out before the new token was written.
    expect(release.headers.token).toBe('tok-old');
    // The token held in memory replaces the stored one and is then dropped from memory. The TOKEN
    // inside the reply plays no part.
    expect(kv.get('token')).toBe('tok-email');
    expect(heldToken()).toBeNull();
    expect(appGlobals.headers.token).toBe('tok-email');
    expect(appGlobals.student).toEqual(expect.objectContaining({ ID: 42 }));
    expect(await returnDataList('select ID from STUDENT_MASTER')).toEqual([{ ID: 42 }]);
  });

  it('shows a refused OTP as a toast, writes nothing and sends a corrected code again', async () => {
    backend.on('api/student/update', { code: 400, message: 'Invalid OTP' });
    const { currentRouteName } = renderRelease();
    typeOtp('111111');
    await until(() => shownToasts.includes('Invalid OTP'));
    expect(kv.get('token')).toBe('tok-old');
    expect(await returnDataList('select ID from STUDENT_MASTER')).toEqual([]);

    answerRelease([{ RECORD: record({ CURR_COURSE_ID: 9 }) }]);
    // Changing one box is enough to complete a code again: 11111 followed by 2 gives 111112, the
    // body of the second request.
    fireEvent.changeText(screen.getByLabelText('OTP digit 6'), '2');
    await until(() => currentRouteName() === 'CourseStack');
    expect(backend.requestsTo('api/student/update')[1].body.EMAIL_OTP).toBe('111112');
    expect(kv.get('token')).toBe('tok-email');
  });

  it('takes a release reply that lists bare student records', async () => {
    answerRelease([record({ CURR_COURSE_ID: 9 })]);
    const { currentRouteName } = renderRelease();
    typeOtp('123456');
    await until(() => currentRouteName() === 'CourseStack');
    expect(await returnDataList('select ID, CURR_COURSE_ID from STUDENT_MASTER')).toEqual([
      { ID: 42, CURR_COURSE_ID: 9 },
    ]);
  });

  it.each([
    ['no data', undefined],
    ['an empty list', []],
    ['a text', 'done'],
  ])('stays with "Student Insertion Fails.." for a reply with %s', async (_case, data) => {
    // None of the three replies holds an element to sign in with, so the accepted release still
    // ends without a student record.
    answerRelease(data);
    const { currentRouteName } = renderRelease();
    typeOtp('123456');
    await until(() => shownToasts.includes('Student Insertion Fails..'));
    expect(currentRouteName()).toBe('ReleaseDevice');
    expect(kv.get('token')).toBe('tok-old');
    // The token stays held after the failure, so another attempt on this screen can still use it.
    expect(heldToken()).toBe('tok-email');
  });

  it('with a batch runs the first download, then opens UlvoTabs', async () => {
    answerRelease([{ RECORD: record({ CURR_BATCH_ID: 7, CURR_COURSE_ID: 9 }) }]);
    const empty = { code: 200, message: 'ok', data: [] };
    const noQuestions = { ...empty, data: JSON.stringify([{ QUESTION: [], PARAGRAPH: [] }]) };
    // Replaced by the real resolver once the batch request arrives. Until then a call does
    // nothing, which is why the test waits for that request before calling it. Holding the reply
    // back keeps the download on screen long enough to be checked.
    let releaseBatches = () => {};
    backend.on(
      'api/studentBatchMapping/get',
      () => new Promise((release) => (releaseBatches = () => release(empty))),
    );
    for (const path of ['getParts', 'getSections', 'getChapters', 'getOldSessions'])
      backend.on('api/student/' + path, empty);
    backend.on('api/student/getHomeworkOldQuestions', noQuestions);
    backend.on('api/student/getPracticeOldQuestions', noQuestions);
    const { currentRouteName } = renderRelease();
    typeOtp('123456');
    await until(() => backend.requestsTo('api/studentBatchMapping/get').length > 0);
    expect(screen.getByText('Batch Information')).toBeTruthy();
    expect(currentRouteName()).toBe('ReleaseDevice');
    releaseBatches();
    await until(() => currentRouteName() === 'UlvoTabs');
    expect(backend.requestsTo('api/student/getPracticeOldQuestions')).toHaveLength(1);
  });

  it('counts down from its opening and resends only after 90 s', async () => {
    // Installed before the render so that the countdown starts on fake time. The three functions
    // left real let promises and the HTTP exchange with the fake back-end proceed.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    backend.on('sendOtp', { code: 200, message: 'OTP sent again' });
    renderRelease();
    const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    // Within the first second the text has not changed yet, but the countdown runs.
    fireEvent.press(screen.getByText('Resend OTP'));
    expect(shownToasts).toEqual(['Please wait 90 seconds']);
    tick(1000);
    expect(screen.getByText('Resend OTP (89)')).toBeTruthy();
    fireEvent.press(screen.getByText('Resend OTP (89)'));
    expect(shownToasts).toEqual(['Please wait 90 seconds', 'Please wait 89 seconds']);

    // 1000 ms and 89000 ms make up the full 90 s, after which the link has lost its number and a
    // press sends.
    tick(89000);
    fireEvent.press(screen.getByText('Resend OTP'));
    expect(shownToasts).toContain('Resending OTP to your email address ' + EMAIL);
    await until(() => shownToasts.includes('OTP sent again'));
    // The two presses during the countdown sent nothing, so a single request is found.
    expect(backend.onlyRequestTo('sendOtp').body).toEqual({ TO: EMAIL, TYPE: 'E' });
  });
});
