/*
 * Drives the course page through loading, free trial and purchase with a fake backend, fake alerts
 * and toasts, and the app's local tables. A test registers its replies, renders the page with a
 * route course, presses a button, and then checks the requests sent, the route opened and the
 * current course stored locally. Each test starts with student 41 on course 3, so finding 12
 * afterwards proves a switch and finding 3 proves that none happened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openAlerts, pressAlertButton } from '../../../test/fakes/alerts';
import { pressBack } from '../../../test/fakes/backButton';
import { kv } from '../../../test/fakes/keyValueStore';
import { setReachable } from '../../../test/fakes/network';
import { shownToastDetails, shownToasts } from '../../../test/fakes/toast';
import { withFakeBackend } from '../../../test/backend';
import { storeSignedInStudent, withAppTables } from '../../../test/database';
import { renderScreen } from '../../../test/render';
import { settle, until } from '../../../test/until';
import { appGlobals } from '../../core/AppGlobals';
import { clock } from '../../core/clock';
import { returnDataList } from '../../store/SqliteHelper';
import CourseDetails from './CourseDetails';
import type { CourseDetailRecord } from './courseDetailTypes';

const backend = withFakeBackend();
withAppTables();

const COURSE: CourseDetailRecord = {
  ID: 12,
  NAME: 'Physics Basics',
  COURSE_FEE: 499,
  IS_FREE_TRIAL_AVAILABLE: 1,
  THUMBNAIL_URL: 'physics.png',
};

/**
 * The net amount is 0 although the item costs 499, which is why the popup's button reads "PAY ₹ 0"
 * in the tests below.
 */
const CART = {
  code: 200,
  message: 'ok',
  data: [
    {
      CART: [
        { ITEM_NUMBER: 1, ITEM_ID: 12, ITEM_NAME: 'Physics Basics', PRICE: 499, TOTAL_AMOUNT: 0 },
      ],
      CART_ITEM_DETAILS: [
        { NET_AMOUNT: 0, REMAINING_WALLET_BALANCE: 0, APPLIED_WALLET_BALANCE: 0 },
      ],
    },
  ],
};

const ok = { code: 200, message: 'ok' };

beforeEach(async () => {
  await storeSignedInStudent({ ID: 41, F_NAME: 'Asha', CURR_COURSE_ID: 3 });
  // Months count from 0 here, so this is 9 January 2024, 14:03:02, the moment the trial request
  // must carry.
  clock.now = () => new Date(2024, 0, 9, 14, 3, 2);
});

const setPortrait = jest.fn();

/**
 * The mock is shared by the whole file and cleared here, so a recorded call belongs to the current
 * render.
 */
function renderDetails(course: CourseDetailRecord = COURSE) {
  setPortrait.mockClear();
  return renderScreen(CourseDetails, {
    name: 'CourseDetails',
    params: { course },
    routes: ['Videoplayer'],
    globals: { setPortrait },
  });
}

/**
 * Reads the local table and not the screen, so it shows whether the switch was really stored.
 */
const currentCourse = async () =>
  (await returnDataList('select CURR_COURSE_ID from STUDENT_MASTER'))?.[0]?.CURR_COURSE_ID;

const press = (label: string) => fireEvent.press(screen.getByText(label));

/** "BUY NOW" through to the open cart popup. */
async function openThePopup() {
  // The id 901 returned here is the CART_ID that the discard requests must carry later. The page
  // has to be rendered with a fee above 0 first, or there is no "BUY NOW" to press.
  backend.on('api/cart/add', { code: 200, message: 'ok', data: [{ ID: 901 }] });
  backend.on('api/cart/getDetails', CART);
  press('BUY NOW');
  await screen.findByText('CART DETAILS');
}

describe('mount', () => {
  it('loads the course by id and shows its row, keeping the route picture', async () => {
    // The reply changes the name, the fee and the picture. The first two must reach the screen,
    // while the header must go on showing the route's picture.
    backend.on('api/course/get', {
      code: 200,
      data: [{ ...COURSE, NAME: 'Physics Advanced', COURSE_FEE: 999, THUMBNAIL_URL: 'new.png' }],
    });
    renderDetails();
    await screen.findByText('Only ₹999/-');
    expect(screen.getByText('Physics Advanced')).toBeTruthy();
    expect(backend.onlyRequestTo('api/course/get').body).toEqual({
      pageIndex: '',
      pageSize: '',
      sortKey: 'ID',
      sortValue: 'DESC',
      filter: 'and ID=12',
    });
    // The header picture is the first Image in the tree, ahead of whatever the pager draws.
    const header = screen.UNSAFE_getAllByType(require('react-native').Image)[0];
    expect(header.props.source).toEqual({
      uri: expect.stringMatching(/static\/CourseThumbnail\/physics\.png$/),
    });
    expect(setPortrait).toHaveBeenCalled();
  });

  it('sends no course request for an id that is not an integer, and shows the stand-in picture', async () => {
    renderDetails({ ...COURSE, ID: '12 or 1=1' as unknown as number, THUMBNAIL_URL: '' });
    // Nothing is expected to happen, so there is no text to wait for; pending work has to run out
    // before an absence means anything.
    await settle();
    expect(backend.requestsTo('api/course/get')).toHaveLength(0);
    const header = screen.UNSAFE_getAllByType(require('react-native').Image)[0];
    expect(header.props.source).toBe(require('../../Images/mask.png'));
  });

  // The trial button changes its label with the fee: "FREE TRIAL" beside a price, "SUBSCRIBE" when
  // the course costs nothing. A fee of 0 without a trial leaves no button at all.
  it.each([
    [499, 1, 'Only ₹499/-', ['FREE TRIAL', 'BUY NOW']],
    [499, 0, 'Only ₹499/-', ['BUY NOW']],
    [0, 1, null, ['SUBSCRIBE']],
    [0, 0, null, []],
  ])('fee %p with free trial %p: badge %p and buttons %p', async (fee, trial, badge, buttons) => {
    renderDetails({ ...COURSE, COURSE_FEE: fee, IS_FREE_TRIAL_AVAILABLE: trial });
    await settle();
    // The badge is built as one string, so its children can be compared directly; a missing badge
    // becomes null to match the table.
    expect(screen.queryByText(/^Only ₹/)?.props.children ?? null).toBe(badge);
    const shown = ['FREE TRIAL', 'SUBSCRIBE', 'BUY NOW'].filter((b) => screen.queryByText(b));
    expect(shown).toEqual(buttons);
  });
});

describe('enrolment', () => {
  it('joins the course at the fixed clock, makes it current and opens the dashboard', async () => {
    backend.on('api/student/joinCourse', ok);
    // A fee of 0 is what turns the trial button into "SUBSCRIBE"; the request sent is the same for
    // both labels.
    const view = renderDetails({ ...COURSE, COURSE_FEE: 0 });
    press('SUBSCRIBE');
    await screen.findByText('Opened CourseStack');
    expect(backend.onlyRequestTo('api/student/joinCourse').body).toEqual({
      STUDENT_ID: 41,
      COURSE_ID: 12,
      IS_PURCHASED: 0,
      POINTS: 0,
      ECI_SCORE: 0,
      PURCHASE_DATE: null,
      IS_FREE_TRIAL: 1,
      FREE_TRIAL_DATE: '2024-01-09 14:03:02',
      VALIDITY: '',
      STATUS: 'A',
      CLIENT_ID: 1,
    });
    expect(view.currentParams()).toEqual({ screen: 'CourseDashboard' });
    expect(await currentCourse()).toBe(12);
    expect(shownToastDetails).toEqual([
      { message: 'Free Trial Taken Successfully.', duration: 'short', position: 'bottom' },
    ]);
  });

  it.each([
    [true, 'Course closed for trials'],
    [false, 'Internet connection not reachable, Please check and try again'],
  ])(
    'a refusal while online is %p shows %p at the top and rebuilds the pages',
    async (reachable, toast) => {
      // The backend gives the same refusal in both rows. Only the network state decides whether
      // its message or the offline text is shown.
      backend.on('api/student/joinCourse', { code: 500, message: 'Course closed for trials' });
      renderDetails();
      // The first load must be counted before the press, so that a second request proves the pager
      // was mounted anew.
      await until(() => backend.requestsTo('web/getCurriculum').length === 1);
      setReachable(reachable);
      press('FREE TRIAL');
      await waitFor(() => expect(shownToasts).toEqual([toast]));
      // This toast is raised without a position, and such a toast lands at the top.
      expect(shownToastDetails[0].position).toBe('top');
      expect(await currentCourse()).toBe(3);
      // The loader stood in place of the pager, which loads its pages again.
      await until(() => backend.requestsTo('web/getCurriculum').length === 2);
      expect(screen.getByText('FREE TRIAL')).toBeTruthy();
    },
  );
});

describe('purchase', () => {
  it('offers "Cancel" and "Retry" when the cart cannot be made, and nothing when it cannot be read', async () => {
    backend.on('api/cart/add', { code: 500, message: 'down' });
    renderDetails();
    press('BUY NOW');
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(openAlerts()[0]).toMatchObject({
      title: 'Something Wrong',
      message: 'Please Try Again',
    });
    expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Retry']);

    // The replies change while the alert is open, so "Retry" gets past the add step and fails at
    // reading the cart, the step that raises no alert.
    backend.on('api/cart/add', { code: 200, data: [{ ID: 901 }] });
    backend.on('api/cart/getDetails', { code: 500, message: 'down' });
    act(() => pressAlertButton('Retry'));
    await until(() => backend.requestsTo('api/cart/getDetails').length === 1);
    // Gives a second alert the time to appear before the test claims there is none.
    await settle();
    expect(openAlerts()).toHaveLength(0);
    expect(screen.queryByText('CART DETAILS')).toBeNull();
    expect(screen.getByText('BUY NOW')).toBeTruthy();
  });

  it('after a recorded payment makes the course current and opens the dashboard', async () => {
    backend.on('api/payment/addPayment', ok);
    backend.on('api/student/update', ok);
    renderDetails();
    await openThePopup();
    expect(backend.onlyRequestTo('api/cart/add').body).toMatchObject({
      STUDENT_ID: 41,
      COURSE_ID: 12,
    });
    press('PAY ₹ 0');
    await screen.findByText('Opened CourseStack');
    const update = backend.onlyRequestTo('api/student/update');
    // The back-end gets the new current course by PUT, with the student's ID and not the cart's.
    expect([update.method, update.body]).toEqual(['PUT', { ID: 41, CURR_COURSE_ID: 12 }]);
    expect(appGlobals.courseDetails).toMatchObject({ ID: 12, NAME: 'Physics Basics' });
    expect(await currentCourse()).toBe(12);
    // A paid cart must not take the discard path that closing the popup otherwise leads to.
    expect(backend.requestsTo('api/cart/discard')).toHaveLength(0);
  });

  it('remembers a recorded payment whose update failed: "BUY NOW" only sends the update again', async () => {
    backend.on('api/payment/addPayment', ok);
    // The payment goes through and only the student update is refused, which leaves a paid course
    // that is not yet current.
    backend.on('api/student/update', { json: { code: 403, message: 'other device' }, status: 403 });
    renderDetails();
    await openThePopup();
    press('PAY ₹ 0');
    await waitFor(() => expect(shownToasts).toContain('Something Wrong...'));
    await screen.findByText('BUY NOW');
    expect(screen.queryByText('CART DETAILS')).toBeNull();
    // The trial would be pointless for a paid course, so its button stays hidden while the update
    // is outstanding.
    expect(screen.queryByText('FREE TRIAL')).toBeNull();
    expect(await currentCourse()).toBe(3);

    // Also empties the list of recorded requests, so the check below sees just what the second
    // press sends. A new cart or payment request would make it fail.
    backend.reset();
    backend.on('api/student/update', ok);
    press('BUY NOW');
    await screen.findByText('Opened CourseStack');
    expect(backend.requests.map((r) => [r.method, r.path])).toEqual([
      ['PUT', 'api/student/update'],
    ]);
    expect(backend.requests[0].body).toEqual({ ID: 41, CURR_COURSE_ID: 12 });
    expect(await currentCourse()).toBe(12);
  });

  // Both rows start with an unsent payment for course 12, which "BUY NOW" sends first. On course
  // 12 that settles the purchase, so no cart is made and the course becomes current. On course 13
  // it concerns another course, so a new cart follows and the student stays on course 3.
  it.each([
    [12, 'Opened CourseStack', ['api/payment/addPayment', 'api/student/update'], 12],
    [13, 'CART DETAILS', ['api/payment/addPayment', 'api/cart/add', 'api/cart/getDetails'], 3],
  ])(
    'with a kept payment for course 12 recorded at last, "BUY NOW" on course %p shows %p',
    async (id, shown, paths, current) => {
      const record = {
        STUDENT_ID: 41,
        CART_ID: 800,
        PAYMENT_DETAILS: [{ ITEM_NUMBER: 1, ITEM_ID: 12, ITEM_NAME: 'Physics Basics', PRICE: 499 }],
      };
      // Kept payments are stored as a JSON list, here with one record, and the record is later
      // sent unchanged as the request body.
      kv.set('pendingPayment', JSON.stringify([record]));
      backend.on('api/payment/addPayment', ok);
      backend.on('api/student/update', ok);
      backend.on('api/cart/add', { code: 200, message: 'ok', data: [{ ID: 901 }] });
      backend.on('api/cart/getDetails', CART);
      renderDetails({ ...COURSE, ID: id });
      press('BUY NOW');
      await screen.findByText(shown);
      // Leaves out what the pages load by themselves, so the paths compared are the payment,
      // student and cart calls in the order sent.
      expect(
        backend.requests
          .map((r) => r.path)
          .filter((path) => /^api\/(payment|student|cart)\//.test(path)),
      ).toEqual(paths);
      expect(backend.onlyRequestTo('api/payment/addPayment').body).toEqual(record);
      // Once recorded, the payment is dropped from the store; if it stayed, the next press could
      // send it again.
      expect(kv.has('pendingPayment')).toBe(false);
      expect(await currentCourse()).toBe(current);
    },
  );

  it('discards the cart when the popup is left; a failed discard keeps it open on "Cancel"', async () => {
    backend.on('api/cart/discard', { code: 500, message: 'down' });
    renderDetails();
    await openThePopup();
    // The void keeps the callback from returning a value, since act expects nothing or a promise.
    act(() => void pressBack());
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(openAlerts()[0]).toMatchObject({
      title: 'Something Wrong',
      message: 'Please Try Again',
    });
    act(() => pressAlertButton('Cancel'));
    await settle();
    expect(screen.getByText('CART DETAILS')).toBeTruthy();

    act(() => void pressBack());
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    // Registered while the alert is open, so the retry is the first discard to succeed.
    backend.on('api/cart/discard', ok);
    act(() => pressAlertButton('Retry'));
    await waitFor(() => expect(screen.queryByText('CART DETAILS')).toBeNull());
    // Two back presses and one "Retry" make three requests, all for the same cart.
    expect(backend.requestsTo('api/cart/discard').map((r) => r.body)).toEqual([
      { CART_ID: 901, STUDENT_ID: 41 },
      { CART_ID: 901, STUDENT_ID: 41 },
      { CART_ID: 901, STUDENT_ID: 41 },
    ]);
    expect(backend.requestsTo('api/student/update')).toHaveLength(0);
  });
});
