/*
 * Drives the sign-in screen from number entry through the OTP sheet to the route it opens, with a
 * fake back-end, device, network and key-value store but a real database. A test first registers
 * replies with `backend.on`, then usually goes through `renderSignIn`, `askForOtp` and `typeOtp`.
 * The `KEYWORD` in the login reply selects the branch that follows a correct OTP: registration,
 * sign-in or device release. Results are read from toasts, alerts, recorded request bodies, stored
 * keys, `appGlobals` and the student table.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setTimeout as realSleep } from 'timers/promises';

import { openAlerts, pressAlertButton, shownAlerts } from '../../../test/fakes/alerts';
import { appExited, pressBack } from '../../../test/fakes/backButton';
import { fakeDevice } from '../../../test/fakes/device';
import { kv } from '../../../test/fakes/keyValueStore';
import { setReachable } from '../../../test/fakes/network';
import { shownToasts } from '../../../test/fakes/toast';
import { withFakeBackend } from '../../../test/backend';
import { signedOutTables } from '../../../test/database';
import { renderScreen } from '../../../test/render';
import { Config } from '../../core/AppConfig';
import { appGlobals } from '../../core/AppGlobals';
import { returnDataList } from '../../store/SqliteHelper';
import MobileVerification, { OFFLINE_TOAST } from './MobileVerification';

// Real HTTP and SQLite: allow a cold machine its first render.
configure({ asyncUtilTimeout: 5000 });
// Has to exceed the 5000 ms a single wait may take, since one test makes several waits in a row.
// Otherwise Jest would end the test before the failed wait could report what it was looking for.
jest.setTimeout(20000);

const backend = withFakeBackend();

// `test-api-key` and `SK-1` come back in the header expectations of the sign-in test, so changing
// them here means changing them there.
beforeEach(async () => {
  Config.apiKey = 'test-api-key';
  await signedOutTables();
  kv.set('supportKey', 'SK-1');
});

// The countdown and back key tests install a fake clock. Left in place, it would stall timers in
// the tests that follow.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Passes the screen's own check: ten digits, with a first digit that is neither 0 nor 5, both of
 * which are refused below.
 */
const MOBILE = '9876543210';

/**
 * Must run before `askForOtp`, which waits for the OTP sheet this reply opens. `ID` 42 returns
 * later as the stored `sid` and as `USER_ID`, `R_ID` 77 as `REG_ATTEMPT_ID`, and `OLD_DEVICE` in
 * the release prompt. `extra` is spread last, so it can replace a default.
 */
function answerLogin(keyword: string, extra: Record<string, unknown> = {}) {
  backend.on('student/LoginForAllPlatforms', {
    code: 200,
    message: 'ok',
    data: [{ KEYWORD: keyword, ID: 42, R_ID: 77, OLD_DEVICE: 'Galaxy A5', ...extra }],
  });
}

/**
 * The default course 0 counts as no course, so an unchanged record leads to `BrindovaTabs`.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  ID: 42,
  F_NAME: 'Asha',
  L_NAME: 'Rao',
  MOBILE_NO: MOBILE,
  CURR_COURSE_ID: 0,
  PROFILE_COMPLETION_PERCENTAGE: 40,
  ...fields,
});

/**
 * `fields` change the student record alone; the session key and token stay fixed.
 */
const loginResult = (fields: Record<string, unknown> = {}) => ({
  SESSION_KEY: 'sess-1',
  TOKEN: 'tok-1',
  RECORD: record(fields),
});

const renderSignIn = () => renderScreen(MobileVerification, { name: 'MobileVerification' });

/**
 * A function and not a stored element, so each use reads the props of the latest render.
 */
const numberField = () => screen.getByPlaceholderText('Please Enter Mobile No.');
const stepBar = () => screen.getByTestId('step-bar');

function typeNumber(number: string) {
  fireEvent.changeText(numberField(), number);
}

/**
 * Returns once the OTP sheet is on screen, so `typeOtp` can find its boxes right after it.
 */
async function askForOtp(number = MOBILE) {
  typeNumber(number);
  fireEvent.press(screen.getByLabelText('Next'));
  await screen.findByText('Please enter OTP shared over mobile number');
}

/**
 * Fills one box at a time; the labels count from 1, so index 0 is "OTP digit 1". No button is
 * pressed afterwards: filling the last box is what sends the code.
 */
function typeOtp(code: string) {
  [...code].forEach((digit, i) =>
    fireEvent.changeText(screen.getByLabelText(`OTP digit ${i + 1}`), digit),
  );
}

// Waits in real time (the fake clock, when installed, stands still meanwhile).
async function until(check: () => boolean, ms = 5000) {
  // `waited` adds up the requested sleeps, not the time spent rendering, so the real limit is
  // somewhat longer than `ms`. Sleeping inside `act` lets state updates from arriving replies be
  // applied before the next check.
  for (let waited = 0; !check(); waited += 10) {
    if (waited > ms) throw new Error('condition not met in time');
    await act(() => realSleep(10));
  }
}

/**
 * Used before asserting that something did not happen: it gives an unwanted request, toast or
 * navigation 150 ms to show up.
 */
const settle = () => act(() => realSleep(150));

describe('number entry', () => {
  it('starts at 30% with the whatsapp label and the next button', () => {
    renderSignIn();
    expect(screen.getByText('MOBILE NUMBER VERIFICATION')).toBeTruthy();
    expect(screen.getByText('Preferably share your whatsapp number')).toBeTruthy();
    expect(stepBar()).toHaveStyle({ width: '30%' });
    expect(numberField().props.maxLength).toBe(10);
    // Compared with `not.toBe(false)` because a text field without the prop is editable too.
    expect(numberField().props.editable).not.toBe(false);
  });

  it('empties the field when the number starts with 0', () => {
    renderSignIn();
    // Puts text in the field first, so the empty value below shows that it was cleared and not
    // that it had stayed empty.
    typeNumber('98');
    typeNumber('0987');
    expect(shownToasts).toEqual(['Do not add 0 before mobile number']);
    expect(numberField().props.value).toBe('');
  });

  it.each([
    ['empty', ''],
    ['nine digits', '987654321'],
    ['ten digits starting with 5', '5876543210'],
  ])('refuses a number that is %s and sends nothing', async (_case, number) => {
    renderSignIn();
    typeNumber(number);
    fireEvent.press(screen.getByLabelText('Next'));
    await settle();
    expect(shownToasts).toEqual(['Please enter valid mobile number']);
    expect(backend.requests).toHaveLength(0);
  });

  // `null`, where reachability is not known, must hold the request back just as `false` does.
  it.each([false, null])('sends nothing while the network is %s', async (reachable) => {
    setReachable(reachable);
    renderSignIn();
    typeNumber(MOBILE);
    fireEvent.press(screen.getByLabelText('Next'));
    await waitFor(() => expect(shownToasts).toEqual([OFFLINE_TOAST]));
    expect(backend.requests).toHaveLength(0);
  });

  it('asks for the OTP with the device facts and opens the OTP step', async () => {
    answerLogin('NEW');
    renderSignIn();
    await askForOtp();
    expect(backend.onlyRequestTo('student/LoginForAllPlatforms').body).toEqual({
      MOBILE_NO: MOBILE,
      DEVICE_TYPE: 'M',
      DEVICE_NAME: 'Test Phone',
      DEVICE_IP: '10.0.0.7',
      CLOUD_ID: 'fcm-token-1',
    });
    expect(shownToasts).toContain('OTP Sent To Your Mobile Number');
    // The reply's numeric `ID` 42 is stored as the string '42', which is why later bodies carry
    // `USER_ID` as text.
    expect(kv.get('sid')).toBe('42');
    expect(stepBar()).toHaveStyle({ width: '40%' });
    expect(screen.getByText('Mobile number')).toBeTruthy();
    expect(numberField().props.editable).toBe(false);
    expect(screen.queryByLabelText('Next')).toBeNull();
  });

  it('asks once when next is pressed twice before the loader shows', async () => {
    answerLogin('NEW');
    renderSignIn();
    typeNumber(MOBILE);
    // No await stands between the two presses, so the second comes before the first request can be
    // answered.
    fireEvent.press(screen.getByLabelText('Next'));
    fireEvent.press(screen.getByLabelText('Next'));
    await screen.findByText('Please enter OTP shared over mobile number');
    await settle();
    expect(backend.requestsTo('student/LoginForAllPlatforms')).toHaveLength(1);
  });

  it('shows the reply message of a refused number and stays in number entry', async () => {
    backend.on('student/LoginForAllPlatforms', { code: 400, message: 'Number blocked' });
    renderSignIn();
    typeNumber(MOBILE);
    fireEvent.press(screen.getByLabelText('Next'));
    await waitFor(() => expect(shownToasts).toEqual(['Number blocked']));
    expect(screen.queryByText('Please enter OTP shared over mobile number')).toBeNull();
    expect(stepBar()).toHaveStyle({ width: '30%' });
  });

  // A success code alone is not enough: the next step needs the keyword and ids from the first
  // element, so an empty list shows the reply's message and opens no sheet.
  it('treats a 200 without a first element as a refusal', async () => {
    backend.on('student/LoginForAllPlatforms', { code: 200, message: 'No data', data: [] });
    renderSignIn();
    typeNumber(MOBILE);
    fireEvent.press(screen.getByLabelText('Next'));
    await waitFor(() => expect(shownToasts).toEqual(['No data']));
    expect(screen.queryByText('Please enter OTP shared over mobile number')).toBeNull();
  });
});

describe('OTP check', () => {
  // Both keywords lead to registration, but `S_ID` is passed on for `INCOMPLETE_DATA` alone. The
  // ids reach the route as strings although the reply held numbers.
  it.each([
    ['NEW', { mobile: MOBILE, otp: '123456', R_ID: '77', KEYWORD: 'NEW' }],
    [
      'INCOMPLETE_DATA',
      { mobile: MOBILE, otp: '123456', R_ID: '77', S_ID: '42', KEYWORD: 'INCOMPLETE_DATA' },
    ],
  ])('opens PersonalInformation for %s', async (keyword, params) => {
    answerLogin(keyword);
    backend.on('student/verifyMobileOtp', { code: 200, message: 'ok', data: [] });
    const view = renderSignIn();
    await askForOtp();
    typeOtp('123456');
    await screen.findByText('Opened PersonalInformation');
    expect(view.currentParams()).toEqual(params);
    // The attempt id is sent twice, as `REG_ATTEMPT_ID` and as `R_ID`. `toEqual` on the whole body
    // also catches a field that is added by mistake.
    expect(backend.onlyRequestTo('student/verifyMobileOtp').body).toEqual({
      MOBILE_NO: MOBILE,
      OTP: '123456',
      KEYWORD: keyword,
      DEVICE_TYPE: 'M',
      OS_TYPE: 'Android',
      DEVICE_NAME: 'Test Phone',
      DEVICE_IP: '10.0.0.7',
      USER_ID: '42',
      REG_ATTEMPT_ID: '77',
      DEVICE_INFO: 'google',
      VERSION: '1.0.0',
      DEVICE_VERSION: 34,
      CLOUD_ID: 'fcm-token-1',
      R_ID: '77',
    });
    expect(kv.get('mob')).toBe(MOBILE);
    // These branches verify the number without signing in, so no token may be stored.
    expect(kv.has('token')).toBe(false);
  });

  // 0, null and an empty string all mean that no course is chosen and open the tabs; a real course
  // id such as 7 opens `CourseStack`.
  it.each([
    [0, 'BrindovaTabs'],
    [null, 'BrindovaTabs'],
    ['', 'BrindovaTabs'],
    [7, 'CourseStack'],
  ])('signs a known student with course %p in and opens %s', async (course, route) => {
    answerLogin('LOGIN');
    backend.on('student/verifyMobileOtp', {
      code: 200,
      message: 'ok',
      data: [loginResult({ CURR_COURSE_ID: course })],
    });
    const view = renderSignIn();
    await askForOtp();
    typeOtp('654321');
    await screen.findByText(`Opened ${route}`);
    expect(view.currentRouteName()).toBe(route);
    expect(shownToasts).toContain('Logged In Successfully!');
    expect(kv.get('SESSION_KEY')).toBe('sess-1');
    expect(kv.get('token')).toBe('tok-1');
    // Read back from the database to prove the insert. `IS_UPLOADED` is absent from the reply, yet
    // the stored row must carry 'Y'.
    const rows = await returnDataList(
      'select ID, F_NAME, MOBILE_NO, IS_UPLOADED from STUDENT_MASTER',
    );
    expect(rows).toEqual([{ ID: 42, F_NAME: 'Asha', MOBILE_NO: MOBILE, IS_UPLOADED: 'Y' }]);
    expect(appGlobals.student).toEqual(record({ CURR_COURSE_ID: course }));
    // The headers mix three sources: `token` and `sessionkey` from this reply, `supportkey` from
    // the key-value store, and `apikey` from `Config`. Requests made after the sign-in depend on
    // them being complete.
    expect(appGlobals.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      apikey: 'test-api-key',
      deviceid: 'test-device-id',
      token: 'tok-1',
      supportkey: 'SK-1',
      sessionkey: 'sess-1',
    });
  });

  it.each([
    ['a refusal', { code: 400, message: 'Wrong OTP' }],
    ['a 200 without the sign-in result', { code: 200, message: 'ok', data: [] }],
    ['a failure on the phone', { drop: true }],
  ])('shows "Invalid OTP" for %s and keeps the sheet open', async (_case, reply) => {
    answerLogin('LOGIN');
    backend.on('student/verifyMobileOtp', reply);
    const view = renderSignIn();
    await askForOtp();
    typeOtp('111111');
    // Filtered by title, so another alert open at the same time, as a dropped request may cause,
    // does not upset the count.
    await waitFor(() => expect(openAlerts().filter((a) => a.title === 'Alert')).toHaveLength(1));
    expect(openAlerts().find((a) => a.title === 'Alert')).toMatchObject({
      message: 'Invalid OTP.\nPlease enter correct OTP.',
      buttons: [{ text: 'OK' }],
    });
    expect(view.currentRouteName()).toBe('MobileVerification');
    expect(screen.getByText('Please enter OTP shared over mobile number')).toBeTruthy();
    expect(kv.has('token')).toBe(false);
  });

  it('after "Invalid OTP" a digit typed over a filled box sends the corrected code', async () => {
    answerLogin('LOGIN');
    // Answers by the code it receives, so the same handler refuses the first attempt and accepts
    // the corrected one.
    backend.on('student/verifyMobileOtp', (req) =>
      req.body.OTP === '654321'
        ? { code: 200, message: 'ok', data: [loginResult({ CURR_COURSE_ID: 0 })] }
        : { code: 400, message: 'Wrong OTP' },
    );
    renderSignIn();
    await askForOtp();
    // Box 6 holds 0 after this. The later text '01' must be taken as the new digit 1, not as two
    // digits, which turns 654320 into 654321 and sends it without retyping the other five boxes.
    typeOtp('654320');
    await waitFor(() => expect(openAlerts().filter((a) => a.title === 'Alert')).toHaveLength(1));
    act(() => pressAlertButton('OK', 'Alert'));
    // The phone's keyboard adds the new digit beside the one the box holds.
    fireEvent.changeText(screen.getByLabelText('OTP digit 6'), '01');
    await screen.findByText('Opened BrindovaTabs');
    expect(backend.requestsTo('student/verifyMobileOtp').map((r) => r.body.OTP)).toEqual([
      '654320',
      '654321',
    ]);
  });

  it("goes no further after a 403 than the client's sign-out alert", async () => {
    answerLogin('NEW');
    backend.on('student/verifyMobileOtp', { code: 403, message: 'other device' });
    const view = renderSignIn();
    await askForOtp();
    typeOtp('111111');
    // A 403 is handled by the client's own alert. The check after `settle` uses `shownAlerts`, so
    // an "Invalid OTP" alert that had been opened and closed again would be caught as well.
    await waitFor(() => expect(openAlerts().map((a) => a.title)).toEqual(['Device Changed']));
    await settle();
    expect(view.currentRouteName()).toBe('MobileVerification');
    expect(shownAlerts.map((a) => a.title)).toEqual(['Device Changed']);
  });

  // Pins the order of the sign-in: keys and headers are written before the student is inserted. A
  // `RECORD` of null therefore leaves the new token in place while `appGlobals.student` and the
  // table stay empty.
  it('stores the keys and headers but stays when the student cannot be stored', async () => {
    answerLogin('LOGIN');
    backend.on('student/verifyMobileOtp', {
      code: 200,
      message: 'ok',
      data: [{ SESSION_KEY: 'sess-2', TOKEN: 'tok-2', RECORD: null }],
    });
    const view = renderSignIn();
    await askForOtp();
    typeOtp('222222');
    await waitFor(() => expect(shownToasts).toContain('Student Insertion Fails..'));
    await settle();
    expect(view.currentRouteName()).toBe('MobileVerification');
    expect(kv.get('token')).toBe('tok-2');
    expect(appGlobals.headers).toMatchObject({ token: 'tok-2', sessionkey: 'sess-2' });
    expect(appGlobals.student).toEqual({});
    expect(await returnDataList('select ID from STUDENT_MASTER')).toEqual([]);
  });
});

describe('device release', () => {
  // "Galaxy A5" is the `OLD_DEVICE` value from `answerLogin`, so the two texts must be changed
  // together.
  const releasePrompt =
    'You are using same login in another device, by entering OTP you cannot use this app in your old device (Galaxy A5)';

  it('goes back to number entry on Cancel, then releases the device on a second try', async () => {
    // Forces the release request to fall back on the device model, 'Pixel 8' in the body expected
    // below.
    fakeDevice.deviceName = null;
    answerLogin('RELEASE');
    backend.on('student/verifyMobileOtp', { code: 200, message: 'ok', data: [] });
    backend.on('student/device/release', {
      code: 200,
      message: 'ok',
      data: [loginResult({ CURR_COURSE_ID: 7 })],
    });
    const view = renderSignIn();
    await askForOtp();
    typeOtp('333333');
    // The OTP has been accepted at this point, but its reply holds no sign-in result. The student
    // is signed in from the release reply, after Continue.
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(openAlerts()[0]).toMatchObject({ title: 'Release Device', message: releasePrompt });
    // The prompt cannot be dismissed by tapping outside it, so the user has to choose Cancel or
    // Continue.
    expect(openAlerts()[0].options.cancelable).toBe(false);
    expect(stepBar()).toHaveStyle({ width: '60%' });

    act(() => pressAlertButton('Cancel', 'Release Device'));
    expect(stepBar()).toHaveStyle({ width: '30%' });
    expect(screen.queryByText('Please enter OTP shared over mobile number')).toBeNull();
    expect(numberField().props.editable).not.toBe(false);
    // Cancelling must leave the old device signed in, so no release request may have gone out.
    expect(backend.requestsTo('student/device/release')).toHaveLength(0);

    // Next is pressed without typing again, which works because Cancel keeps the number in the
    // field.
    fireEvent.press(screen.getByLabelText('Next'));
    await screen.findByText('Please enter OTP shared over mobile number');
    typeOtp('444444');
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    act(() => pressAlertButton('Continue', 'Release Device'));
    await screen.findByText('Opened CourseStack');

    // Identifies the student by `USER_ID` alone: unlike the OTP check, this body has no mobile
    // number, code or keyword.
    expect(backend.onlyRequestTo('student/device/release').body).toEqual({
      DEVICE_TYPE: 'M',
      OS_TYPE: 'Android',
      DEVICE_NAME: 'Pixel 8',
      DEVICE_IP: '10.0.0.7',
      USER_ID: '42',
      DEVICE_INFO: 'google',
      VERSION: '1.0.0',
      DEVICE_VERSION: 34,
      CLOUD_ID: 'fcm-token-1',
    });
    // Without a device name the other requests send none; only the release uses the model.
    expect(backend.requestsTo('student/LoginForAllPlatforms')[0].body.DEVICE_NAME).toBeNull();
    expect(kv.get('token')).toBe('tok-1');
    expect(await returnDataList('select ID from STUDENT_MASTER')).toEqual([{ ID: 42 }]);
    expect(view.currentRouteName()).toBe('CourseStack');
  });

  it.each([
    [true, 'Please Try Again'],
    [false, 'Please Check Your Internet Connection'],
  ])('offers Retry after a failed release (online %p)', async (online, message) => {
    answerLogin('RELEASE');
    backend.on('student/verifyMobileOtp', { code: 200, message: 'ok', data: [] });
    // Incremented before the comparison, so the first release gets the 500 and the retry gets the
    // sign-in result.
    let releases = 0;
    backend.on('student/device/release', () =>
      ++releases === 1
        ? { code: 500, message: 'failed' }
        : { code: 200, message: 'ok', data: [loginResult()] },
    );
    renderSignIn();
    await askForOtp();
    typeOtp('555555');
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    // Set after the OTP step, because number entry sends nothing while the network is unreachable.
    // Here it decides which message the failure alert shows.
    setReachable(online);
    act(() => pressAlertButton('Continue'));
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(openAlerts()[0]).toMatchObject({ title: 'Something Wrong', message });
    setReachable(true);
    act(() => pressAlertButton('Retry', 'Something Wrong'));
    await screen.findByText('Opened BrindovaTabs');
    // Two requests in both cases: the first release is sent even when the network is reported
    // unreachable, and reachability affects just the text.
    expect(backend.requestsTo('student/device/release')).toHaveLength(2);
  });
});

describe('resend countdown', () => {
  it('counts down from 180, holds resends back meanwhile and resends after it', async () => {
    // These three stay real because the HTTP replies and promises need them to make progress while
    // the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    answerLogin('NEW');
    backend.on('sendOtp', { code: 200, message: 'ok' });
    renderSignIn();
    typeNumber(MOBILE);
    fireEvent.press(screen.getByLabelText('Next'));
    // `findByText` would advance the fake clock while it polls and use up part of the countdown;
    // `until` waits in real time instead.
    await until(() => screen.queryByText('Please enter OTP shared over mobile number') !== null);

    const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    // Within the first second the text has not changed yet, but the countdown runs.
    fireEvent.press(screen.getByText('Resend OTP'));
    expect(shownToasts).toContain('Please wait 180 seconds');
    // The text trails the clock by one second: after n seconds it shows 181 - n. So 1 s gives 180,
    // 30 s gives 151, 180 s gives 1, and at 181 s the number disappears and resending is allowed.
    tick(1000);
    expect(screen.getByText('Resend OTP (180)')).toBeTruthy();
    tick(29000);
    expect(screen.getByText('Resend OTP (151)')).toBeTruthy();

    fireEvent.press(screen.getByText('Resend OTP (151)'));
    expect(shownToasts).toContain('Please wait 151 seconds');
    // A press during the countdown must end at the toast and not reach the server.
    expect(backend.requestsTo('sendOtp')).toHaveLength(0);

    tick(150000);
    expect(screen.getByText('Resend OTP (1)')).toBeTruthy();
    tick(1000);
    expect(screen.getByText('Resend OTP')).toBeTruthy();

    fireEvent.press(screen.getByText('Resend OTP'));
    // The two spaces here and the leading space in the next toast are part of the texts, since
    // array elements are compared exactly.
    expect(shownToasts).toContain('Resending OTP to your mobile number  ' + MOBILE);
    await until(() => shownToasts.includes(' Otp Sent On Your Mobile Number'));
    expect(backend.onlyRequestTo('sendOtp').body).toEqual({ TO: MOBILE, TYPE: 'M' });
    // A successful resend starts a new countdown from 180, again visible after its first second.
    tick(1000);
    expect(screen.getByText('Resend OTP (180)')).toBeTruthy();
  });

  it('shows the message of a failed resend', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    answerLogin('NEW');
    backend.on('sendOtp', { code: 500, message: 'SMS gateway down' });
    renderSignIn();
    typeNumber(MOBILE);
    fireEvent.press(screen.getByLabelText('Next'));
    await until(() => screen.queryByText('Please enter OTP shared over mobile number') !== null);
    // 181 seconds, one more than the countdown's start value, because at 180 the label still shows
    // 1 and a press would be refused.
    act(() => jest.advanceTimersByTime(181000));
    fireEvent.press(screen.getByText('Resend OTP'));
    await until(() => shownToasts.includes('SMS gateway down'));
  });
});

describe('back key', () => {
  // The two gaps mark the edge of the window: 2999 ms still counts as a double press, 3000 ms no
  // longer does.
  it.each([
    [2999, true],
    [3000, false],
  ])('a second press %i ms after the first leaves the app: %p', (gap, leaves) => {
    jest.useFakeTimers();
    renderSignIn();
    act(() => {
      // `true` means the screen handled the key, so the system does not leave the app on the first
      // press.
      expect(pressBack()).toBe(true);
    });
    expect(shownToasts).toEqual(['Press Back Again To Exit']);
    act(() => jest.advanceTimersByTime(gap));
    act(() => {
      pressBack();
    });
    expect(appExited()).toBe(leaves);
    // A press that comes too late is treated as a new first press, hence the second toast.
    if (!leaves)
      expect(shownToasts).toEqual(['Press Back Again To Exit', 'Press Back Again To Exit']);
  });

  // With the sheet open, back closes it and does not start the exit countdown. Unlike Cancel on
  // the release prompt, which returns the bar to 30%, this leaves it at 40% while the number
  // becomes editable and Next returns.
  it('closes only the sheet while it is shown', async () => {
    answerLogin('NEW');
    renderSignIn();
    await askForOtp();
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(screen.queryByText('Please enter OTP shared over mobile number')).toBeNull();
    expect(stepBar()).toHaveStyle({ width: '40%' });
    expect(numberField().props.editable).not.toBe(false);
    expect(screen.getByLabelText('Next')).toBeTruthy();
    expect(appExited()).toBe(false);
    expect(shownToasts).not.toContain('Press Back Again To Exit');
  });
});

describe('help', () => {
  it('opens the FAQ and closes it again', () => {
    renderSignIn();
    fireEvent.press(screen.getByText('Help'));
    expect(screen.getByText('FAQ')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    // `queryByText` returns null for a missing element, where `getByText` would throw.
    expect(screen.queryByText('FAQ')).toBeNull();
  });
});
