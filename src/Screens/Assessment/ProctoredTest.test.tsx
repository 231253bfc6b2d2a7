/*
 * Runs the proctored test through its bundle and course screens, with the back-end, alerts, app
 * state, back key, storage and web page replaced by fakes. Most cases open the test above a list,
 * act as the student or the page, then check the alerts, the uploads, the messages posted to the
 * page and the routes left. The setup before each case must come first, since the page address is
 * built from those globals and stored keys on mounting. Uploads and alerts follow asynchronously,
 * so cases wait for an expected count, or settle before checking that nothing happened.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { withFakeBackend } from '../../../test/backend';
import { openAlerts, pressAlertButton, shownAlerts } from '../../../test/fakes/alerts';
import { changeAppState, fakeAppState } from '../../../test/fakes/appState';
import { fakeBackButton, pressBack } from '../../../test/fakes/backButton';
import { debugLog } from '../../../test/fakes/debugLog';
import * as device from '../../../test/fakes/device';
import * as store from '../../../test/fakes/keyValueStore';
import { fakeOrientation } from '../../../test/fakes/orientation';
import { lastWebPage, mountedWebPages, webPages } from '../../../test/fakes/webPage';
import { settle, until } from '../../../test/until';
import { appGlobals } from '../../core/AppGlobals';
import { BuildSetting } from '../../core/BuildSettings';
import { clock } from '../../core/clock';
import { VIEWPORT_SCRIPT } from '../../platform/viewportScript';
import MockTest, { COURSE_TEST, UPDATE_COURSE_MOCK_PATH } from '../Course/MockTest';
import AssessmentMock, { BUNDLE_TEST, UPDATE_MOCK_DETAILS_PATH } from './AssessmentMock';
import { testPageAddress, type ProctoredTestParams } from './ProctoredTest';

const backend = withFakeBackend();
const SITE = 'https://tests.example/';
/**
 * The mocked clock as the uploads write it; the month index 0 in `new Date(2026, 0, 5, 9, 3, 7)`
 * is January.
 */
const NOW = '2026-01-05 09:03:07';
const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<ParamListBase>();

/**
 * Each screen with the path it uploads to. Both paths are answered in every case, so an upload to
 * the wrong one shows up in the request counts, not as a failed call.
 */
const SCREENS = {
  bundle: { Screen: AssessmentMock, path: UPDATE_MOCK_DETAILS_PATH },
  course: { Screen: MockTest, path: UPDATE_COURSE_MOCK_PATH },
};

/**
 * Lies under the test, so that going back has somewhere to land.
 */
function ListProbe() {
  return <Text>Test list</Text>;
}

/**
 * A started test with no violations yet and two allowed. The merge is shallow: a case that
 * overrides `studentTestDetail` has to spread the default record itself or lose its other fields.
 */
const params = (fields: Partial<ProctoredTestParams> = {}): ProctoredTestParams => ({
  testKey: 'TK9',
  mockName: 'Algebra',
  mockId: 310,
  max_violation: 2,
  studentTestDetail: {
    IS_STARTED: 1,
    STARTED_TIME: '2026-01-05 09:00:00',
    IS_COMPLETED: 0,
    COMPLETED_TIME: '',
    IS_TERMINATED: 0,
    CONTRAVENTION_COUNT: 0,
    TEST_STATUS: 'S',
    RESUME_COUNT: 0,
    RESULT_ID: 77,
  },
  ...fields,
});

/**
 * Resolves once a web page is mounted, which is after the keys have been read and the address
 * built. A case that holds up those reads can't use it.
 */
async function open(Screen: ComponentType<any>, fields: Partial<ProctoredTestParams> = {}) {
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List" component={ListProbe} />
        <Stack.Screen name="Test" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => nav.navigate('Test', params(fields)));
  await until(() => mountedWebPages().length > 0);
}

const routeNames = () => (nav.getRootState()?.routes ?? []).map((r) => r.name);
const bodies = (path: string) => backend.requestsTo(path).map((r) => r.body);
/** The student leaves the app and comes back. */
const leaveAndReturn = () =>
  act(() => {
    // Both changes are needed: the screen reacts to 'active' only when the state before it was
    // 'background' or 'inactive'.
    changeAppState('background');
    changeAppState('active');
  });
const pressOk = () => act(() => pressAlertButton('OK'));

beforeEach(() => {
  BuildSetting.testPageUrl = SITE;
  jest.spyOn(clock, 'now').mockReturnValue(new Date(2026, 0, 5, 9, 3, 7));
  Object.assign(appGlobals, {
    student: { ID: 42 },
    headers: { ...appGlobals.headers, sessionkey: 'S3SS' },
    courseDetails: { COURSE_ID: 7, COURSE_NAME: 'Physics' },
  });
  store.kv.set('supportKey', 'SK1');
  store.kv.set('token', 'T0K');
  device.fakeDevice.uniqueId = 'dev-1';
  for (const { path } of Object.values(SCREENS)) backend.on(path, { code: 200, message: 'ok' });
});
afterEach(() => jest.restoreAllMocks());

describe('the test page address', () => {
  // The course name is the one value that differs between the screens: the bundle sends the fixed
  // word "Assessment", the course sends "Physics" from the globals set above.
  const query =
    'key=TK9&deviceid=dev-1&supportkey=SK1&token=T0K&userID=42' +
    '&courseName=%22{course}%22&mockName=%22Algebra%22&sessionKey=S3SS';

  it.each([
    ['bundle', 'assessment/v', 'Assessment'],
    ['course', 'mocktest/v', 'Physics'],
  ] as const)('on the %s screen is the page path and the eight pairs in order', async (k, p, c) => {
    await open(SCREENS[k].Screen);
    expect(lastWebPage().props.uri).toBe(`${SITE}${p}?${query.replace('{course}', c)}`);
  });

  // Already in the shape the screen makes of its route params, so the address can be built without
  // drawing anything.
  const read = { testKey: 'TK9', mockName: 'Algebra', mockId: 1, maxViolation: 2 };
  const keys = { supportKey: 'SK1', deviceId: 'dev-1', token: 'T0K' };
  it.each([
    ['a name with "&" and "#"', { mockName: 'A&B #2' }, {}, 'mockName=%22A%26B%20%232%22'],
    ['a key with a blank', { testKey: 'T K' }, {}, 'key=T%20K&'],
    ['an absent support key', {}, { supportKey: null }, 'supportkey=&token'],
    ['an absent token', {}, { token: null }, 'token=&userID'],
  ])('encodes %s', (_c, p, k, part) => {
    const address = testPageAddress(BUNDLE_TEST, { ...read, ...p }, { ...keys, ...k });
    expect(address).toContain(part);
    // A raw "&" in a value would add a piece: "A&B #2" left unencoded would split into nine.
    expect(address.split('?')[1].split('&')).toHaveLength(8);
  });

  // Refusal is an empty address. The log is searched for the token's value because the refusal
  // itself writes a warning there.
  it('is refused over plain http, without the keys reaching the log', () => {
    BuildSetting.testPageUrl = 'http://tests.example/';
    expect(testPageAddress(COURSE_TEST, read, keys)).toBe('');
    expect(JSON.stringify(debugLog)).not.toContain('T0K');
  });
});

describe('opening', () => {
  it('reads the support key, the device id and the token in order, under the loader', async () => {
    const reads: string[] = [];
    // A promise runs its executor at once, so `release` already holds the real resolver when the
    // token read starts waiting on it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is set, as calling `store.getItem` from inside the mock would call the
    // mock again without end.
    const getItem = store.getItem;
    jest.spyOn(store, 'getItem').mockImplementation(async (key) => {
      reads.push(key);
      if (key === 'token') await held;
      return getItem(key);
    });
    const getUniqueId = device.getUniqueId;
    jest.spyOn(device, 'getUniqueId').mockImplementation(() => {
      reads.push('deviceId');
      return getUniqueId();
    });
    // Drawn here without `open`, which would wait for a web page that can't mount while the token
    // is held.
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Test" component={AssessmentMock} initialParams={params()} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The token's name is noted before its read is held, so at three entries the last read has
    // begun but not finished, and the loader must still show.
    await until(() => reads.length === 3);
    expect(reads).toEqual(['supportKey', 'deviceId', 'token']);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(mountedWebPages()).toHaveLength(0);
    await act(async () => release());
    await until(() => mountedWebPages().length > 0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the page titled for screen readers, keeps the back key and hides the status bar', async () => {
    await open(AssessmentMock);
    const page = lastWebPage();
    expect(page.props).toMatchObject({ title: 'Test', injectedJavaScript: VIEWPORT_SCRIPT });
    expect(page.props.allowedOrigins).toBeUndefined();
    // The page goes nowhere but the test site.
    expect(page.navigate('https://elsewhere.example/')).toBe(false);
    expect(page.navigate(`${SITE}assessment/next`)).toBe(true);
    expect(fakeOrientation.statusBarVisible).toBe(false);
    expect(fakeAppState.listeners).toHaveLength(1);

    // True means the key was consumed. Unlike leaving the app, pressing it raises no warning and
    // uploads nothing.
    expect(pressBack()).toBe(true);
    await settle();
    expect(routeNames()).toEqual(['List', 'Test']);
    expect(shownAlerts).toHaveLength(0);
    expect(backend.requests).toHaveLength(0);
  });
});

describe('a bundle test with two violations allowed', () => {
  // With a limit of 2, the returns find counts of 0, 1 and 2. The first two are below the limit
  // and warn; the third is not, and ends the test. Ending adds no violation, so the last upload
  // still says 2.
  it('warns on two returns, counting each on "OK", and ends the test on the third', async () => {
    await open(AssessmentMock);
    const path = UPDATE_MOCK_DETAILS_PATH;
    // The first change is only remembered, whatever it is.
    act(() => changeAppState('active'));
    // There was no earlier state, so this 'active' is not a return.
    expect(shownAlerts).toHaveLength(0);

    for (const count of [1, 2]) {
      await leaveAndReturn();
      expect(openAlerts().map((a) => [a.title, a.message, a.options.cancelable])).toEqual([
        ['Violation !', 'You are not allowed to leave test.To continue Resume test.', false],
      ]);
      await settle();
      // Nothing changes until "OK".
      expect(bodies(path)).toHaveLength(count - 1);
      await pressOk();
      await until(() => bodies(path).length === count);
      expect(bodies(path).at(-1)).toMatchObject({
        CONTRAVENTION_COUNT: count,
        TEST_STATUS: 'V',
        IS_COMPLETED: 0,
        COMPLETED_TIME: NOW,
      });
    }
    // Checks the order of the fields as well, which `toMatchObject` ignores.
    expect(Object.keys(bodies(path)[0])).toEqual([
      'TEST_KEY',
      'BUNDLE_MOCK_MAPPING_ID',
      'STUDENT_ID',
      'IS_COMPLETED',
      'COMPLETED_TIME',
      'IS_TERMINATED',
      'CONTRAVENTION_COUNT',
      'TEST_STATUS',
      'RESUME_COUNT',
    ]);
    expect(bodies(path)[0]).toMatchObject({ TEST_KEY: 'TK9', BUNDLE_MOCK_MAPPING_ID: 310 });

    // The ending waits for its upload before telling the page.
    backend.on(path, () => ({ json: { code: 200 }, delayMs: 300 }));
    await leaveAndReturn();
    expect(openAlerts()[0]).toMatchObject({
      title: 'Test Violated !',
      message: 'Your test is ended because of too many violations',
      options: { cancelable: false },
    });
    // Kept before "OK", as the page is unmounted with the screen before its messages are checked
    // for the last time.
    const page = lastWebPage();
    await pressOk();
    await until(() => bodies(path).length === 3);
    expect(bodies(path)[2]).toMatchObject({
      TEST_STATUS: 'T',
      IS_COMPLETED: 0,
      IS_TERMINATED: 1,
      CONTRAVENTION_COUNT: 2,
      COMPLETED_TIME: NOW,
    });
    // The request has arrived but its answer is held for 300 ms, so the page has not been told and
    // the screen has not left.
    expect(page.posted).toEqual([]);
    expect(routeNames()).toEqual(['List', 'Test']);
    await until(() => routeNames().length === 1);
    expect(page.posted).toEqual(['Terminate']);
    expect(screen.getByText('Test list')).toBeTruthy();
    // The screen's handlers and the hidden bar go with it.
    expect(fakeAppState.listeners).toHaveLength(0);
    expect(fakeBackButton.handlers).toHaveLength(0);
    expect(fakeOrientation.statusBarVisible).toBe(true);
  });

  it('counts the page\'s "violation" without ending the test, then closes on "CloseTest"', async () => {
    await open(AssessmentMock, { max_violation: 1 });
    const path = UPDATE_MOCK_DETAILS_PATH;
    const page = lastWebPage();
    // Words the screen has no case for, then the right word from a foreign origin: none may raise
    // an alert.
    for (const text of ['hello', 'completed', 'endvideo']) page.message(text);
    expect(page.message('CloseTest', 'https://elsewhere.example')).toBe(false);
    await settle();
    expect(shownAlerts).toHaveLength(0);

    // Over the limit all the same: the page's reports never end the test.
    for (const count of [1, 2]) {
      act(() => void page.message('violation'));
      expect(openAlerts()[0]?.title).toBe('Violation !');
      await pressOk();
      await until(() => bodies(path).length === count);
    }
    expect(bodies(path).map((b) => b.CONTRAVENTION_COUNT)).toEqual([1, 2]);
    expect(routeNames()).toEqual(['List', 'Test']);

    // A warning still open when the page closes the test changes nothing.
    act(() => void page.message('violation'));
    // Closing marks the test closed before its upload starts, so the late "OK" returns early. That
    // leaves three uploads, two violations and one completion, with the count still at 2.
    act(() => void page.message('CloseTest'));
    await until(() => routeNames().length === 1);
    await pressOk();
    await settle();
    expect(bodies(path)).toHaveLength(3);
    expect(bodies(path)[2]).toMatchObject({
      IS_COMPLETED: 1,
      TEST_STATUS: 'C',
      COMPLETED_TIME: NOW,
      CONTRAVENTION_COUNT: 2,
    });
    // The page asked for the close itself, so it is not sent "Terminate".
    expect(page.posted).toEqual([]);
  });
});

describe('watching returns', () => {
  // A limit of 0 switches the watching off; it does not mean that the first return ends the test.
  it('does nothing on a return when no violations are counted', async () => {
    await open(AssessmentMock, { max_violation: 0 });
    for (let i = 0; i < 3; i++) await leaveAndReturn();
    await settle();
    expect(shownAlerts).toHaveLength(0);
    expect(backend.requests).toHaveLength(0);
  });

  // The record arrives with 1 violation of 1 allowed. Since 1 is not above 1, the first return
  // skips the warning and goes straight to the ending.
  it('ends a resumed course test already at its limit on the first return, completed', async () => {
    await open(MockTest, {
      max_violation: 1,
      studentTestDetail: {
        ...params().studentTestDetail,
        CONTRAVENTION_COUNT: 1,
        TEST_STATUS: 'R',
      },
    });
    const path = UPDATE_COURSE_MOCK_PATH;
    // A stacked second "OK" of the ending sends nothing more.
    await leaveAndReturn();
    // The test is marked closed on "OK", not when the alert opens, so a second return still stacks
    // another ending alert.
    await leaveAndReturn();
    expect(openAlerts().map((a) => a.title)).toEqual(['Test Violated !', 'Test Violated !']);
    await pressOk();
    await pressOk();
    await until(() => routeNames().length === 1);
    await settle();
    // `IS_COMPLETED` is 1 here, where a terminated bundle test sends 0. The start fields come
    // through unchanged from the record the screen was opened with.
    const expected = {
      STUDENT_ID: 42,
      COURSE_ID: 7,
      IS_STARTED: 1,
      STARTED_TIME: '2026-01-05 09:00:00',
      IS_COMPLETED: 1,
      COMPLETED_TIME: NOW,
      IS_TERMINATED: 1,
      CONTRAVENTION_COUNT: 1,
      TEST_STATUS: 'T',
      RESUME_COUNT: 0,
      MAPPED_MOCK_MASTER_ID: 310,
      TEST_KEY: 'TK9',
    };
    // Exactly one body: the first "OK" closes the test and the second finds it closed.
    expect(bodies(path)).toEqual([expected]);
    expect(Object.keys(bodies(path)[0])).toEqual(Object.keys(expected));
    expect(webPages.at(-1)?.posted).toEqual(['Terminate']);
    expect(backend.requestsTo(UPDATE_MOCK_DETAILS_PATH)).toHaveLength(0);
  });
});
