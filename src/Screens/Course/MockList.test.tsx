/*
 * Runs the mock test list inside a real native stack against a fake backend, from loading the list
 * through starting a test to viewing a finished one's figures. openList sets the list reply,
 * mounts the stack with the dashboard beneath and navigates in; the helpers after it find row
 * buttons, dialogs and the pull gesture. Replies are registered before the step that requests
 * them, and the tests then wait on visible results or recorded requests. Tests that tick the clock
 * switch to fake timers after the list has loaded.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { withFakeBackend } from '../../../test/backend';
import { openAlerts, pressAlertButton } from '../../../test/fakes/alerts';
import { pressBack } from '../../../test/fakes/backButton';
import { setReachable } from '../../../test/fakes/network';
import { shownToastDetails, shownToasts } from '../../../test/fakes/toast';
import { settle, until } from '../../../test/until';
import { appGlobals } from '../../core/AppGlobals';
import MockList, {
  MOCK_DETAILS_PATH as DETAILS,
  MOCK_GENERATE_PATH as GENERATE,
  MOCK_LOOKUP_PATH as LOOKUP,
  MOCK_STATS_PATH as STATS,
  MOCK_TESTS_PATH as LIST,
} from './MockList';

const backend = withFakeBackend();
const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * A plain object is served as the JSON body; a reply that needs a status or a delay wraps its body
 * in json, as failed does.
 */
const ok = (data?: unknown[]) => ({ code: 200, message: 'ok', ...(data ? { data } : {}) });
const failed = () => ({ json: { code: 500, message: 'Server resting' }, status: 500 });

const mock = (
  id: number,
  MAPPED_NAME: string,
  TEST_STATUS: string,
  STUDENT_TEST_STATUS: string,
) => ({
  MAPPED_NAME,
  ENABLE_TIME: '2023-03-01 09:30:00',
  TOTAL_TIME: 3600,
  TOTAL_QUESTIONS: 30,
  TEST_STATUS,
  STUDENT_TEST_STATUS,
  MAPPED_MOCK_MASTER_ID: id,
  CONTRAVENTION_COUNT: 3,
});
/**
 * The two statuses together choose the row's button: S with P gives START, S with S gives RESUME,
 * C with T gives VIEW and C with P a disabled MISSED.
 */
const ALGEBRA = mock(61, 'Algebra', 'S', 'P');
const GEOMETRY = mock(62, 'Geometry', 'C', 'T');
const OPTICS = mock(63, 'Optics', 'C', 'P');
const details = (id: number) => ({
  code: 200,
  message: 'ok',
  instructions: [{ INSTRUCTION_TEXT: 'Stay in the app.', MAPPED_MOCK_MASTER_ID: id }],
  mockDetails: [{ DESCRIPTION: 'Two sections.' }],
  partSummary: [{ PART_NAME: 'Linear', TOTAL_QUESTION: 15, TOTAL_TIME: 1800 }],
});
const record = (key: string) => ({ TEST_KEY: key, TEST_STATUS: 'S', CONTRAVENTION_COUNT: 0 });

function Dashboard() {
  return <Text>Dashboard</Text>;
}
function Probe({ route }: { route: { name: string } }) {
  return <Text>{`Opened ${route.name}`}</Text>;
}

beforeEach(() => {
  appGlobals.student = { ID: 41 };
  appGlobals.courseDetails = { COURSE_ID: 5, COURSE_NAME: 'Physics' };
});

/** The dashboard, with the list opened above it. */
async function openList(rows: unknown[] = [ALGEBRA, GEOMETRY, OPTICS]) {
  // This replaces any list reply set earlier, so a test that needs a failing first load has to
  // render the stack itself.
  backend.on(LIST, ok(rows));
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="CourseDashboard" component={Dashboard} />
        <Stack.Screen name="MockList" component={MockList} />
        <Stack.Screen name="MockTest" component={Probe} />
        <Stack.Screen name="MockResult" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => navigation.navigate('MockList'));
  // Only the heading is awaited here; rows may arrive later, so callers wait for a row's name
  // before pressing its button.
  await screen.findByText('Assessment');
}

const route = () => navigation.getCurrentRoute();
const button = (label: string, name: string) =>
  screen.getByRole('button', { name: `${label} ${name}` });
/**
 * Finds mounted Modal elements whatever their visible prop says, so null means the dialog has left
 * the tree. Without a name it matches any modal.
 */
const dialog = (name?: string) =>
  screen
    .UNSAFE_queryAllByType(Modal)
    .find((m) => name === undefined || m.props.accessibilityLabel === name) ?? null;
const overlay = () => dialog('Please wait') !== null;
/**
 * Calls the refresh handler directly instead of simulating the gesture. The testID names the
 * list's current state: mock-list, mock-empty or mock-loading.
 */
const pull = (testID: string) =>
  act(() => screen.getByTestId(testID).props.refreshControl.props.onRefresh());
const shown = (text: string) => screen.queryByText(text) !== null;

describe('the course mock tests', () => {
  it("asks for the course's tests on every focus and draws each row", async () => {
    await openList();
    await until(() => shown('Optics'));
    // Compared as raw text, so key order and the filter's exact spacing count too.
    expect(backend.onlyRequestTo(LIST).rawBody).toBe(
      JSON.stringify({
        sortKey: 'ID',
        sortValue: 'desc',
        filter: " AND TEST_STATUS <> 'H' and COURSE_ID=5",
        STUDENT_ID: 41,
      }),
    );
    expect(screen.getAllByText('2023-03-01')).toHaveLength(3);
    // 3600 seconds in four parts, days first; the instructions show the same length in three.
    expect(screen.getAllByText('Duration : 00:01:00:00')).toHaveLength(3);
    expect(screen.getAllByText('Questions : 30')).toHaveLength(3);
    expect(button('START', 'Algebra')).toBeEnabled();
    expect(button('VIEW', 'Geometry')).toBeEnabled();
    expect(button('MISSED', 'Optics')).toBeDisabled();

    act(() => navigation.navigate('MockTest'));
    await until(() => shown('Opened MockTest'));
    act(() => navigation.goBack());
    // Coming back gives the list focus again, which must send a second request.
    await until(() => backend.requestsTo(LIST).length === 2);
  });

  it('the back arrow and the hardware back return to the dashboard', async () => {
    await openList();
    fireEvent.press(screen.getByLabelText('Back'));
    await until(() => route()?.name === 'CourseDashboard');
    act(() => navigation.navigate('MockList'));
    await until(() => route()?.name === 'MockList');
    act(() => {
      expect(pressBack()).toBe(true);
    });
    await until(() => route()?.name === 'CourseDashboard');
  });

  // The course id is written into the filter text, so a value that isn't a number must stop the
  // request before it is sent.
  it.each([[undefined], ['5 or 1=1'], [null]])(
    'a course id of %p sends nothing and lists nothing',
    async (COURSE_ID) => {
      appGlobals.courseDetails = { COURSE_ID: COURSE_ID as never };
      await openList();
      // Gives a stray request time to show up before its absence is asserted.
      await settle();
      expect(backend.requestsTo(LIST)).toEqual([]);
      expect(screen.getByTestId('mock-empty')).toBeTruthy();
    },
  );

  it('an empty list shows nothing and a pull loads again; only the newest reply counts', async () => {
    await openList([]);
    await until(() => screen.queryByTestId('mock-empty') !== null);
    expect(screen.queryByRole('button', { name: /Algebra/ })).toBeNull();
    let asked = 0;
    // The first pull's reply is held for 400 ms and the second's comes at once, so the older
    // answer arrives last and has to be dropped. The 600 ms wait below outlasts it.
    backend.on(LIST, () =>
      ++asked === 1 ? { json: ok([GEOMETRY]), delayMs: 400 } : ok([ALGEBRA]),
    );
    pull('mock-empty');
    await until(() => asked === 1);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    pull('mock-loading');
    await until(() => shown('Algebra'));
    await settle(600);
    expect(shown('Geometry')).toBe(false);
  });

  it.each([
    [true, 'Please try again'],
    [false, 'No internet connection'],
  ])('a failed list (online %p) says "%s"; "Try Again" loads again', async (online, message) => {
    backend.on(LIST, failed());
    // In this test reachability changes only the message: the retry below loads the list in both
    // cases without resetting it.
    setReachable(online);
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MockList" component={MockList} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await until(() => openAlerts().length === 1);
    expect(openAlerts()[0]).toMatchObject({
      title: 'Something Wrong',
      message,
      options: { cancelable: false },
    });
    expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Try Again']);
    backend.on(LIST, ok([ALGEBRA]));
    act(() => pressAlertButton('Try Again'));
    await until(() => shown('Algebra'));
  });
});

describe('an upcoming mock test', () => {
  afterEach(() => jest.useRealTimers());

  it('shows no button until its first tick, then counts down in four parts', async () => {
    // Month 11 is December. The test opens 86,490 seconds after this moment.
    const NOW = new Date(2026, 11, 28, 9, 0, 0);
    // One day and 90 s ahead.
    const upcoming = { ...mock(64, 'Mechanics', 'U', 'P'), ENABLE_TIME: '2026-12-29 09:01:30' };
    await openList([upcoming]);
    await until(() => shown('Mechanics'));
    // The immediate and microtask queues stay real so that awaited replies still come through
    // while the clock stands still.
    jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // A fresh list counts on the fixed clock.
    pull('mock-list');
    await until(() => shown('Mechanics'));
    expect(screen.queryByRole('button', { name: /Mechanics/ })).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    // One second of 86,490 has passed, leaving one day and 89 seconds, or 01:00:01:29 as days,
    // hours, minutes and seconds.
    expect(button('01:00:01:29', 'Mechanics')).toBeDisabled();
    // Moves one second beyond the enable time; the button turns to START although the record still
    // says U.
    act(() => jest.advanceTimersByTime(86_400_000 + 90_000));
    expect(button('START', 'Mechanics')).toBeEnabled();
  });
});

describe('starting a mock test', () => {
  afterEach(() => jest.useRealTimers());
  beforeEach(() => {
    // Both replies echo the id or key from the request, so a wrong one sent would show up in the
    // results.
    backend.on(DETAILS, (req) => details(req.body.MAPPED_MOCK_MASTER_ID));
    backend.on(LOOKUP, (req) => ok([record(req.body.TEST_KEY)]));
  });

  /** Lets the reading time run out and ticks the box. */
  const readInstructions = () => {
    // Works only with fake timers already installed and the instructions open.
    act(() => jest.advanceTimersByTime(31_000));
    fireEvent.press(screen.getByRole('checkbox'));
  };
  // Scoped to the dialog because its button is named START alone, whereas row buttons add the
  // test's name.
  const startButton = () => within(dialog('Instructions')!).getByRole('button', { name: 'START' });

  it('opens the instructions on the details; "START" waits for the attempt, then opens the test', async () => {
    let release: () => void = () => {};
    // Holds the generation reply back until release is called, which lets the test look at START
    // while the attempt is still being made.
    const gate = new Promise<void>((r) => (release = r));
    backend.on(GENERATE, async () => {
      await gate;
      return ok([[{ TEST_KEY: 'k-61' }]]);
    });
    await openList();
    await until(() => shown('Algebra'));
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fireEvent.press(button('START', 'Algebra'));
    expect(overlay()).toBe(true);
    await until(() => dialog('Instructions') !== null);
    expect(overlay()).toBe(false);
    // The preparation is sent as the instructions open; it may reach the server a moment later.
    await until(() => backend.requestsTo(GENERATE).length > 0);
    expect(backend.requestsTo(GENERATE)).toHaveLength(1);
    // The lookup needs the key from the generation reply, so it can't have gone out yet.
    expect(backend.requestsTo(LOOKUP)).toHaveLength(0);
    expect(screen.getByText('Duration : 01:00:00')).toBeTruthy();
    expect(screen.getByText('Two sections.')).toBeTruthy();

    readInstructions();
    // The reading is done and the box ticked; the pending attempt alone keeps START busy and
    // disabled.
    expect(startButton().props.accessibilityState).toEqual({ busy: true, disabled: true });
    fireEvent.press(startButton());
    await settle();
    expect([route()?.name, shownToasts]).toEqual(['MockList', []]);

    release();
    await until(() => !startButton().props.accessibilityState.disabled);
    fireEvent.press(startButton());
    await until(() => route()?.name === 'MockTest');
    // The violation limit of 3 matches the row's CONTRAVENTION_COUNT, not the 0 in the looked-up
    // record.
    expect(route()?.params).toEqual({
      testKey: 'k-61',
      mockName: 'Algebra',
      mockId: 61,
      max_violation: 3,
      studentTestDetail: record('k-61'),
    });
    expect([DETAILS, GENERATE, LOOKUP].map((path) => backend.onlyRequestTo(path).rawBody)).toEqual([
      JSON.stringify({ MAPPED_MOCK_MASTER_ID: 61, PLATFORM: 'M' }),
      JSON.stringify({ STUDENT_ID: 41, COURSE_ID: 5, MAPPED_MOCK_MASTER_ID: 61 }),
      JSON.stringify({ TEST_KEY: 'k-61' }),
    ]);
  });

  // Each case gives the generation reply, the lookup reply and the toast. The first has a record
  // ready, so its toast can come only from the missing key.
  it.each([
    [
      'no key: the reason given',
      ok([[{ result: 'Test window closed' }]]),
      ok([record('x')]),
      'Test window closed',
    ],
    [
      'a key without a record',
      ok([[{ TEST_KEY: 'k-61' }]]),
      ok([]),
      'Student Mock Result Details Not Found',
    ],
  ])(
    '%s is a short toast over the open instructions, whose "START" stays inactive',
    async (_, made, found, toast) => {
      backend.on(GENERATE, made);
      backend.on(LOOKUP, found);
      await openList();
      await until(() => shown('Algebra'));
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      fireEvent.press(button('START', 'Algebra'));
      await until(() => shownToasts.length === 1);
      expect(shownToastDetails[0]).toMatchObject({ message: toast, duration: 'short' });
      expect(dialog('Instructions')).not.toBeNull();
      readInstructions();
      expect(startButton()).toBeDisabled();
      fireEvent.press(startButton());
      await settle();
      expect([route()?.name, shownToasts.length]).toEqual(['MockList', 1]);
    },
  );

  it("never hands one test's key to another: B's failed generation leaves its START inactive", async () => {
    let releaseA: () => void = () => {};
    const gateA = new Promise<void>((r) => (releaseA = r));
    // Replies by test id: Algebra's key waits at the gate while Biology's generation fails.
    backend.on(GENERATE, async (req) => {
      if (req.body.MAPPED_MOCK_MASTER_ID === 61) {
        await gateA;
        return ok([[{ TEST_KEY: 'k-A' }]]);
      }
      return failed();
    });
    const B = mock(65, 'Biology', 'S', 'S');
    await openList([ALGEBRA, B]);
    await until(() => shown('Biology'));
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fireEvent.press(button('START', 'Algebra'));
    await until(() => dialog('Instructions') !== null);
    // Closing leaves Algebra's request pending, so its reply can still arrive while Biology is
    // open.
    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent.press(button('RESUME', 'Biology'));
    await until(() => openAlerts().length === 1);
    expect(openAlerts()[0].message).toBe('Please try again');
    act(() => pressAlertButton('Cancel'));
    // A's attempt is made only now, while B's instructions are open.
    releaseA();
    // Leaves time for the late key to be handled; if it were stored without checking its test,
    // Biology's START would become active.
    await settle(300);
    expect(within(dialog('Instructions')!).getByText('Biology')).toBeTruthy();
    readInstructions();
    expect(startButton()).toBeDisabled();
    fireEvent.press(startButton());
    await settle();
    expect(route()?.name).toBe('MockList');
  });

  // Each case lists the preparation requests expected, in order. A failed lookup goes back to
  // generation, so both requests appear twice; the other two repeat just the failed request.
  it.each([
    [DETAILS, [DETAILS, DETAILS, GENERATE, LOOKUP]],
    [GENERATE, [DETAILS, GENERATE, GENERATE, LOOKUP]],
    [LOOKUP, [DETAILS, GENERATE, LOOKUP, GENERATE, LOOKUP]],
  ])('a failed %s offers "Try Again", which repeats its step', async (path, sent) => {
    // Fails once: the first request sees 1 and fails, the next sees 0 and gets the normal reply.
    let failures = 1;
    const normal = {
      [DETAILS]: (id: number) => details(id),
      [GENERATE]: () => ok([[{ TEST_KEY: 'k-61' }]]),
      [LOOKUP]: () => ok([record('k-61')]),
    }[path]!;
    backend.on(path, () => (failures-- > 0 ? failed() : normal(61)));
    // The setup above has no generation reply, and setting one when generation is the failing step
    // would replace the handler just registered.
    if (path !== GENERATE) backend.on(GENERATE, ok([[{ TEST_KEY: 'k-61' }]]));
    await openList();
    await until(() => shown('Algebra'));
    fireEvent.press(button('START', 'Algebra'));
    await until(() => openAlerts().length === 1);
    expect(overlay()).toBe(false);
    act(() => pressAlertButton('Try Again'));
    // The lookup comes last, so its count marks the end: two when it failed once itself, otherwise
    // one.
    await until(() => backend.requestsTo(LOOKUP).length === (path === LOOKUP ? 2 : 1));
    await settle();
    const prepared = [DETAILS, GENERATE, LOOKUP];
    expect(backend.requests.map((r) => r.path).filter((p) => prepared.includes(p))).toEqual(sent);
    expect(dialog('Instructions')).not.toBeNull();
  });
});

describe('a done mock test', () => {
  const STATS_ROW = {
    MAPPED_NAME: 'Geometry',
    MAPPED_MOCK_MASTER_ID: 62,
    TOTAL: 30,
    SOLVED: 18,
    CORRECT: 14,
    INCORRECT: 4,
    TOTAL_SEC: 1525,
    AVG_SEC: 84.7,
    PERCENTAGE: 70,
    PERFORMANCE_INDEX: 52,
  };

  it('shows the figures; "View Detailed Result" opens the result and closes them', async () => {
    backend.on(STATS, ok([STATS_ROW]));
    await openList();
    await until(() => shown('Geometry'));
    fireEvent.press(button('VIEW', 'Geometry'));
    expect(overlay()).toBe(true);
    await until(() => dialog('Statistics') !== null);
    expect(overlay()).toBe(false);
    expect(backend.onlyRequestTo(STATS).rawBody).toBe(
      JSON.stringify({ MAPPED_MOCK_MASTER_ID: 62, STUDENT_ID: 41 }),
    );
    // TOTAL_SEC of 1525 is 25 minutes and 25 seconds.
    expect(screen.getByText('00:25:25')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View Detailed Result' }));
    await until(() => route()?.name === 'MockResult');
    expect(route()?.params).toEqual({ mockId: 62, solved: 18 });
    act(() => navigation.goBack());
    await until(() => route()?.name === 'MockList');
    // The figures must not reappear over the list on return.
    expect(dialog('Statistics')).toBeNull();
  });

  it('an empty reply says "Result Not Available"; a failure\'s "Cancel" leaves the list usable', async () => {
    backend.on(STATS, ok([]));
    await openList();
    await until(() => shown('Geometry'));
    fireEvent.press(button('VIEW', 'Geometry'));
    await until(() => shownToasts.length === 1);
    expect(shownToastDetails[0]).toMatchObject({
      message: 'Result Not Available',
      position: 'top',
    });
    // No name is given, so this rules out every modal, not just the statistics.
    expect([dialog(), overlay()]).toEqual([null, false]);

    backend.on(STATS, failed());
    fireEvent.press(button('VIEW', 'Geometry'));
    await until(() => openAlerts().length === 1);
    act(() => pressAlertButton('Cancel'));
    await settle();
    expect(dialog()).toBeNull();
    expect(button('VIEW', 'Geometry')).toBeEnabled();
  });
});
