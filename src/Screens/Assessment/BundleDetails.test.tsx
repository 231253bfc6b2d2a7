/*
 * Drives the bundle details screen inside the real practice stack against a fake backend, from
 * load to purchase, pick or opening. Each test sets the replies by path, opens the screen through
 * openDetails, presses buttons by label, and then checks the requests sent, the alerts and the
 * current route. The replies set before each test give a good details load, so a test overrides
 * just the paths it cares about. The last group renders the pages alone, without stack or backend
 * replies, to check the drawing of the description and the dots.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { withFakeBackend } from '../../../test/backend';
import { storeSignedInStudent, withAppTables } from '../../../test/database';
import { openAlerts, pressAlertButton, shownAlerts } from '../../../test/fakes/alerts';
import { pressBack } from '../../../test/fakes/backButton';
import { debugLog } from '../../../test/fakes/debugLog';
import { kv } from '../../../test/fakes/keyValueStore';
import { renderScreen } from '../../../test/render';
import { settle, until } from '../../../test/until';
import { StudentMasterTable } from '../../store/StudentMasterTable';
import { BundleDetailPager, BundleOverviewPage } from './BundleDetailPager';
import { COLOR } from './DrillanoTheme';
import DrillanoStack from './DrillanoStack';

jest.mock('./DrillanoHome', () => require('../../../test/standIn').standIn('Practice home'));

const DETAILS = 'api/bundleMockMapping/getDetails';
const ADD = 'api/cart/add';
const READ = 'api/cart/get';
const DISCARD = 'api/cart/discard';
const RECORD = 'api/cart/addPaymentDetails';
const PICK = 'api/bundleStudentMapping/pickCollegeBundle';

const backend = withFakeBackend();
withAppTables();

/**
 * Without an argument the reply has no data key at all, which is how the discard, pick and payment
 * replies are given here.
 */
const ok = (data?: unknown[]) => ({ code: 200, message: 'ok', ...(data ? { data } : {}) });
/**
 * Sets the HTTP status and the code in the body alike, so the failure shows whichever of the two
 * the client looks at.
 */
const failed = (message = 'Portal is resting') => ({ json: { code: 500, message }, status: 500 });

const STUDENT = { ID: 7, F_NAME: 'Asha' };
// The list's row: the details row below stands for the same bundle with other fields.
const BUNDLE = { BUNDLE_ID: 31, BUNDLE_NAME: 'Aptitude Sprint', THUMBNAIL_IMAGE: '' };
/**
 * The extra fields are spread last and so win over the defaults: mockRow('Logical 1', { PARTS: 1
 * }) has one part, not two.
 */
const mockRow = (MOCK_NAME: string, more: object = {}) => ({
  MOCK_NAME,
  PARTS: 2,
  MOCK_TOTAL_QUESTIONS: 30,
  MOCK_TOTAL_TIME: 1800,
  ...more,
});
/**
 * Being first in the reply, this row serves twice: as an assessment and as the source of price,
 * mapping id and description. The second mock row has none of those three.
 */
const FIRST = mockRow('Quantitative 1', {
  PRICE: 499,
  BUNDLE_MAPPING_ID: 31,
  BUNDLE_DESCRIPTION: 'Three <b>timed</b> tests',
});
/**
 * ID matches the first cart id handed out below, and the amount is what the 'PAY ₹ 499' button
 * shows.
 */
const CART_ROW = { ID: 55, BUNDLE_NAME: 'Aptitude Sprint', TOTAL_AMOUNT: 499, NET_AMOUNT: 499 };

let setPortrait: jest.Mock;

// The null between the two rows checks that entries which are no records are dropped. 'SK' comes
// back as SESSION_ID in the cart request, and the stored student is what the refused pick later
// finds still present.
beforeEach(async () => {
  setPortrait = jest.fn();
  kv.set('SESSION_KEY', 'SK');
  backend.on(DETAILS, ok([FIRST, null, mockRow('Logical 1', { PARTS: 1 })]));
  await storeSignedInStudent({ ID: 7, F_NAME: 'Asha' });
});

/** The practice stack, its home a stand-in, with one bundle's details opened on it. */
async function openDetails(bundleType = 'N', wait = true) {
  // setPortrait is injected as an app global so that tests can count its calls.
  const view = renderScreen(DrillanoStack, { name: 'DrillanoStack', globals: { setPortrait } });
  await until(() => screen.queryByText('Practice home') !== null);
  // With initial: false the stack keeps its home beneath the details, so going back has a 'Home'
  // route to land on.
  act(() =>
    view.navigation.navigate('DrillanoStack', {
      screen: 'BundleDetails',
      params: { bundle: BUNDLE, bundleType, student: STUDENT },
      initial: false,
    }),
  );
  await until(() => view.currentRouteName() === 'BundleDetails');
  // Pass wait as false when the test must act before the reply. The short settle afterwards still
  // runs, so a delayed reply needs a delay well above 50 ms.
  if (wait) await until(() => backend.requestsTo(DETAILS).length === 1);
  await settle(50);
  return view;
}

/**
 * Found by accessibility label, which stays on the button while a spinner takes the place of its
 * text. That is why a second press during loading still finds it.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const onAssessmentList = (view: Awaited<ReturnType<typeof openDetails>>) =>
  until(() => view.currentRouteName() === 'AssessmentList');

describe('bundle details', () => {
  it('loads the bundle by its name and shows its price, description and assessments', async () => {
    await openDetails();
    // Compares the raw text, so the order of the keys is checked as well as their values.
    expect(backend.onlyRequestTo(DETAILS).rawBody).toBe(
      JSON.stringify({
        BUNDLE_NAME: 'Aptitude Sprint',
        STUDENT_ID: 7,
        filter: '',
        pageIndex: 0,
        pageSize: 0,
        sortKey: '',
        sortValue: '',
      }),
    );
    // The title comes from the bundle type 'N', the price and description from the first details
    // row. The description appears without its bold marks, as plain text.
    expect(screen.getByText('New Test Bundle')).toBeTruthy();
    expect(screen.getByText('Only ₹499/-')).toBeTruthy();
    expect(screen.getByText('Three timed tests')).toBeTruthy();
    // A row that is no record is left out.
    expect(screen.getAllByText(/ SECTIONS$/).map((t) => t.props.children)).toEqual([
      '2 SECTIONS',
      '1 SECTIONS',
    ]);
    // '30:00' is the 1800 seconds of a row: 1800 / 60 = 30 minutes. Several texts occur once per
    // row, so more than one match is accepted.
    for (const shown of ['Quantitative 1', 'Logical 1', '30 QUESTION', '30:00'])
      expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    expect(setPortrait).toHaveBeenCalled();
  });

  it('a failed load shows its message alone, with neither price nor action', async () => {
    backend.on(DETAILS, failed('Bundle not found'));
    await openDetails();
    await until(() => openAlerts().length === 1);
    expect(openAlerts()[0].title).toBe('Bundle not found');
    expect(openAlerts()[0].buttons).toHaveLength(1);
    expect(screen.queryByText(/^Only/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'BUY NOW' })).toBeNull();
  });

  it('a reply after the screen has gone shows nothing', async () => {
    // The reply is held for 300 ms; the screen is left soon after the 50 ms settle, and the 500 ms
    // wait below outlasts the reply. Without that wait the test would pass before the reply could
    // do harm.
    backend.on(DETAILS, { ...failed(), delayMs: 300 });
    const view = await openDetails('N', false);
    act(() => view.navigation.goBack());
    await until(() => view.currentRouteName() === 'Home');
    await settle(500);
    expect(backend.requestsTo(DETAILS)).toHaveLength(1);
    expect(shownAlerts).toHaveLength(0);
  });

  it('logs a picture that fails to load', async () => {
    await openDetails();
    fireEvent(screen.getByTestId('bundle-picture'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(debugLog.map((l) => l.text)).toContain('bundle picture failed HTTP 404');
  });

  // Type 'N' needs a price above zero, given as number or text. 'C' and 'M' are offered whatever
  // the price, once details are there, and an unknown type offers nothing even when priced.
  it.each([
    ['N', 0, null],
    ['N', undefined, null],
    ['N', -1, null],
    ['N', '499', 'BUY NOW'],
    ['N', 499, 'BUY NOW'],
    ['C', 0, 'Pick Bundle'],
    ['C', '499', 'Pick Bundle'],
    ['M', undefined, 'Go to assessment'],
    ['X', 499, null],
  ])('type %p priced %p offers %p', async (type, PRICE, action) => {
    backend.on(DETAILS, ok([{ ...FIRST, PRICE }]));
    await openDetails(type);
    await until(() => screen.queryByText('Quantitative 1') !== null);
    // The price badge depends on the price alone: type 'X' at 499 shows it without a button.
    // Number(undefined) is NaN, which is not above 0, so a missing price expects no badge.
    expect(screen.queryByText('Only ₹499/-') !== null).toBe(Number(PRICE) > 0);
    const labels = ['BUY NOW', 'Pick Bundle', 'Go to assessment'];
    // Filtering all three labels also proves that no second action is offered beside the expected
    // one.
    expect(labels.filter((l) => screen.queryByRole('button', { name: l }))).toEqual(
      action ? [action] : [],
    );
  });
});

describe('buying a new bundle', () => {
  it('adds it to a cart, reads the cart, discards it on close, and goes on once paid', async () => {
    // The counter gives each add its own cart: 55 for the one that is closed, 56 for the one that
    // is paid. The payment record must then name 56, which shows that the second opening does not
    // reuse the first cart's id.
    let cartId = 55;
    backend.on(ADD, () => ok([{ ID: cartId++ }]));
    backend.on(READ, ok([CART_ROW]));
    backend.on(DISCARD, ok());
    const view = await openDetails();
    press('BUY NOW');
    await until(() => screen.queryByText('PAY ₹ 499') !== null);
    expect(backend.onlyRequestTo(ADD).rawBody).toBe(
      JSON.stringify({ STUDENT_ID: 7, BUNDLE_MAAPING_ID: 31, SESSION_ID: 'SK' }),
    );
    expect(backend.onlyRequestTo(READ).rawBody).toBe(
      JSON.stringify({
        filter: 'AND ID=55',
        pageIndex: 0,
        pageSize: 0,
        sortKey: '',
        sortValue: '',
      }),
    );
    expect(screen.getByText('APTITUDE SPRINT')).toBeTruthy();

    // The back button closes the cart unpaid, which is the path that discards it.
    act(() => void pressBack());
    await until(() => screen.queryByText('CART DETAILS') === null);
    expect(backend.onlyRequestTo(DISCARD).body).toEqual({ CART_ID: 55, STUDENT_ID: 7 });
    expect(screen.getByText('BUY NOW')).toBeTruthy();

    // Only the payment record needs a new reply here; the add, read and discard replies set above
    // still hold for the second round.
    backend.on(RECORD, ok());
    press('BUY NOW');
    await until(() => screen.queryByText('PAY ₹ 499') !== null);
    press('PAY ₹ 499');
    await onAssessmentList(view);
    expect(backend.onlyRequestTo(RECORD).body).toMatchObject({
      CART_ID: 56,
      PAY_RESPONSE: { razorpay_payment_id: 'pay_test_1' },
      STUDENT_ID: 7,
    });
    // The list's row travels on, not the details row.
    expect(view.currentParams()).toEqual({ student: STUDENT, bundle: BUNDLE });
    // The single discard is that of cart 55: a paid cart must not be discarded.
    expect(backend.requestsTo(DISCARD)).toHaveLength(1);
  });

  it.each([
    ['a failed add', failed()],
    ['an id that is no integer', ok([{ ID: '55 or 1=1' }])],
  ])('%s offers "Retry", which adds again', async (_case, reply) => {
    // Both replies count as a failed add. The second has code 200, but its id '55 or 1=1' must not
    // get into a filter, hence the check that no cart read was sent.
    backend.on(ADD, reply);
    await openDetails();
    press('BUY NOW');
    await until(() => openAlerts().length === 1);
    expect(openAlerts()[0]).toMatchObject({
      title: 'Something Wrong',
      message: 'Please Try Again',
    });
    expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Retry']);
    expect(backend.requestsTo(READ)).toHaveLength(0);
    act(() => pressAlertButton('Retry'));
    // Waits for the second add and for its own alert, so the retry has run its whole course and
    // failed again.
    await until(() => backend.requestsTo(ADD).length === 2 && openAlerts().length === 1);
  });

  // Here the add succeeds and the read fails. The screen alerts for the add step alone, so the
  // button simply returns.
  it('a failed cart read shows nothing and leaves the cart closed', async () => {
    backend.on(ADD, ok([{ ID: 55 }]));
    backend.on(READ, failed());
    await openDetails();
    press('BUY NOW');
    await until(() => backend.requestsTo(READ).length === 1);
    await settle();
    expect(shownAlerts).toHaveLength(0);
    expect(screen.queryByText('CART DETAILS')).toBeNull();
    expect(screen.getByText('BUY NOW')).toBeTruthy();
  });

  it('a second press while the add is under way makes no second cart', async () => {
    // The delay keeps the first add open while the second press arrives; an immediate reply could
    // let both presses pass in turn.
    backend.on(ADD, { json: ok([{ ID: 55 }]), delayMs: 300 });
    backend.on(READ, ok([CART_ROW]));
    await openDetails();
    press('BUY NOW');
    press('BUY NOW');
    await until(() => screen.queryByText('CART DETAILS') !== null);
    await settle();
    expect(backend.requestsTo(ADD)).toHaveLength(1);
  });

  it('a failed discard keeps the cart; closing it again discards it', async () => {
    backend.on(ADD, ok([{ ID: 55 }]));
    backend.on(READ, ok([CART_ROW]));
    backend.on(DISCARD, failed());
    await openDetails();
    press('BUY NOW');
    await until(() => screen.queryByText('CART DETAILS') !== null);
    act(() => void pressBack());
    await until(() => openAlerts().length === 1);
    // 'Cancel' ends the attempt without another request, so the cart must still be on screen and
    // closable.
    act(() => pressAlertButton('Cancel'));
    await settle();
    expect(screen.getByText('CART DETAILS')).toBeTruthy();

    backend.on(DISCARD, ok());
    act(() => void pressBack());
    await until(() => screen.queryByText('CART DETAILS') === null);
    // One refused discard and one accepted: 'Cancel' added none of its own.
    expect(backend.requestsTo(DISCARD)).toHaveLength(2);
  });
});

describe('college and own bundles', () => {
  it('picks a college bundle with one PUT and opens its assessments', async () => {
    // The delay leaves the pick unanswered when the second press comes, so a single recorded
    // request shows that the press was ignored.
    backend.on(PICK, { json: ok(), delayMs: 200 });
    const view = await openDetails('C');
    press('Pick Bundle');
    press('Pick Bundle');
    await onAssessmentList(view);
    const sent = backend.onlyRequestTo(PICK);
    expect([sent.method, sent.rawBody]).toEqual([
      'PUT',
      JSON.stringify({ BUNDLE_MAPPING_ID: 31, STUDENT_ID: 7 }),
    ]);
    expect(view.currentParams()).toEqual({ student: STUDENT, bundle: BUNDLE });
  });

  it('a pick refused with 403 shows the message, signs nobody out, and "Cancel" goes back', async () => {
    // A 403 is the case to watch, since it must be treated as a refusal of this pick and not as
    // the end of the session; the stored student row is checked for that below.
    backend.on(PICK, { json: { code: 403, message: 'Not your college' }, status: 403 });
    const view = await openDetails('C');
    press('Pick Bundle');
    await until(() => openAlerts().length === 1);
    expect(openAlerts()[0]).toMatchObject({
      title: 'Something Wrong',
      message: 'Not your college',
    });
    expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(['Retry', 'Cancel']);
    expect(await StudentMasterTable.getAll('')).toHaveLength(1);

    // 'Retry' works because the pick frees its busy flag without waiting for the alert to be
    // answered.
    act(() => pressAlertButton('Retry'));
    await until(() => backend.requestsTo(PICK).length === 2 && openAlerts().length === 1);
    act(() => pressAlertButton('Cancel'));
    await until(() => view.currentRouteName() === 'Home');
  });

  it("opens the own bundle's assessments, and is portrait again on return", async () => {
    const view = await openDetails('M');
    // Opening the screen already set portrait, so the count is taken here and only its growth
    // after the return is tested.
    const before = setPortrait.mock.calls.length;
    press('Go to assessment');
    await onAssessmentList(view);
    expect(view.currentParams()).toEqual({ student: STUDENT, bundle: BUNDLE });
    act(() => view.navigation.goBack());
    await until(() => view.currentRouteName() === 'BundleDetails');
    expect(setPortrait.mock.calls.length).toBeGreaterThan(before);
    // The details load is the sole request: opening one's own bundle asks the portal for nothing.
    expect(backend.requests.map((r) => r.path)).toEqual([DETAILS]);
  });
});

describe('pages', () => {
  // Builds a text layout event with n empty line objects; the number of lines is what the test
  // varies.
  const lines = (n: number) => ({ nativeEvent: { lines: Array.from({ length: n }, () => ({})) } });

  // Five lines is the limit the overview page passes on, so 5 and 6 lie on either side of the
  // switch.
  it.each([
    [5, 'plain text'],
    [6, 'HTML'],
  ])('a description of %p lines is drawn as %s', (count, kind) => {
    render(<BundleOverviewPage navigation={{ navigate: jest.fn() }} bundle={FIRST} />);
    fireEvent(screen.getByText('Three timed tests'), 'textLayout', lines(count));
    // Drawn as HTML, the bold word is a text run of its own.
    expect(screen.queryByText('timed') !== null).toBe(kind === 'HTML');
    expect(screen.getByText('Description : ')).toBeTruthy();
  });

  it('marks the leftmost page in view with the larger dot', () => {
    render(
      <BundleDetailPager navigation={{ navigate: jest.fn() }} bundle={FIRST} Assessments={[]} />,
    );
    // Returns every index whose dot is 15 wide, so two large dots, or none, would fail the
    // comparison too.
    const current = () =>
      [0, 1].filter(
        (i) => StyleSheet.flatten(screen.getByTestId(`page-dot-${i}`).props.style).width === 15,
      );
    expect(current()).toEqual([0]);
    expect(screen.getByTestId('page-dot-0')).toHaveStyle({ backgroundColor: COLOR.Primary });
    expect(screen.getByTestId('page-dot-1')).toHaveStyle({ width: 10, height: 10 });
    const list = screen.UNSAFE_getByProps({ pagingEnabled: true });
    // The test renderer measures nothing, so the width has to be supplied. At 400 per page, offset
    // 300 is 0.75 of a page and the first page is still the leftmost in view; rounding to the
    // nearest page would wrongly mark the second. At 400 the first page has left.
    fireEvent(list, 'layout', { nativeEvent: { layout: { width: 400, height: 600 } } });
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 300, y: 0 } } });
    expect(current()).toEqual([0]);
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 400, y: 0 } } });
    expect(current()).toEqual([1]);
  });
});
