/*
 * Drives the bundle list inside the practice stack: the set-up stores a signed-in student and
 * stubs the student reply, each test registers a reply for the bundles, opens the list and checks
 * the request, the cards, the alert or the route. The clock is swapped for one that returns a
 * variable, so the time stamps in the bodies can be compared exactly. A reply must be registered
 * before the list opens, because the screen loads as soon as it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAlerts, pressAlertButton } from '../../../test/fakes/alerts';
import { withFakeBackend } from '../../../test/backend';
import { storeSignedInStudent, withAppTables } from '../../../test/database';
import { renderScreen } from '../../../test/render';
import { settle, until } from '../../../test/until';
import { Config } from '../../core/AppConfig';
import { appGlobals } from '../../core/AppGlobals';
import { clock } from '../../core/clock';
import DrillanoStack from './DrillanoStack';

const STUDENT = 'api/student/get';
const BUNDLES = 'api/bundleStudentMapping/getBundles';

const backend = withFakeBackend();
withAppTables();

const ok = (data?: unknown[]) => ({ code: 200, message: 'ok', ...(data ? { data } : {}) });
const ASHA = { ID: 41, F_NAME: 'Asha', PROFILE_COMPLETION_PERCENTAGE: 100 };
const APTITUDE = {
  BUNDLE_ID: 31,
  BUNDLE_NAME: 'Aptitude Sprint',
  THUMBNAIL_IMAGE: 'sprint 1/a.png',
  TOTAL_MOCKS: 3,
  BUNDLE_TOTAL_TIME: 5400,
  BUNDLE_TOTAL_QUESTIONS: 90,
};
const VERBAL = {
  BUNDLE_ID: 32,
  BUNDLE_NAME: 'Verbal Basics',
  THUMBNAIL_IMAGE: '',
  TOTAL_MOCKS: 1,
  BUNDLE_TOTAL_TIME: 60,
  BUNDLE_TOTAL_QUESTIONS: 10,
};

/**
 * Months count from zero, so 11 is December and the stamp reads 2026-12-28 09:05:07 in local time.
 */
let now = new Date(2026, 11, 28, 9, 5, 7);
const realNow = clock.now;

beforeEach(async () => {
  // Set again for each test, since the retry test moves the time on.
  now = new Date(2026, 11, 28, 9, 5, 7);
  // Reads the variable at each call, so a test moves the clock by assigning `now`, even after the
  // screen has mounted.
  clock.now = () => now;
  backend.on(STUDENT, ok([ASHA]));
  // Only the ID is given, so the name in the greeting has to come from the refreshed record.
  appGlobals.student = { ID: 41 };
  await storeSignedInStudent({ ID: 41, F_NAME: 'Asha' });
});

afterEach(() => {
  // The clock object is shared by the modules that import it, so the replacement must not outlive
  // the test.
  clock.now = realNow;
});

/** The home, then a tile's list (or any type's, opened by route). */
async function openList(tile: string | { BUNDLE_TYPE: string }) {
  const view = renderScreen(DrillanoStack, { name: 'DrillanoStack' });
  // The greeting carries the name only once the home has stored the refreshed student. A tile
  // pressed earlier would hand the list an empty student, and the body would lack the ID.
  await until(() => screen.queryByText('Welcome Asha') !== null);
  // A label takes the user's way through the home. An object goes by route instead, which is the
  // way to open a type that has no tile, such as "Q".
  if (typeof tile === 'string') fireEvent.press(screen.getByLabelText(tile));
  else
    act(() =>
      view.navigation.navigate('DrillanoStack', {
        screen: 'BundleList',
        params: { ...tile, student: ASHA },
      }),
    );
  await until(() => view.currentRouteName() === 'BundleList');
  return view;
}

/**
 * Calls the refresh handler directly instead of imitating the gesture. The testID names what the
 * list shows at that moment: its rows, the placeholder or the empty picture.
 */
const pull = (testID: string) =>
  act(() => screen.getByTestId(testID).props.refreshControl.props.onRefresh());

describe('bundle list', () => {
  it('asks the portal for the type with the exact body, and draws a card per row', async () => {
    backend.on(BUNDLES, ok([APTITUDE, null, 'x', VERBAL]));
    await openList('New Bundle');
    await until(() => screen.queryByText('Verbal Basics') !== null);

    const sent = backend.onlyRequestTo(BUNDLES);
    // Compared as text, so the order of the keys is fixed as well as their values.
    expect(sent.rawBody).toBe(
      JSON.stringify({
        BUNDLE_TYPE: 'N',
        STUDENT_ID: 41,
        LIKE_STRING: '',
        CURRENT_TIMESTAMP: '2026-12-28 09:05:07',
      }),
    );
    expect(sent.headers.apikey).toBe(Config.assessmentApiKey);
    expect(screen.getByText('New Test Bundle')).toBeTruthy();
    // 5400 seconds show as 01:30:00, while 60 seconds show as 01:00, without an hours part.
    for (const shown of ['Aptitude Sprint', '3 Test', '01:30:00', '90 Questions', '01:00'])
      expect(screen.getByText(shown)).toBeTruthy();
    // Rows that are no record are left out.
    expect(screen.getAllByTestId('bundle-picture')).toHaveLength(2);
  });

  it('shows the portal picture, its name one path segment, or the mask without one', async () => {
    backend.on(BUNDLES, ok([APTITUDE, VERBAL]));
    await openList('My Bundle');
    await until(() => screen.queryAllByTestId('bundle-picture').length === 2);
    const [portal, none] = screen.getAllByTestId('bundle-picture').map((p) => p.props.source);
    // The slash in 'sprint 1/a.png' becomes %2F and the space %20, so the file name cannot split
    // into a folder and a file.
    expect(portal).toEqual({
      uri: backend.url + 'static/BundleThumbnail/sprint%201%2Fa.png',
    });
    expect(none).toBe(require('../../Images/mask.png'));
  });

  // "Q" has no title of its own and gets the plain one, yet the request still carries it.
  it.each([
    ['C', 'College Test Bundle'],
    ['M', 'My Test Bundle'],
    ['Q', 'Test Bundle'],
  ])('titles the type %p "%s" and sends it unchanged', async (type, title) => {
    backend.on(BUNDLES, ok([]));
    await openList({ BUNDLE_TYPE: type });
    await until(() => backend.requestsTo(BUNDLES).length === 1);
    expect(screen.getByText(title)).toBeTruthy();
    expect(backend.onlyRequestTo(BUNDLES).body.BUNDLE_TYPE).toBe(type);
  });

  it('fails with the reply\'s message: "Retry" sends a new time stamp, "Cancel" goes back', async () => {
    backend.on(BUNDLES, { json: { code: 500, message: 'Portal is resting' }, status: 500 });
    const view = await openList('College Bundle');
    await until(() => openAlerts().length === 1);
    expect(openAlerts()[0]).toMatchObject({
      title: 'Something Wrong',
      message: 'Portal is resting',
    });
    expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(['Retry', 'Cancel']);

    // The clock moves on while the alert is open, so a body kept from the first attempt would show
    // the old stamp.
    now = new Date(2026, 11, 28, 9, 6, 0);
    act(() => pressAlertButton('Retry'));
    // The retry fails too, so one alert is open again; "Cancel" below answers that second one.
    await until(() => openAlerts().length === 1 && backend.requestsTo(BUNDLES).length === 2);
    expect(backend.requestsTo(BUNDLES).map((r) => r.body.CURRENT_TIMESTAMP)).toEqual([
      '2026-12-28 09:05:07',
      '2026-12-28 09:06:00',
    ]);
    act(() => pressAlertButton('Cancel'));
    await until(() => view.currentRouteName() === 'Home');
  });

  it('an empty answer shows the empty picture, which a pull loads again', async () => {
    // Without an argument the reply has no `data` key at all, which must count as no rows.
    backend.on(BUNDLES, ok());
    await openList('My Bundle');
    await until(() => screen.queryByLabelText('No bundles') !== null);

    backend.on(BUNDLES, ok([VERBAL]));
    pull('bundle-empty');
    await until(() => screen.queryByText('Verbal Basics') !== null);
    expect(backend.requestsTo(BUNDLES)).toHaveLength(2);
  });

  it('a pull empties the list; a slow reply to the load before it shows nothing', async () => {
    let asked = 0;
    // The first request gets Aptitude at once, the second gets it after 400 ms, and later ones get
    // Verbal at once.
    backend.on(BUNDLES, () =>
      ++asked === 2
        ? { json: ok([APTITUDE]), delayMs: 400 }
        : ok([asked === 1 ? APTITUDE : VERBAL]),
    );
    await openList('New Bundle');
    await until(() => screen.queryByText('Aptitude Sprint') !== null);

    // The second load hangs; the third, pulled while it is under way, answers first.
    pull('bundle-list');
    await until(() => backend.requestsTo(BUNDLES).length === 2);
    // The rows go at the pull itself, while the second reply is still on its way.
    expect(screen.queryByText('Aptitude Sprint')).toBeNull();
    pull('bundle-loading');
    await until(() => screen.queryByText('Verbal Basics') !== null);
    // Waits longer than the 400 ms delay, so the outdated reply has arrived before the checks.
    // Without this they would pass simply because it was not there yet.
    await settle(600);
    expect(screen.queryByText('Aptitude Sprint')).toBeNull();
    expect(screen.getByText('Verbal Basics')).toBeTruthy();
  });

  it("opens a card's details with the row, the type and the student", async () => {
    backend.on(BUNDLES, ok([APTITUDE]));
    const view = await openList('New Bundle');
    await until(() => screen.queryByText('Aptitude Sprint') !== null);
    fireEvent.press(screen.getByText('Aptitude Sprint'));
    await until(() => view.currentRouteName() === 'BundleDetails');
    // The whole records travel as route params, so the details screen gets the row as the portal
    // sent it.
    expect(view.currentParams()).toEqual({ bundle: APTITUDE, bundleType: 'N', student: ASHA });
  });
});
