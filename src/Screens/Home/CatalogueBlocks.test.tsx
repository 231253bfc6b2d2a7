/*
 * Renders the catalogue blocks against a fake backend and checks the request bodies they send,
 * what they draw and the route params a tap hands on. One small screen picks the block to draw
 * from its own route params. The blocks load as soon as they mount, so a test registers its
 * backend answers before it renders, then waits for the loads and presses. Failed loads are
 * followed through the alert to the retry, and tile gradients are compared by position.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openAlerts, pressAlertButton } from '../../../test/fakes/alerts';
import { setReachable } from '../../../test/fakes/network';
import { withFakeBackend } from '../../../test/backend';
import { storeSignedInStudent, withAppTables } from '../../../test/database';
import { renderScreen } from '../../../test/render';
import { settle, until } from '../../../test/until';
import type { CourseCategoryRecord } from './catalogueTypes';
import { CategorySection } from './CategorySection';
import { CategoryTile, TILE_GRADIENTS } from './CategoryTile';
import { TopSellingSection } from './TopSellingSection';

const COURSES = 'api/course/get';
const CATEGORIES = 'web/coursecategory/get';

const backend = withFakeBackend();
withAppTables();

/**
 * ID 5 comes back as PARENT_ID in the sub-category requests and as COURSE_CATEGORY_ID in the
 * course filter; 12 is the count the tile draws.
 */
const CATEGORY: CourseCategoryRecord = { ID: 5, NAME: 'Programming', TOTAL_COURSES: 12 };
/**
 * The order counts: the first entry, 51, is what the blocks pass as selectedSub until a chip names
 * another.
 */
const SUBS = [
  { ID: 51, NAME: 'Python' },
  { ID: 52, NAME: 'Java' },
];
const course = (id: number, name: string) => ({
  ID: id,
  NAME: name,
  THUMBNAIL_URL: '',
  SHORT_DESCRIPTION: '',
});

/**
 * The envelope of a successful answer; failing tests write their own, with a matching HTTP status.
 */
const ok = (data: unknown[]) => ({ code: 200, message: 'ok', data });

/**
 * The item param replaces CATEGORY for a section only, which lets a test hand in a malformed ID.
 */
function Blocks({ navigation, route }: any) {
  const { show } = route.params;
  return (
    <>
      {show === 'tile' ? <CategoryTile item={CATEGORY} index={0} navigation={navigation} /> : null}
      {show === 'section' ? (
        <CategorySection
          title="Programming"
          item={route.params.item ?? CATEGORY}
          navigation={navigation}
        />
      ) : null}
      {show === 'top' ? <TopSellingSection navigation={navigation} /> : null}
    </>
  );
}

/**
 * The two routes are there as targets, so that a navigation from a block lands and currentParams
 * can read what it passed.
 */
const renderBlock = (show: string, extra: object = {}) =>
  renderScreen(Blocks, { params: { show, ...extra }, routes: ['CourseListView', 'CourseDetails'] });

beforeEach(async () => {
  await storeSignedInStudent({ ID: 41 });
});

describe('the course list each block opens', () => {
  it('a tile tapped before its load passes no sub-category, after it the first one', async () => {
    // The delay holds the answer back until after the press, so the tile still has no first
    // sub-category.
    backend.on(CATEGORIES, { json: ok(SUBS), delayMs: 300 });
    let view = renderBlock('tile');
    fireEvent.press(screen.getByText('Programming'));
    expect(view.currentParams()).toEqual({ item: CATEGORY });
    // Without this, the texts of two tiles would be on screen and getByText would find
    // 'Programming' twice.
    screen.unmount();

    backend.on(CATEGORIES, ok(SUBS));
    view = renderBlock('tile');
    // Two, because the request of the first tile is counted as well; settle then gives the answer
    // time to reach the tile's state before the press.
    await until(() => backend.requestsTo(CATEGORIES).length === 2);
    await settle();
    expect(screen.getByText('12')).toBeTruthy();
    fireEvent.press(screen.getByText('Programming'));
    expect(view.currentParams()).toEqual({ item: CATEGORY, selectedSub: 51 });
    expect(backend.requestsTo(CATEGORIES).map((r) => r.body)).toEqual([
      { PARENT_ID: 5 },
      { PARENT_ID: 5 },
    ]);
  });

  it('a section loads its two courses and sub-categories; "View All" passes them', async () => {
    backend.on(COURSES, ok([course(1, 'Python Basics'), course(2, 'Java Basics')]));
    backend.on(CATEGORIES, ok(SUBS));
    const view = renderBlock('section');
    // One text from each load: 'Java' is a chip and 'Java Basics' a course. A string query matches
    // the whole text, so the course cannot stand in for the chip.
    await until(
      () => screen.queryByText('Java') !== null && screen.queryByText('Java Basics') !== null,
    );

    expect(backend.onlyRequestTo(COURSES).body).toEqual({
      filter: ' AND COURSE_TYPE_ID = 2 AND IS_ACTIVE=1 AND COURSE_CATEGORY_ID=5',
      sortKey: 'SEQUENCE_NO',
      sortValue: 'ASC',
      pageSize: 2,
      pageIndex: 1,
    });
    expect(backend.onlyRequestTo(CATEGORIES).body).toEqual({ PARENT_ID: 5 });
    expect(screen.getByText('Select Category')).toBeTruthy();

    fireEvent.press(screen.getByText('View All'));
    // The item stays the category itself; only selectedSub points to the first sub-category.
    expect(view.currentParams()).toEqual({ item: CATEGORY, subCats: SUBS, selectedSub: 51 });
  });

  it('a chip passes itself as the item and as the selected sub-category', async () => {
    backend.on(COURSES, ok([]));
    backend.on(CATEGORIES, ok(SUBS));
    const view = renderBlock('section');
    await until(() => screen.queryByText('Java') !== null);
    fireEvent.press(screen.getByText('Java'));
    // The chip's own ID, 52, wins over the 51 the section holds as its first sub-category.
    expect(view.currentParams()).toEqual({ item: SUBS[1], subCats: SUBS, selectedSub: 52 });
  });

  it('a section without sub-categories shows no chips and passes an empty list', async () => {
    backend.on(COURSES, ok([course(1, 'Python Basics')]));
    backend.on(CATEGORIES, ok([]));
    const view = renderBlock('section');
    await until(() => screen.queryByText('Python Basics') !== null);
    // The courses say nothing about the other load, so its empty answer needs time to arrive
    // before the missing chips prove anything.
    await settle();
    expect(screen.queryByText('Select Category')).toBeNull();
    fireEvent.press(screen.getByText('View All'));
    expect(view.currentParams()).toEqual({ item: CATEGORY, subCats: [] });
  });

  it('the top-selling block loads the home courses; "View All" names the list', async () => {
    backend.on(COURSES, ok([course(3, 'Excel')]));
    const view = renderBlock('top');
    expect(screen.getByText('Top Selling Courses')).toBeTruthy();
    // Read straight after the render, while the answer is still on its way.
    expect(screen.getAllByTestId('skeleton-card')).toHaveLength(5);
    await until(() => screen.queryByText('Excel') !== null);
    expect(screen.queryAllByTestId('skeleton-card')).toHaveLength(0);
    expect(backend.onlyRequestTo(COURSES).body.filter).toBe(
      ' AND COURSE_TYPE_ID = 2 AND IS_ACTIVE=1 AND IS_ON_HOME=1',
    );
    // This block has no category record, so the item carries nothing but a name.
    fireEvent.press(screen.getByText('View All'));
    expect(view.currentParams()).toEqual({ item: { NAME: 'Top Selling Courses' } });
  });
});

describe('failed loads', () => {
  it.each([
    [true, 'Please try again'],
    [false, 'No internet connection'],
  ])(
    'keep the placeholders under the alert (online %p); "Try Again" sends the same body',
    async (online, text) => {
      setReachable(online);
      backend.on(COURSES, { json: { code: 500, message: 'down' }, status: 500 });
      // This load succeeds, so the alert below belongs to the course load alone.
      backend.on(CATEGORIES, ok([]));
      renderBlock('section');
      await until(() => openAlerts().length > 0);
      const [alert] = openAlerts();
      expect(alert).toMatchObject({
        title: 'Something Wrong',
        message: text,
        options: { cancelable: false },
      });
      expect(alert.buttons.map((b) => b.text)).toEqual(['Cancel', 'Try Again']);
      // A failed load leaves the section's loading flag set, and the placeholders hang on that
      // flag.
      expect(screen.getAllByTestId('skeleton-card')).toHaveLength(5);

      // The good answer must be in place before the button is pressed, because the retry sends its
      // request again.
      backend.on(COURSES, ok([course(1, 'Python Basics')]));
      pressAlertButton('Try Again');
      await until(() => screen.queryByText('Python Basics') !== null);
      const [first, again] = backend.requestsTo(COURSES);
      expect(again.body).toEqual(first.body);
    },
  );

  it('a category id that is no integer sends nothing and fails', async () => {
    renderBlock('section', { item: { ID: '5 or 1=1', NAME: 'Bad' } });
    // One alert for each of the section's two loads: the ID has a value but is no integer, so both
    // get a null body.
    await until(() => openAlerts().length === 2);
    expect(backend.requests).toEqual([]);
  });
});

describe('tile colours', () => {
  it('take the four gradients in turn, the ninth as the first', () => {
    function Tiles({ navigation }: any) {
      return (
        <>
          {[0, 1, 4, 8, 12].map((i) => (
            <CategoryTile key={i} item={{ NAME: 'T' + i }} index={i} navigation={navigation} />
          ))}
        </>
      );
    }
    renderScreen(Tiles);
    // The colours are compared as JSON text, so that equal arrays count as one in the Set even if
    // they are different objects.
    const colours = screen
      .getAllByTestId('category-tile')
      .map((t) => JSON.stringify(t.props.colors));
    expect(colours[0]).not.toBe(colours[1]);
    // Indexes 0, 4, 8 and 12 all leave 0 when divided by 4, so they share the first gradient;
    // index 1 takes the second.
    expect(new Set([colours[0], colours[2], colours[3], colours[4]]).size).toBe(1);
    expect(TILE_GRADIENTS).toHaveLength(4);
  });
});
