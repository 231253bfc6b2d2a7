/*
 * Runs the home screen inside its real tab navigators, with a fake backend, key-value store,
 * network and back button. Tests set the signed-in student in appGlobals and the server's answers
 * first, since the screen starts loading as soon as it is rendered. They then wait for texts or
 * requests and check the request order, the alerts, the toasts and the current route. Each test
 * starts from one stored student, number 41, and an empty batch mapping table.
 */
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAlerts, pressAlertButton } from '../../../test/fakes/alerts';
import { appExited, fakeBackButton, pressBack } from '../../../test/fakes/backButton';
import { kv } from '../../../test/fakes/keyValueStore';
import { setReachable } from '../../../test/fakes/network';
import { shownToasts } from '../../../test/fakes/toast';
import { withFakeBackend } from '../../../test/backend';
import type { RecordedRequest } from '../../../test/fakeBackend';
import { emptyTables, storeSignedInStudent, withAppTables } from '../../../test/database';
import { renderScreen } from '../../../test/render';
import { settle, until } from '../../../test/until';
import { Config } from '../../core/AppConfig';
import { appGlobals } from '../../core/AppGlobals';
import { emitMyCustomEvent } from '../../core/PushMessageHandler';
import { executeQuery } from '../../store/SqliteHelper';
import UlvoTabs from '../Classroom/UlvoTabs';
import BrindovaTabs from './BrindovaTabs';

const STUDENT = 'api/student/get';
const CATEGORIES = 'web/coursecategory/get';
const COURSES = 'api/course/get';
const NOTIFICATIONS = 'api/notificationDetails/get';

const backend = withFakeBackend();
withAppTables();

const ok = (data: unknown[]) => ({ code: 200, message: 'ok', data });
/**
 * A failing answer carries its status and code together with the JSON, in contrast to the plain ok
 * answers.
 */
const failing = { json: { code: 500, message: 'down' }, status: 500 };

/**
 * TOTAL_COURSES is the number looked for on the tile.
 */
const CATEGORY = { ID: 5, NAME: 'Programming', TOTAL_COURSES: 3 };
/**
 * The last name and the percentage are missing from the student set in the tests, so finding them
 * in appGlobals proves that the server's record was taken over.
 */
const SERVER_STUDENT = { ID: 41, F_NAME: 'Asha', L_NAME: 'Rao', PROFILE_COMPLETION_PERCENTAGE: 40 };

/** Top-level categories for PARENT_ID 0, no sub-categories. */
const categoriesBy = (req: { body: any }) => ok(req.body?.PARENT_ID === 0 ? [CATEGORY] : []);
/**
 * Top-level categories and sub-categories share one path; only the PARENT_ID of 0 tells them
 * apart.
 */
const topLevelRequests = () =>
  backend.requestsTo(CATEGORIES).filter((r) => r.body?.PARENT_ID === 0);

/**
 * Answers for a complete, successful load. A test that needs something else registers its own
 * answer for a path afterwards.
 */
function answerAll() {
  backend.on(STUDENT, ok([SERVER_STUDENT]));
  backend.on(CATEGORIES, categoriesBy);
  backend.on(COURSES, ok([{ ID: 9, NAME: 'Python Basics', THUMBNAIL_URL: '' }]));
  backend.on(NOTIFICATIONS, ok([{ ID: 1, TITLE: 'Welcome' }]));
}

/**
 * Waits for the heading only, not for data, so tests still have to wait for the requests or texts
 * they need. CoursePasskey is offered as a route because the classroom button can lead there.
 */
const renderHome = async () => {
  const view = renderScreen(BrindovaTabs, { name: 'BrindovaTabs', routes: ['CoursePasskey'] });
  await until(() => screen.queryByText('Brindova Courses') !== null);
  return view;
};

/** The home screen's own requests (not those of its tiles and sections). */
const homeRequests = () =>
  backend.requests
    .filter((r) => r.path !== COURSES && !(r.path === CATEGORIES && r.body?.PARENT_ID !== 0))
    .map((r) => r.path);

/**
 * The icon's name is what distinguishes a ringing bell from a quiet one, so it is read from the
 * props. Gives undefined if no bell is drawn.
 */
const bell = () =>
  screen
    .UNSAFE_queryAllByType(MaterialCommunityIcons)
    .map((i) => i.props.name)
    .find((n: string) => n.startsWith('bell'));

// A known API key makes the rebuilt headers comparable. Emptying the mapping table keeps the row
// added by the classroom test from reaching other tests.
beforeEach(async () => {
  Config.apiKey = 'test-api-key';
  await emptyTables(['STUDENT_BATCH_MAPPING']);
  await storeSignedInStudent({ ID: 41, F_NAME: 'Asha', CURR_COURSE_ID: 0 });
});

// Also covers a test that ends or fails while the fake clock is running.
afterEach(() => {
  jest.useRealTimers();
});

describe('loading', () => {
  it('with an ID: refreshes the student, then loads the categories, tiles and sections', async () => {
    answerAll();
    appGlobals.student = { ID: 41, F_NAME: 'Asha' };
    await renderHome();
    // The category's name appears twice once both its tile and its section are there.
    await until(() => screen.queryAllByText('Programming').length === 2);
    await until(() => backend.requestsTo(NOTIFICATIONS).length === 1);
    await settle();

    const paths = homeRequests();
    // The notifications are taken out because this check is about the student coming before the
    // categories.
    expect(paths.filter((p) => p !== NOTIFICATIONS)).toEqual([STUDENT, CATEGORIES]);
    expect(backend.onlyRequestTo(STUDENT).body).toEqual({
      pageIndex: '',
      pageSize: '',
      sortKey: 'ID',
      sortValue: 'DESC',
      filter: ' and ID=41',
    });
    // The sections send category requests too, so only the top-level one is looked at.
    expect(topLevelRequests()[0].body).toEqual({ PARENT_ID: 0 });
    expect(appGlobals.student).toEqual(SERVER_STUDENT);
    // The tile and the section of the one category, and the top-selling block.
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('Top Selling Courses')).toBeTruthy();
    // One card belongs to the category's section, the other to the top-selling block.
    expect(screen.getAllByText('Python Basics')).toHaveLength(2);
  });

  it('without an ID: rebuilds the headers and the student from the local row, and asks for the categories twice', async () => {
    answerAll();
    // These two values have to turn up again in the headers below.
    kv.set('token', 'tok-1');
    kv.set('SESSION_KEY', 'sess-1');
    // With no ID in memory the screen must fall back on the stored row, which has ID 41.
    appGlobals.student = { F_NAME: 'Registered' };
    await renderHome();
    // The second category request belongs to the refresh started after the student was rebuilt.
    await until(() => topLevelRequests().length === 2);
    await settle();

    // The nested refresh is not awaited: its request and the first category request race.
    expect(
      homeRequests()
        .filter((p) => p !== NOTIFICATIONS)
        .sort(),
    ).toEqual([STUDENT, CATEGORIES, CATEGORIES]);
    expect(appGlobals.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      apikey: 'test-api-key',
      deviceid: expect.any(String),
      token: 'tok-1',
      supportkey: '',
      sessionkey: 'sess-1',
    });
    expect(appGlobals.student).toEqual(SERVER_STUDENT);
  });

  it('a local row without ID rebuilds once and stops', async () => {
    answerAll();
    // The rebuild from this row brings no ID again, which could otherwise start the same round
    // over and over.
    await executeQuery('update STUDENT_MASTER set ID=null');
    appGlobals.student = {};
    await renderHome();
    await until(() => topLevelRequests().length === 2);
    // Leaves time for a third round to show up before the requests are counted.
    await settle(300);
    // No student request appears at all, as there is no ID to ask for.
    expect(homeRequests().filter((p) => p !== NOTIFICATIONS)).toEqual([CATEGORIES, CATEGORIES]);
  });

  it('shows neither tiles nor sections without categories', async () => {
    answerAll();
    backend.on(CATEGORIES, ok([]));
    appGlobals.student = { ID: 41 };
    await renderHome();
    // The course comes from the top-selling block, which does not depend on the categories.
    await until(() => screen.queryByText('Python Basics') !== null);
    await settle();
    expect(screen.queryByTestId('category-tile')).toBeNull();
    expect(screen.getByText('Search Course')).toBeTruthy();
  });

  it.each([
    [true, ['Please Try Again', 'Cancel', 'Retry'], ['Please try again', 'Cancel', 'Try Again']],
    [
      false,
      ['Internet connection not reachable, Please check and try again', 'Cancel', 'Retry'],
      ['No internet connection', 'Cancel', 'Try Again'],
    ],
  ])(
    'failures show their alerts (online %p); "Retry" refreshes the student and the categories again',
    async (online, studentAlert, categoryAlert) => {
      answerAll();
      backend.on(STUDENT, failing);
      // Only the top-level request fails. The other category requests get an empty list, so
      // exactly two alerts are open.
      backend.on(CATEGORIES, (req: RecordedRequest) =>
        req.body?.PARENT_ID === 0 ? failing : ok([]),
      );
      setReachable(online);
      appGlobals.student = { ID: 41, F_NAME: 'Asha' };
      await renderHome();
      await until(() => openAlerts().length === 2);

      // The order is fixed: the student's alert first, then the categories'. Their texts and retry
      // buttons differ, "Retry" on the first and "Try Again" on the second.
      expect(
        openAlerts().map((a) => [a.title, a.message, ...a.buttons.map((b) => b.text)]),
      ).toEqual([
        ['Something Wrong', ...studentAlert],
        ['Something Wrong', ...categoryAlert],
      ]);
      expect(openAlerts().every((a) => a.options.cancelable === false)).toBe(true);
      // A failed refresh must leave the student in memory as it was.
      expect(appGlobals.student).toEqual({ ID: 41, F_NAME: 'Asha' });

      // Both answers are mended before the press, because "Retry" on the student's alert also
      // loads the categories again.
      backend.on(STUDENT, ok([SERVER_STUDENT]));
      backend.on(CATEGORIES, categoriesBy);
      pressAlertButton('Retry');
      await until(() => screen.queryAllByText('Programming').length === 2);
      // One failed and one successful request each; the second alert was never answered.
      expect(backend.requestsTo(STUDENT)).toHaveLength(2);
      expect(topLevelRequests()).toHaveLength(2);
    },
  );
});

describe('a payment waiting for its record', () => {
  it('is sent again, unchanged, before the home screen asks for anything', async () => {
    answerAll();
    const record = { STUDENT_ID: 41, PAYMENT_ID: 'pay_1', STATUS: 'S' };
    // Stored as JSON text, and expected to arrive at the server with the same content.
    kv.set('pendingPayment', JSON.stringify(record));
    backend.on('api/payment/addPayment', ok([]));
    appGlobals.student = { ID: 41, F_NAME: 'Asha' };
    await renderHome();
    await until(() => backend.requestsTo(NOTIFICATIONS).length === 1);
    // Its sections load on their own; the screen's own first request is the record.
    expect(homeRequests()[0]).toBe('api/payment/addPayment');
    expect(backend.onlyRequestTo('api/payment/addPayment').body).toEqual(record);
    // Once the server has accepted the record it is removed, so it is not sent a second time.
    expect(kv.has('pendingPayment')).toBe(false);
  });
});

describe('the back button', () => {
  // The fake clock starts only after loading has settled. From then on the time between presses is
  // set by advancing it, and tests that wait for further screens switch back to real timers first.
  const ready = async () => {
    answerAll();
    appGlobals.student = { ID: 41 };
    const view = await renderHome();
    await until(() => screen.queryAllByText('Programming').length === 2);
    await settle();
    jest.useFakeTimers();
    return view;
  };

  it('a second press within 3 s leaves the app', async () => {
    await ready();
    act(() => void pressBack());
    expect(shownToasts).toEqual(['Press Back Again To Exit']);
    // One second apart is inside the time limit, so the second press exits and shows no further
    // toast.
    act(() => jest.advanceTimersByTime(1000));
    act(() => void pressBack());
    expect(appExited()).toBe(true);
    expect(shownToasts).toHaveLength(1);
  });

  it('presses 3.5 s apart toast twice and stay', async () => {
    await ready();
    act(() => void pressBack());
    // At 3.5 seconds the first press has expired and the second counts as a first one again.
    act(() => jest.advanceTimersByTime(3500));
    act(() => void pressBack());
    expect(shownToasts).toEqual(['Press Back Again To Exit', 'Press Back Again To Exit']);
    expect(appExited()).toBe(false);
  });

  it('closes a screen of the Home stack on top of it, with no toast', async () => {
    const view = await ready();
    jest.useRealTimers();
    // The course details opened next ask for this mapping.
    backend.on('api/studentCourseMapping/get', ok([]));
    fireEvent.press(screen.getAllByText('Python Basics')[0]);
    await until(() => view.currentRouteName() === 'CourseDetails');
    expect(view.currentParams()).toEqual({ course: expect.objectContaining({ ID: 9 }) });
    act(() => void pressBack());
    await until(() => view.currentRouteName() === 'Home');
    // Going back from the details must not count as a first press towards leaving the app.
    expect(shownToasts).toEqual([]);
    expect(appExited()).toBe(false);
  });

  it('leaves the presses of another tab to the navigator', async () => {
    const view = await ready();
    jest.useRealTimers();
    fireEvent.press(screen.getByLabelText('My Courses, tab, 2 of 4'));
    await until(() => view.currentRouteName() === 'MyCourse');
    // A result of false means that no handler took the press, so the navigator is free to act on
    // it.
    expect(pressBack()).toBe(false);
    expect(shownToasts).toEqual([]);
  });

  it('inside the classroom, acts only while its own tab is shown', async () => {
    answerAll();
    appGlobals.student = { ID: 41 };
    const view = renderScreen(UlvoTabs, { name: 'UlvoTabs', routes: ['CoursePasskey'] });
    // The home screen has to be opened once, so that it exists when the tab is left.
    fireEvent.press(screen.getByLabelText('Brindova, tab, 3 of 5'));
    await until(() => screen.queryByText('Brindova Courses') !== null);
    await settle();
    fireEvent.press(screen.getByLabelText('Learning, tab, 2 of 5'));
    await until(() => view.currentRouteName() === 'Learning');
    // The home screen has been visited but is not in front, so it must let the press pass.
    expect(pressBack()).toBe(false);
    expect(shownToasts).toEqual([]);
    fireEvent.press(screen.getByLabelText('Brindova, tab, 3 of 5'));
    await until(() => view.currentRouteName() === 'Home');
    // Back on its own tab it handles the press again, with the usual toast.
    expect(pressBack()).toBe(true);
    expect(shownToasts).toEqual(['Press Back Again To Exit']);
  });

  it('gives up its registration when the screen goes', async () => {
    const view = await ready();
    // Makes sure that a handler was registered at all, otherwise the zero at the end would prove
    // nothing.
    expect(fakeBackButton.handlers.length).toBeGreaterThan(0);
    jest.useRealTimers();
    act(() => view.navigation.navigate('DrillanoStack'));
    await until(() => view.currentRouteName() === 'DrillanoStack');
    expect(fakeBackButton.handlers).toHaveLength(0);
  });
});

describe('badge and modals', () => {
  it('"BADGE" rings the bell and reloads the notifications; the "NO" close takes the badge off', async () => {
    answerAll();
    appGlobals.student = { ID: 41 };
    await renderHome();
    await until(() => backend.requestsTo(NOTIFICATIONS).length === 1);
    // The quiet bell is the starting point; only the event below may change it.
    expect(bell()).toBe('bell-outline');

    // Two entries in place of one, so the modal shows whether the reloaded list is used.
    backend.on(
      NOTIFICATIONS,
      ok([
        { ID: 1, TITLE: 'First' },
        { ID: 2, TITLE: 'Second' },
      ]),
    );
    act(() => emitMyCustomEvent('BADGE'));
    await until(() => backend.requestsTo(NOTIFICATIONS).length === 2);
    expect(bell()).toBe('bell-ring');
    // A different event must not reload the notifications, so the count stays at two.
    act(() => emitMyCustomEvent('SESSION'));
    await settle();
    expect(backend.requestsTo(NOTIFICATIONS)).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('Notifications'));
    await until(
      () => screen.queryByText('First') !== null && screen.queryByText('Second') !== null,
    );
    fireEvent.press(screen.getByLabelText('Close'));
    // Closing the notifications stores "0" as the badge, and the bell goes quiet with it.
    await until(() => kv.get('notiBadge') === '0');
    expect(bell()).toBe('bell-outline');
    expect(screen.queryByText('NOTIFICATION')).toBeNull();
  });

  it('the wallet\'s "WA" close leaves the badge', async () => {
    answerAll();
    appGlobals.student = { ID: 41 };
    await renderHome();
    act(() => emitMyCustomEvent('BADGE'));
    await until(() => bell() === 'bell-ring');

    fireEvent.press(screen.getByText('WALLET'));
    // The word is on the button and on the opened modal, so two matches mean open and one means
    // closed.
    await until(() => screen.queryAllByText('WALLET').length === 2);
    fireEvent.press(screen.getByLabelText('Close'));
    await until(() => screen.queryAllByText('WALLET').length === 1);
    expect(bell()).toBe('bell-ring');
    // Nothing was written to the store, so closing the wallet did not touch the badge.
    expect(kv.has('notiBadge')).toBe(false);
  });
});

it('"Search Course" opens the search over every category', async () => {
  answerAll();
  appGlobals.student = { ID: 41 };
  const view = await renderHome();
  fireEvent.press(screen.getByText('Search Course'));
  await until(() => view.currentRouteName() === 'SearchCourseView');
  // The empty item has no ID, so the search is not tied to a category.
  expect(view.currentParams()).toEqual({ item: {} });
});

describe('Ulvo Classroom', () => {
  it.each([
    ['no batch mapping opens the passkey screen', false, 'CoursePasskey'],
    ['a batch mapping opens the classroom', true, 'UlvoTabs'],
  ])('%s', async (_name, mapped, route) => {
    answerAll();
    // A single row in the mapping table is enough to change where the button leads.
    if (mapped)
      await executeQuery('insert into STUDENT_BATCH_MAPPING (ID, BATCH_ID) values (1, 7)');
    appGlobals.student = { ID: 41 };
    const view = await renderHome();
    // The same button is pressed in both cases; only the local table decides the route.
    fireEvent.press(screen.getByLabelText('Ulvo Classroom'));
    await until(() => view.currentRouteName() === route);
  });
});
