/*
 * Runs the solved-questions review inside a real native stack and checks what it shows, asks for
 * and navigates to. Each test first pushes the review on top of a stub chapter screen, so that
 * going back and replacing have a route underneath. The helpers read the outcome from the rendered
 * tree, from the html of the mounted fake web pages and from the navigation state, while the fake
 * backend records the requests. The first group passes a finished run in the route params, which
 * is paged from memory; the second leaves it out, so its pages come from backend handlers that a
 * test can swap midway.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openAlerts, pressAlertButton } from '../../../test/fakes/alerts';
import { setReachable } from '../../../test/fakes/network';
import { shownToasts } from '../../../test/fakes/toast';
import { webPages } from '../../../test/fakes/webPage';
import { withFakeBackend } from '../../../test/backend';
import { OFFLINE_MOVE_TOAST } from './Practice';
import ResultPallet, { CHAPTER_PRACTICE_RESULT, CHAPTER_PRACTICE_STATS } from './ResultPallet';

const backend = withFakeBackend();
const Stack = createNativeStackNavigator();

/**
 * Declared first in the navigator, so it is the initial route and stays at the bottom of the
 * stack.
 */
function ChapterScreen() {
  return <Text>Chapter screen</Text>;
}
/**
 * Its text tells a test that the video route is on top, without a real player.
 */
function VideoScreen() {
  return <Text>Solution video</Text>;
}

/**
 * Held outside the tree so that tests can navigate and read the stack without a button to press.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * Waits for the heading only, which is there as soon as the review has mounted. The first page may
 * still be on its way, so tests that use the backend have to wait for their question or squares
 * themselves.
 */
async function openReview(params: object) {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="PartChapter" component={ChapterScreen} />
        <Stack.Screen name="ResultPallet" component={ResultPallet} />
        <Stack.Screen name="Videoplayer" component={VideoScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => navigation.navigate('ResultPallet', params));
  await screen.findByText('Solved Questions');
}

/**
 * Pairs of name and params from the bottom of the stack up, so at(-1) is the route on top. The
 * container must be mounted first, since the state is taken as present.
 */
const stackRoutes = () =>
  navigation.getRootState()!.routes.map((r) => [r.name, r.params] as [string, unknown]);

/** A solved record; the question text names it. */
const solved = (n: number, fields: object = {}) => ({
  ID: n,
  QUESTION: `Question number ${n}`,
  IS_SOLVED: 1,
  SOLVED_SECONDS: 10 + n,
  OPTIONS: [{ OPTION_TEXT: `option of ${n}`, IS_CORRECT: '1', USER_ANSWER_TEXT: '1' }],
  SOLUTION: '',
  SOLUTION_IMAGE_URL: '',
  SOLUTION_VIDEO_URL: `video-${n}`,
  ...fields,
});

/**
 * Pages that are no longer mounted are dropped, so an earlier question cannot be found by mistake.
 * An html without the phrase, such as an option's, gives undefined and is passed over. The number
 * comes back as text: '2', not 2.
 */
const shownQuestion = () =>
  webPages
    .filter((p) => p.mounted)
    .map((p) => /Question number (\d+)/.exec(p.props.html ?? '')?.[1])
    .find(Boolean);
/**
 * The query form gives an empty array when there are no squares, which the empty-page test
 * compares against.
 */
const squares = () =>
  screen.queryAllByLabelText(/^Page \d+$/).map((s) => s.props.accessibilityLabel);
/**
 * Gives undefined when no square is marked as selected.
 */
const currentSquare = () =>
  screen.queryAllByLabelText(/^Page \d+$/).find((s) => s.props.accessibilityState?.selected)?.props
    .accessibilityLabel;
/**
 * The press handler is async, so the empty act lets its pending promises run before the test goes
 * on. A load from the backend can take longer and needs a waitFor as well.
 */
const pressPage = async (n: number) => {
  fireEvent.press(screen.getByLabelText(`Page ${n}`));
  await act(async () => {});
};
const loading = () => screen.queryByTestId('solved-loading') !== null;

describe('the run just finished', () => {
  // Ten questions of which 2, 5 and 9 are solved, so page number and question number differ
  // everywhere: page 1 is question 2, page 2 is question 5 and page 3 is question 9.
  const run = () =>
    Array.from({ length: 10 }, (_, i) =>
      solved(i + 1, { IS_SOLVED: [2, 5, 9].includes(i + 1) ? 1 : 0 }),
    );

  it('pages over the solved questions in list order, loading nothing', async () => {
    await openReview({ studentId: 42, chapterId: 7, queData: run(), solvedCount: 3 });
    expect(squares()).toEqual(['Page 1', 'Page 2', 'Page 3']);
    expect(shownQuestion()).toBe('2');
    // The printed number follows the page, not the ID: question 2 stands first and is numbered 1.
    expect(screen.getByText('1) ')).toBeTruthy();
    await pressPage(2);
    expect(shownQuestion()).toBe('5');
    expect(screen.getByText('2) ')).toBeTruthy();
    expect(currentSquare()).toBe('Page 2');
    expect(loading()).toBe(false);
    expect(backend.requests).toEqual([]);
  });

  it('shows the same page after the solution video', async () => {
    await openReview({ studentId: 42, chapterId: 7, queData: run(), solvedCount: 3 });
    await pressPage(3);
    fireEvent.press(screen.getByText('View Solution'));
    fireEvent.press(screen.getByText('Watch Video'));
    await screen.findByText('Solution video');
    // Page 3 holds the third solved record, question 9, so its own video key must be the one
    // passed on.
    expect(stackRoutes().at(-1)).toEqual(['Videoplayer', { VIDEO_KEY: 'video-9' }]);
    act(() => navigation.goBack());
    // Coming back focuses the review again and reruns its load. Question 9 still being there shows
    // that the load used the kept page and did not start again at 1.
    await waitFor(() => expect(stackRoutes().at(-1)?.[0]).toBe('ResultPallet'));
    expect(shownQuestion()).toBe('9');
    expect(screen.getByText('3) ')).toBeTruthy();
    expect(currentSquare()).toBe('Page 3');
  });

  it('"Show All" puts the whole chapter in its place, above the chapter screen', async () => {
    // The backend counts 4 where the run had 3, so a fourth square can only come from the new
    // load.
    backend.on(CHAPTER_PRACTICE_RESULT, { code: 200, message: 'ok', data: [solved(31)] });
    backend.on(CHAPTER_PRACTICE_STATS, { code: 200, message: 'ok', data: [{ P_SOLVED_CS: 4 }] });
    await openReview({ studentId: 42, chapterId: 7, queData: run(), solvedCount: 3 });
    fireEvent.press(screen.getByText('Show All'));
    await waitFor(() => expect(squares()).toEqual(['Page 1', 'Page 2', 'Page 3', 'Page 4']));
    // Two routes, not three: the run's review is gone from the stack, and back leads to the
    // chapter. The new params carry no queData, which is why the button disappears and a request
    // goes out.
    expect(stackRoutes()).toEqual([
      ['PartChapter', undefined],
      ['ResultPallet', { studentId: 42, chapterId: 7 }],
    ]);
    expect(screen.queryByText('Show All')).toBeNull();
    expect(backend.onlyRequestTo(CHAPTER_PRACTICE_RESULT).body.pageIndex).toBe(1);
  });
});

describe('every question solved so far', () => {
  beforeEach(() => {
    // The ID is 100 plus the page asked for, so the question on view tells which page was
    // requested: page 3 gives 103.
    backend.on(CHAPTER_PRACTICE_RESULT, (req) => ({
      code: 200,
      message: 'ok',
      data: [solved(100 + Number(req.body.pageIndex))],
    }));
    backend.on(CHAPTER_PRACTICE_STATS, { code: 200, message: 'ok', data: [{ P_SOLVED_CS: 5 }] });
  });

  it('asks for each page and its count with one body', async () => {
    await openReview({ studentId: 42, chapterId: 7 });
    await waitFor(() => expect(squares()).toHaveLength(5));
    expect(shownQuestion()).toBe('101');
    await pressPage(3);
    await waitFor(() => expect(shownQuestion()).toBe('103'));
    expect(screen.getByText('3) ')).toBeTruthy();
    const body = {
      pageIndex: 3,
      pageSize: 1,
      STUDENT_ID: 42,
      CHAPTER_ID: 7,
      sortKey: 'CREATED_MODIFIED_DATE',
      sortValue: 'ASC',
    };
    // The press on page 3 adds the last two requests, the question first and then the count. Both
    // must carry the same body.
    expect(backend.requests.slice(-2).map((r) => [r.path, r.body])).toEqual([
      [CHAPTER_PRACTICE_RESULT, body],
      [CHAPTER_PRACTICE_STATS, body],
    ]);
  });

  it('tells of an empty page', async () => {
    // These answers take the place of the ones set in beforeEach, for this test only.
    backend.on(CHAPTER_PRACTICE_RESULT, { code: 200, message: 'ok', data: [] });
    backend.on(CHAPTER_PRACTICE_STATS, { code: 200, message: 'ok', data: [{ P_SOLVED_CS: 0 }] });
    // With no ids in the params both are sent as 0, which the last check confirms.
    await openReview({});
    await waitFor(() => expect(shownToasts).toEqual(['No question Found']));
    expect(loading()).toBe(false);
    expect(squares()).toEqual([]);
    expect(backend.requestsTo(CHAPTER_PRACTICE_RESULT)[0].body).toMatchObject({
      STUDENT_ID: 0,
      CHAPTER_ID: 0,
    });
  });

  it('keeps the page count, at least the page shown, when the count does not come', async () => {
    await openReview({ studentId: 42, chapterId: 7 });
    await waitFor(() => expect(squares()).toHaveLength(5));
    // From here the question still loads but its count fails. The count held is 5 and the page is
    // 4, so the larger, 5, must stay.
    backend.on(CHAPTER_PRACTICE_STATS, { code: 500, message: 'down' });
    await pressPage(4);
    await waitFor(() => expect(shownQuestion()).toBe('104'));
    expect(squares()).toHaveLength(5);
    expect(currentSquare()).toBe('Page 4');
  });

  it('offers "Retry" after a failed load; "Cancel" leaves the placeholder', async () => {
    backend.on(CHAPTER_PRACTICE_RESULT, { code: 500, message: 'down' });
    await openReview({ studentId: 42, chapterId: 7 });
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect([openAlerts()[0].title, openAlerts()[0].message]).toEqual([
      'Something Wrong',
      'Please try again',
    ]);
    pressAlertButton('Cancel');
    expect(loading()).toBe(true);

    // Leaving and coming back gives the review a new focus and so a new load. With the network off
    // by then, that load fails too and raises a second alert with the offline text.
    act(() => navigation.navigate('Videoplayer', { VIDEO_KEY: 'x' }));
    setReachable(false);
    act(() => navigation.goBack());
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(openAlerts()[0].message).toBe('No internet connection');
    // Both the network and the answer are put right before Retry, which loads the current page,
    // still 1, once more.
    setReachable(true);
    backend.on(CHAPTER_PRACTICE_RESULT, { code: 200, message: 'ok', data: [solved(101)] });
    pressAlertButton('Retry');
    await waitFor(() => expect(shownQuestion()).toBe('101'));
    expect(loading()).toBe(false);
  });

  it('says nothing once the student has left before the page came', async () => {
    // The empty function only gives the variable a value for the type checker. The Promise
    // constructor runs its callback at once, so release is the real resolver from the next line
    // on.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    backend.on(CHAPTER_PRACTICE_RESULT, async () => {
      await gate;
      return { code: 500, message: 'down' };
    });
    await openReview({ studentId: 42, chapterId: 7 });
    // The request must be under way before the student leaves, or the test would pass without any
    // late reply.
    await waitFor(() => expect(backend.requestsTo(CHAPTER_PRACTICE_RESULT)).toHaveLength(1));
    act(() => navigation.goBack());
    await screen.findByText('Chapter screen');
    release();
    // Something that must not appear cannot be waited for, so 200 ms of real time are given for
    // the failed reply to arrive and be dropped.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(openAlerts()).toEqual([]);
    expect(shownToasts).toEqual([]);
  });

  it('offline, paging only tells so and keeps the page under the placeholder', async () => {
    await openReview({ studentId: 42, chapterId: 7 });
    await waitFor(() => expect(squares()).toHaveLength(5));
    // Taken after the first page has loaded, so an equal number later means that the press sent
    // nothing.
    const asked = backend.requests.length;
    setReachable(false);
    await pressPage(2);
    expect(shownToasts).toEqual([OFFLINE_MOVE_TOAST]);
    expect(backend.requests).toHaveLength(asked);
    expect(shownQuestion()).toBe('101');
    expect(currentSquare()).toBe('Page 1');
    expect(loading()).toBe(true);
  });
});
