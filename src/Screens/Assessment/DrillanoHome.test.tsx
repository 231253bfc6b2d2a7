/*
 * Tests the practice home inside its stack: the student refresh, the resending of kept bundle
 * payments, the tiles, the side menu and the back button. Alerts, toasts, the key-value store and
 * the back button are fakes whose contents the tests read. The value put in `appGlobals.student`
 * picks the path: with an ID the home asks the portal directly, without one it first rebuilds the
 * student from the local row. Replies and stored values must be in place before rendering, since
 * the home starts its work on mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAlerts, pressAlertButton } from '../../../test/fakes/alerts';
import { appExited, fakeBackButton, pressBack } from '../../../test/fakes/backButton';
import { kv } from '../../../test/fakes/keyValueStore';
import { shownToasts } from '../../../test/fakes/toast';
import { sentHeaders, withFakeBackend } from '../../../test/backend';
import { emptyTables, storeSignedInStudent, withAppTables } from '../../../test/database';
import { renderScreen } from '../../../test/render';
import { settle, until } from '../../../test/until';
import { Config } from '../../core/AppConfig';
import { appGlobals } from '../../core/AppGlobals';
import { ProfileModal } from '../Start/Profile/ProfileModal';
import { UpdateProfile } from '../Start/Profile/UpdateProfile';
import { PENDING_PAYMENT_KEY } from '../Home/paymentRecord';
import { PENDING_BUNDLE_PAYMENT_KEY } from './bundlePayment';
import DrillanoStack from './DrillanoStack';

const STUDENT = 'api/student/get';
const BUNDLES = 'api/bundleStudentMapping/getBundles';

const backend = withFakeBackend();
withAppTables();

const ok = (data: unknown[]) => ({ code: 200, message: 'ok', data });
/**
 * The given fields are spread last, so they add to the base record or override it.
 */
const student = (fields: object = {}) => ({ ID: 41, F_NAME: 'Asha', ...fields });

const renderStack = async () => {
  const view = renderScreen(DrillanoStack, { name: 'DrillanoStack' });
  // The tiles give way to a skeleton while a refresh runs, so a tile's text means that loading has
  // ended. It does not mean that a student arrived, which is why many tests wait for the greeting
  // as well.
  await until(() => screen.queryByText('New Bundle') !== null);
  return view;
};
/** Presses back as the phone would; true when a handler used the press. */
const back = () => {
  // The handler's answer is carried out of `act` in a variable, because `act` does not hand it
  // back directly.
  let used = false;
  act(() => {
    used = pressBack();
  });
  return used;
};
/**
 * The home mounts the wizard only while its flag is set, so 0 means closed and 1 means open.
 */
const wizards = () => screen.UNSAFE_queryAllByType(UpdateProfile).length;

beforeEach(async () => {
  Config.apiKey = 'test-api-key';
  // An empty answer serves the tests that open a list without looking at its rows.
  backend.on(BUNDLES, ok([]));
  await storeSignedInStudent({ ID: 41, F_NAME: 'Asha' });
});

// Done here rather than in the tests that fake the timers, so it also happens when one of them
// fails halfway.
afterEach(() => jest.useRealTimers());

describe('student refresh', () => {
  // Only a completion equal to 100 hides the wizard. The text '100' is turned into a number first
  // and hides it too, while a missing value is not 100 and shows it.
  it.each([
    ['80', true, 80],
    ['the text "100"', false, '100'],
    ['100', false, 100],
    ['none given', true, undefined],
  ])('completion %s: the wizard shows %p', async (_, shown, completion) => {
    backend.on(STUDENT, ok([student({ PROFILE_COMPLETION_PERCENTAGE: completion })]));
    appGlobals.student = { ID: 41 };
    await renderStack();
    await until(() => screen.queryByText('Welcome Asha') !== null);
    expect(wizards()).toBe(shown ? 1 : 0);
    // The match is exact, down to the space that starts the filter.
    expect(backend.onlyRequestTo(STUDENT).body).toEqual({
      pageIndex: '',
      pageSize: '',
      sortKey: 'ID',
      sortValue: 'DESC',
      filter: ' and ID=41',
    });
  });

  it('shows the alert on a failure, whose "Retry" asks again; the tiles stay usable', async () => {
    backend.on(STUDENT, { json: { code: 500, message: 'down' }, status: 500 });
    // The name 'Old' would appear in the greeting if the home took its student from the globals
    // before the refresh succeeded.
    appGlobals.student = { ID: 41, F_NAME: 'Old' };
    await renderStack();
    await until(() => openAlerts().length === 1);
    expect(openAlerts()[0]).toMatchObject({
      title: 'Something Wrong',
      message: 'Please Try Again',
      options: { cancelable: false },
    });
    expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Retry']);
    // The screen's student is the refreshed one only: still empty.
    expect(screen.getByText('Welcome ')).toBeTruthy();

    // Replaced before "Retry" is pressed, so the second request is the one that succeeds.
    backend.on(STUDENT, ok([student({ PROFILE_COMPLETION_PERCENTAGE: 100 })]));
    act(() => pressAlertButton('Retry'));
    await until(() => screen.queryByText('Welcome Asha') !== null);
    expect(backend.requestsTo(STUDENT).map((r) => r.body.filter)).toEqual([
      ' and ID=41',
      ' and ID=41',
    ]);
    expect(screen.getByLabelText('My Bundle')).toBeTruthy();
  });

  it('without an ID rebuilds the headers and student from the local row, then asks once', async () => {
    backend.on(STUDENT, ok([student({ PROFILE_COMPLETION_PERCENTAGE: 100 })]));
    kv.set('token', 'tok-1');
    kv.set('SESSION_KEY', 'sess-1');
    // Has no ID, so the home must take it from the row that the set-up stored, which holds 41.
    appGlobals.student = { F_NAME: 'Registered' };
    await renderStack();
    await until(() => screen.queryByText('Welcome Asha') !== null);
    // Leaves time for a surplus request to show up, so the check for a single one means something.
    await settle();
    const sent = backend.onlyRequestTo(STUDENT);
    expect(sentHeaders(sent)).toMatchObject({ token: 'tok-1', sessionkey: 'sess-1' });
    // The rebuild leaves the headers in the globals too, not just on this one request.
    expect(appGlobals.headers).toMatchObject({ token: 'tok-1', sessionkey: 'sess-1' });
  });

  it('with no ID and no local row asks nothing: the header greets nobody', async () => {
    // Removes the row that the set-up stored, so the rebuild has nothing to start from.
    await emptyTables(['STUDENT_MASTER']);
    await renderStack();
    await settle();
    expect(backend.requests).toHaveLength(0);
    expect(screen.getByText('Welcome ')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('College Bundle'));
    await until(() => backend.requestsTo(BUNDLES).length === 1);
    // The home's student is still an empty object, so the list finds no ID and sends ''.
    expect(backend.onlyRequestTo(BUNDLES).body).toMatchObject({ BUNDLE_TYPE: 'C', STUDENT_ID: '' });
  });

  it('sets nothing once the student has left: a late failure shows no alert', async () => {
    // The failure arrives 300 ms after the request, by which time the test has left the stack.
    backend.on(STUDENT, { json: { code: 500, message: 'down' }, status: 500, delayMs: 300 });
    appGlobals.student = { ID: 41 };
    // Rendered directly, because `renderStack` waits for the tiles and these return only after the
    // delayed reply.
    const view = renderScreen(DrillanoStack, { name: 'DrillanoStack' });
    await until(() => backend.requestsTo(STUDENT).length === 1);
    act(() => view.navigation.navigate('BrindovaTabs'));
    // Outlasts the 300 ms delay, so the failure has come in before the alerts are counted.
    await settle(500);
    expect(openAlerts()).toHaveLength(0);
  });
});

describe('kept bundle payments', () => {
  it("sends the waiting bundle records when the home opens, and not the catalogue's", async () => {
    // Stored before rendering, since the home resends on mounting. The two records differ in their
    // cart, 9 here and 5 below, which tells them apart in the request.
    kv.set(PENDING_BUNDLE_PAYMENT_KEY, JSON.stringify([{ STUDENT_ID: 41, CART_ID: 9 }]));
    kv.set(PENDING_PAYMENT_KEY, JSON.stringify([{ STUDENT_ID: 41, CART_ID: 5 }]));
    backend.on('api/cart/addPaymentDetails', ok([]));
    await renderStack();
    // The key goes away once the record has been taken, so its absence marks the end of the
    // resending.
    await until(() => !kv.has(PENDING_BUNDLE_PAYMENT_KEY));
    expect(backend.onlyRequestTo('api/cart/addPaymentDetails').body).toEqual({
      STUDENT_ID: 41,
      CART_ID: 9,
    });
    expect(backend.requestsTo('api/payment/addPayment')).toHaveLength(0);
    // The record under the other key is neither sent nor removed by this home.
    expect(kv.has(PENDING_PAYMENT_KEY)).toBe(true);
  });
});

describe('home', () => {
  it('refreshes from "Home", re-shows the wizard while incomplete, and "Brindova" leaves', async () => {
    backend.on(STUDENT, ok([student({ PROFILE_COMPLETION_PERCENTAGE: 80 })]));
    appGlobals.student = { ID: 41 };
    const view = await renderStack();
    // The wizard opens because the reply says 80, which is short of 100.
    await until(() => wizards() === 1);
    // Its close icon clears the flag.
    fireEvent.press(screen.getByLabelText('Close'));
    expect(wizards()).toBe(0);

    fireEvent.press(screen.getByText('Home'));
    // The reply still says 80, so the second refresh sets the flag that closing had cleared.
    // Waiting for the wizard as well makes sure that the reply has been handled, not just
    // requested.
    await until(() => backend.requestsTo(STUDENT).length === 2 && wizards() === 1);
    // "Dismiss" is a second way to close the wizard, beside the "Close" icon used above.
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(wizards()).toBe(0);

    fireEvent.press(screen.getByText('Brindova'));
    await until(() => view.currentRouteName() === 'BrindovaTabs');
  });

  it("opens a tile's list with its type and the refreshed student", async () => {
    backend.on(STUDENT, ok([student({ PROFILE_COMPLETION_PERCENTAGE: 100 })]));
    appGlobals.student = { ID: 41 };
    const view = await renderStack();
    await until(() => screen.queryByText('Welcome Asha') !== null);
    for (const label of ['New Bundle', 'College Bundle', 'My Bundle'])
      expect(screen.getByLabelText(label)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('My Bundle'));
    await until(() => view.currentRouteName() === 'BundleList');
    // The list receives the whole refreshed record, completion included, and not just the ID from
    // the globals.
    expect(view.currentParams()).toEqual({
      BUNDLE_TYPE: 'M',
      student: student({ PROFILE_COMPLETION_PERCENTAGE: 100 }),
    });
  });
});

describe('side menu', () => {
  it('greets the student, opens the profile above itself and leads back to the catalogue', async () => {
    backend.on(STUDENT, ok([student({ PROFILE_COMPLETION_PERCENTAGE: 100 })]));
    appGlobals.student = { ID: 41 };
    const view = await renderStack();
    await until(() => screen.queryByText('Welcome Asha') !== null);
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(screen.getByTestId('side-menu')).toBeTruthy();
    expect(screen.getByText('Welcome')).toBeTruthy();
    // Text is matched whole, so the header's 'Welcome Asha' does not count and the single match is
    // the menu's own line.
    expect(screen.getAllByText('Asha')).toHaveLength(1);

    fireEvent.press(screen.getByText('Profile'));
    expect(screen.UNSAFE_getByType(ProfileModal).props).toMatchObject({
      showModal: true,
      isUlvo: false,
    });
    // The profile's back closes it alone; the menu's own back then closes the menu.
    back();
    expect(screen.UNSAFE_queryAllByType(ProfileModal)).toHaveLength(0);
    expect(screen.getByTestId('side-menu')).toBeTruthy();
    // The first press was used up by the profile, so the menu needs one of its own.
    back();
    expect(screen.queryByTestId('side-menu')).toBeNull();

    fireEvent.press(screen.getByLabelText('Menu'));
    fireEvent.press(screen.getByText('Back to Brindova'));
    await until(() => view.currentRouteName() === 'BrindovaTabs');
    // The stack is left: none of its handlers of the back button remain.
    expect(fakeBackButton.handlers).toHaveLength(0);
  });
});

describe('back button', () => {
  // Runs after the outer set-up and gives a complete profile, so no wizard is open to interfere
  // with the back button.
  beforeEach(() => backend.on(STUDENT, ok([student({ PROFILE_COMPLETION_PERCENTAGE: 100 })])));

  it('on the home: a toast, then leaving the app on a second press within 3 s', async () => {
    appGlobals.student = { ID: 41 };
    await renderStack();
    await until(() => screen.queryByText('Welcome Asha') !== null);
    // Switched after the loading, which runs on real time, but before the first press, so that the
    // timer of the exit window is a fake one.
    jest.useFakeTimers();
    expect(back()).toBe(true);
    expect(shownToasts).toEqual(['Press Back Again To Exit']);
    // 100 ms before the window ends the count is still 1, so the next press leaves the app.
    act(() => jest.advanceTimersByTime(2900));
    back();
    expect(appExited()).toBe(true);
  });

  it('after the 3 s window has passed, warns again instead of leaving', async () => {
    appGlobals.student = { ID: 41 };
    await renderStack();
    await until(() => screen.queryByText('Welcome Asha') !== null);
    jest.useFakeTimers();
    back();
    // At exactly 3000 ms the window has closed and the count is back at 0, so the next press opens
    // a new window with its own toast.
    act(() => jest.advanceTimersByTime(3000));
    back();
    expect(appExited()).toBe(false);
    expect(shownToasts).toEqual(['Press Back Again To Exit', 'Press Back Again To Exit']);
  });

  it('on the bundle list returns to the home, never leaving the stack', async () => {
    appGlobals.student = { ID: 41 };
    const view = await renderStack();
    await until(() => screen.queryByText('Welcome Asha') !== null);
    fireEvent.press(screen.getByLabelText('New Bundle'));
    await until(() => view.currentRouteName() === 'BundleList');
    // The home's handler answers even though the list is on top: it sees that the home is not
    // focused and removes the screen above.
    expect(back()).toBe(true);
    await until(() => view.currentRouteName() === 'Home');
    expect(shownToasts).toEqual([]);
    // Returning from the list did not open the exit window, so this press counts as the first one
    // and only warns.
    back();
    expect(view.currentRouteName()).toBe('Home');
    expect(shownToasts).toEqual(['Press Back Again To Exit']);
  });
});
