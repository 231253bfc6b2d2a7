/*
 * Runs the e-mail sign-in screen against a fake backend and checks what the user sees, what is
 * requested and what is stored. A test registers a login reply with answerLogin or backend.on,
 * renders the screen, sends an address through sendAddress or openOtpView, and then waits for the
 * route, toast or alert that marks the outcome. The KEYWORD in the reply decides the branch: NEW,
 * RELEASE, or anything else for a known student. The fakes and appGlobals are shared by the screen
 * and the assertions, so replies and connection state have to be in place before the press that
 * uses them.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setTimeout as realSleep } from 'timers/promises';

import { openAlerts, shownAlerts } from '../../../test/fakes/alerts';
import { appExited, pressBack } from '../../../test/fakes/backButton';
import { kv } from '../../../test/fakes/keyValueStore';
import { setReachable } from '../../../test/fakes/network';
import { shownToasts } from '../../../test/fakes/toast';
import { withFakeBackend } from '../../../test/backend';
import { signedOutTables } from '../../../test/database';
import { renderScreen } from '../../../test/render';
import { Config } from '../../core/AppConfig';
import { appGlobals } from '../../core/AppGlobals';
import { returnDataList } from '../../store/SqliteHelper';
import { forgetLoginToken, heldToken } from './emailSignIn';
import EmailVerification from './EmailVerification';
import { OFFLINE_TOAST } from './MobileVerification';

// A single stalled wait gives up after 5 s, well inside the 20 s allowed per test, so the failure
// names the missing element instead of a bare test timeout.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);

const backend = withFakeBackend();

beforeEach(async () => {
  // This key and the two stored values below come back as apikey, supportkey and sessionkey in the
  // header check for a known student, so changing one here means changing it there.
  Config.apiKey = 'test-api-key';
  await signedOutTables();
  kv.set('supportKey', 'SK-1');
  kv.set('SESSION_KEY', 'sess-old');
  // The held token is kept outside the screen and would otherwise carry over from one test to the
  // next, where heldToken() could return a stale value.
  forgetLoginToken();
});

afterEach(() => {
  jest.useRealTimers();
});

const EMAIL = 'asha.rao@example.com';

/**
 * Both ids default to 0, which stands for no batch and no course. The spread comes last, so
 * record({ CURR_BATCH_ID: 7 }) replaces just that field.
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
 * Builds a one-element reply, and extra is spread last so that it can add OLD_DEVICE or RECORD or
 * replace a default. R_ID and ID are numbers here, while the screen passes them on as the texts
 * '77' and '42'.
 */
function answerLogin(keyword: string, extra: Record<string, unknown> = {}) {
  backend.on('student/login', {
    code: 200,
    message: 'ok',
    data: [{ TOKEN: 'tok-email', KEYWORD: keyword, R_ID: 77, ID: 42, ...extra }],
  });
}

/**
 * Polls instead of sleeping a fixed time. The check runs before the first pause, so a condition
 * already met returns at once. The limit counts nominal pauses, not clock time: with 5000 the
 * error comes after 501 pauses of 10 ms, once waited reaches 5010.
 */
async function until(check: () => boolean, ms = 5000) {
  for (let waited = 0; !check(); waited += 10) {
    if (waited > ms) throw new Error('condition not met in time');
    // The pause must pass in real time even where a test has faked the timers, or the loop would
    // hang here. Wrapping it in act applies the state updates that arrive meanwhile.
    await act(() => realSleep(10));
  }
}
/**
 * Used before asserting that something did not happen. Without the 150 ms, a request or toast
 * arriving slightly late would go unnoticed.
 */
const settle = () => act(() => realSleep(150));

const renderEmail = () => renderScreen(EmailVerification, { name: 'EmailVerification' });
const emailField = () => screen.getByPlaceholderText('Please Enter Email ID');
const stepBar = () => screen.getByTestId('step-bar');
const OTP_PROMPT = 'Please enter OTP shared over email id';

/**
 * Returns as soon as the request is recorded, which may be before the screen has handled the
 * reply, so callers wait for the outcome themselves. It counts all login requests of the test, so
 * a second call would not wait for a new one.
 */
async function sendAddress(email = EMAIL) {
  fireEvent.changeText(emailField(), email);
  fireEvent.press(screen.getByLabelText('Next'));
  await until(() => backend.requestsTo('student/login').length > 0);
}

async function openOtpView() {
  answerLogin('NEW');
  await sendAddress();
  await screen.findByText(OTP_PROMPT);
}

/**
 * The box labels count from 1, hence i + 1. A short code such as '12345' fills the first five
 * boxes and leaves the sixth as it was.
 */
function typeOtp(code: string) {
  [...code].forEach((digit, i) =>
    fireEvent.changeText(screen.getByLabelText(`OTP digit ${i + 1}`), digit),
  );
}

function serveEmptyDownloads() {
  const empty = { code: 200, message: 'ok', data: [] };
  const noQuestions = {
    code: 200,
    message: 'ok',
    data: JSON.stringify([{ QUESTION: [], PARAGRAPH: [] }]),
  };
  for (const path of [
    'api/studentBatchMapping/get',
    'api/student/getParts',
    'api/student/getSections',
    'api/student/getChapters',
    'api/student/getOldSessions',
  ])
    backend.on(path, empty);
  // The two question endpoints carry their data as JSON text around one element with both lists,
  // unlike the plain arrays of the other five.
  backend.on('api/student/getHomeworkOldQuestions', noQuestions);
  backend.on('api/student/getPracticeOldQuestions', noQuestions);
}

describe('address entry', () => {
  it('shows the address form at 10%', () => {
    renderEmail();
    expect(screen.getByText('EMAIL VERIFICATION')).toBeTruthy();
    expect(screen.getByText('Please provide email address')).toBeTruthy();
    expect(stepBar()).toHaveStyle({ width: '10%' });
    expect(emailField().props.keyboardType).toBe('email-address');
  });

  // An empty address has its own message because the screen tests for emptiness before it tests
  // the format.
  it.each([
    ['', 'Please enter email id'],
    ['asha.rao@', 'Please enter valid email id'],
    ['asha.rao', 'Please enter valid email id'],
  ])('refuses %p with %p and sends nothing', async (email, toast) => {
    renderEmail();
    fireEvent.changeText(emailField(), email);
    fireEvent.press(screen.getByLabelText('Next'));
    // The press handler is asynchronous, so an empty request list right after the press would
    // prove nothing.
    await settle();
    expect(shownToasts).toEqual([toast]);
    expect(backend.requests).toHaveLength(0);
  });

  it('sends nothing while offline', async () => {
    // Has to precede the press, because the connection is asked for once the address has passed
    // its checks.
    setReachable(false);
    renderEmail();
    fireEvent.changeText(emailField(), EMAIL);
    fireEvent.press(screen.getByLabelText('Next'));
    await waitFor(() => expect(shownToasts).toEqual([OFFLINE_TOAST]));
    expect(backend.requests).toHaveLength(0);
  });

  it.each([
    ['a refusal', { code: 401, message: 'Account blocked' }, 'Account blocked'],
    ['an unreadable reply', { text: '<html>' }, 'Server Not Found Try After Some Time'],
  ])('shows the message of %s and stays', async (_case, reply, toast) => {
    backend.on('student/login', reply);
    renderEmail();
    await sendAddress();
    await until(() => shownToasts.includes(toast));
    expect(screen.queryByText(OTP_PROMPT)).toBeNull();
    expect(screen.getByLabelText('Next')).toBeTruthy();
    expect(kv.has('token')).toBe(false);
  });
});

describe('a new address', () => {
  it('asks for the e-mail OTP and, once accepted, keeps the token and opens the mobile sign-in', async () => {
    backend.on('registrationAttemptDetails/update', { code: 200, message: 'ok' });
    const { currentRouteName } = renderEmail();
    await openOtpView();

    const login = backend.onlyRequestTo('student/login');
    expect(login.method).toBe('POST');
    // expect.anything() rejects null and undefined, so the login must carry some CLOUD_ID,
    // whatever its value.
    expect(login.body).toEqual({ EMAIL_ID: EMAIL, CLOUD_ID: expect.anything() });
    expect(shownToasts).toContain('Otp Sent On Your Email ID');
    expect(stepBar()).toHaveStyle({ width: '20%' });
    // The address is locked while its code is awaited, so the code and the address sent with it
    // belong together.
    expect(emailField().props.editable).toBe(false);
    expect(screen.queryByLabelText('Next')).toBeNull();
    // Nothing proves the address yet.
    expect(kv.has('token')).toBe(false);

    // Five digits stop at the length guard in checkOtp. The full code typed afterwards passes it
    // and causes the single update request.
    typeOtp('12345');
    await settle();
    expect(backend.requestsTo('registrationAttemptDetails/update')).toHaveLength(0);
    typeOtp('123456');
    await until(() => currentRouteName() === 'MobileVerification');

    const update = backend.onlyRequestTo('registrationAttemptDetails/update');
    expect(update.method).toBe('PUT');
    // ID is the R_ID of the login reply, 77, turned into text. The pattern fixes the shape of the
    // time and leaves its value open.
    expect(update.body).toEqual({
      EMAIL_ID: EMAIL,
      EMAIL_OTP: '123456',
      IS_EMAIL_VERIFIED: 1,
      EMAIL_VERIFICATION_DATETIME: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      ID: '77',
    });
    // Can be read as soon as the route has changed, because the screen awaits the storing of the
    // token before it navigates.
    expect(kv.get('token')).toBe('tok-email');
  });

  it('asks once when next is pressed twice before the loader shows', async () => {
    answerLogin('NEW');
    renderEmail();
    fireEvent.changeText(emailField(), EMAIL);
    // Both presses come before the connection check can resolve. The first has already set the
    // asking flag, so the second returns at that guard.
    fireEvent.press(screen.getByLabelText('Next'));
    fireEvent.press(screen.getByLabelText('Next'));
    await screen.findByText(OTP_PROMPT);
    await settle();
    expect(backend.requestsTo('student/login')).toHaveLength(1);
  });

  it('shows a refused OTP in an alert, keeps the view and sends a corrected code again', async () => {
    backend.on('registrationAttemptDetails/update', { code: 400, message: 'Invalid OTP' });
    const { currentRouteName } = renderEmail();
    await openOtpView();
    typeOtp('111111');
    await until(() => shownAlerts.length > 0);
    expect(openAlerts()).toEqual([
      expect.objectContaining({ title: 'Alert', message: 'Invalid OTP' }),
    ]);
    // The bar moves to 30% before the code is sent, and a refusal does not move it back.
    expect(stepBar()).toHaveStyle({ width: '30%' });
    expect(screen.getByText(OTP_PROMPT)).toBeTruthy();

    // Changing one box is enough: the other five keep their 1s, so the whole code 111112 is sent
    // again.
    fireEvent.changeText(screen.getByLabelText('OTP digit 6'), '2');
    await until(() => backend.requestsTo('registrationAttemptDetails/update').length === 2);
    expect(backend.requestsTo('registrationAttemptDetails/update')[1].body.EMAIL_OTP).toBe(
      '111112',
    );
    expect(currentRouteName()).toBe('EmailVerification');
    expect(kv.has('token')).toBe(false);
  });

  it('goes back to the address on the back key, and leaves the app on the next', async () => {
    renderEmail();
    await openOtpView();
    act(() => {
      // True tells the platform that the key press has been handled, so no default back action
      // follows.
      expect(pressBack()).toBe(true);
    });
    expect(screen.queryByText(OTP_PROMPT)).toBeNull();
    expect(stepBar()).toHaveStyle({ width: '10%' });
    // Accepts undefined as well as true, since a text input is editable unless told otherwise.
    expect(emailField().props.editable).not.toBe(false);
    expect(screen.getByLabelText('Next')).toBeTruthy();
    expect(appExited()).toBe(false);
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(appExited()).toBe(true);
  });
});

describe('resend countdown', () => {
  it('holds a resend back for 90 s and then sends "sendOtp" again', async () => {
    // Has to come before the OTP view opens, so that the countdown is created on the fake clock.
    // The three queues stay real so that promises can settle while that clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    backend.on('sendOtp', { code: 200, message: 'sent' });
    renderEmail();
    await openOtpView();
    const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    // Within the first second the text has not changed yet, but the countdown runs.
    fireEvent.press(screen.getByText('Resend OTP'));
    expect(shownToasts).toContain('Please wait 90 seconds');

    // Ten one-second steps take the count from 90 to 80. The next 79 leave 1, and one more ends
    // the wait and brings back the plain text.
    tick(10000);
    expect(screen.getByText('Resend OTP (80)')).toBeTruthy();
    fireEvent.press(screen.getByText('Resend OTP (80)'));
    expect(shownToasts).toContain('Please wait 80 seconds');

    tick(79000);
    expect(screen.getByText('Resend OTP (1)')).toBeTruthy();
    tick(1000);
    fireEvent.press(screen.getByText('Resend OTP'));
    expect(shownToasts).toContain('Resending OTP to your email address ' + EMAIL);
    await until(() => backend.requestsTo('sendOtp').length === 1);
    expect(backend.onlyRequestTo('sendOtp').body).toEqual({ TO: EMAIL, TYPE: 'E' });
    // Two are expected because the login reply has already shown the same toast once; the second
    // belongs to the accepted resend.
    await until(() => shownToasts.filter((t) => t === 'Otp Sent On Your Email ID').length === 2);
    // One second after the resend the count is 89, which shows that the wait has started over from
    // 90.
    tick(1000);
    expect(screen.getByText('Resend OTP (89)')).toBeTruthy();
  });

  it('stops on the back key: the resend text rests and a resend is allowed again', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    renderEmail();
    await openOtpView();
    // Leaves the count at 85, so a countdown that survived the back key would show a number other
    // than the ones expected below.
    act(() => jest.advanceTimersByTime(5000));
    act(() => {
      pressBack();
    });
    // The address needs no retyping, because going back changes the view and the bar but keeps the
    // e-mail.
    fireEvent.press(screen.getByLabelText('Next'));
    await screen.findByText(OTP_PROMPT);
    expect(screen.getByText('Resend OTP')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend OTP (89)')).toBeTruthy();
  });
});

describe('an account on another device', () => {
  it('opens ReleaseDevice with the address, the other device and the id, keeping the token unwritten', async () => {
    answerLogin('RELEASE', { OLD_DEVICE: 'Galaxy A5' });
    const { currentRouteName, currentParams } = renderEmail();
    await sendAddress();
    await until(() => currentRouteName() === 'ReleaseDevice');
    expect(currentParams()).toEqual({ email: EMAIL, deviceInfo: 'Galaxy A5', id: '42' });
    expect(shownToasts).toContain('Otp Sent On Your Email ID');
    // The token waits in memory until the release is confirmed: heldToken() has it while the
    // key-value store does not.
    expect(kv.has('token')).toBe(false);
    expect(heldToken()).toBe('tok-email');
  });
});

describe('a known student on this device', () => {
  // A batch id of 0 and one of null count alike as no batch, so the course id decides the route in
  // these rows.
  it.each([
    ['no batch and no course', { CURR_BATCH_ID: 0, CURR_COURSE_ID: 0 }, 'BrindovaTabs'],
    ['a course', { CURR_BATCH_ID: 0, CURR_COURSE_ID: 9 }, 'CourseStack'],
    ['no batch given', { CURR_BATCH_ID: null, CURR_COURSE_ID: 9 }, 'CourseStack'],
  ])('with %s (%j) is signed in and lands on %s', async (_case, fields, route) => {
    answerLogin('LOGIN', { RECORD: record(fields) });
    const { currentRouteName, currentParams } = renderEmail();
    await sendAddress();
    await until(() => currentRouteName() === route);
    expect(currentParams()).toBeUndefined();
    const rows = await returnDataList('select ID, EMAIL_ID from STUDENT_MASTER');
    expect(rows).toEqual([{ ID: 42, EMAIL_ID: EMAIL }]);
    expect(kv.get('token')).toBe('tok-email');
    expect(appGlobals.headers).toEqual(
      expect.objectContaining({
        token: 'tok-email',
        sessionkey: 'sess-old',
        supportkey: 'SK-1',
        apikey: 'test-api-key',
        deviceid: expect.any(String),
      }),
    );
    // Spreading the fields checks that a null batch id stays null in the kept student and is not
    // turned into 0.
    expect(appGlobals.student).toEqual(expect.objectContaining({ ID: 42, ...fields }));
  });

  it('with a batch runs the first download before opening UlvoTabs, whatever the course', async () => {
    serveEmptyDownloads();
    let releaseParts = () => {};
    // Registered after serveEmptyDownloads so that it takes the place of the empty reply for this
    // path. The promise stays open until releaseParts is called, which holds the download midway.
    backend.on(
      'api/student/getParts',
      () => new Promise((release) => (releaseParts = () => release({ code: 200, data: [] }))),
    );
    answerLogin('LOGIN', { RECORD: record({ CURR_BATCH_ID: 7, CURR_COURSE_ID: 9 }) });
    const { currentRouteName } = renderEmail();
    await sendAddress();
    // Waiting for the request also ensures that releaseParts has been replaced; called earlier, it
    // would still be the empty function.
    await until(() => backend.requestsTo('api/student/getParts').length > 0);
    expect(screen.getByText('GETTING DATA')).toBeTruthy();
    expect(currentRouteName()).toBe('EmailVerification');
    releaseParts();
    await until(() => currentRouteName() === 'UlvoTabs');
    expect(backend.onlyRequestTo('api/studentBatchMapping/get').body.filter).toBe(
      ' and STUDENT_ID=42',
    );
    expect(backend.onlyRequestTo('api/student/getOldSessions').body.STUDENT_ID).toBe(42);
  });

  // Both rows end in the known-student branch: a LOGIN element without RECORD, and an empty list
  // whose missing keyword matches neither NEW nor RELEASE.
  it.each([
    ['an element without a student', [{ TOKEN: 'tok-email', KEYWORD: 'LOGIN', ID: 42 }]],
    ['no element', []],
  ])('stays with "Student Insertion Fails.." for %s, writing no token', async (_case, data) => {
    backend.on('student/login', { code: 200, message: 'ok', data });
    const { currentRouteName } = renderEmail();
    await sendAddress();
    await until(() => shownToasts.includes('Student Insertion Fails..'));
    expect(currentRouteName()).toBe('EmailVerification');
    expect(kv.has('token')).toBe(false);
    expect(appGlobals.headers).toEqual({});
  });

  it('follows nothing after a 403: the client signs out and says so itself', async () => {
    backend.on('student/login', { json: { code: 403, message: 'elsewhere' }, status: 403 });
    const { currentRouteName } = renderEmail();
    await sendAddress();
    await until(() => openAlerts().some((a) => a.title === 'Device Changed'));
    await settle();
    // The reply has a message, 'elsewhere', yet no toast may appear, because the screen returns
    // before its own error handling.
    expect(shownToasts).toEqual([]);
    expect(currentRouteName()).toBe('EmailVerification');
    expect(kv.has('token')).toBe(false);
  });
});
