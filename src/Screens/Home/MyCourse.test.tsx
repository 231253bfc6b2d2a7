/*
 * Exercises the student's course list through the rendered screen against a fake back-end and the
 * app's local tables. Tests set the reply for a path, act on the screen, wait for the result with
 * `until`, then check the recorded requests, alerts, route or stored row. Three groups cover
 * loading, searching and switching the current course. Requests are often checked by index, so the
 * order in which a test triggers them matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAlerts, pressAlertButton } from '../../../test/fakes/alerts';
import { setReachable } from '../../../test/fakes/network';
import { withFakeBackend } from '../../../test/backend';
import { storeSignedInStudent, withAppTables } from '../../../test/database';
import { renderScreen } from '../../../test/render';
import { settle, until } from '../../../test/until';
import { appGlobals } from '../../core/AppGlobals';
import { returnDataList } from '../../store/SqliteHelper';
import BrindovaTabs from './BrindovaTabs';
import MyCourse from './MyCourse';

const PATH = 'api/studentCourseMapping/get';
const UPDATE = 'api/student/update';

const backend = withFakeBackend();
withAppTables();

const ok = (data: unknown[]) => ({ code: 200, message: 'ok', data });
/**
 * The failure is stated twice, in the body's code and in the HTTP status.
 */
const failing = { json: { code: 500, message: 'down' }, status: 500 };
/**
 * The rows differ on purpose: a numeric and a string fee, purchased and not, with and without a
 * thumbnail. The apostrophe in the second name also serves the quote test.
 */
const ROWS = [
  {
    COURSE_ID: 7,
    COURSE_NAME: 'Physics Foundations',
    COURSE_FEE: 499,
    IS_PURCHASED: 1,
    THUMBNAIL_URL: 'p.png',
  },
  { COURSE_ID: 8, COURSE_NAME: "It's Data", COURSE_FEE: '0', IS_PURCHASED: 0, THUMBNAIL_URL: '' },
];
/**
 * The body of a whole-list load; a search sends a different filter and no page fields. The 34 is
 * the student stored in `beforeEach`.
 */
const LIST_BODY = {
  pageIndex: '',
  pageSize: '',
  sortKey: 'ID',
  sortValue: 'desc',
  filter: 'and STUDENT_ID=34',
};

const picture = () => screen.queryByTestId('nothing-picture');
/**
 * Counts list rows by their price text, which starts with the rupee sign and a space.
 */
const rows = () => screen.queryAllByText(/^₹ /);

/**
 * Returns once the placeholder is gone, so the first load is request 0 in the tests that use it.
 */
async function openMyCourses() {
  const view = renderScreen(MyCourse, { name: 'MyCourse' });
  await until(() => screen.queryByTestId('my-courses-placeholder') === null);
  return view;
}

const searchFor = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Search Course'), text);

// The student is put both in the local table and in the app globals. Course 3 is current at the
// start, which matches neither row, so a switch to 7 or 8 is visible.
beforeEach(async () => {
  await storeSignedInStudent({ ID: 34, F_NAME: 'Asha', CURR_COURSE_ID: 3, IS_UPLOADED: 'Y' });
  appGlobals.student = { ID: 34, F_NAME: 'Asha' };
});

describe('the list', () => {
  it('loads the mappings once and shows each with its price and state', async () => {
    backend.on(PATH, ok(ROWS));
    await openMyCourses();
    expect(backend.onlyRequestTo(PATH).body).toEqual(LIST_BODY);
    // The children must be one string each, and the string fee '0' must show like a number.
    expect(rows().map((r) => r.props.children)).toEqual(['₹ 499', '₹ 0']);
    expect(screen.getByText('Physics Foundations')).toBeTruthy();
    expect(screen.getByText('Purchased')).toBeTruthy();
    expect(screen.getByText('Free Trial Taken')).toBeTruthy();
    expect(screen.getByText("It's Data").props.numberOfLines).toBe(2);
    expect(picture()).toBeNull();
  });

  it('a pull of the list loads it again', async () => {
    backend.on(PATH, ok(ROWS));
    await openMyCourses();
    // The pull gesture is replaced by calling the refresh control's handler directly, inside `act`
    // so the state updates are applied.
    act(() => screen.getByTestId('my-courses-list').props.refreshControl.props.onRefresh());
    await until(() => backend.requestsTo(PATH).length === 2);
    expect(backend.requestsTo(PATH)[1].body).toEqual(LIST_BODY);
  });

  it('a student without mappings sees the picture, and "CHOOSE COURSE" leads to the Home tab', async () => {
    backend.on(PATH, ok([]));
    // This test renders the full tab bar, so the paths the Home tab loads from need replies too.
    backend.on('api/course/get', ok([]));
    backend.on('web/coursecategory/get', ok([]));
    const view = renderScreen(BrindovaTabs, { name: 'BrindovaTabs' });
    await until(() => view.currentRouteName() === 'Home');
    fireEvent.press(screen.getByLabelText('My Courses, tab, 2 of 4'));
    await until(() => picture() !== null);
    fireEvent.press(screen.getByText('CHOOSE COURSE'));
    await until(() => view.currentRouteName() === 'Home');
  });
});

describe('search', () => {
  it('entering search mode after rows shows an empty list, not the picture; short text sends nothing', async () => {
    backend.on(PATH, ok(ROWS));
    await openMyCourses();
    fireEvent.press(screen.getByLabelText('Search'));
    expect(rows()).toEqual([]);
    expect(picture()).toBeNull();
    // Two characters send nothing, while the three of 'phy' in later tests do send a request.
    searchFor('it');
    await settle();
    expect(backend.requestsTo(PATH)).toHaveLength(1);
    expect(picture()).toBeNull();
  });

  it('a slow list load answered after the search icon does not fill the emptied list', async () => {
    // The reply takes 300 ms, and the 500 ms settle below outlasts it, so a late fill of the list
    // would be caught.
    backend.on(PATH, { json: ok(ROWS), delayMs: 300 });
    renderScreen(MyCourse, { name: 'MyCourse' });
    await until(() => backend.requestsTo(PATH).length === 1);
    fireEvent.press(screen.getByLabelText('Search'));
    await settle(500);
    expect(rows()).toEqual([]);
    expect(screen.queryByTestId('my-courses-placeholder')).toBeNull();
  });

  it('searches by name with the quote doubled; a search without match shows the picture', async () => {
    backend.on(PATH, ok(ROWS));
    await openMyCourses();
    fireEvent.press(screen.getByLabelText('Search'));
    // Replaced only after the list has loaded, so this reply goes to the search.
    backend.on(PATH, ok([ROWS[1]]));
    searchFor("it's");
    await until(() => screen.queryByText("It's Data") !== null);
    // Index 0 is the initial load. The quote in "it's" is doubled to "it''s", so it stays inside
    // the SQL string literal instead of ending it.
    expect(backend.requestsTo(PATH)[1].body).toEqual({
      filter: "AND STUDENT_ID=34 AND COURSE_NAME LIKE '%it''s%'",
      sortKey: 'ID',
      sortValue: 'desc',
    });

    backend.on(PATH, ok([]));
    searchFor("it's z");
    await until(() => picture() !== null);
    expect(screen.getByText('CHOOSE COURSE')).toBeTruthy();
  });

  // Expects three requests in order: the initial load, the search for 'phy', and the whole list
  // again after the chevron.
  it('the chevron leaves search mode and loads the whole list', async () => {
    backend.on(PATH, ok(ROWS));
    await openMyCourses();
    fireEvent.press(screen.getByLabelText('Search'));
    searchFor('phy');
    await until(() => backend.requestsTo(PATH).length === 2);
    fireEvent.press(screen.getByLabelText('Back'));
    await until(() => backend.requestsTo(PATH).length === 3);
    expect(backend.requestsTo(PATH)[2].body).toEqual(LIST_BODY);
    await until(() => rows().length === 2);
    expect(screen.queryByPlaceholderText('Search Course')).toBeNull();
  });

  it.each([
    [true, 'Please try again'],
    [false, 'No internet connection'],
  ])(
    '"Try Again" after a failed search loads the whole list; the text stays (online %p)',
    async (online, message) => {
      // The list must load before the failing reply is set, or the alert would come from the first
      // load instead of the search.
      backend.on(PATH, ok(ROWS));
      await openMyCourses();
      fireEvent.press(screen.getByLabelText('Search'));
      backend.on(PATH, failing);
      // Reachability selects the expected message; the reply fails in both runs.
      setReachable(online);
      searchFor('phy');
      await until(() => openAlerts().length === 1);
      expect(openAlerts()[0]).toMatchObject({
        title: 'Something Wrong',
        message,
        options: { cancelable: false },
      });
      expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Try Again']);
      // The placeholder stays up behind the alert while the student has not yet chosen.
      expect(screen.getByTestId('my-courses-placeholder')).toBeTruthy();

      backend.on(PATH, ok(ROWS));
      pressAlertButton('Try Again');
      await until(() => rows().length === 2);
      // Index 2 is the retry, after the initial load and the failed search. It asks for the whole
      // list even though 'phy' is still in the field.
      expect(backend.requestsTo(PATH)[2].body).toEqual(LIST_BODY);
      expect(screen.getByPlaceholderText('Search Course').props.value).toBe('phy');
    },
  );

  it('applies only the reply to the newest search', async () => {
    backend.on(PATH, (req) => {
      const filter: string = req.body.filter;
      // The closing percent sign matters: '%phys%' does not contain '%phy%', so only the older
      // search gets the slow 'Stale' reply.
      if (filter.includes("'%phy%'"))
        return { json: ok([{ ...ROWS[1], COURSE_NAME: 'Stale' }]), delayMs: 400 };
      // 'LIKE' tells a search from the whole-list load, which gets both rows.
      return ok(filter.includes('LIKE') ? [ROWS[0]] : ROWS);
    });
    await openMyCourses();
    fireEvent.press(screen.getByLabelText('Search'));
    searchFor('phy');
    searchFor('phys');
    await until(() => screen.queryByText('Physics Foundations') !== null);
    // Waiting 600 ms outlasts the 400 ms delay, so a stale reply would have overwritten the list
    // by now.
    await settle(600);
    expect(screen.queryByText('Stale')).toBeNull();
    expect(rows()).toHaveLength(1);
  });
});

describe('course switch', () => {
  // Reads the first row of the local student table; undefined means no row is left.
  const localRow = async () =>
    (await returnDataList('select CURR_COURSE_ID, IS_UPLOADED from STUDENT_MASTER'))?.[0];

  it('a 200 makes the course current here and opens its dashboard', async () => {
    backend.on(PATH, ok(ROWS));
    backend.on(UPDATE, { code: 200, message: 'updated' });
    const view = await openMyCourses();
    fireEvent.press(screen.getByText("It's Data"));
    await until(() => view.currentRouteName() === 'CourseStack');
    expect(view.currentParams()).toEqual({ screen: 'CourseDashboard' });
    const put = backend.onlyRequestTo(UPDATE);
    // 34 is the student and 8 the pressed course, the second row.
    expect([put.method, put.body]).toEqual(['PUT', { ID: 34, CURR_COURSE_ID: 8 }]);
    // Only the course changes locally; the upload mark keeps its 'Y'.
    expect(await localRow()).toEqual({ CURR_COURSE_ID: 8, IS_UPLOADED: 'Y' });
  });

  it('a 403 signs the student out on this phone', async () => {
    backend.on(PATH, ok(ROWS));
    backend.on(UPDATE, { json: { code: 403, message: 'other device' }, status: 403 });
    const view = await openMyCourses();
    fireEvent.press(screen.getByText("It's Data"));
    await until(() => openAlerts().length === 1);
    expect(openAlerts()[0].title).toBe('Device Changed');
    // Signing out removes the local student row, yet the route stays on this screen and the
    // loading indicator must still go away.
    expect(await localRow()).toBeUndefined();
    expect(view.currentRouteName()).toBe('MyCourse');
    await until(() => screen.queryByLabelText('Loading') === null);
  });

  it('another code offers "Try Again", which switches again; the course stays meanwhile', async () => {
    backend.on(PATH, ok(ROWS));
    backend.on(UPDATE, failing);
    const view = await openMyCourses();
    fireEvent.press(screen.getByText('Physics Foundations'));
    await until(() => openAlerts().length === 1);
    expect(openAlerts()[0]).toMatchObject({
      title: 'Something Wrong',
      message: 'Please try again',
    });
    await until(() => screen.queryByLabelText('Loading') === null);
    // The local row still holds course 3, so a failed update must not be written to the phone.
    expect(await localRow()).toEqual({ CURR_COURSE_ID: 3, IS_UPLOADED: 'Y' });

    backend.on(UPDATE, { code: 200, message: 'updated' });
    pressAlertButton('Try Again');
    await until(() => view.currentRouteName() === 'CourseStack');
    // Both requests carry course 7: the retry repeats the same switch without another press on the
    // row.
    expect(backend.requestsTo(UPDATE).map((r) => r.body)).toEqual([
      { ID: 34, CURR_COURSE_ID: 7 },
      { ID: 34, CURR_COURSE_ID: 7 },
    ]);
  });

  // Opening the classroom needs no course switch, so no update reply is set up.
  it('"Ulvo Classroom" opens the classroom', async () => {
    backend.on(PATH, ok(ROWS));
    const view = await openMyCourses();
    fireEvent.press(screen.getByLabelText('Ulvo Classroom'));
    await until(() => view.currentRouteName() === 'UlvoTabs');
  });
});
