import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openAlerts, pressAlertButton, shownAlerts } from '../../../test/fakes/alerts';
import { kv } from '../../../test/fakes/keyValueStore';
import { setReachable } from '../../../test/fakes/network';
import { withFakeBackend } from '../../../test/backend';
import { signedOutTables, storeSignedInStudent } from '../../../test/database';
import { renderScreen } from '../../../test/render';
import { appGlobals } from '../../core/AppGlobals';
import { invokeCallback } from '../../core/routeCallbacks';
import PayNow from '../Home/PayNow';
import CourseStack from './CourseStack';
import { LIST_NOT_LOADED } from './PartVideo';

// The video list in the real course stack; the screens it opens are reduced
// to their names.
jest.mock('./CourseDashboard', () => require('../../../test/standIn').standIn('Dashboard'));
// Jest hoists these calls above the imports, so each factory has to require its helper itself
// instead of using an imported name.
jest.mock('./PlayVideo', () => require('../../../test/standIn').standIn('PlayVideo screen'));
jest.mock('./Practice', () => require('../../../test/standIn').standIn('Practice screen'));

const backend = withFakeBackend();

const PARENT = {
  ID: 22,
  NAME: 'Dynamics',
  IS_LEAF: 1,
  COMPLETION_PERCENTAGE: 40,
  TOTAL_CHAPTER_PRACTICE_QUESTION: 20,
  P_SOLVED_CS: 8,
  TOTAL_VIDEO_TIME: 3725,
  WATCHED_VIDEO_DURATION: 65,
};
/**
 * Differs from PARENT in the percentage alone: 40 % on screen means the figures came with the
 * route, 55 % means they were fetched again.
 */
const STATS = { ...PARENT, COMPLETION_PERCENTAGE: 55 };
const VIDEOS = [
  { ID: 901, NAME: 'Forces', SEQ_NO: 1, TYPE: 'F', DESCRIPTION: 'Free one' },
  { ID: 902, NAME: 'Friction', SEQ_NO: 2, TYPE: 'P', DESCRIPTION: 'Paid one' },
  { ID: 903, NAME: 'Momentum', SEQ_NO: 3, TYPE: 'X', DESCRIPTION: 'Odd one' },
];
const QUESTIONS = [{ ID: 1, QUESTION_POPUP_SECONDS: 30, QUESTION: 'Why?' }];
/**
 * The description differs from the one in VIDEOS, which shows whose text reaches the player.
 * VIDEO_QUESTIONS is JSON text inside the record, and `fields` comes last so that it can override
 * any of these.
 */
const userInfo = (fields: object = {}) => ({
  VIDEO_ID: 901,
  VIDEO_TYPE: 'Y',
  URL_KEY: 'abc',
  DESCRIPTION: 'from the back-end',
  VIDEO_QUESTIONS: JSON.stringify(QUESTIONS),
  ...fields,
});

const ok = (data: unknown) => ({ code: 200, message: 'ok', data });
const FAILED = { code: 500, message: 'down' };
const LIST = 'api/video/getDetails';
const USER_INFO = 'api/video/getUserInfo';
const CHAPTERS = 'api/student/getChaptersWithProgress';
const CART_ADD = 'api/cart/add';
const CART_DETAILS = 'api/cart/getDetails';

/**
 * Covers the three requests of the list itself. The cart's paths are left out, so a test that
 * reaches "BUY NOW" has to register those too.
 */
function answer(videos: unknown[] = VIDEOS) {
  backend.on(LIST, ok(videos));
  backend.on(CHAPTERS, ok([STATS]));
  backend.on(USER_INFO, ok([userInfo()]));
}
/**
 * The 77 returned by the add must come back as CART_MASTER_ID in the details request and as the
 * popup's `cart_id`.
 */
function answerCart() {
  backend.on(CART_ADD, ok([{ ID: 77 }]));
  backend.on(
    CART_DETAILS,
    ok([
      { CART: [{ ITEM_NAME: 'Physics', PRICE: 500 }], CART_ITEM_DETAILS: [{ NET_AMOUNT: 500 }] },
    ]),
  );
}

/**
 * Not bought by default, so only the 'F' video opens; a test that opens another one passes
 * `isPaid: 1`. The courseId 5 is what the cart and the kept payment refer to.
 */
const params = (fields: object = {}) => ({
  parent: PARENT,
  parentId: 22,
  parentName: 'Dynamics',
  isPaid: 0,
  courseId: 5,
  studentId: 41,
  ...fields,
});

/**
 * Waiting for the dashboard before navigating puts the list on top of it, which gives the paid
 * cart a route to return to.
 */
async function openList(fields: object = {}) {
  const view = renderScreen(CourseStack, { name: 'CourseStack' });
  await screen.findByText('Dashboard');
  act(() => view.navigation.navigate('PartVideo', params(fields)));
  return view;
}

const tile = (name: string) => screen.getByLabelText(name);
const searchFor = (text: string) => {
  fireEvent.press(screen.getByLabelText('Search'));
  fireEvent.changeText(screen.getByPlaceholderText('Type here to find'), text);
};
/**
 * The screen passes `refreshing={false}` even during a load, so this finds the control in each
 * state that has one. It throws where there is none, as in the "No Videos available" state.
 */
const pull = () =>
  act(() => {
    screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
  });
/**
 * Waits in real time inside `act`, so that state changes made by late replies are applied before
 * the next check. A check that something did not happen needs this wait, because there is no event
 * to wait for.
 */
const settle = (ms = 1100) => act(() => new Promise((r) => setTimeout(r, ms)));

// The list request takes its student from `appGlobals`, while the video and cart requests take
// theirs from the route's `studentId`; both are 41 here. The stored session key becomes the cart's
// SESSION_ID.
beforeEach(() => {
  appGlobals.student = { ID: 41 };
  kv.set('SESSION_KEY', 'sess-1');
});

describe('opening', () => {
  it('shows the figures it was given and asks for the active videos in order', async () => {
    answer();
    // Set beforehand to show that mounting clears it: were it still set at a focus, `onFocus`
    // would reload and ask for the figures as well.
    appGlobals.isVideoStatUpdate = true;
    await openList();
    expect(screen.getByText('Dynamics')).toBeTruthy();
    // `isLoading` starts out true, so the skeleton is there from the first render, before any
    // reply.
    expect(screen.getAllByTestId('part-skeleton-bar')).toHaveLength(6);
    await screen.findByText('3 videos for you');
    expect(appGlobals.isVideoStatUpdate).toBe(false);
    expect(backend.onlyRequestTo(LIST).body).toEqual({
      pageIndex: '',
      pageSize: '',
      sortKey: 'SEQ_NO',
      sortValue: 'ASC',
      filter: ' and CHAPTER_ID=22 and IS_ACTIVE=1',
      STUDENT_ID: 41,
    });
    // The first load takes its figures from the route's `parent`, hence no figures request and
    // still 40 % after the wait, although the back-end would have answered 55.
    expect(backend.requestsTo(CHAPTERS)).toHaveLength(0);
    await settle();
    expect(screen.getByTestId('chapter-progress')).toHaveTextContent('40 %');
  });

  // In the second row three videos are loaded and none match. The empty text depends on
  // `partVideos`, not on the filtered list, so the count line stays and reads 0.
  it.each([
    ['one video', [VIDEOS[0]], '', '1 videos for you'],
    ['a search without hits', VIDEOS, 'optics', '0 videos for you'],
  ])('the count line for %s', async (_case, videos, text, line) => {
    answer(videos);
    await openList();
    await screen.findByText(/videos for you$/);
    if (text) searchFor(text);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('an entry without active videos says so; one without a proper id asks nothing', async () => {
    answer([]);
    await openList();
    await screen.findByText('No Videos available');
    expect(screen.UNSAFE_queryByProps({ refreshing: false })).toBeNull();

    // `parentId` is joined into the filter text, so it has to be a whole number. For this one
    // `integerId` gives null and `getVideos` shows an empty list without a request; the count of 1
    // below stems from the first opening.
    await openList({ parentId: '22 or 1=1' });
    await screen.findByText('No Videos available');
    expect(backend.requestsTo(LIST)).toHaveLength(1);
  });

  it('a failed load: "Try Again" loads again; "Cancel" says it did not load, and a pull loads', async () => {
    backend.on(LIST, FAILED);
    // Changes only the alert's wording: the same alert reads "Please try again" when the network
    // is reachable. The pull at the end succeeds without this being set back.
    setReachable(false);
    await openList();
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(openAlerts()[0]).toMatchObject({
      title: 'Something Wrong',
      message: 'No internet connection',
      buttons: [{ text: 'Cancel' }, { text: 'Try Again' }],
      options: { cancelable: false },
    });
    pressAlertButton('Try Again');
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(backend.requestsTo(LIST)).toHaveLength(2);
    // Cancelling ends the loading but leaves `listLoaded` false, so the screen reports a failed
    // load and not a chapter without videos.
    pressAlertButton('Cancel');
    await screen.findByText(LIST_NOT_LOADED);
    expect(screen.queryByText('No Videos available')).toBeNull();

    answer();
    pull();
    await screen.findByText('3 videos for you');
  });
});

describe('a tap', () => {
  // What each tile does for each purchase flag: the request, the alert, or nothing.
  const BOUGHT = { F: 'opens', P: 'opens', X: 'opens' };
  // 'F' opens before the purchase flag is looked at. Of the others only 'P' raises the alert, so
  // an unknown type such as 'X' is silently ignored until the course is bought.
  const NOT_BOUGHT = { F: 'opens', P: 'Not Free !', X: 'nothing' };
  it.each([
    [1, BOUGHT],
    ['1', BOUGHT],
    [0, NOT_BOUGHT],
    ['0', NOT_BOUGHT],
    [null, NOT_BOUGHT],
    ['', NOT_BOUGHT],
  ])('with isPaid %p', async (isPaid, expected) => {
    answer();
    const view = await openList({ isPaid });
    await screen.findByText('3 videos for you');
    const outcome: Record<string, string> = {};
    for (const video of [...VIDEOS].reverse()) {
      // The counts before the tap are the baseline: a new user-info request means the video opens,
      // a new alert means it is locked, and neither means the tap did nothing.
      const asked = backend.requestsTo(USER_INFO).length;
      const alerts = shownAlerts.length;
      fireEvent.press(tile(video.NAME));
      // Gives the tap time to finish as well, since `onTilePress` ignores further taps while
      // `opening` is set.
      await settle(150);
      if (backend.requestsTo(USER_INFO).length > asked) {
        await waitFor(() => expect(view.currentRouteName()).toBe('PlayVideo'));
        outcome[video.TYPE] = 'opens';
        act(() => view.navigation.goBack());
      } else if (shownAlerts.length > alerts) {
        outcome[video.TYPE] = shownAlerts.at(-1)!.title;
        pressAlertButton('NOT NOW');
      } else outcome[video.TYPE] = 'nothing';
    }
    expect(outcome).toEqual(expected);
  });

  it('"BUY NOW" of a locked video opens the cart', async () => {
    answer();
    answerCart();
    await openList();
    await screen.findByText('3 videos for you');
    expect(within(tile('Friction')).getByTestId('video-lock')).toBeTruthy();
    fireEvent.press(tile('Friction'));
    expect(openAlerts()[0]).toMatchObject({
      message: 'If You want to watch it, Please Buy the course',
      buttons: [{ text: 'NOT NOW' }, { text: 'BUY NOW' }],
      options: { cancelable: false },
    });
    pressAlertButton('BUY NOW');
    await screen.findByText('CART DETAILS');
    // `onlyRequestTo` also pins down that one "BUY NOW" makes one cart.
    expect(backend.onlyRequestTo(CART_ADD).body).toEqual({
      STUDENT_ID: 41,
      COURSE_ID: 5,
      SESSION_ID: 'sess-1',
    });
    expect(backend.onlyRequestTo(CART_DETAILS).body).toEqual({
      CART_MASTER_ID: 77,
      IS_DELETED: 0,
    });
    expect(screen.UNSAFE_getByType(PayNow).props).toMatchObject({ cart_id: 77 });
  });

  it('disables every tile and shows the loader until the open ends', async () => {
    answer();
    // The delay keeps the open pending long enough to observe the disabled tiles and the loader.
    backend.on(USER_INFO, { json: ok([userInfo()]), delayMs: 300 });
    const view = await openList({ isPaid: 1 });
    await screen.findByText('3 videos for you');
    fireEvent.press(tile('Forces'));
    await waitFor(() => expect(tile('Friction')).toBeDisabled());
    expect(tile('Momentum')).toBeDisabled();
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    // This tap must be lost: the single request checked below carries 901, the id of the first
    // tile tapped.
    fireEvent.press(tile('Friction'));
    await waitFor(() => expect(view.currentRouteName()).toBe('PlayVideo'));
    expect(backend.onlyRequestTo(USER_INFO).body).toEqual({
      pageIndex: '',
      pageSize: '',
      sortKey: '',
      sortValue: '',
      VIDEO_ID: 901,
      STUDENT_ID: 41,
    });
    act(() => view.navigation.goBack());
    expect(tile('Friction')).toBeEnabled();
    expect(screen.queryByLabelText('Please wait')).toBeNull();
  });

  it.each([
    ['JSON text', JSON.stringify(QUESTIONS), QUESTIONS],
    ['text that is not JSON', '[{oops', []],
    ['nothing', undefined, []],
  ])(
    'after a search, the player gets the whole list and the place in it; questions as %s',
    async (_case, questions, parsed) => {
      answer();
      // With `undefined`, JSON would drop the key from the reply; `toEqual` treats a missing key
      // and an undefined one alike, so one expected item serves all three rows.
      backend.on(USER_INFO, ok([userInfo({ VIDEO_ID: 902, VIDEO_QUESTIONS: questions })]));
      const view = await openList({ isPaid: 1 });
      await screen.findByText('3 videos for you');
      searchFor('fric');
      await settle(800);
      expect(screen.getByText('1 videos for you')).toBeTruthy();
      // "Friction" is at place 0 of the searched list but at place 1 of VIDEOS. The player must
      // get 1, because it receives the whole list and would otherwise start from "Forces".
      fireEvent.press(tile('Friction'));
      await waitFor(() => expect(view.currentRouteName()).toBe('PlayVideo'));
      expect(view.currentParams()).toEqual({
        item: userInfo({ VIDEO_ID: 902, VIDEO_QUESTIONS: questions, DESCRIPTION: 'Paid one' }),
        videoQuestions: parsed,
        videoList: VIDEOS,
        index: 1,
        parentId: 22,
        studentId: 41,
        isPaid: 1,
      });
      // `onVideoClick` calls `toggleMenu` before it navigates if the search is open, so the
      // student comes back to an empty search field and all three tiles.
      act(() => view.navigation.goBack());
      expect(screen.getByText('3 videos for you')).toBeTruthy();
      expect(screen.getByPlaceholderText('Type here to find').props.value).toBe('');
    },
  );

  // A 200 alone is not enough: without a first record there is nothing to hand to the player, so
  // `onVideoClick` takes the same path as for a 500.
  it.each([
    ['a failure', FAILED],
    ['a 200 without a record', ok([])],
  ])('%s shows the alert, whose "Try Again" reloads the list', async (_case, reply) => {
    answer();
    backend.on(USER_INFO, reply);
    const view = await openList();
    await screen.findByText('3 videos for you');
    fireEvent.press(tile('Forces'));
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(openAlerts()[0]).toMatchObject({
      title: 'Something Wrong',
      message: 'Please try again',
      buttons: [{ text: 'Cancel' }, { text: 'Try Again' }],
    });
    // The loader and the tile lock end with the request, not with the alert, so both are already
    // released while the alert is still open.
    expect(screen.queryByLabelText('Please wait')).toBeNull();
    expect(tile('Friction')).toBeEnabled();
    // The alert is shared with the list's own failure, so its retry fetches the list and does not
    // open the video again.
    pressAlertButton('Try Again');
    await waitFor(() => expect(backend.requestsTo(LIST)).toHaveLength(2));
    expect(view.currentRouteName()).toBe('PartVideo');
  });
});

describe('focus and reloads', () => {
  /** Stat replies come late; each request's arrival and each reply's departure is noted. */
  function answerSlowly() {
    // Supplies the user-info reply; the handlers below replace its replies for the figures and the
    // list.
    answer();
    const events: string[] = [];
    backend.on(CHAPTERS, async () => {
      events.push('stat asked');
      // If the list were requested without waiting for the figures, "list asked" would fall within
      // these 200 ms, ahead of "stat answered", and the order checks would fail.
      await new Promise((r) => setTimeout(r, 200));
      events.push('stat answered');
      return ok([STATS]);
    });
    backend.on(LIST, () => {
      events.push('list asked');
      return ok(VIDEOS);
    });
    return events;
  }

  it('with the flag set, the figures come strictly before the list', async () => {
    const events = answerSlowly();
    const view = await openList({ isPaid: 1 });
    await screen.findByText('3 videos for you');
    fireEvent.press(tile('Forces'));
    await waitFor(() => expect(view.currentRouteName()).toBe('PlayVideo'));
    // Set while the player is on top, so the focus that follows the way back finds it. `getVideos`
    // clears it once the list has arrived.
    appGlobals.isVideoStatUpdate = true;
    act(() => view.navigation.goBack());
    await waitFor(() => expect(events).toHaveLength(4));
    expect(events).toEqual(['list asked', 'stat asked', 'stat answered', 'list asked']);
    expect(backend.requestsTo(CHAPTERS)[0].body).toEqual({
      STUDENT_ID: 41,
      ID: 22,
      COURSE_ID: 5,
      FLAG: 1,
    });
    expect(appGlobals.isVideoStatUpdate).toBe(false);
    await settle();
    expect(screen.getByTestId('chapter-progress')).toHaveTextContent('55 %');
  });

  it('a focus with the flag clear reloads nothing; a pull reloads in the same order', async () => {
    const events = answerSlowly();
    const view = await openList({ isPaid: 1 });
    await screen.findByText('3 videos for you');
    fireEvent.press(tile('Forces'));
    await waitFor(() => expect(view.currentRouteName()).toBe('PlayVideo'));
    act(() => view.navigation.goBack());
    // Long enough for an unwanted reload to record "stat asked", which is noted as soon as the
    // request arrives.
    await settle(100);
    expect(events).toEqual(['list asked']);
    pull();
    await waitFor(() => expect(events).toHaveLength(4));
    // The first entry is the load at opening; the rest belongs to the pull.
    expect(events.slice(1)).toEqual(['stat asked', 'stat answered', 'list asked']);
  });

  it('a practice run from "SOLVE MORE" comes back as its summary, whose "CLOSE" reloads', async () => {
    const events = answerSlowly();
    backend.on(
      'api/student/getBrindovaPracticeQuestions',
      ok(
        JSON.stringify([{ QUESTION: [{ ID: 5, QUESTION: 'g?', OPTIONS: [{ IS_CORRECT: '1' }] }] }]),
      ),
    );
    const view = await openList();
    await screen.findByText('3 videos for you');
    fireEvent.press(screen.getByText('SOLVE MORE'));
    fireEvent.changeText(screen.getByPlaceholderText('Total Number Of Question'), '1');
    fireEvent.press(screen.getByLabelText('Start practice'));
    await waitFor(() => expect(view.currentRouteName()).toBe('Practice'));
    expect(view.currentParams()).toMatchObject({ chapter: 'Dynamics' });
    expect(backend.onlyRequestTo('api/student/getBrindovaPracticeQuestions').body).toEqual({
      STUDENT_ID: 41,
      CHAPTER_ID: 22,
      NO_OF_QUE: '1',
    });
    // The route holds a string, not a function; `invokeCallback` finds the function by it. The
    // test reports the result and goes back in place of the practice screen.
    const { FinishTest } = view.currentParams() as { FinishTest: string };
    act(() => {
      invokeCallback(FinishTest, [], { totalQue: 1, attemptedQue: 0 });
      view.navigation.goBack();
    });
    fireEvent.press(await screen.findByText('CLOSE'));
    // Going back with the flag clear reloads nothing, so these requests come from "CLOSE".
    await waitFor(() => expect(events).toHaveLength(4));
    expect(events.slice(1)).toEqual(['stat asked', 'stat answered', 'list asked']);
  });

  it('"BUY NOW" of the player is taken by the first focus only', async () => {
    answer();
    answerCart();
    const view = await openList();
    await screen.findByText('3 videos for you');
    fireEvent.press(tile('Forces'));
    await waitFor(() => expect(view.currentRouteName()).toBe('PlayVideo'));
    // `onFocus` resets this before it starts the cart. Left set, it would build another cart each
    // time the list regains focus.
    appGlobals.buyNow = true;
    act(() => view.navigation.goBack());
    await screen.findByText('CART DETAILS');
    expect(appGlobals.buyNow).toBe(false);
    act(() => screen.UNSAFE_getByType(PayNow).props.onClose(false));

    // A second trip to the player and back, this time without a request to buy: the number of cart
    // adds has to stay at 1.
    fireEvent.press(tile('Forces'));
    await waitFor(() => expect(view.currentRouteName()).toBe('PlayVideo'));
    act(() => view.navigation.goBack());
    await settle(150);
    expect(backend.requestsTo(CART_ADD)).toHaveLength(1);
    expect(screen.queryByText('CART DETAILS')).toBeNull();
  });
});

describe('the cart', () => {
  async function openPopup() {
    answer();
    answerCart();
    const view = await openList();
    await screen.findByText('3 videos for you');
    fireEvent.press(tile('Friction'));
    // No wait is needed: for a locked video `onVideoClick` raises the alert before its first
    // `await`, so it is open once the tap returns.
    pressAlertButton('BUY NOW');
    await screen.findByText('CART DETAILS');
    return { view, popup: screen.UNSAFE_getByType(PayNow).props };
  }

  it('closed paid: back to the dashboard', async () => {
    const { view, popup } = await openPopup();
    // Calls the popup's handler directly in place of a payment; the screen learns of the outcome
    // through this argument alone.
    act(() => popup.onClose(true));
    await waitFor(() => expect(view.currentRouteName()).toBe('CourseDashboard'));
    // The dashboard under the list is returned to, not a second one added.
    expect(view.navigation.getRootState()?.routes[0].state?.routes).toHaveLength(1);
  });

  it('closed unpaid: the popup goes, the screen stays and the cart is left alone', async () => {
    const { view, popup } = await openPopup();
    act(() => popup.onClose(false));
    expect(screen.queryByText('CART DETAILS')).toBeNull();
    await settle(150);
    expect(view.currentRouteName()).toBe('PartVideo');
    // The full list of requests shows that closing unpaid neither sends anything about the cart
    // nor reloads the videos.
    expect(backend.requests.map((r) => r.path)).toEqual([LIST, CART_ADD, CART_DETAILS]);
  });

  it('a kept payment for this course recorded at last opens no cart: back to the dashboard', async () => {
    answer();
    answerCart();
    // Sent again only for the student who paid, signed in.
    await signedOutTables();
    await storeSignedInStudent({ ID: 41 });
    // The kept payment counts for this purchase because its student 41 and its ITEM_ID 5 match the
    // route's `studentId` and `courseId`.
    kv.set(
      'pendingPayment',
      JSON.stringify([{ STUDENT_ID: 41, PAYMENT_DETAILS: [{ ITEM_NUMBER: 1, ITEM_ID: 5 }] }]),
    );
    backend.on('api/payment/addPayment', ok([]));
    const view = await openList();
    await screen.findByText('3 videos for you');
    fireEvent.press(tile('Friction'));
    pressAlertButton('BUY NOW');
    await waitFor(() => expect(view.currentRouteName()).toBe('CourseDashboard'));
    expect(backend.requestsTo('api/payment/addPayment')).toHaveLength(1);
    // `openCart` reports the course as paid once the payment is recorded, and `goToBuyNow` then
    // goes the same way as a popup closed paid, without adding to a cart.
    expect(backend.requestsTo(CART_ADD)).toHaveLength(0);
    expect(screen.queryByText('CART DETAILS')).toBeNull();
  });

  it('a failed add offers "Retry"; failed details end quietly', async () => {
    answer();
    backend.on(CART_ADD, FAILED);
    setReachable(false);
    await openList();
    await screen.findByText('3 videos for you');
    fireEvent.press(tile('Friction'));
    pressAlertButton('BUY NOW');
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(openAlerts()[0]).toMatchObject({
      title: 'Something Wrong',
      message: 'Internet connection not reachable, Please check and try again',
      buttons: [{ text: 'Cancel' }, { text: 'Retry' }],
      options: { cancelable: false },
    });
    expect(screen.queryByLabelText('Please wait')).toBeNull();

    // "Retry" runs `goToBuyNow` from the start, so the add is sent again and needs a good reply
    // before the details can be asked for.
    backend.on(CART_ADD, ok([{ ID: 78 }]));
    backend.on(CART_DETAILS, FAILED);
    pressAlertButton('Retry');
    await waitFor(() => expect(backend.requestsTo(CART_DETAILS)).toHaveLength(1));
    await settle(150);
    // Only a failure in the 'add' step raises an alert. When the details fail, the loader goes and
    // the student can tap again.
    expect(openAlerts()).toHaveLength(0);
    expect(screen.queryByText('CART DETAILS')).toBeNull();
    expect(screen.queryByLabelText('Please wait')).toBeNull();
  });
});

describe('statistics sheet', () => {
  it('shows the two durations without leading zeros', async () => {
    answer();
    await openList();
    await screen.findByText('3 videos for you');
    fireEvent.press(screen.getByLabelText(/Show statistics$/));
    const cell = (caption: string) => within(screen.getByTestId(`stat-${caption}`));
    // 3725 s is 1 × 3600 + 2 × 60 + 5, hence 1:2:5; 65 s is 1 × 60 + 5, and with no full hour that
    // part is dropped.
    expect(cell('Total Time').getByText('1:2:5')).toBeTruthy();
    expect(cell('Watch Time').getByText('1:5')).toBeTruthy();
  });
});
