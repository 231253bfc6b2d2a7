/*
 * Drives the course dashboard against a fake backend and checks the requests it sends, what it
 * shows, where it navigates and what it leaves in `appGlobals` and the stores. A test registers
 * replies with `answerAll`, overrides those it is about, renders the screen and waits with
 * `loaded` for the end of the loading chain. Request counts per step then tell how far the chain
 * came and from where a retry resumed. Most tests render the dashboard alone; those about focus
 * and blur use the real `CourseStack`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ImageBackground, RefreshControl } from 'react-native';

import { openAlerts, pressAlertButton } from '../../../test/fakes/alerts';
import { appExited, pressBack } from '../../../test/fakes/backButton';
import { kv } from '../../../test/fakes/keyValueStore';
import { setReachable } from '../../../test/fakes/network';
import { fakeOrientation } from '../../../test/fakes/orientation';
import { fakePush } from '../../../test/fakes/push';
import { shownToastDetails, shownToasts } from '../../../test/fakes/toast';
import { withFakeBackend } from '../../../test/backend';
import { signedOutTables, storeSignedInStudent } from '../../../test/database';
import { renderScreen } from '../../../test/render';
import { settle, until } from '../../../test/until';
import { installOrientationFunctions } from '../../app/orientation';
import { appGlobals } from '../../core/AppGlobals';
import { returnDataList } from '../../store/SqliteHelper';
import { NotificationModal } from '../Home/NotificationModal';
import PayNow from '../Home/PayNow';
import { ProfileModal } from '../Start/Profile/ProfileModal';
import { UpdateProfile } from '../Start/Profile/UpdateProfile';
import CourseDashboard from './CourseDashboard';
import CourseStack from './CourseStack';

// Jest hoists this call above the imports, so the test and the dashboard get the same stub. It
// draws nothing, but tests can still find it by type, read its props and call its `onClose`.
jest.mock('../Home/NotificationModal', () => ({ NotificationModal: () => null }), {
  virtual: true,
});
const backend = withFakeBackend();

const ROUTES = ['PartChapter', 'PartVideo', 'LiveYoutube', 'LiveYoutubePlay', 'MockList'];

/**
 * A completion of 100 keeps the profile wizard away, so it doesn't get into tests about other
 * things. `CURR_COURSE_ID` has to agree with the mapping's `COURSE_ID`.
 */
const STUDENT = {
  ID: 41,
  F_NAME: 'Asha',
  L_NAME: 'Rao',
  CURR_COURSE_ID: 5,
  PROFILE_COMPLETION_PERCENTAGE: 100,
};
/**
 * The two flags act separately: `IS_PURCHASED` decides the paid topic, the "Buy Now" row and the
 * live gate, while `IS_SUBSCRIBED` is what the live list receives as `isPaid`.
 */
const MAPPING = { COURSE_ID: 5, COURSE_NAME: 'Physics', IS_PURCHASED: 1, IS_SUBSCRIBED: 1 };
/**
 * One part of each kind: the leaf, Optics, opens its videos, and Mechanics opens its chapters.
 */
const PARTS = [
  { ID: 11, NAME: 'Mechanics', IS_LEAF: 0, PARENT_ID: 0, SUBCHAPTER_COUNT: 2 },
  { ID: 12, NAME: 'Optics', IS_LEAF: 1, PARENT_ID: 0 },
];
/**
 * With status 'V' the slide can be opened, whereas 'U' gives the "not live yet" toast. Type 'P'
 * needs a bought course; 'F' opens without one.
 */
const LIVE = {
  ID: 70,
  NAME: 'Waves live',
  STATUS: 'V',
  TYPE: 'P',
  START_DATE_TIME: '2026-01-01 10:00:00',
};

const ok = (data: unknown[]) => ({ code: 200, message: 'ok', data });
/**
 * `fields` replaces whole top-level keys and is not merged into them: `{ PROGRESS_DATA: [] }`
 * empties that list while the live videos stay.
 */
const status = (fields: Record<string, unknown> = {}) =>
  ok([
    {
      TOTAL_LIVES: [{ TOTAL_LIVES: 1 }],
      VIDEO_DATA: [LIVE],
      PROGRESS_DATA: [{ COURSE_PROGRESS: 47.5 }],
      ...fields,
    },
  ]);
const FAILED = { code: 500, message: 'down' };

/**
 * In the order of the chain: student, then mapping, then progress and parts side by side, and
 * notifications after the parts. The keys double as the step names that the failure table and
 * `sent` use.
 */
const PATHS = {
  student: 'api/student/get',
  mapping: 'api/studentCourseMapping/get',
  progress: 'api/student/getCourseDashboardStatus',
  parts: 'api/student/getChaptersWithProgress',
  notifications: 'api/notificationDetails/get',
};
type Step = keyof typeof PATHS;

/**
 * Registers a good reply for the five requests of the chain. A later registration for a path takes
 * the place of the earlier one, so a test sets its failure after this call and calls this again to
 * let a retry succeed. `student` and `mapping` are merged into the default row, `parts` is a bare
 * list, and `status` must be a complete reply.
 */
function answerAll(
  overrides: {
    student?: object;
    mapping?: object;
    status?: Record<string, unknown>;
    parts?: unknown[];
  } = {},
) {
  backend.on(PATHS.student, ok([{ ...STUDENT, ...overrides.student }]));
  backend.on(PATHS.mapping, ok([{ ...MAPPING, ...overrides.mapping }]));
  backend.on(PATHS.progress, overrides.status ?? status());
  backend.on(PATHS.parts, ok(overrides.parts ?? PARTS));
  backend.on(PATHS.notifications, ok([{ ID: 1, TITLE: 'Welcome aboard' }]));
}

const progressFigure = () => screen.getByTestId('course-progress');

/**
 * Counts from the start of the test, so a step that was retried once stands at 2.
 */
const sent = (step: Step) => backend.requestsTo(PATHS[step]).length;

function renderDashboard() {
  return renderScreen(CourseDashboard, { name: 'CourseDashboard', routes: ROUTES });
}

/**
 * The parts on screen are not yet the end of the chain; the notifications request is. Since it
 * must have been sent exactly once, this fits the first complete load. After a reload, tests wait
 * for a count of 2 themselves.
 */
async function loaded() {
  await screen.findByText('Mechanics');
  await waitFor(() => expect(sent('notifications')).toBe(1));
}

// The student is put in memory and not in the local table. Tests that need the row, such as those
// on logout or a kept payment, store it themselves.
beforeEach(async () => {
  await signedOutTables();
  appGlobals.student = { ID: 41, CURR_COURSE_ID: 5 };
  kv.set('token', 'tok-1');
  kv.set('SESSION_KEY', 'sess-1');
});

// Two tests switch to fake timers. Left on, they would stall the real `setTimeout` waits of the
// tests that follow.
afterEach(() => {
  jest.useRealTimers();
});

describe('loading on focus', () => {
  it('refreshes the student, publishes the mapping and shows progress, live videos and parts', async () => {
    answerAll();
    renderDashboard();
    await loaded();
    expect(screen.getByText('Physics')).toBeTruthy();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    // The reply's 47.5 is rounded to a whole figure, here upwards.
    expect(progressFigure()).toHaveTextContent('48 %');
    expect(screen.getByText('What would you learn today ?')).toBeTruthy();
    expect(screen.getByText('Waves live')).toBeTruthy();
    expect(screen.getByLabelText('Live videos 1')).toHaveTextContent('1', { exact: false });
    expect(appGlobals.courseDetails).toMatchObject(MAPPING);
    expect(appGlobals.student).toMatchObject({ F_NAME: 'Asha' });
    expect(openAlerts()).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();

    // `toEqual` fixes the whole body, so an additional field fails the test. The mapping and
    // notifications bodies below are matched on the named fields alone.
    expect(backend.onlyRequestTo(PATHS.student).body).toEqual({
      pageIndex: '',
      pageSize: '',
      sortKey: 'ID',
      sortValue: 'DESC',
      filter: ' and ID=41',
    });
    expect(backend.onlyRequestTo(PATHS.mapping).body).toMatchObject({
      filter: ' and STUDENT_ID=41 and COURSE_ID=5',
    });
    expect(backend.onlyRequestTo(PATHS.progress).body).toEqual({ STUDENT_ID: 41, COURSE_ID: 5 });
    expect(backend.onlyRequestTo(PATHS.parts).body).toEqual({
      STUDENT_ID: 41,
      PARENT_ID: 0,
      COURSE_ID: 5,
      FLAG: 1,
    });
    expect(backend.onlyRequestTo(PATHS.notifications).body).toMatchObject({
      sortValue: 'desc',
      filter: " and (SEND_TO='fcm-token-1' or SEND_TO='ALL') and VISIBILITY=1",
    });
  });

  // [step, alert title, text online, text offline, steps that must not have been sent]
  const FAILURES: [Step, string | null, string, string, Step[]][] = [
    [
      'student',
      'Something Wrong',
      'Please Try Again',
      'Internet connection not reachable, Please check and try again',
      ['mapping', 'progress', 'parts', 'notifications'],
    ],
    [
      'mapping',
      'Something Wrong',
      'Please Try Again',
      'Internet connection not reachable, Please check and try again',
      ['progress', 'parts', 'notifications'],
    ],
    ['progress', 'Something wrong', 'Please try again', 'No internet connection', []],
    ['parts', 'Something wrong', 'Please try again', 'No internet connection', ['notifications']],
    ['notifications', null, '', '', []],
  ];

  // Five steps, online and offline, make ten cases. A null title marks the step whose failure must
  // stay silent, and `unsent` names the steps that depend on the failed one. Progress has none,
  // because the parts load beside it.
  describe.each(FAILURES)('when %s fails', (step, title, online, offline, unsent) => {
    it.each([
      ['online', true, online],
      ['offline', false, offline],
    ])('%s: its alert, and "Retry" goes on from that step', async (_net, reachable, message) => {
      answerAll();
      backend.on(PATHS[step], FAILED);
      setReachable(reachable);
      renderDashboard();
      if (title === null) {
        await loaded();
        // An absence can't be awaited, since `waitFor` would be satisfied at once. The pause gives
        // a late alert time to appear before the check.
        await act(() => new Promise((r) => setTimeout(r, 100)));
        expect(openAlerts()).toHaveLength(0);
        return;
      }
      await waitFor(() => expect(openAlerts()).toHaveLength(1));
      expect(openAlerts()[0]).toMatchObject({
        title,
        message,
        options: { cancelable: false },
        buttons: [{ text: 'Cancel' }, { text: 'Retry' }],
      });
      expect(screen.queryByRole('progressbar')).toBeNull();
      for (const later of unsent) expect(sent(later)).toBe(0);

      // Good replies again, but the offline cases stay offline. The retry is expected to load all
      // the same: reachability picks the alert's text here and does not hold back the request.
      answerAll();
      pressAlertButton('Retry');
      await waitFor(() => expect(sent(step)).toBe(2));
      // Holds for a failed progress step too: its parts branch has already asked for the
      // notifications, and the retry must not ask a second time.
      await waitFor(() => expect(sent('notifications')).toBe(1));
      expect(screen.getByText('Mechanics')).toBeTruthy();
      // The retry resumes at the failed step, so an earlier one keeps its count of 1.
      if (step !== 'student') expect(sent('student')).toBe(1);
    });
  });

  // The mapping and the filters need the student's ID, which the one in memory lacks. It has to
  // come from the local row, and the request headers from the stored token and session key.
  it('a student without ID is rebuilt from the local row once, with the stored keys', async () => {
    answerAll();
    await storeSignedInStudent({ ID: 41, F_NAME: 'Asha', CURR_COURSE_ID: 5 });
    appGlobals.student = { F_NAME: 'Asha' };
    renderDashboard();
    await loaded();
    expect(appGlobals.headers).toMatchObject({ token: 'tok-1', sessionkey: 'sess-1' });
    expect(sent('student')).toBe(1);
  });

  // The sum is 0 when both the live placeholder and the part skeletons have gone.
  const placeholders = () =>
    screen.queryAllByTestId('live-placeholder').length +
    screen.queryAllByTestId('part-skeleton-bar').length;
  // Calls the control's handler directly, in place of a pull gesture; `act` applies the state
  // changes before the next check.
  const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  // The first two replies carry code 200 but no row. They must end like a failed request, because
  // the chain can't go on without the student or the mapping.
  it.each([
    ['a mapping reply without the row', 'mapping', ok([])],
    ['a student reply without the student', 'student', ok([])],
    ['a failed mapping', 'mapping', FAILED],
    ['failed parts', 'parts', FAILED],
  ] as const)(
    '%s: the alert, and after "Cancel" a notice in place of the placeholders; a pull loads again',
    async (_name, step, reply) => {
      answerAll();
      backend.on(PATHS[step], reply);
      renderDashboard();
      await waitFor(() => expect(openAlerts()).toHaveLength(1));
      expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Retry']);
      act(() => pressAlertButton('Cancel'));
      expect(placeholders()).toBe(0);
      expect(screen.getByText('The course could not be loaded.')).toBeTruthy();
      expect(screen.getByText('Pull down to try again.')).toBeTruthy();
      expect(screen.queryByRole('progressbar')).toBeNull();

      answerAll();
      pull();
      // Checked without waiting: the notice must go when the pull starts, not when its replies
      // arrive.
      expect(screen.queryByText('The course could not be loaded.')).toBeNull();
      await loaded();
      expect(placeholders()).toBe(0);
    },
  );

  // Progress and parts fail independently, so there are two alerts and two failures to keep. A
  // retry that succeeds may clear its own failure but not the other's, and the notice goes when
  // both have been made good.
  it('with both side steps failing, "Retry" on one keeps the notice for the other', async () => {
    answerAll();
    backend.on(PATHS.progress, FAILED);
    backend.on(PATHS.parts, FAILED);
    renderDashboard();
    await waitFor(() => expect(openAlerts()).toHaveLength(2));
    answerAll();
    act(() => pressAlertButton('Retry'));
    // Two first requests and one retry make 3. The sum is used because either alert may be the one
    // whose button is pressed.
    await waitFor(() => expect(sent('progress') + sent('parts')).toBe(3));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(openAlerts()).toHaveLength(1);
    expect(screen.getByText('The course could not be loaded.')).toBeTruthy();
    act(() => pressAlertButton('Retry'));
    await waitFor(() => expect(screen.queryByText('The course could not be loaded.')).toBeNull());
  });

  it('the side menu opens while the course loads, or after it failed, and leads out', async () => {
    answerAll();
    backend.on(PATHS.mapping, ok([]));
    const view = renderDashboard();
    // Pressed right after rendering, before a reply was awaited, so this is the menu during
    // loading. The second opening below comes after the failure was cancelled.
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(screen.getByText('Logout')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close menu'));
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    act(() => pressAlertButton('Cancel'));
    fireEvent.press(screen.getByLabelText('Menu'));
    fireEvent.press(screen.getByText('Change Course'));
    expect(view.currentRouteName()).toBe('BrindovaTabs');
  });

  it('writes nothing once the screen has gone', async () => {
    answerAll();
    // The reply takes 300 ms, the screen is unmounted while it is under way, and the wait of 500
    // ms lets it arrive. Neither the mapping may then be published nor the next step sent.
    backend.on(PATHS.mapping, { json: ok([MAPPING]), delayMs: 300 });
    const view = renderDashboard();
    await waitFor(() => expect(sent('mapping')).toBe(1));
    view.unmount();
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(appGlobals.courseDetails).toEqual({});
    expect(sent('progress')).toBe(0);
  });
});

describe('figures', () => {
  // The number 1 and the string '1' both count as bought. With null the course is not bought, so
  // the paid topic is left out and the gate stays shut, yet the "Buy Now" row is missing as well:
  // the row needs a plain 0.
  it.each([
    [1, ['COURSE_5', 'COURSE_5_P'], false, true],
    ['1', ['COURSE_5', 'COURSE_5_P'], false, true],
    [0, ['COURSE_5'], true, false],
    [null, ['COURSE_5'], false, false],
  ])('IS_PURCHASED %p: topics, "Buy Now" row, live gate', async (bought, topics, row, opens) => {
    answerAll({ mapping: { IS_PURCHASED: bought } });
    const view = renderDashboard();
    await loaded();
    expect(fakePush.topics).toEqual(topics);

    fireEvent.press(screen.getByLabelText('Menu'));
    expect(screen.queryByText('Buy Now') !== null).toBe(row);
    // Back must close the open menu first, which also clears the way to the live slide. `void`
    // keeps the handler's boolean from becoming the callback's result.
    act(() => void pressBack());
    expect(screen.queryByText('Change Course')).toBeNull();

    backend.on('api/liveVideoUser/get', ok([]));
    backend.on('api/liveVideoStat/get', ok([]));
    fireEvent.press(screen.getByTestId('live-video-slide'));
    if (opens) await waitFor(() => expect(view.currentRouteName()).toBe('LiveYoutubePlay'));
    else await waitFor(() => expect(openAlerts()[0]?.title).toBe('Not Free !'));
  });

  it.each([
    [47.4, '47 %'],
    [undefined, '0 %'],
  ])('progress %p reads "%s"', async (progress, text) => {
    answerAll({ status: status({ PROGRESS_DATA: [{ COURSE_PROGRESS: progress }] }) });
    renderDashboard();
    await loaded();
    // `loaded` follows the parts branch, and the progress reply beside it may come later, so the
    // figure is awaited separately.
    await waitFor(() => expect(progressFigure()).toHaveTextContent(text));
  });

  // The reply still holds a live video, but without a progress row none of it is applied, so the
  // slide's placeholder stays as well.
  it('an empty PROGRESS_DATA leaves the placeholder and the figure as they were', async () => {
    answerAll({ status: status({ PROGRESS_DATA: [] }) });
    renderDashboard();
    await loaded();
    expect(screen.getByTestId('live-placeholder')).toBeTruthy();
    expect(progressFigure()).toHaveTextContent('0 %');
  });

  // The string '100' counts as complete, and a student without the figure counts as incomplete.
  it.each([
    [100, false],
    ['100', false],
    [80, true],
    [undefined, true],
  ])('completion %p shows the wizard: %p', async (completion, shown) => {
    answerAll({ student: { PROFILE_COMPLETION_PERCENTAGE: completion } });
    renderDashboard();
    await loaded();
    expect(screen.UNSAFE_queryAllByType(UpdateProfile)).toHaveLength(shown ? 1 : 0);
  });

  it('an empty part list shows neither heading nor card, nor a badge for no live video', async () => {
    answerAll({ parts: [], status: status({ TOTAL_LIVES: [{ TOTAL_LIVES: 0 }], VIDEO_DATA: [] }) });
    renderDashboard();
    // `loaded` can't serve here because it looks for a part's name. The end of the chain and the
    // arrival of the status reply are awaited one by one.
    await waitFor(() => expect(sent('notifications')).toBe(1));
    await waitFor(() => expect(screen.queryByTestId('live-placeholder')).toBeNull());
    expect(screen.queryByText('What would you learn today ?')).toBeNull();
    expect(screen.queryByTestId('part-card')).toBeNull();
    expect(screen.queryByTestId('live-video-slide')).toBeNull();
    // A count of 0 must show no badge at all, not one reading "0".
    expect(screen.queryByText('0')).toBeNull();
  });
});

describe('live slide', () => {
  // Loads a dashboard with a single live video, `LIVE` with the given fields changed, and taps its
  // slide. Replies for the lookups that follow the tap must be registered before the call, since
  // the tap happens inside it.
  const slide = async (video: object, bought = 1) => {
    answerAll({
      mapping: { IS_PURCHASED: bought },
      status: status({ VIDEO_DATA: [{ ...LIVE, ...video }] }),
    });
    const view = renderDashboard();
    await loaded();
    fireEvent.press(screen.getByTestId('live-video-slide'));
    return view;
  };

  // Both cases are offline, yet the upcoming video gives the toast about its status: the status is
  // checked before the connection. Neither may reach the lookup.
  it.each([
    ['an upcoming one, offline', { STATUS: 'U' }, false, 'The video is not live yet'],
    ['a live one, offline', {}, false, 'No internet connection'],
  ])('%s gives only its toast', async (_case, video, reachable, toast) => {
    setReachable(reachable);
    await slide(video);
    await waitFor(() => expect(shownToasts).toEqual([toast]));
    expect(backend.requestsTo('api/liveVideoUser/get')).toHaveLength(0);
  });

  // A student's own row is passed on whole as `stat`, and its 40 and 90 also become `liveTime` and
  // `offlineTime`.
  const ROW = { LIKE_COUNT: 3, IS_LIKE: 1, LIVE_TIME: 40, OFFLINE_TIME: 90 };
  // The cases go down the sources in turn: the student's own row, else the video's counts with
  // both like flags set to 0, else zeros throughout.
  it.each([
    [
      'a free one of an unbought course',
      { TYPE: 'F' },
      0,
      [],
      [{ LIKE_COUNT: 2, DISLIKE_COUNT: 1, LIVE_COUNT: 5, WATCHED_COUNT: 9 }],
      {
        stat: {
          LIKE_COUNT: 2,
          DISLIKE_COUNT: 1,
          LIVE_COUNT: 5,
          WATCHED_COUNT: 9,
          IS_LIKE: 0,
          IS_DISLIKE: 0,
        },
      },
    ],
    [
      'a bought one with a user row',
      {},
      1,
      [ROW],
      [],
      { stat: ROW, liveTime: 40, offlineTime: 90 },
    ],
    [
      'a bought one with neither row',
      {},
      1,
      [],
      [],
      {
        stat: {
          LIKE_COUNT: 0,
          DISLIKE_COUNT: 0,
          LIVE_COUNT: 0,
          WATCHED_COUNT: 0,
          IS_LIKE: 0,
          IS_DISLIKE: 0,
        },
      },
    ],
  ])('%s opens the live class', async (_case, video, bought, userRows, statRows, expected) => {
    backend.on('api/liveVideoUser/get', ok(userRows));
    backend.on('api/liveVideoStat/get', ok(statRows));
    const view = await slide(video, bought);
    await waitFor(() => expect(view.currentRouteName()).toBe('LiveYoutubePlay'));
    const params = view.currentParams() as Record<string, unknown>;
    // `toEqual` takes a key that holds undefined as absent, so without a user row `liveTime` and
    // `offlineTime` may be either.
    expect(params).toEqual({ item: expect.objectContaining({ ID: 70 }), ...expected });
    expect(backend.onlyRequestTo('api/liveVideoUser/get').body).toMatchObject({
      sortValue: 'desc',
      filter: ' and LIVE_MASTER_ID=70 and STUDENT_ID=41',
    });
    // The video's own counts are looked up when the student has no row for it.
    if (userRows.length === 0)
      expect(backend.onlyRequestTo('api/liveVideoStat/get').body.filter).toBe(
        ' and LIVE_VIDEO_ID=70',
      );
  });

  // A failed lookup offers no retry: the overlay goes, the dashboard stays and the slide can be
  // tapped again.
  it('a failing lookup gives the long toast and stays', async () => {
    backend.on('api/liveVideoUser/get', FAILED);
    const view = await slide({});
    await waitFor(() =>
      expect(shownToastDetails).toEqual([
        { message: 'Something Wrong', duration: 'long', position: 'top' },
      ]),
    );
    expect(view.currentRouteName()).toBe('CourseDashboard');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The toast and the alert come together. "BUY NOW" goes the same way as the menu's row: it adds
  // the course to a cart under the stored session key, then reads the cart's details for the
  // popup.
  it('one not free of an unbought course offers "BUY NOW", which opens the cart', async () => {
    backend.on('api/cart/add', ok([{ ID: 77 }]));
    backend.on(
      'api/cart/getDetails',
      ok([
        { CART: [{ ITEM_NAME: 'Physics', PRICE: 500 }], CART_ITEM_DETAILS: [{ NET_AMOUNT: 500 }] },
      ]),
    );
    await slide({}, 0);
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(shownToasts).toEqual(['This is not free please buy the course.']);
    expect(openAlerts()[0]).toMatchObject({
      message: 'If You want to watch it, Please Buy the course',
      buttons: [{ text: 'NOT NOW' }, { text: 'BUY NOW' }],
    });
    pressAlertButton('BUY NOW');
    await screen.findByText('CART DETAILS');
    expect(backend.onlyRequestTo('api/cart/add').body).toEqual({
      STUDENT_ID: 41,
      COURSE_ID: 5,
      SESSION_ID: 'sess-1',
    });
  });
});

describe('cart popup', () => {
  // Opens the popup through the menu, which needs an unbought course for the row to exist. It
  // returns the popup's props so that a test can report a paid or unpaid close through `onClose`
  // without going through a payment.
  async function openPopup() {
    answerAll({ mapping: { IS_PURCHASED: 0 } });
    backend.on('api/cart/add', ok([{ ID: 77 }]));
    backend.on(
      'api/cart/getDetails',
      ok([
        { CART: [{ ITEM_NAME: 'Physics', PRICE: 500 }], CART_ITEM_DETAILS: [{ NET_AMOUNT: 500 }] },
      ]),
    );
    renderDashboard();
    await loaded();
    fireEvent.press(screen.getByLabelText('Menu'));
    fireEvent.press(screen.getByText('Buy Now'));
    await screen.findByText('CART DETAILS');
    return screen.UNSAFE_getByType(PayNow).props;
  }

  it('closed paid: the popup goes and the chain runs again from the mapping, without overlay', async () => {
    const popup = await openPopup();
    // Set before the close, because the chain starts again at once and must read the course as
    // bought.
    answerAll({ mapping: { IS_PURCHASED: 1 } });
    act(() => popup.onClose(true));
    expect(screen.queryByText('CART DETAILS')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await waitFor(() => expect(sent('notifications')).toBe(2));
    // The student's count stays at 1 while the mapping's reaches 2: the reload starts at the
    // mapping.
    expect(sent('student')).toBe(1);
    expect(sent('mapping')).toBe(2);
    expect(fakePush.topics).toContain('COURSE_5_P');
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(screen.queryByText('Buy Now')).toBeNull();
  });

  it('closed unpaid: the cart is discarded; a failed discard\'s "Cancel" keeps the popup', async () => {
    const popup = await openPopup();
    backend.on('api/cart/discard', FAILED);
    // The popup may go only after the cart has been discarded. The cart's ID, 77, is the one the
    // add request returned.
    act(() => popup.onClose(false));
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(backend.onlyRequestTo('api/cart/discard').body).toEqual({ CART_ID: 77, STUDENT_ID: 41 });
    expect(openAlerts()[0].title).toBe('Something Wrong');
    // Cancelling the alert gives up the discard, not the popup, so the same `onClose` can be
    // called once more below.
    pressAlertButton('Cancel');
    expect(screen.getByText('CART DETAILS')).toBeTruthy();

    backend.on('api/cart/discard', ok([]));
    act(() => popup.onClose(false));
    await waitFor(() => expect(screen.queryByText('CART DETAILS')).toBeNull());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a kept payment for this course recorded at last opens no cart: the mapping is read again', async () => {
    answerAll({ mapping: { IS_PURCHASED: 0 } });
    // Sent again only for the student who paid, signed in.
    await storeSignedInStudent({ ID: 41, CURR_COURSE_ID: 5 });
    // Kept payments are stored as a JSON list. The item's ID, 5, is the open course, so recording
    // this payment settles the purchase that "Buy Now" was about to start.
    kv.set(
      'pendingPayment',
      JSON.stringify([{ STUDENT_ID: 41, PAYMENT_DETAILS: [{ ITEM_NUMBER: 1, ITEM_ID: 5 }] }]),
    );
    backend.on('api/payment/addPayment', ok([]));
    renderDashboard();
    await loaded();
    // From here the server reports the course as bought, as it would once the payment is recorded.
    // The reread mapping then brings the paid topic.
    answerAll({ mapping: { IS_PURCHASED: 1 } });
    fireEvent.press(screen.getByLabelText('Menu'));
    fireEvent.press(screen.getByText('Buy Now'));
    await waitFor(() => expect(sent('mapping')).toBe(2));
    expect(backend.requestsTo('api/payment/addPayment')).toHaveLength(1);
    expect(backend.requestsTo('api/cart/add')).toHaveLength(0);
    expect(screen.queryByText('CART DETAILS')).toBeNull();
    await waitFor(() => expect(fakePush.topics).toContain('COURSE_5_P'));
    // The reloaded chain ends with the notifications: none may land in the next test.
    await waitFor(() => expect(sent('notifications')).toBe(2));
  });

  it('a failed add shows only the alert, and "Retry" adds again', async () => {
    answerAll({ mapping: { IS_PURCHASED: 0 } });
    backend.on('api/cart/add', FAILED);
    renderDashboard();
    await loaded();
    fireEvent.press(screen.getByLabelText('Menu'));
    fireEvent.press(screen.getByText('Buy Now'));
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(screen.queryByText('CART DETAILS')).toBeNull();
    // The add still fails, so the count of 2 shows just that the button sends the request again.
    pressAlertButton('Retry');
    await waitFor(() => expect(backend.requestsTo('api/cart/add')).toHaveLength(2));
  });
});

describe('menu, parts and leaving', () => {
  it.each([
    ['Optics', 'PartVideo', 12, 'Optics'],
    ['Mechanics', 'PartChapter', 11, 'Mechanics'],
  ])('the card %s opens %s with the six parameters', async (name, route, id, parentName) => {
    // The flag is a string here to show that it reaches the next screen as `isPaid` unconverted.
    answerAll({ mapping: { IS_PURCHASED: '1' } });
    const view = renderDashboard();
    await loaded();
    fireEvent.press(screen.getByText(name));
    expect(view.currentRouteName()).toBe(route);
    expect(view.currentParams()).toEqual({
      parent: expect.objectContaining({ ID: id }),
      parentId: id,
      parentName,
      isPaid: '1',
      courseId: 5,
      studentId: 41,
    });
  });

  // Holding the parts back for 300 ms leaves a stretch in which the buttons must be disabled. The
  // label is matched by its start, because the count after it comes with the progress reply, which
  // may or may not be there yet.
  it('the live and bell buttons wait for the parts; the bell lists the notifications and clears the badge', async () => {
    answerAll();
    backend.on(PATHS.parts, { json: ok(PARTS), delayMs: 300 });
    renderDashboard();
    await waitFor(() => expect(sent('parts')).toBe(1));
    for (const label of [/^Live videos/, 'Notifications'])
      expect(screen.getByLabelText(label)).toBeDisabled();
    expect(screen.getByLabelText('Menu')).not.toBeDisabled();
    await loaded();
    await waitFor(() => expect(screen.getByLabelText('Notifications')).not.toBeDisabled());
    // Set after loading, so the '0' at the end must come from using the bell and not from the
    // load.
    kv.set('notiBadge', '1');
    fireEvent.press(screen.getByLabelText('Notifications'));
    const list = screen.UNSAFE_getByType(NotificationModal);
    expect(list.props.notifications).toEqual([{ ID: 1, TITLE: 'Welcome aboard' }]);
    act(() => list.props.onClose('NO', false));
    expect(screen.UNSAFE_queryByType(NotificationModal)).toBeNull();
    await waitFor(() => expect(kv.get('notiBadge')).toBe('0'));
  });

  it('the live-videos button opens the list with the subscription as isPaid', async () => {
    // The course stays purchased while the subscription is 0, so an `isPaid` of 0 can't have come
    // from the purchase flag.
    answerAll({ mapping: { IS_SUBSCRIBED: 0 } });
    const view = renderDashboard();
    await loaded();
    fireEvent.press(screen.getByLabelText('Live videos 1'));
    expect(view.currentRouteName()).toBe('LiveYoutube');
    expect(view.currentParams()).toEqual({ isPaid: 0, courseId: 5, studentId: 41 });
  });

  it('menu rows open the profile and the mock tests; the progress button goes nowhere', async () => {
    answerAll();
    const view = renderDashboard();
    await loaded();
    // No navigator has the progress route: the button does nothing.
    fireEvent.press(screen.getByText('TRACK PROGRESS'));
    expect(view.currentRouteName()).toBe('CourseDashboard');
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(screen.getByText('V. 1.0.0')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close menu'));
    expect(screen.queryByText('Change Course')).toBeNull();
    fireEvent.press(screen.getByLabelText('Menu'));
    fireEvent.press(screen.getByText('Profile'));
    expect(screen.queryByText('Change Course')).toBeNull();
    const profile = screen.UNSAFE_getByType(ProfileModal);
    act(() => profile.props.onClose('PR', true));
    expect(screen.UNSAFE_queryByType(ProfileModal)).toBeNull();
    fireEvent.press(screen.getByLabelText('Menu'));
    fireEvent.press(screen.getByText('Assessment'));
    expect(view.currentRouteName()).toBe('MockList');
  });

  // Logout removes the token and session key by name and does not empty the store, so the support
  // key survives. Both topics are left because the course is a bought one.
  it('logout deletes the student row and the stored secrets, leaves the course topics, then signs in anew', async () => {
    answerAll();
    await storeSignedInStudent({ ID: 41, F_NAME: 'Asha' });
    kv.set('supportKey', 'SK-1');
    const view = renderDashboard();
    await loaded();
    fireEvent.press(screen.getByLabelText('Menu'));
    fireEvent.press(screen.getByText('Logout'));
    await waitFor(() => expect(view.currentRouteName()).toBe('MobileVerification'));
    expect(await returnDataList('select * from STUDENT_MASTER')).toEqual([]);
    expect(kv.has('token') || kv.has('SESSION_KEY')).toBe(false);
    expect(kv.get('supportKey')).toBe('SK-1');
    expect(fakePush.unsubscribed).toEqual(['COURSE_5', 'COURSE_5_P']);
  });

  it('back shows the bottom toast; a second press within 3 s leaves, a later one asks again', async () => {
    answerAll();
    renderDashboard();
    await loaded();
    // Switched on after loading, which is awaited in real time. The first press opens a window of
    // 3 s. At 3000 ms it has run out, so the second press asks again and opens a new one, and the
    // third, 2900 ms later, falls inside and exits.
    jest.useFakeTimers();
    expect(pressBack()).toBe(true);
    expect(shownToastDetails).toEqual([
      { message: 'Press Back Again To Exit', duration: 'short', position: 'bottom' },
    ]);
    act(() => jest.advanceTimersByTime(3000));
    pressBack();
    expect(appExited()).toBe(false);
    expect(shownToasts).toHaveLength(2);
    act(() => jest.advanceTimersByTime(2900));
    pressBack();
    expect(appExited()).toBe(true);
  });

  // A stack keeps the dashboard mounted under the screen it pushes, so cleanup must hang on blur
  // and not on unmounting. A back press that returns false was not taken by the dashboard.
  it('in the stack: the back handler goes on blur, and each focus loads again', async () => {
    answerAll();
    const view = renderScreen(CourseStack, { name: 'CourseStack' });
    await loaded();
    fireEvent.press(screen.getByText('Mechanics'));
    await waitFor(() => expect(view.currentRouteName()).toBe('PartChapter'));
    expect(pressBack()).toBe(false);
    expect(shownToasts).toEqual([]);
    act(() => view.navigation.goBack());
    await waitFor(() => expect(sent('student')).toBe(2));
    expect(pressBack()).toBe(true);
  });
});

describe('behind another screen', () => {
  /** Local "YYYY-MM-DD HH:mm:ss" of a time `ms` before now. */
  const before = (ms: number) => {
    // Built from the local fields, since `toISOString` would give UTC and shift the start by the
    // time zone. Months count from 0, hence the 1 added, and 7 becomes "07".
    const d = new Date(Date.now() - ms);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  };
  const openStack = async () => {
    const view = renderScreen(CourseStack, { name: 'CourseStack' });
    await until(() => screen.queryByText('Mechanics') !== null);
    return view;
  };

  // The dashboard stays alive under the video player. Handling its late notifications must not
  // turn the phone back, whereas gaining focus must.
  it('a late reply leaves the landscape screen above as it is; coming back turns portrait', async () => {
    installOrientationFunctions();
    answerAll();
    let release = () => {};
    let answered = false;
    const held = new Promise<void>((r) => (release = r));
    // The reply waits until the test calls `release`, by which time the player is in front.
    // `answered` turns true just before the reply goes out, hence the extra 300 ms for the
    // dashboard to handle it.
    backend.on(PATHS.notifications, async () => {
      await held;
      answered = true;
      return ok([{ ID: 1, TITLE: 'Welcome aboard' }]);
    });
    const view = await openStack();
    act(() => view.navigation.navigate('Videoplayer', { VIDEO_KEY: 'abc' }));
    expect(fakeOrientation.orientation).toBe('landscape-left');
    release();
    await until(() => answered);
    await settle(300);
    expect(fakeOrientation.orientation).toBe('landscape-left');

    // Back from a screen that leaves the phone as it is.
    act(() => view.navigation.goBack());
    act(() => view.navigation.navigate('MockList'));
    act(() => appGlobals.setLandscapeLeft());
    act(() => view.navigation.goBack());
    expect(fakeOrientation.orientation).toBe('portrait');
  });

  it('the live slider rests: neither card clocks nor the advance run until it is in front again', async () => {
    // These three stay real so that promises and replies still move on, while the timers and
    // `Date` advance only when the test says so.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const lives = ['One', 'Two', 'Three'].map((NAME, i) => ({
      ...LIVE,
      ID: 70 + i,
      NAME,
      START_DATE_TIME: before(10_000),
    }));
    answerAll({ status: status({ VIDEO_DATA: lives }) });
    const view = await openStack();
    // Also while another screen hides the dashboard from the accessibility tree.
    const all = { includeHiddenElements: true };
    const activeDot = () =>
      screen
        .getAllByTestId(/^slider-dot(-active)?$/, all)
        .findIndex((d) => d.props.testID === 'slider-dot-active');
    const clockText = () => screen.getAllByTestId('live-video-time', all)[0].props.children;
    const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    // The videos began 10 s ago, so 5 s more read as 15, and the slider has advanced once, from
    // dot 0 to dot 1.
    pass(5000);
    expect([activeDot(), clockText()]).toEqual([1, 'Started 15 seconds ago']);

    fireEvent.press(screen.getByText('Mechanics'));
    await until(() => view.currentRouteName() === 'PartChapter');
    // Time passes behind the other screen, but neither the dot nor the text may follow it.
    pass(15000);
    expect([activeDot(), clockText()]).toEqual([1, 'Started 15 seconds ago']);

    // In front again the dashboard reloads, and a fresh slider runs.
    act(() => view.navigation.goBack());
    expect(screen.queryAllByTestId('live-video-slide')).toHaveLength(0);
    await until(() => screen.queryAllByTestId('live-video-slide').length > 0);
    pass(5000);
    // 10 + 5 + 15 + 5 s make 35, so the clock has caught up with the hidden time. The dot is at 1
    // because the new slider began at 0.
    expect([activeDot(), clockText()]).toEqual([1, 'Started 35 seconds ago']);
  });

  it('a second tap on a part while the first one opens opens nothing more', async () => {
    answerAll();
    const view = await openStack();
    fireEvent.press(screen.getByText('Mechanics'));
    // Pressed at once, while the first tap's screen is already covering the card, so the query has
    // to include hidden elements. The stack must hold one pushed screen, not two.
    fireEvent.press(screen.getByText('Optics', { includeHiddenElements: true }));
    const stack = view.navigation.getRootState()?.routes[0]?.state;
    expect(stack?.routes.map((r) => r.name)).toEqual(['CourseDashboard', 'PartChapter']);
  });

  it('asks for a slide picture by its encoded name', async () => {
    // An unencoded '#' would start the address's fragment and cut the name short, so space, '#'
    // and '&' must become %20, %23 and %26.
    answerAll({ status: status({ VIDEO_DATA: [{ ...LIVE, THUMBNAIL_URL: 'waves #1 & 2.png' }] }) });
    renderDashboard();
    await loaded();
    const picture = screen.getByTestId('live-video-slide').findByType(ImageBackground);
    expect(picture.props.source.uri).toBe(
      `${backend.url}static/LiveVideoThumbnail/waves%20%231%20%26%202.png`,
    );
  });
});
