/*
 * Follows the app's start-up from the splash to the first screen, over real HTTP and SQLite with
 * faked device services. The start-up runs in steps: version check, database, device registration
 * or a log entry, then the choice of screen; a step that fails holds it on the splash or asks
 * through an alert. The default answers let a first launch pass through to the intro, and each
 * test changes the one answer or stored value it is about. Tests that expect a standstill first
 * wait for the sign that the step was reached, then look for the absence of what follows.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';

import { openAlerts, pressAlertButton, shownAlerts } from '../../../test/fakes/alerts';
import { appExited, pressBack } from '../../../test/fakes/backButton';
import { fakeDevice } from '../../../test/fakes/device';
import { kv } from '../../../test/fakes/keyValueStore';
import { fakeLinking } from '../../../test/fakes/linking';
import { setReachable } from '../../../test/fakes/network';
import { fakeSplash } from '../../../test/fakes/splash';
import { withFakeBackend } from '../../../test/backend';
import { signedOutTables } from '../../../test/database';
import { renderScreen } from '../../../test/render';
import { databaseFolder } from '../../../test/sqliteNode';
import { Config } from '../../core/AppConfig';
import { appGlobals } from '../../core/AppGlobals';
import { BuildSetting } from '../../core/BuildSettings';
import { closeDatabaseForTests, DATABASE_NAME, executeQuery } from '../../store/SqliteHelper';
import Splash from './Splash';

// Real HTTP and SQLite: allow a cold machine its first render.
configure({ asyncUtilTimeout: 5000 });
// Leaves room for more than one wait of up to 5 s within a test.
jest.setTimeout(15000);

const backend = withFakeBackend();

// Sets up a first launch that succeeds: no student, app version equal to both versions in the
// reply, and a registration that hands out SK-1. Tests register their own answers afterwards,
// which then replace these.
beforeEach(async () => {
  fakeDevice.versionName = '1.0.0';
  await signedOutTables();
  answerVersions({ CUR_VERSION: '1.0.0', MIN_VERSION: '1.0.0' });
  backend.on('device/init', { code: 200, message: 'ok', data: [{ supportkey: 'SK-1' }] });
  backend.on('device/addLog', { code: 200, message: 'ok' });
  backend.on('device/addLogBulk', { code: 200, message: 'ok' });
});

/**
 * The given fields are spread last, so a test can override the maintenance mode as well.
 */
function answerVersions(fields: Record<string, unknown>) {
  backend.on('globalSettings/getVersions', {
    code: 200,
    message: 'ok',
    data: [{ MAINTAINANCE_MODE: 0, APK_LINK: 'https://files.invalid/app.apk', ...fields }],
  });
}

/**
 * Writes the row straight into the table, as an earlier sign-in would have left it; a null course
 * is stored as NULL.
 */
const storeStudent = (id: number, course: number | null) =>
  executeQuery('insert into STUDENT_MASTER (ID, F_NAME, CURR_COURSE_ID) values (?, ?, ?)', [
    id,
    'Asha',
    course,
  ]);

const renderSplash = () => renderScreen(Splash, { name: 'Splash' });

// Lets replies and their follow-up steps arrive when the test expects nothing to happen.
const settle = () => act(() => new Promise((r) => setTimeout(r, 150)));

/** Still on the splash, with the native splash shown and no start-up past the check. */
async function expectStuckOnSplash(view: ReturnType<typeof renderSplash>) {
  // Waits first, because the checks below look for things that have not happened and would pass at
  // once on a start-up that is merely slow.
  await settle();
  expect(view.currentRouteName()).toBe('Splash');
  expect(fakeSplash.hidden).toBe(false);
  // Registration comes after the version check and the database, so no request to it shows that
  // the start-up went no further.
  expect(backend.requestsTo('device/init')).toHaveLength(0);
}

describe('version check', () => {
  it('posts an empty list to the versions path when the splash is shown', async () => {
    renderSplash();
    await screen.findByText('Opened IntroSlider');
    // The body is an empty list, not an empty object.
    expect(backend.onlyRequestTo('globalSettings/getVersions').body).toEqual([]);
    expect(screen.queryByText('New Version')).toBeNull();
  });

  // Versions compare as dotted numbers, segment by segment; a numeric reply
  // by its decimal text, so that a numeric version can always be met.
  it.each`
    app         | cur          | min          | outcome
    ${'1.0.0'}  | ${'1.0.0'}   | ${'1.0.0'}   | ${'go on'}
    ${'1.0.10'} | ${'1.0.9'}   | ${'1.0.0'}   | ${'go on'}
    ${'1.0.9'}  | ${'1.0.10'}  | ${'1.0.0'}   | ${'optional'}
    ${'1.0.9'}  | ${'1.0.10'}  | ${'1.0.10'}  | ${'forced'}
    ${'1.5'}    | ${2}         | ${1}         | ${'optional'}
    ${'1.5'}    | ${2}         | ${1.6}       | ${'forced'}
    ${'1.5'}    | ${1.5}       | ${1.5}       | ${'go on'}
    ${'1.0.5'}  | ${1}         | ${1}         | ${'go on'}
    ${'2.0'}    | ${'2'}       | ${'1'}       | ${'go on'}
    ${'1.0.0'}  | ${null}      | ${null}      | ${'go on'}
    ${'1.0.0'}  | ${undefined} | ${undefined} | ${'forced'}
  `(
    'app $app against CUR_VERSION $cur and MIN_VERSION $min: $outcome',
    async ({ app, cur, min, outcome }) => {
      fakeDevice.versionName = app;
      // A field that is undefined disappears from the JSON reply while null is sent, so the last
      // two rows are different replies: null versions let the app go on, absent ones force the
      // update.
      answerVersions({ CUR_VERSION: cur, MIN_VERSION: min });
      const view = renderSplash();

      // The app goes on when it is at least CUR_VERSION. For example 1.0.10 passes 1.0.9, since 10
      // is compared with 9 as a number and not as text.
      if (outcome === 'go on') {
        await screen.findByText('Opened IntroSlider');
        expect(fakeSplash.hidden).toBe(true);
        return;
      }
      await screen.findByText('New Version');
      expect(screen.getByText('Available')).toBeTruthy();
      expect(
        screen.getByText('This version of app is no longer supported.\nPlease update latest one'),
      ).toBeTruthy();
      expect(screen.getByText('UPDATE')).toBeTruthy();
      // SKIP is offered only while MIN_VERSION is met. App 1.0.9 against current 1.0.10 may skip
      // with minimum 1.0.0, but not with minimum 1.0.10.
      expect(screen.queryByText('SKIP') !== null).toBe(outcome === 'optional');
      await expectStuckOnSplash(view);
    },
  );

  it('"SKIP" hides the panel and goes on with the start-up', async () => {
    // Newer than the app, but with a minimum the app still meets, so the panel can be skipped.
    answerVersions({ CUR_VERSION: '1.1.0', MIN_VERSION: '1.0.0' });
    renderSplash();
    fireEvent.press(await screen.findByText('SKIP'));
    await screen.findByText('Opened IntroSlider');
    expect(screen.queryByText('New Version')).toBeNull();
  });

  it('"UPDATE" opens the store page and leaves the app; the back key does nothing', async () => {
    answerVersions({ CUR_VERSION: '2.0.0', MIN_VERSION: '2.0.0' });
    renderSplash();
    await screen.findByText('New Version');

    // True means that a handler took the key press, so the platform's default of leaving the app
    // does not follow.
    expect(pressBack()).toBe(true);
    expect(appExited()).toBe(false);
    expect(screen.getByText('New Version')).toBeTruthy();

    fireEvent.press(screen.getByText('UPDATE'));
    // The address comes from the build settings, not from the APK_LINK in the reply.
    expect(fakeLinking.opened).toEqual([BuildSetting.storeUrl]);
    expect(appExited()).toBe(true);
  });

  // The flag works as a number and as text.
  it.each([1, '1'])('maintenance mode %p: no panel and no start-up', async (mode) => {
    // Both versions are met, so only the maintenance mode can be what holds the start-up.
    answerVersions({ MAINTAINANCE_MODE: mode, CUR_VERSION: '1.0.0', MIN_VERSION: '1.0.0' });
    const view = renderSplash();
    // Without this wait the checks below could pass before the versions were even asked for.
    await waitFor(() => expect(backend.requestsTo('globalSettings/getVersions')).toHaveLength(1));
    await expectStuckOnSplash(view);
    expect(screen.queryByText('New Version')).toBeNull();
    // Maintenance is not treated as a failed check, so there is no alert with a Retry.
    expect(shownAlerts).toHaveLength(0);
  });

  it.each`
    reachable | reply                                     | text
    ${true}   | ${{ code: 500, message: 'down' }}         | ${'Please Try Again'}
    ${true}   | ${{ code: 200, message: 'ok', data: [] }} | ${'Please Try Again'}
    ${false}  | ${{ code: 500, message: 'down' }}         | ${'Please Check Your Internet Connection'}
    ${null}   | ${{ code: 500, message: 'down' }}         | ${'Please Check Your Internet Connection'}
    ${false}  | ${{ drop: true }}                         | ${'Please Check Your Internet Connection'}
  `(
    'a failed check (reachable $reachable) says "$text"; "Retry" checks again',
    async ({ reachable, reply, text }) => {
      // Reachability only picks the wording of the alert; the reply decides that the check failed.
      // An unknown state (null) is worded like being offline, and a reply with code 200 but no
      // element fails like an error code.
      setReachable(reachable);
      backend.on('globalSettings/getVersions', reply);
      renderSplash();
      await waitFor(() => expect(openAlerts()).toHaveLength(1));
      expect(openAlerts()[0]).toMatchObject({
        title: 'Something Wrong',
        message: text,
        options: { cancelable: false },
      });
      expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(['Retry', 'Cancel']);

      // Network and answer are put right before the press, because Retry starts the next check at
      // once.
      setReachable(true);
      answerVersions({ CUR_VERSION: '1.0.0', MIN_VERSION: '1.0.0' });
      act(() => pressAlertButton('Retry', 'Something Wrong'));
      await screen.findByText('Opened IntroSlider');
      // One request from the failed check and one from Retry.
      expect(backend.requestsTo('globalSettings/getVersions')).toHaveLength(2);
    },
  );

  it('"Cancel" on a failed check ends the start-up on the splash', async () => {
    backend.on('globalSettings/getVersions', { code: 500, message: 'down' });
    const view = renderSplash();
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    act(() => pressAlertButton('Cancel', 'Something Wrong'));
    await expectStuckOnSplash(view);
    // Cancel does not start another check.
    expect(backend.requestsTo('globalSettings/getVersions')).toHaveLength(1);
  });
});

describe('database', () => {
  // A function, so the folder is looked up when a test needs it and not while the suite is being
  // collected.
  const file = () => path.join(databaseFolder(), DATABASE_NAME);

  // Closes the database before touching its path. Only a directory is removed, so a regular
  // database file stays for later tests.
  afterEach(async () => {
    await closeDatabaseForTests();
    if (fs.existsSync(file()) && fs.statSync(file()).isDirectory())
      fs.rmSync(file(), { recursive: true });
  });

  it('a failed creation shows the plain alert and the app stays on the splash', async () => {
    // The set-up above has already opened the database, so it is closed before its file is
    // replaced.
    await closeDatabaseForTests();
    fs.rmSync(file(), { force: true });
    // A directory in place of the file makes SQLite fail to open it, which stands for a failed
    // creation.
    fs.mkdirSync(file());

    const view = renderSplash();
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(openAlerts()[0]).toMatchObject({
      title: 'Alert',
      message: 'Database Creation error please contact to brindova team.',
    });
    expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(['OK']);
    // There is no Retry here: the start-up ends before registration.
    await expectStuckOnSplash(view);
  });
});

describe('device registration', () => {
  it('first launch: registers, stores the key, opens the intro with headers lacking token and sessionkey', async () => {
    renderSplash();
    await screen.findByText('Opened IntroSlider');

    expect(backend.onlyRequestTo('device/init').body).toEqual({ CLIENT_ID: 1 });
    expect(kv.get('supportKey')).toBe('SK-1');
    // Compares the whole object, so a token or sessionkey header with any value would fail the
    // test.
    expect(appGlobals.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      apikey: Config.apiKey,
      deviceid: 'test-device-id',
      supportkey: 'SK-1',
    });
    expect(fakeSplash.hidden).toBe(true);
    // Gives a log request time to arrive before the test claims there was none.
    await settle();
    expect(backend.requestsTo('device/addLog')).toHaveLength(0);
  });

  // The number 4711 from the reply ends up as the text 4711 in the key-value store.
  it('stores a numeric key as text', async () => {
    backend.on('device/init', { code: 200, message: 'ok', data: [{ supportkey: 4711 }] });
    renderSplash();
    await screen.findByText('Opened IntroSlider');
    expect(kv.get('supportKey')).toBe('4711');
  });

  it('a later launch logs "App Started" instead and opens sign-in when the intro was seen', async () => {
    // A stored key is what makes this a later launch: registration is skipped and the key goes
    // into the headers as it is.
    kv.set('supportKey', 'SK-OLD');
    kv.set('seenIntro', '1');
    renderSplash();
    await screen.findByText('Opened MobileVerification');
    // Waited for separately, since the sign-in screen can open before the log request has arrived.
    await waitFor(() => expect(backend.requestsTo('device/addLog')).toHaveLength(1));
    expect(backend.requestsTo('device/addLog')[0].rawBody).toContain('App Started');
    expect(backend.requestsTo('device/init')).toHaveLength(0);
    expect(appGlobals.headers.supportkey).toBe('SK-OLD');
  });

  it.each`
    name                   | reply                                                           | message
    ${'an empty key'}      | ${{ code: 200, message: 'no key', data: [{ supportkey: '' }] }} | ${'no key'}
    ${'no first element'}  | ${{ code: 200, message: 'empty', data: [] }}                    | ${'empty'}
    ${'a refusal'}         | ${{ code: 500, message: 'Refused' }}                            | ${'Refused'}
    ${'a dropped request'} | ${{ drop: true }}                                               | ${'Server Not Found Try After Some Time'}
  `(
    'registration failing with $name: the alert, then "cancel" goes on without a key',
    async ({ reply, message }) => {
      // A reply with code 200 fails too when it has no first element or an empty key. The alert
      // joins a fixed text and the message, such as "Application initialization fails no key"; a
      // dropped request has no message from the back-end, so the text comes from the app.
      backend.on('device/init', reply);
      renderSplash();
      await waitFor(() => expect(openAlerts()).toHaveLength(1));
      expect(openAlerts()[0]).toMatchObject({
        title: 'Something Wrong..',
        message: 'Application initialization fails ' + message,
        options: { cancelable: false },
      });
      expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(['Retry', 'cancel']);
      // The native splash stays up behind the alert and goes away only once the start-up moves on.
      expect(fakeSplash.hidden).toBe(false);

      act(() => pressAlertButton('cancel'));
      await screen.findByText('Opened IntroSlider');
      // Nothing is stored after a cancelled registration, while the header is still present with
      // an empty text.
      expect(kv.has('supportKey')).toBe(false);
      expect(appGlobals.headers.supportkey).toBe('');
      expect(fakeSplash.hidden).toBe(true);
    },
  );

  it('"Retry" after a failed registration registers again', async () => {
    backend.on('device/init', { code: 500, message: 'Refused' });
    renderSplash();
    await waitFor(() => expect(openAlerts()).toHaveLength(1));

    // Replaces the refusal before the press, as Retry sends the second request right away.
    backend.on('device/init', { code: 200, message: 'ok', data: [{ supportkey: 'SK-2' }] });
    act(() => pressAlertButton('Retry', 'Something Wrong..'));
    await screen.findByText('Opened IntroSlider');
    expect(backend.requestsTo('device/init')).toHaveLength(2);
    expect(kv.get('supportKey')).toBe('SK-2');
  });

  it.each([false, null])(
    'offline (%p): "Connection Lost.." until "Retry" finds the network',
    async (state) => {
      // The fake back-end still answers the version check, because reachability is faked apart
      // from HTTP. The alert therefore comes from the registration step, which asks for the
      // network before it sends anything.
      setReachable(state);
      const view = renderSplash();
      await waitFor(() => expect(openAlerts()).toHaveLength(1));
      expect(openAlerts()[0]).toMatchObject({
        title: 'Connection Lost..',
        message: 'Internet connection not reachable, Please check and try again',
        options: { cancelable: false },
      });
      expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(['Retry']);
      expect(backend.requestsTo('device/init')).toHaveLength(0);
      expect(view.currentRouteName()).toBe('Splash');

      setReachable(true);
      // Retry looks at the network again and, now that it is reachable, goes on to register.
      act(() => pressAlertButton('Retry', 'Connection Lost..'));
      await screen.findByText('Opened IntroSlider');
      expect(kv.get('supportKey')).toBe('SK-1');
    },
  );
});

describe('first screen', () => {
  // A course id above 0 opens the course screens; 0 and NULL both count as no course.
  it.each`
    course  | screenName
    ${12}   | ${'CourseStack'}
    ${0}    | ${'BrindovaTabs'}
    ${null} | ${'BrindovaTabs'}
  `(
    'a stored student with CURR_COURSE_ID $course opens $screenName with the full headers',
    async ({ course, screenName }) => {
      await storeStudent(7, course);
      kv.set('supportKey', 'SK-1');
      kv.set('token', 'TOKEN-1');
      kv.set('SESSION_KEY', 'SESSION-1');
      renderSplash();
      await screen.findByText(`Opened ${screenName}`);

      // With a stored student the headers also carry the token and the session key, the latter
      // read from SESSION_KEY.
      expect(appGlobals.headers).toEqual({
        'Content-Type': 'application/json',
        Accept: 'application/json',
        apikey: Config.apiKey,
        deviceid: 'test-device-id',
        token: 'TOKEN-1',
        supportkey: 'SK-1',
        sessionkey: 'SESSION-1',
      });
      expect(appGlobals.student).toMatchObject({ ID: 7, F_NAME: 'Asha', CURR_COURSE_ID: course });
      expect(fakeSplash.hidden).toBe(true);
    },
  );

  it('a stored student without a stored token or session key gets them as empty texts', async () => {
    await storeStudent(8, 3);
    // No support key is stored either, so this launch registers first and gets SK-1 before it
    // reads the student.
    renderSplash();
    await screen.findByText('Opened CourseStack');
    expect(appGlobals.headers).toMatchObject({ token: '', sessionkey: '', supportkey: 'SK-1' });
  });

  it.each`
    seenIntro    | screenName
    ${'1'}       | ${'MobileVerification'}
    ${'0'}       | ${'IntroSlider'}
    ${undefined} | ${'IntroSlider'}
  `('no student and seenIntro $seenIntro: $screenName', async ({ seenIntro, screenName }) => {
    // The undefined row leaves the key unset, as on a fresh install. The stored text 0 must count
    // as not seen, although it is a non-empty string.
    if (seenIntro !== undefined) kv.set('seenIntro', seenIntro);
    kv.set('supportKey', 'SK-1');
    renderSplash();
    await screen.findByText(`Opened ${screenName}`);
    // Without a student the two headers are absent altogether, not empty as they are for a student
    // whose values are not stored.
    expect(appGlobals.headers).not.toHaveProperty('token');
    expect(appGlobals.headers).not.toHaveProperty('sessionkey');
    expect(fakeSplash.hidden).toBe(true);
  });

  it('an unreadable student table ends the start-up on the splash', async () => {
    kv.set('supportKey', 'SK-1');
    // Dropped after the set-up has created it, so reading the student fails in the last step of
    // the start-up.
    await executeQuery('drop table STUDENT_MASTER');
    try {
      const view = renderSplash();
      // The log entry belongs to a launch with a stored key, so its request shows that the
      // start-up got past registration before the checks below.
      await waitFor(() => expect(backend.requestsTo('device/addLog')).toHaveLength(1));
      await settle();
      expect(view.currentRouteName()).toBe('Splash');
      expect(fakeSplash.hidden).toBe(false);
    } finally {
      // Without the marker table the next start rebuilds the schema.
      await executeQuery('drop table LIVE_TIME');
    }
  });

  it('shows the credit of the firm that runs the service', async () => {
    // Maintenance mode keeps the app on the splash, so the credit is not replaced by another
    // screen.
    answerVersions({ MAINTAINANCE_MODE: 1 });
    renderSplash();
    expect(screen.getByText('Powered By')).toBeTruthy();
    expect(screen.getByText(BuildSetting.firmName)).toBeTruthy();
    // Lets the version request finish within this test, so its reply does not arrive after the
    // end.
    await settle();
  });
});
