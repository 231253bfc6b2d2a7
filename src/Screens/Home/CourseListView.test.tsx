/*
 * Drives the category course list and the catalogue search against a fake backend, checking which
 * request a step sends and which reply ends up on screen. A test registers its answers, renders
 * the screen, types or presses, then waits with until for a request count or a text before it
 * asserts. Answers have to stand before the render, because the list sends its first request on
 * mount. The recorded requests are the shared evidence: their order and exact bodies are compared,
 * so a changed space in a filter fails a case.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openAlerts, pressAlertButton } from '../../../test/fakes/alerts';
import { setReachable } from '../../../test/fakes/network';
import { withFakeBackend } from '../../../test/backend';
import { measureDropDowns } from '../../../test/dropDown';
import { storeSignedInStudent, withAppTables } from '../../../test/database';
import { renderScreen } from '../../../test/render';
import { settle, until } from '../../../test/until';
import type { CourseCategoryRecord, CourseListParams } from './catalogueTypes';
import CourseListView from './CourseListView';
import SearchCourseView from './SearchCourseView';

/**
 * Two endpoints serve courses: the plain list of a category or sub-category goes to WEB, while
 * text searches and the top-selling list go to API.
 */
const API = 'api/course/get';
const WEB = 'web/course/get';
const CATEGORIES = 'web/coursecategory/get';
/**
 * Filters are built by appending fragments, so each one starts with its own " AND".
 */
const BASE = ' AND COURSE_TYPE_ID = 2 AND IS_ACTIVE=1';

const backend = withFakeBackend();
withAppTables();

const ok = (data: unknown[]) => ({ code: 200, message: 'ok', data });
/**
 * An ID and a name are enough to find a card on screen.
 */
const course = (id: number, name: string) => ({ ID: id, NAME: name, THUMBNAIL_URL: '' });
const CATEGORY: CourseCategoryRecord = { ID: 5, NAME: 'Programming' };
/**
 * Without an ID this item stands for the top-selling list, not for a category.
 */
const TOP: CourseCategoryRecord = { NAME: 'Top Selling Courses' };
const SUBS = [
  { ID: 51, NAME: 'Python' },
  { ID: 52, NAME: 'Java' },
];

/**
 * Leaves the sub-category requests out, so counts and indexes in the tests refer to course loads
 * only, in the order they were sent.
 */
const courseRequests = () => backend.requests.filter((r) => r.path === API || r.path === WEB);
const field = () => screen.getByPlaceholderText('Search Course');

/**
 * The two endpoints answer with different names, so the name on screen tells which one filled the
 * list: "Python Basics" came from API, "Java Basics" from WEB.
 */
function answerCourses() {
  backend.on(API, ok([course(1, 'Python Basics')]));
  backend.on(WEB, ok([course(2, 'Java Basics')]));
  backend.on(CATEGORIES, ok(SUBS));
}

/**
 * Returns once the placeholders are gone, which means the first load has ended, whether with
 * courses or with a failure.
 */
async function openList(params: CourseListParams) {
  renderScreen(CourseListView, { name: 'CourseListView', params, routes: ['CourseDetails'] });
  await until(() => screen.queryAllByTestId('skeleton-card').length === 0);
}

beforeEach(async () => {
  await storeSignedInStudent({ ID: 41 });
  measureDropDowns();
});

describe('course list requests', () => {
  // The body shared by the expected requests; extra adds COURSE_SUB_CATEGORY_ID where the list was
  // asked for with a sub-category.
  const ordered = (filter: string, extra: object = {}) => ({
    filter,
    sortKey: 'SEQUENCE_NO',
    sortValue: 'ASC',
    ...extra,
  });
  // Takes the text as it should look after escaping, so the cases spell out the escaped form
  // themselves.
  const like = (escaped: string) => " AND NAME LIKE '%" + escaped + "%'";
  // In order: label, item, chosen sub-category, typed text, expected path and expected body.
  type Case = [string, CourseCategoryRecord, number | undefined, string, string, object];
  // One typed character repeats the list request, three or more search. A search in a category
  // filters by COURSE_CATEGORY_ID=5 even when sub-category 51 is chosen. Quotes and backslashes
  // are doubled, so o'r becomes o''r, while the percent sign in 50% stays as typed. The
  // top-selling fragment ends in a space, which leaves two spaces before the LIKE part.
  const cases: Case[] = [
    ['category', CATEGORY, undefined, '', WEB, ordered(BASE + ' AND COURSE_CATEGORY_ID=5')],
    ['category', CATEGORY, undefined, 'o', WEB, ordered(BASE + ' AND COURSE_CATEGORY_ID=5')],
    [
      'category',
      CATEGORY,
      undefined,
      "o'r",
      API,
      ordered(BASE + ' AND COURSE_CATEGORY_ID=5' + like("o''r")),
    ],
    [
      'sub-category',
      CATEGORY,
      51,
      '',
      WEB,
      ordered(BASE + ' AND COURSE_SUB_CATEGORY_ID=51', { COURSE_SUB_CATEGORY_ID: 51 }),
    ],
    [
      'sub-category',
      CATEGORY,
      51,
      'o',
      WEB,
      ordered(BASE + ' AND COURSE_SUB_CATEGORY_ID=51', { COURSE_SUB_CATEGORY_ID: 51 }),
    ],
    [
      'sub-category',
      CATEGORY,
      51,
      "a\\'b",
      API,
      ordered(BASE + ' AND COURSE_CATEGORY_ID=5' + like("a\\\\''b")),
    ],
    [
      'sub-category',
      CATEGORY,
      51,
      '50%',
      API,
      ordered(BASE + ' AND COURSE_CATEGORY_ID=5' + like('50%')),
    ],
    ['top selling', TOP, undefined, '', API, ordered(BASE + ' AND IS_ON_HOME=1 ')],
    ['top selling', TOP, undefined, 'o', API, ordered(BASE + ' AND IS_ON_HOME=1 ')],
    [
      'top selling',
      TOP,
      undefined,
      "o'r",
      API,
      ordered(BASE + ' AND IS_ON_HOME=1 ' + like("o''r")),
    ],
    [
      'top selling',
      TOP,
      51,
      '',
      API,
      ordered(BASE + ' AND IS_ON_HOME=1 ', { COURSE_SUB_CATEGORY_ID: 51 }),
    ],
    ['top selling', TOP, 51, '50%', API, ordered(BASE + ' AND IS_ON_HOME=1 ' + like('50%'))],
  ];

  it.each(cases)(
    '%s, sub-category %p, text %p → %s',
    async (_n, item, selectedSub, text, path, body) => {
      answerCourses();
      // An empty subCats array counts as given, so the screen skips loading sub-categories and
      // mounting sends exactly one course request.
      const params: CourseListParams = { item, subCats: [] };
      // The key is left out altogether when the case has no sub-category.
      if (selectedSub !== undefined) params.selectedSub = selectedSub;
      await openList(params);
      if (text !== '') {
        fireEvent.changeText(field(), text);
        // The first request is the one from mounting, the second comes from the typed text.
        await until(() => courseRequests().length === 2);
      }
      // With no text typed this is the mount request itself.
      const last = courseRequests().at(-1)!;
      expect([last.path, last.body]).toEqual([path, body]);
    },
  );

  it('sends nothing for a category id that is no integer, and says so', async () => {
    await openList({ item: { ID: '5 or 1=1' as unknown as number, NAME: 'Bad' }, subCats: [] });
    await until(() => openAlerts().length === 1);
    // The empty request log shows that the ID is rejected before anything is sent; the user only
    // sees the alert.
    expect(backend.requests).toEqual([]);
  });
});

describe('course list', () => {
  it('typing "o", "o\'" and "o\'r" sends two list loads and a search', async () => {
    answerCourses();
    await openList({ item: CATEGORY, subCats: [] });
    // The texts are one, two and three characters long, so only the last one reaches the search
    // threshold. With the mount request that makes four: three lists and one search.
    for (const text of ['o', "o'", "o'r"]) fireEvent.changeText(field(), text);
    await until(() => courseRequests().length === 4);
    expect(courseRequests().map((r) => r.path)).toEqual([WEB, WEB, WEB, API]);
    await until(() => screen.queryByText('Python Basics') !== null);
    expect(screen.getByText('Programming')).toBeTruthy();
  });

  it('without sub-categories given loads them for the dropdown, then the courses once more', async () => {
    answerCourses();
    await openList({ item: CATEGORY, selectedSub: 51 });
    // One request comes from mounting, the other is sent when the sub-categories arrive. Both
    // carry sub-category 51, as nothing was typed or chosen in between.
    await until(() => courseRequests().length === 2);
    expect(backend.onlyRequestTo(CATEGORIES).body).toEqual({ PARENT_ID: 5 });
    expect(courseRequests().map((r) => r.body.COURSE_SUB_CATEGORY_ID)).toEqual([51, 51]);
    await until(() => screen.queryByRole('button', { name: /^Category:/ }) !== null);
    expect(screen.getByRole('button', { name: /^Category:/ }).props.accessibilityValue).toEqual({
      text: 'Python',
    });
  });

  it('sub-categories arriving after a search has been typed run the search again, not the list', async () => {
    answerCourses();
    // The delay lets the text be typed while the sub-categories are still on their way.
    backend.on(CATEGORIES, { json: ok(SUBS), delayMs: 300 });
    await openList({ item: CATEGORY, selectedSub: 51 });
    fireEvent.changeText(field(), 'pyt');
    // Three course requests: the list on mount, the search for "pyt", and the one set off by the
    // late sub-categories.
    await until(() => backend.requestsTo(CATEGORIES).length === 1 && courseRequests().length === 3);
    await until(() => screen.queryByRole('button', { name: /^Category:/ }) !== null);
    const [, search, late] = courseRequests();
    expect(late.path).toBe(API);
    expect(late.body).toEqual(search.body);
    await settle();
    // The search answer is on screen; "Java Basics" would mean that the plain list had overwritten
    // it.
    expect(screen.getByText('Python Basics')).toBeTruthy();
    expect(screen.queryByText('Java Basics')).toBeNull();
  });

  it('the top-selling list asks for sub-categories with an empty body and shows no dropdown', async () => {
    answerCourses();
    await openList({ item: TOP });
    // The course list is asked for again after the sub-category reply even though that reply is
    // dropped for an item without an ID.
    await until(() => courseRequests().length === 2);
    expect(backend.onlyRequestTo(CATEGORIES).body).toEqual({});
    await settle();
    expect(screen.queryByRole('button', { name: /^Category:/ })).toBeNull();
  });

  it('a sub-category chosen while a text stands lists its courses without the search; the text stays', async () => {
    answerCourses();
    await openList({ item: CATEGORY, subCats: SUBS, selectedSub: 51 });
    fireEvent.changeText(field(), 'pyt');
    await until(() => courseRequests().length === 2);

    fireEvent.press(screen.getByRole('button', { name: /^Category:/ }));
    // The name may occur more than once on screen; the last match is the entry pressed here.
    fireEvent.press(screen.getAllByText('Java').at(-1)!);
    await until(() => courseRequests().length === 3);
    // The filter names only sub-category 52 and holds no LIKE part, although "pyt" still stands in
    // the field.
    expect(courseRequests()[2].body).toEqual({
      filter: BASE + ' AND COURSE_SUB_CATEGORY_ID=52',
      sortKey: 'SEQUENCE_NO',
      sortValue: 'ASC',
      COURSE_SUB_CATEGORY_ID: 52,
    });
    expect(field().props.value).toBe('pyt');
    expect(screen.getByText('Programming')).toBeTruthy();
  });

  it('applies only the reply to the newest search', async () => {
    // The closing quote belongs to the match: the filter for "pyth" contains '%pyth%' and so does
    // not match '%pyt%'. Only the earlier search is held back by 400 ms.
    backend.on(API, (req) =>
      req.body.filter.includes("'%pyt%'")
        ? { json: ok([course(1, 'Stale Result')]), delayMs: 400 }
        : ok([course(3, 'Python Advanced')]),
    );
    backend.on(WEB, ok([]));
    await openList({ item: CATEGORY, subCats: [] });
    fireEvent.changeText(field(), 'pyt');
    fireEvent.changeText(field(), 'pyth');
    await until(() => screen.queryByText('Python Advanced') !== null);
    // Waits longer than the 400 ms delay, so the stale reply has arrived before its absence is
    // checked.
    await settle(600);
    expect(screen.queryByText('Stale Result')).toBeNull();
    expect(screen.getByText('Python Advanced')).toBeTruthy();
  });

  it.each([
    [true, 'Please try again'],
    [false, 'No internet connection'],
  ])(
    'a failed search keeps the list under the alert (online %p); "Try Again" sends the same body',
    async (online, message) => {
      answerCourses();
      await openList({ item: CATEGORY, subCats: [] });
      // The first list must be on screen before API starts to fail, otherwise there would be
      // nothing to keep under the alert.
      await until(() => screen.queryByText('Java Basics') !== null);
      backend.on(API, { json: { code: 500, message: 'down' }, status: 500 });
      setReachable(online);
      fireEvent.changeText(field(), 'jav');
      await until(() => openAlerts().length === 1);
      expect(openAlerts()[0]).toMatchObject({
        title: 'Something Wrong',
        message,
        options: { cancelable: false },
      });
      expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Try Again']);
      expect(screen.getByText('Java Basics')).toBeTruthy();
      expect(screen.queryAllByTestId('skeleton-card')).toHaveLength(0);

      // The answer is replaced before the retry, so "Java Streams" can only come from the second
      // attempt.
      backend.on(API, ok([course(4, 'Java Streams')]));
      pressAlertButton('Try Again');
      await until(() => screen.queryByText('Java Streams') !== null);
      // The mount request is cut off, leaving the failed search and its repetition.
      const [search, again] = courseRequests().slice(1);
      expect(again.body).toEqual(search.body);
    },
  );
});

describe('catalogue search', () => {
  // The default item has no ID, which searches across categories.
  const openSearch = (item: CourseCategoryRecord = {}) =>
    renderScreen(SearchCourseView, {
      name: 'SearchCourseView',
      params: { item },
      routes: ['CourseDetails'],
    });
  // This screen also loads its top-selling block from API, so searches are told apart by their
  // LIKE part.
  const searches = () => backend.requestsTo(API).filter((r) => r.body.filter.includes('NAME LIKE'));

  it('focuses the field, sends nothing for one or two characters, and searches from the third', async () => {
    answerCourses();
    openSearch();
    expect(field().props.autoFocus).toBe(true);
    fireEvent.changeText(field(), 'p');
    fireEvent.changeText(field(), 'py');
    await settle();
    expect(searches()).toEqual([]);

    // The quote counts as the third character and is doubled in the filter.
    fireEvent.changeText(field(), "py'");
    // Two matches: one in the top-selling block, one in the search results.
    await until(() => screen.queryAllByText('Python Basics').length === 2);
    expect(searches().map((r) => r.body)).toEqual([
      { filter: BASE + " AND NAME LIKE '%py''%'", sortKey: 'SEQUENCE_NO', sortValue: 'ASC' },
    ]);

    // Back to two characters: the results go, the top-selling block stays.
    fireEvent.changeText(field(), 'py');
    await until(() => screen.queryAllByText('Python Basics').length === 1);
    expect(screen.getByText('Top Selling Courses')).toBeTruthy();
  });

  it('keeps to a category when the item has an ID', async () => {
    answerCourses();
    openSearch(CATEGORY);
    fireEvent.changeText(field(), 'java');
    await until(() => searches().length === 1);
    expect(searches()[0].body.filter).toBe(
      BASE + " AND COURSE_CATEGORY_ID=5 AND NAME LIKE '%java%'",
    );
  });

  it('a slow reply to an earlier search, or to a text since shortened, fills nothing', async () => {
    backend.on(API, (req) => {
      if (req.body.filter.includes("'%pyt%'"))
        return { json: ok([course(1, 'Stale Result')]), delayMs: 400 };
      return ok([course(3, 'Python Advanced')]);
    });
    openSearch();
    fireEvent.changeText(field(), 'pyt');
    // Shortening the text below three characters sends no search of its own, yet it must still
    // outdate the one under way.
    fireEvent.changeText(field(), 'py');
    await settle(600);
    expect(screen.queryByText('Stale Result')).toBeNull();

    // Now the outdated search is followed by a newer one, whose quick reply must survive the slow
    // one.
    fireEvent.changeText(field(), 'pyt');
    fireEvent.changeText(field(), 'pyth');
    await until(() => screen.queryByText('Python Advanced') !== null);
    await settle(600);
    expect(screen.queryByText('Stale Result')).toBeNull();
  });
});
