/*
 * Drives the passkey screen through a small navigator against a fake back-end, with network,
 * alerts, toasts and clock under the test's control. Each test opens the screen by a press, and
 * those about a look-up type a key box by box, then check the request sent, the toast or alert
 * shown and the route reached. Replies have to be registered before typing, because filling the
 * sixth box starts the look-up with no further press. The clock is pinned before each test and
 * restored after it, which makes expiries one second either side of the present exact.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { openAlerts, pressAlertButton } from '../../../test/fakes/alerts';
import { setReachable } from '../../../test/fakes/network';
import { shownToastDetails, shownToasts } from '../../../test/fakes/toast';
import { withFakeBackend } from '../../../test/backend';
import { renderScreen } from '../../../test/render';
import { settle, until } from '../../../test/until';
import { Config } from '../../core/AppConfig';
import { clock } from '../../core/clock';
import { createStack } from '../../ui/navigators';
import CoursePasskey from './CoursePasskey';
import PasskeyValidation from './PasskeyValidation';

const backend = withFakeBackend();
const BATCHES = 'api/batch/get';

/**
 * Held so that the real function can be put back; the clock object is shared with the screen, so a
 * replacement outlives the test that made it.
 */
const realNow = clock.now;
// 2026-03-05 10:20:30 on the phone.
const NOW = new Date(2026, 2, 5, 10, 20, 30);

beforeEach(() => {
  Config.apiKey = 'test-api-key';
  clock.now = () => NOW;
});
afterEach(() => {
  clock.now = realNow;
});

/**
 * A complete record whose overrides are spread last, so batch({ ID: 12 }) differs from the default
 * in its ID alone. The default expiry lies after the pinned time.
 */
const batch = (fields: Record<string, unknown> = {}) => ({
  ID: 77,
  TRAINING_COURSE_ID: 5,
  TRAINING_COURSE_NAME: 'Aptitude Training',
  COLLEGE_ID: 3,
  COLLEGE_NAME: 'Sahyadri College',
  BRANCH_ID: 8,
  BRANCH_NAME: 'Mechanical',
  PASSING_YEAR_ID: 2027,
  PASSING_YEAR_NAME: '2027',
  DIVISION_ID: 2,
  DIVISION_NAME: 'B',
  PASSKEY_EXPIRY_TIME: '2026-12-31 23:59:59',
  ...fields,
});

const Stack = createStack();
function Opener({ navigation }: { navigation: { navigate: (r: string) => void } }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('CoursePasskey')}>
      <Text>Open passkey</Text>
    </Pressable>
  );
}
// The home stack's part that matters here: an opener, the passkey and its confirmation.
function PasskeyStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Opener" component={Opener} />
      <Stack.Screen name="CoursePasskey" component={CoursePasskey} />
      <Stack.Screen name="PasskeyValidation" component={PasskeyValidation} />
    </Stack.Navigator>
  );
}

/**
 * Goes through the opener rather than rendering the screen directly, so that Back has a route to
 * return to. The returned view gives the tests the current route and its parameters.
 */
async function openPasskey() {
  const view = renderScreen(PasskeyStack, { name: 'BrindovaTabs' });
  fireEvent.press(screen.getByText('Open passkey'));
  await until(() => screen.queryByText('CLASSROOM TRAINING') !== null);
  return view;
}

/**
 * Indexes run from 0 and labels from 1: box(5) finds "OTP digit 6".
 */
const box = (i: number) => screen.getByLabelText(`OTP digit ${i + 1}`);
/**
 * One change event per character, so a five-character key leaves the sixth box untouched.
 */
function typeKey(key: string) {
  Array.from(key).forEach((c, i) => fireEvent.changeText(box(i), c));
}
/**
 * Expects text that is already escaped and escapes nothing itself, so the quote case has to pass
 * 48''913 for the typed 48'913.
 */
const filterOf = (key: string) => " and PASSKEY='" + key + "' and IS_ACTIVE=1";

describe('CoursePasskey', () => {
  it('draws the band, the step bar and the texts; Back returns to the opener', async () => {
    await openPasskey();
    expect(screen.getByTestId('step-bar')).toHaveStyle({ width: '60%', height: 2 });
    expect(
      screen.getByText('Please enter respective passkey provided by college authority.'),
    ).toBeTruthy();
    expect(
      screen.getByText('Contact training and placement department for more details.'),
    ).toBeTruthy();
    expect(screen.queryByText(/Resend/)).toBeNull();

    fireEvent.press(screen.getByText('Help'));
    await until(() => screen.queryByLabelText('FAQ') !== null);
    fireEvent.press(screen.getByLabelText('Close'));
    await until(() => screen.queryByLabelText('FAQ') === null);

    fireEvent.press(screen.getByLabelText('Back'));
    await until(() => screen.queryByText('CLASSROOM TRAINING') === null);
    expect(screen.getByText('Open passkey')).toBeTruthy();
  });

  // The columns are the case's name, the key typed, the expected outcome and the passkey as it
  // should stand in the filter. "nothing" is the short key, which is dropped before its characters
  // are checked and so raises no toast either.
  it.each([
    ['five characters', '48291', 'nothing', ''],
    ['a dash', '4829-3', 'toast', ''],
    ['a comma', ',82913', 'toast', ''],
    ['a full stop', '48291.', 'toast', ''],
    ['six digits', '482913', 'lookup', '482913'],
    ['a quote, doubled in the filter', "48'913", 'lookup', "48''913"],
    ['a letter, sent escaped', '48291a', 'lookup', '48291a'],
  ])('%s: %s', async (_name, key, outcome, filtered) => {
    // An empty list ends every accepted key in "Invalid Passkey", which gives the look-up cases a
    // visible sign that the reply has been handled.
    backend.on(BATCHES, { code: 200, message: 'Success', data: [] });
    await openPasskey();
    typeKey(key);
    // The cases that expect no request have no event to wait for, so pending work gets its time
    // before the requests are counted.
    await settle();
    const lookups = backend.requestsTo(BATCHES);
    if (outcome === 'lookup') {
      await until(() => shownToasts.includes('Invalid Passkey'));
      expect(backend.onlyRequestTo(BATCHES).body).toEqual({
        pageIndex: '',
        pageSize: '',
        sortKey: 'ID',
        sortValue: 'desc',
        filter: filterOf(filtered),
      });
    } else {
      expect(lookups).toHaveLength(0);
      expect(shownToasts).toEqual(outcome === 'toast' ? ['Passkey must be numeric.'] : []);
    }
    // Holds trivially for the short key, where the list of toasts is empty.
    expect(shownToastDetails.every((t) => t.duration === 'short' && t.position === 'top')).toBe(
      true,
    );
  });

  it('offline, asks to retry with the same passkey and looks it up once the network is back', async () => {
    backend.on(BATCHES, { code: 200, message: 'Success', data: [batch()] });
    await openPasskey();
    // Cut only after the screen is open but before typing, since reachability is asked when the
    // key is complete.
    setReachable(false);
    typeKey('482913');
    await until(() => openAlerts().length === 1);
    const [alert] = openAlerts();
    expect(alert).toMatchObject({
      title: 'Connection Lost..',
      message: 'Internet connection not reachable, Please check and try again',
      options: { cancelable: false },
    });
    expect(alert.buttons.map((b) => b.text)).toEqual(['Retry']);
    expect(backend.requests).toHaveLength(0);

    // Has to come before the press: Retry repeats the whole check and would raise the alert again
    // while the network is down.
    setReachable(true);
    pressAlertButton('Retry');
    await until(() => screen.queryByText('PASSKEY VALIDATION') !== null);
    expect(backend.onlyRequestTo(BATCHES).body.filter).toBe(filterOf('482913'));
  });

  it.each([
    [
      'a refused lookup toasts its message',
      { code: 500, message: 'Batch lookup failed' },
      'Batch lookup failed',
    ],
    ['no active batch', { code: 200, message: 'Success', data: [] }, 'Invalid Passkey'],
  ])('%s', async (_name, reply, toast) => {
    backend.on(BATCHES, reply);
    await openPasskey();
    typeKey('482913');
    await until(() => shownToasts.includes(toast));
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('CLASSROOM TRAINING')).toBeTruthy();
  });

  it.each([
    ['a second ago: joined late', '2026-03-05 10:20:29', 'J'],
    ['in a second: joined in time', '2026-03-05 10:20:31', 'A'],
  ])('an expiry %s', async (_name, expiry, status) => {
    // Two records come back and the first must win, hence BATCH_ID 77 and not 12 below. The pinned
    // time is 10:20:30, so an expiry at 10:20:29 gives "J" and one at 10:20:31 gives "A".
    backend.on(BATCHES, {
      code: 200,
      message: 'Success',
      data: [batch({ PASSKEY_EXPIRY_TIME: expiry }), batch({ ID: 12 })],
    });
    const view = await openPasskey();
    typeKey('482913');
    await until(() => view.currentRouteName() === 'PasskeyValidation');
    expect(view.currentParams()).toEqual({
      COURSE: 'Aptitude Training',
      COURSE_ID: 5,
      COLLEGE: 'Sahyadri College',
      COLLEGE_ID: 3,
      BRANCH: 'Mechanical',
      BRANCH_ID: 8,
      YEAR: '2027',
      YEAR_ID: 2027,
      DIVISION: 'B',
      DIVISION_ID: 2,
      BATCH_ID: 77,
      STATUS: status,
    });
  });

  it('keeps the boxes under the confirmation; CANCEL returns to them and a changed digit looks up again', async () => {
    // The reply depends on the filter, so batch 78 can only come from the second look-up, the one
    // for 482914.
    backend.on(BATCHES, (req: { body: { filter: string } }) => ({
      code: 200,
      message: 'Success',
      data: [batch({ ID: req.body.filter.includes('482914') ? 78 : 77 })],
    }));
    const view = await openPasskey();
    typeKey('482913');
    await until(() => screen.queryByText('PASSKEY VALIDATION') !== null);
    fireEvent.press(screen.getByText('CANCEL'));
    await until(() => view.currentRouteName() === 'CoursePasskey');
    // The confirmation was put on top of this screen, which stayed mounted beneath it; that is why
    // the digits are still there.
    expect([0, 1, 2, 3, 4, 5].map((i) => box(i).props.value).join('')).toBe('482913');

    // Turns 482913 into 482914. The key is again six characters long, so this single change is
    // enough to send another look-up.
    fireEvent.changeText(box(5), '4');
    await until(() => view.currentRouteName() === 'PasskeyValidation');
    expect(backend.requestsTo(BATCHES).map((r) => r.body.filter)).toEqual([
      filterOf('482913'),
      filterOf('482914'),
    ]);
    expect(view.currentParams()).toMatchObject({ BATCH_ID: 78 });
  });
});
