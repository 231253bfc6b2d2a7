/*
 * Drives the bundle's test list through its real navigator, with the backend, database, alerts,
 * toasts, network and back button replaced by fakes. A case sets its replies with `backend.on`,
 * opens the list through `openList`, then presses or pulls and waits with `until` for what shows.
 * Replies must be in place before the action that sends the request. The groups follow the list's
 * own paths: loading and leaving, the countdown of upcoming tests, preparing and starting an
 * attempt, and the figures of a finished test. Exact request bodies and request order are part of
 * what is checked.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { withFakeBackend } from '../../../test/backend';
import { storeSignedInStudent, withAppTables } from '../../../test/database';
import { openAlerts, pressAlertButton } from '../../../test/fakes/alerts';
import { pressBack } from '../../../test/fakes/backButton';
import { setReachable } from '../../../test/fakes/network';
import { shownToastDetails, shownToasts } from '../../../test/fakes/toast';
import { renderScreen } from '../../../test/render';
import { settle, until } from '../../../test/until';
import { appGlobals } from '../../core/AppGlobals';
import DrillanoStack from './DrillanoStack';

const STUDENT = 'api/student/get';
const LIST = 'api/bundleStudentMapping/getMocks';
const DETAILS = 'api/mock/getDetailsData';
const GENERATE = 'api/mock/generateMockQuestions';
const LOOKUP = 'api/studentMockResultDetails/getMockViolationDetails';
const STATS = 'api/mock/getStudentStats';

const backend = withFakeBackend();
withAppTables();

/**
 * Without rows the `data` key is left out altogether, rather than being present as undefined.
 */
const ok = (data?: unknown[]) => ({ code: 200, message: 'ok', ...(data ? { data } : {}) });
/**
 * Wraps the body together with an HTTP status, whereas `ok` gives the bare body; `backend.on` is
 * handed both shapes. The default message is what the alert cases look for.
 */
const failed = (message = 'Portal is resting') => ({ json: { code: 500, message }, status: 500 });
const ASHA = { ID: 41, F_NAME: 'Asha', PROFILE_COMPLETION_PERCENTAGE: 100 };
const BUNDLE = { BUNDLE_ID: 31, BUNDLE_NAME: 'Aptitude Sprint' };

/**
 * Takes the name of Jest's global `test` within this file, which is why the cases are written with
 * `it`. The offsets keep the ids apart in request bodies: ID 1 has mapped mock 701 and bundle
 * mapping 901, ID 2 has 702 and 902.
 */
const test = (ID: number, MOCK_NAME: string, MOCK_STATUS: string, STUD_TEST_STATUS: string) => ({
  ID,
  MOCK_NAME,
  MOCK_TOTAL_TIME: 3600,
  MOCK_TOTAL_QUESTIONS: 30,
  MOCK_STATUS,
  STUD_TEST_STATUS,
  ENABLE_TIME: '2026-12-01 10:00:00',
  MAPPED_MOCK_ID: 700 + ID,
  BUNDLE_MOCK_MAPPING_ID: 900 + ID,
  CONTRAVENTION_COUNT: 3,
});
/**
 * The last argument decides the row's action: 'P' here draws "START", while 'C' on the next row
 * draws "VIEW".
 */
const ALGEBRA = test(1, 'Algebra', 'V', 'P');
const GEOMETRY = test(2, 'Geometry', 'V', 'C');
/**
 * The instruction's mapping id, 951, deliberately differs from the row's 901, so a case can tell
 * which of the two reached the test screen.
 */
const DETAILS_REPLY = {
  code: 200,
  message: 'ok',
  instructions: [{ INSTRUCTION_TEXT: 'Stay in the app.', BUNDLE_MOCK_MAPPING_ID: 951 }],
  mockDetails: [{ DESCRIPTION: 'Two sections of algebra.' }],
  partSummary: [{ PART_NAME: 'Linear', TOTAL_QUESTION: 15, TOTAL_TIME: 1800 }],
};
/**
 * The violation count of 0 differs from the row's 3, so the two can't be mixed up unnoticed in the
 * navigation params.
 */
const RECORD = { TEST_KEY: 'k-77', TEST_STATUS: 'S', CONTRAVENTION_COUNT: 0 };

beforeEach(async () => {
  backend.on(STUDENT, ok([ASHA]));
  // Generating an attempt takes the student's ID from `appGlobals`, while the list and the figures
  // use the student in the route params, so both places need one.
  appGlobals.student = { ID: 41 };
  await storeSignedInStudent({ ID: 41, F_NAME: 'Asha' });
});

/** The practice home, then the bundle's list above it. */
async function openList(rows: unknown[] = [ALGEBRA, GEOMETRY]) {
  backend.on(LIST, ok(rows));
  const view = renderScreen(DrillanoStack, { name: 'DrillanoStack' });
  // The practice home has to be drawn first, as "Cancel" and the back key are expected to return
  // to it.
  await until(() => screen.queryByText('Welcome Asha') !== null);
  act(() =>
    view.navigation.navigate('DrillanoStack', {
      screen: 'AssessmentList',
      params: { student: ASHA, bundle: BUNDLE },
    }),
  );
  await until(() => view.currentRouteName() === 'AssessmentList');
  return view;
}

/**
 * `getByRole` throws when nothing matches, so calling this is already a check that the row offers
 * that action.
 */
const button = (label: string, name: string) =>
  screen.getByRole('button', { name: `${label} ${name}` });
/** The open dialog of that name (any, without one), or null. */
const dialog = (name?: string) =>
  screen
    .UNSAFE_queryAllByType(Modal)
    .find((m) => name === undefined || m.props.accessibilityLabel === name) ?? null;
/**
 * Calls the refresh handler directly instead of imitating the gesture. The id must belong to
 * whichever view is showing: the rows, the empty picture or the loading skeleton.
 */
const pull = (testID: string) =>
  act(() => screen.getByTestId(testID).props.refreshControl.props.onRefresh());

describe('the assessment list', () => {
  it("asks for the bundle's tests with the exact body and draws each with its action", async () => {
    await openList();
    await until(() => screen.queryByText('Geometry') !== null);
    // Comparing the raw text makes key order, the double space in the filter and the type of each
    // value count. The student's ID goes out as the text '41' here, but as the number 41 when an
    // attempt is generated.
    expect(backend.onlyRequestTo(LIST).rawBody).toBe(
      JSON.stringify({
        BUNDLE_ID: 31,
        LIKE_STRING: '',
        STUDENT_ID: '41',
        filter: " AND (MOCK_STATUS = 'V' || MOCK_STATUS = 'U' ||  MOCK_STATUS = 'C')",
      }),
    );
    expect(screen.getByText('Assessment List')).toBeTruthy();
    // Both fixtures last 3600 seconds, hence two times of 01:00:00.
    expect(screen.getAllByText('01:00:00')).toHaveLength(2);
    expect(screen.getAllByText('30 Questions')).toHaveLength(2);
    expect(button('START', 'Algebra')).toBeTruthy();
    expect(button('VIEW', 'Geometry')).toBeTruthy();
  });

  it('loads again each time it is shown again', async () => {
    const view = await openList();
    await until(() => screen.queryByText('Algebra') !== null);
    // Pushing a screen leaves the list mounted underneath, so going back can only trigger a load
    // through the focus listener.
    act(() => view.navigation.dispatch(StackActions.push('AssessmentMock')));
    await until(() => view.currentRouteName() === 'AssessmentMock');
    act(() => view.navigation.goBack());
    await until(() => backend.requestsTo(LIST).length === 2);
    // Waiting a little longer gives a surplus third request time to appear before the count is
    // checked again.
    await settle();
    expect(backend.requestsTo(LIST)).toHaveLength(2);
  });

  it('an empty bundle shows the empty picture, which a pull loads again', async () => {
    await openList([]);
    await until(() => screen.queryByLabelText('No assessments') !== null);
    // The new reply is set before the pull because the pull sends its request at once.
    backend.on(LIST, ok([ALGEBRA]));
    pull('assessment-empty');
    await until(() => screen.queryByText('Algebra') !== null);
  });

  it('a pull empties the list; a slow reply to the load before it shows nothing', async () => {
    await openList();
    await until(() => screen.queryByText('Algebra') !== null);
    // Counts requests from here on: the first pull gets Geometry after 400 ms, the second gets
    // Algebra without delay, so the older reply arrives last.
    let asked = 0;
    backend.on(LIST, () =>
      ++asked === 1 ? { json: ok([GEOMETRY]), delayMs: 400 } : ok([ALGEBRA]),
    );
    pull('assessment-list');
    await until(() => backend.requestsTo(LIST).length === 2);
    // The rows were cleared by the pull, so the skeleton stands in their place while the reply is
    // awaited.
    expect(screen.getAllByTestId('skeleton-block')).toHaveLength(6);
    pull('assessment-loading');
    await until(() => screen.queryByText('Algebra') !== null);
    // 600 ms outlasts the 400 ms delay, so the late Geometry reply has come in and been dropped by
    // the time of the check.
    await settle(600);
    expect(screen.queryByText('Geometry')).toBeNull();
  });

  it('fails with the reply\'s message: "Retry" loads again, "Cancel" goes to the practice home', async () => {
    backend.on(LIST, failed());
    const view = await openList();
    backend.on(LIST, failed());
    await until(() => openAlerts().length === 1);
    expect(openAlerts()[0]).toMatchObject({
      title: 'Something Wrong',
      message: 'Portal is resting',
    });
    act(() => pressAlertButton('Retry'));
    // The request count is awaited along with the alert, so that the first failure's alert isn't
    // taken for the second one.
    await until(() => backend.requestsTo(LIST).length === 2 && openAlerts().length === 1);
    act(() => pressAlertButton('Cancel'));
    await until(() => view.currentRouteName() === 'Home');
  });

  it('the hardware back goes to the practice home', async () => {
    const view = await openList();
    await until(() => screen.queryByText('Algebra') !== null);
    act(() => {
      // A true result means a handler took the key.
      expect(pressBack()).toBe(true);
    });
    await until(() => view.currentRouteName() === 'Home');
    expect(shownToasts).toEqual([]);
  });

  it('the menu icon opens the side menu', async () => {
    await openList();
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(screen.getByTestId('side-menu')).toBeTruthy();
    expect(screen.getByLabelText('Notifications')).toBeTruthy();
  });
});

describe('an upcoming test', () => {
  // Months count from zero, so this is 28 December 2026 at 09:00 local time.
  const NOW = new Date(2026, 11, 28, 9, 0, 0);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Writes a moment relative to NOW in the portal's date format. `at(90)` gives 2026-12-28
  // 09:01:30 and `at(-5)` gives 08:59:55. Local getters match the local constructor above, so the
  // result doesn't depend on the machine's time zone.
  const at = (seconds: number) => {
    const d = new Date(NOW.getTime() + seconds * 1000);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  };
  // The opening time comes after the spread, because the later key wins over the one set by
  // `test`.
  const upcoming = (ID: number, name: string, enableTime: string, stud = 'P') => ({
    ...test(ID, name, 'U', stud),
    ENABLE_TIME: enableTime,
  });

  // Runs after a failed case too, so neither the spies nor the fixed clock reach the next one.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('counts down each second to its opening, then offers its action; no clock is left after the list', async () => {
    const view = await openList([
      upcoming(5, 'Mock A', at(90)),
      upcoming(6, 'Mock B', at(-5), 'S'),
      upcoming(7, 'Mock C', 'soon'),
    ]);
    await until(() => screen.queryByText('Mock C') !== null);
    // The excluded functions stay real, so promise work and immediates still run without the clock
    // being advanced by hand.
    jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // The spies go on after the fake timers, since installing those replaces the global functions
    // and the spies have to wrap the replacements.
    const started = jest.spyOn(globalThis, 'setInterval');
    const stopped = jest.spyOn(globalThis, 'clearInterval');
    // The ids handed out by `setInterval` that no `clearInterval` call has received, that is, the
    // clocks still ticking.
    const running = () =>
      started.mock.results
        .map((r) => r.value)
        .filter((id) => !stopped.mock.calls.some(([cleared]) => cleared === id));
    // The rows drew before the clock was fixed: a fresh list counts on the fixed clock.
    pull('assessment-list');
    await until(() => screen.queryByText('Mock C') !== null);
    const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    const waiting = screen.getByRole('button', { name: 'Please wait, Mock A' });
    expect(waiting).toBeDisabled();
    // A screen reader names the spinner too, not only its button.
    expect(within(waiting).getByLabelText('Please wait')).toBeTruthy();
    // 90 seconds less one tick leaves 89, shown as 01:29.
    pass(1000);
    expect(button('01:29', 'Mock A')).toBeTruthy();
    // Already open, and unreadable: the label of an open test at the first tick.
    expect(button('RESUME', 'Mock B')).toBeTruthy();
    expect(button('START', 'Mock C')).toBeTruthy();
    pass(1000);
    expect(button('01:28', 'Mock A')).toBeTruthy();
    // 1 + 1 + 88 seconds make exactly 90: nothing remains, yet the action only comes with the next
    // tick.
    pass(88_000);
    expect(button('00', 'Mock A')).toBeTruthy();
    pass(1000);
    expect(button('START', 'Mock A')).toBeTruthy();
    // Each of the three rows has ended its own clock by now, including the one whose opening time
    // can't be read.
    expect(running()).toEqual([]);

    pull('assessment-list');
    await until(() => screen.queryByText('Mock A') !== null);
    // Rows drawn anew each start a clock, even those already open, since these find out at their
    // first tick. Leaving before that tick tests the clean-up on unmount.
    expect(running()).toHaveLength(3);
    act(() => pressBack());
    await until(() => view.currentRouteName() === 'Home');
    expect(screen.queryByText('Mock A')).toBeNull();
    expect(running()).toEqual([]);
  });
});

describe('starting a test', () => {
  afterEach(() => jest.useRealTimers());
  beforeEach(() => {
    appGlobals.student = { ID: 41 };
    backend.on(DETAILS, DETAILS_REPLY);
    // The portal nests this answer: the key is in the first record of a list inside the `data`
    // list.
    backend.on(GENERATE, ok([[{ TEST_KEY: 'k-77' }]]));
    backend.on(LOOKUP, ok([RECORD]));
  });

  // Returns right after the press, without waiting for any request, so a case can step in at
  // whichever stage it needs.
  async function pressStart() {
    const view = await openList();
    await until(() => screen.queryByText('Algebra') !== null);
    fireEvent.press(button('START', 'Algebra'));
    return view;
  }

  it('asks for the details, has the attempt made, looks it up and shows the instructions', async () => {
    await pressStart();
    await until(() => dialog('Instructions') !== null);
    // The order shows that each step waits for the one before. Details are asked by mapped mock
    // (701), the attempt by bundle mapping (901), and the lookup by the key just generated.
    expect(
      backend.requests.filter((r) => r.path !== STUDENT && r.path !== LIST).map((r) => r.rawBody),
    ).toEqual([
      JSON.stringify({ MAPPED_MOCK_ID: 701, PLATFORM: 'M' }),
      JSON.stringify({ STUDENT_ID: 41, BUNDLE_MOCK_MAPPING_ID: 901 }),
      JSON.stringify({ TEST_KEY: 'k-77' }),
    ]);
    expect(screen.getByText('Two sections of algebra.')).toBeTruthy();
    expect(screen.getByText('Duration : 01:00:00')).toBeTruthy();
    expect(button('START', 'Algebra')).toBeTruthy();
  });

  it('a second press while the attempt is prepared sends nothing more', async () => {
    backend.on(GENERATE, { json: ok([[{ TEST_KEY: 'k-77' }]]), delayMs: 300 });
    await pressStart();
    await until(() => backend.requestsTo(GENERATE).length === 1);
    // The row's busy mark ends with the details reply, so the button can be pressed again while
    // generation takes its 300 ms. Only the list's `preparing` flag holds this press back.
    fireEvent.press(button('START', 'Algebra'));
    await until(() => dialog('Instructions') !== null);
    expect(backend.requestsTo(DETAILS)).toHaveLength(1);
  });

  // Columns after the title: the generation reply, the lookup reply, the expected toast, and the
  // key the lookup is sent with.
  it.each([
    [
      'no key: the reason the portal gives',
      ok([[{ result: 'Test window closed' }]]),
      ok([RECORD]),
      'Test window closed',
      '',
    ],
    [
      'a key without a record',
      ok([[{ TEST_KEY: 'k-77' }]]),
      ok([]),
      'Student Mock Result Details Not Found',
      'k-77',
    ],
  ])('%s is a short toast, and nothing opens', async (_, generated, lookedUp, toast, key) => {
    backend.on(GENERATE, generated);
    backend.on(LOOKUP, lookedUp);
    await pressStart();
    await until(() => shownToasts.length === 1);
    expect(shownToastDetails[0]).toMatchObject({ message: toast, duration: 'short' });
    // The lookup goes out even when no key was made, carrying an empty text; the toast is chosen
    // only after its reply.
    expect(backend.onlyRequestTo(LOOKUP).body).toEqual({ TEST_KEY: key });
    expect(dialog()).toBeNull();
  });

  // The last column is the full order of requests. A failed lookup goes back to generation, as one
  // retry covers both steps, whereas failed details or a failed generation repeat just themselves
  // before going on.
  it.each([
    [DETAILS, 'Portal is resting', [DETAILS, DETAILS, GENERATE, LOOKUP]],
    [GENERATE, 'Please try again', [DETAILS, GENERATE, GENERATE, LOOKUP]],
    [LOOKUP, 'Please try again', [DETAILS, GENERATE, LOOKUP, GENERATE, LOOKUP]],
  ])('a failed %s shows "%s"; "Try Again" repeats its step', async (path, message, sent) => {
    // The first request finds 1 and fails; from the second on the count is zero or below and the
    // normal answer is given.
    let failures = 1;
    const answer: Record<string, unknown> = {
      [DETAILS]: DETAILS_REPLY,
      [GENERATE]: ok([[{ TEST_KEY: 'k-77' }]]),
      [LOOKUP]: ok([RECORD]),
    };
    backend.on(path, () => (failures-- > 0 ? failed() : answer[path]));
    await pressStart();
    await until(() => openAlerts().length === 1);
    expect(openAlerts()[0]).toMatchObject({
      title: 'Something Wrong',
      message,
      options: { cancelable: false },
    });
    expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Try Again']);
    act(() => pressAlertButton('Try Again'));
    await until(() => dialog('Instructions') !== null);
    const prepared = [DETAILS, GENERATE, LOOKUP];
    expect(backend.requests.map((r) => r.path).filter((p) => prepared.includes(p))).toEqual(sent);
  });

  it('offline, a failed details request says so', async () => {
    // The failed reply still arrives; being unreachable only changes which text the alert shows.
    backend.on(DETAILS, failed());
    setReachable(false);
    await pressStart();
    await until(() => openAlerts().length === 1);
    expect(openAlerts()[0].message).toBe('No internet connection');
  });

  it('a reply after the list has gone shows nothing', async () => {
    backend.on(LOOKUP, { json: ok([RECORD]), delayMs: 300 });
    const view = await pressStart();
    // The lookup is on its way for 300 ms, so going back now unmounts the list with the reply
    // still to come. Settling for 500 ms lets that reply land before the checks.
    await until(() => backend.requestsTo(LOOKUP).length === 1);
    act(() => pressBack());
    await until(() => view.currentRouteName() === 'Home');
    await settle(500);
    expect(dialog()).toBeNull();
    expect([shownToasts, openAlerts()]).toEqual([[], []]);
  });

  it('"START" on the instructions opens the test with the attempt, once acknowledged', async () => {
    // Faked before the screen is drawn, so that timers started by the list and its dialog can be
    // moved forward by hand.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const view = await pressStart();
    await until(() => dialog('Instructions') !== null);
    act(() => jest.advanceTimersByTime(31_000));
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(within(dialog('Instructions')!).getByRole('button', { name: 'START' }));
    await until(() => view.currentRouteName() === 'AssessmentMock');
    // `mockId` is the instruction's 951, not the row's 901, and `max_violation` is the row's 3,
    // not the record's 0.
    expect(view.currentParams()).toEqual({
      testKey: 'k-77',
      mockName: 'Algebra',
      mockId: 951,
      max_violation: 3,
      studentTestDetail: RECORD,
    });
    expect(dialog('Instructions')).toBeNull();
  });
});

describe('a done test', () => {
  // 1525 seconds are 25 minutes and 25 seconds, shown as 00:25:25. The average of 84.7 loses its
  // fraction and shows as 00:01:24.
  const STATS_ROW = {
    MAPPED_NAME: 'Geometry',
    TOTAL: 30,
    SOLVED: 18,
    CORRECT: 14,
    INCORRECT: 4,
    TOTAL_SEC: 1525,
    AVG_SEC: 84.7,
    PERCENTAGE: 70,
    PERFORMANCE_INDEX: 52,
  };

  it("shows the student's figures, which only the close icon ends", async () => {
    backend.on(STATS, ok([STATS_ROW]));
    await openList();
    await until(() => screen.queryByText('Geometry') !== null);
    fireEvent.press(button('VIEW', 'Geometry'));
    await until(() => dialog('Geometry') !== null);
    expect(backend.onlyRequestTo(STATS).rawBody).toBe(
      JSON.stringify({ BUNDLE_MOCK_MAPPING_ID: 902, STUDENT_ID: 41 }),
    );
    // Climbs two levels from each label and looks for the value below that point, so a right
    // number under the wrong label fails.
    for (const [value, name] of [
      ['30', 'Total Questions'],
      ['4', 'Total Wrong'],
      ['00:25:25', 'Total Time'],
      ['00:01:24', 'Average Time'],
      ['52', 'Performance Index'],
    ])
      expect(screen.getByText(name).parent?.parent?.findByProps({ children: value })).toBeTruthy();
    act(() => {
      pressBack();
    });
    expect(dialog('Geometry')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(dialog()).toBeNull();
    expect(button('VIEW', 'Geometry')).toBeEnabled();
  });

  it('with no figures says "Result Not Available"; a failure offers "Try Again"', async () => {
    // A successful reply without records is not a failure: it gives a toast and no alert.
    backend.on(STATS, ok([]));
    await openList();
    await until(() => screen.queryByText('Geometry') !== null);
    fireEvent.press(button('VIEW', 'Geometry'));
    await until(() => shownToasts.length === 1);
    expect(shownToastDetails[0]).toEqual({
      message: 'Result Not Available',
      duration: 'short',
      position: 'top',
    });

    backend.on(STATS, failed());
    fireEvent.press(button('VIEW', 'Geometry'));
    await until(() => openAlerts().length === 1);
    expect(openAlerts()[0].message).toBe('Please try again');
    backend.on(STATS, ok([STATS_ROW]));
    act(() => pressAlertButton('Try Again'));
    await until(() => dialog('Geometry') !== null);
    // One request for the empty reply, one for the failure and one for "Try Again".
    expect(backend.requestsTo(STATS)).toHaveLength(3);
  });
});
