/*
 * Runs the result screen in a real navigator against a fake back-end and checks what it sends,
 * shows and drops. Each question's text carries 100 plus its page index, so the number on screen
 * tells which page's reply is shown. The tests open the screen through `openResult`, then wait on
 * the helpers that read the mounted web pages, the page squares and the recorded requests.
 * Replies, delays and reachability are changed between presses to reach failures and late answers.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closedPortUrl, sentHeaders, withFakeBackend } from '../../../test/backend';
import { pressBack } from '../../../test/fakes/backButton';
import { debugLog } from '../../../test/fakes/debugLog';
import { setReachable } from '../../../test/fakes/network';
import { shownToasts } from '../../../test/fakes/toast';
import { webPages } from '../../../test/fakes/webPage';
import { settle, until } from '../../../test/until';
import { Config } from '../../core/AppConfig';
import { appGlobals } from '../../core/AppGlobals';
import { MOCK_RESULT_PATH } from '../../core/mockResult';
import MockResult from './MockResult';

const backend = withFakeBackend();
const Stack = createNativeStackNavigator();
/**
 * Lets the tests navigate and read the current route from outside the rendered tree.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

const HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  apikey: 'main-key',
  deviceid: 'dev-1',
  token: 'tok-1',
  supportkey: 'sup-1',
  sessionkey: 'sess-1',
};

/**
 * The number goes into the question, its option and its video key, so each can be traced back to
 * one page.
 */
const solved = (n: number) => ({
  QUESTION: `Question number ${n}`,
  OPTIONS: [{ OPTION_TEXT: `option of ${n}`, IS_CORRECT: '1', USER_ANSWER_TEXT: '1' }],
  SOLVED_SECONDS: 12,
  SOLUTION: 'Because.',
  SOLUTION_VIDEO_URL: `video-${n}`,
});
/** Each page holds the question numbered 100 + its index. */
const pageReply = (req: { body: { pageIndex: number } }) => ({
  code: 200,
  message: 'ok',
  data: [solved(100 + req.body.pageIndex)],
});

// The headers are copied, so a change made to them during a test does not reach the constant that
// is compared against.
beforeEach(() => {
  appGlobals.student = { ID: 41 };
  appGlobals.headers = { ...HEADERS };
  backend.on(MOCK_RESULT_PATH, pageReply);
});

function MockListProbe() {
  return <Text>Mock list</Text>;
}
function VideoProbe() {
  return <Text>Solution video</Text>;
}

/**
 * Starts on the list and then navigates, so that back has a screen to return to. It resolves once
 * the title is shown, which can be before page 1 has loaded; the tests wait for that themselves.
 */
async function openResult(params: object) {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MockList" component={MockListProbe} />
        <Stack.Screen name="MockResult" component={MockResult} />
        <Stack.Screen name="Videoplayer" component={VideoProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => navigation.navigate('MockResult', params));
  await screen.findByText('Assessment Result');
}

/**
 * Gives the digits as a string, '103' for "Question number 103", and undefined when no mounted
 * page holds a question.
 */
const shownQuestion = () =>
  webPages
    .filter((p) => p.mounted)
    .map((p) => /Question number (\d+)/.exec(p.props.html ?? '')?.[1])
    .find(Boolean);
const squares = () => screen.queryAllByLabelText(/^Page \d+$/);
const currentSquare = () =>
  squares().find((s) => s.props.accessibilityState?.selected)?.props.accessibilityLabel;
const loading = () => screen.queryByTestId('mock-result-loading') !== null;
/**
 * The page indexes in the order requested; a press that sends nothing adds no entry.
 */
const pages = () => backend.requestsTo(MOCK_RESULT_PATH).map((r) => r.body.pageIndex);
const pressPage = (n: number) => fireEvent.press(screen.getByLabelText(`Page ${n}`));

describe('the mock test result', () => {
  it('posts with the app-wide headers and pages one solved question at a time', async () => {
    await openResult({ mockId: 77, solved: 5 });
    await until(() => shownQuestion() === '101');
    const first = backend.onlyRequestTo(MOCK_RESULT_PATH);
    expect(sentHeaders(first)).toEqual(
      Object.fromEntries(Object.entries(HEADERS).map(([k, v]) => [k.toLowerCase(), v])),
    );
    // Compares the raw text, so the order of the keys and the number types are fixed along with
    // the values.
    expect(first.rawBody).toBe(
      JSON.stringify({
        MAPPED_MOCK_MASTER_ID: 77,
        STUDENT_ID: 41,
        filter: '',
        pageIndex: 1,
        pageSize: 1,
        sortKey: 'CREATED_MODIFIED_DATE',
        sortValue: 'DESC',
      }),
    );
    expect(squares()).toHaveLength(5);
    // The card gets a place from 0, page - 1 + 0, and shows it from 1: page 1 reads '1) ' and page
    // 3 reads '3) '.
    expect(screen.getByText('1) ')).toBeTruthy();

    pressPage(3);
    await until(() => shownQuestion() === '103');
    expect(pages()).toEqual([1, 3]);
    expect(screen.getByText('3) ')).toBeTruthy();
    expect(currentSquare()).toBe('Page 3');
    // The page shown is not asked for again.
    pressPage(3);
    // Leaves time for an unwanted request to arrive; checking at once would pass even if one were
    // on its way.
    await settle();
    expect(pages()).toEqual([1, 3]);

    fireEvent.press(screen.getByText('View Solution'));
    fireEvent.press(screen.getByText('Watch Video'));
    await screen.findByText('Solution video');
    expect(navigation.getCurrentRoute()?.params).toEqual({ VIDEO_KEY: 'video-103' });
  });

  // `pageCount` rounds up, so 2.5 gives 3, reads '4' as a number, and gives 0 for text that is not
  // one. The first load does not depend on the count.
  it.each([
    [0, 0],
    [2.5, 3],
    ['4', 4],
    ['many', 0],
  ])('a solved count of %p gives %p squares; page 1 is loaded all the same', async (n, count) => {
    await openResult({ mockId: 77, solved: n });
    await until(() => shownQuestion() === '101');
    expect(squares()).toHaveLength(count);
  });

  it('a page beyond the questions held shows none above the strip', async () => {
    // A good reply with no questions: the strip still has 2 squares, as they come from the solved
    // count and not from the reply.
    backend.on(MOCK_RESULT_PATH, { code: 200, message: 'ok', data: [] });
    await openResult({ mockId: 77, solved: 2 });
    await until(() => !loading());
    expect(shownQuestion()).toBeUndefined();
    expect(squares()).toHaveLength(2);
  });

  it('offline tells so and sends nothing; the page can be pressed again once online', async () => {
    setReachable(false);
    await openResult({ mockId: 77, solved: 3 });
    await until(() => shownToasts.length === 1);
    expect(shownToasts).toEqual(['No Internet Connection. Please Check Your Internet Connection.']);
    await until(() => !loading());
    expect(pages()).toEqual([]);
    // Page 1 is marked from the start although it has not loaded, and because it has not, pressing
    // it is not ignored.
    expect(currentSquare()).toBe('Page 1');

    setReachable(true);
    pressPage(1);
    await until(() => shownQuestion() === '101');

    // Offline, another page keeps the one shown.
    setReachable(false);
    pressPage(2);
    await until(() => shownToasts.length === 2);
    // Reachability is checked before the shown page is replaced, so the failed move to page 2
    // leaves question 101 and its square in place.
    expect([shownQuestion(), currentSquare(), loading()]).toEqual(['101', 'Page 1', false]);
    setReachable(true);
    pressPage(2);
    await until(() => shownQuestion() === '102');
  });

  it.each([
    ['a reply other than 200', { code: 500, message: 'down' }],
    ['an unreadable reply', { text: '<html>busy</html>', status: 502 }],
  ])('%s shows nothing, and pressing the page loads it again', async (_, failure) => {
    backend.on(MOCK_RESULT_PATH, failure);
    await openResult({ mockId: 77, solved: 2 });
    // Both conditions are needed: the request shows that the page was asked for, the end of
    // loading that its failure was dealt with.
    await until(() => pages().length === 1 && !loading());
    expect(shownQuestion()).toBeUndefined();
    backend.on(MOCK_RESULT_PATH, pageReply);
    // The failed page is kept as not loaded, which is why pressing its own square sends a new
    // request.
    pressPage(1);
    await until(() => shownQuestion() === '101');
  });

  it('logs a failed request by its path and error, never its headers or body', async () => {
    // Nothing answers at this address, so the request itself fails, unlike the cases above where a
    // reply arrives.
    Config.baseUrl = await closedPortUrl();
    await openResult({ mockId: 77, solved: 2 });
    await until(() => debugLog.length > 0 && !loading());
    const logged = debugLog.map((l) => l.text).join('\n');
    expect(logged).toContain(MOCK_RESULT_PATH);
    // The first four are header values; the last is a key of the request body.
    for (const secret of ['tok-1', 'sess-1', 'sup-1', 'main-key', 'MAPPED_MOCK_MASTER_ID'])
      expect(logged).not.toContain(secret);
  });

  it('shows only the newest page: a slow page 2 answered after page 3 was asked is dropped', async () => {
    await openResult({ mockId: 77, solved: 5 });
    await until(() => shownQuestion() === '101');
    backend.on(MOCK_RESULT_PATH, (req) =>
      req.body.pageIndex === 2 ? { json: pageReply(req), delayMs: 400 } : pageReply(req),
    );
    pressPage(2);
    // Page 2 must have been sent before page 3 is pressed. Otherwise it could be dropped at the
    // reachability check, and no late reply would be tested.
    await until(() => pages().length === 2);
    pressPage(3);
    await until(() => shownQuestion() === '103');
    // Waits past the 400 ms delay, so that page 2's reply has arrived by the time the screen is
    // checked.
    await settle(600);
    expect([shownQuestion(), currentSquare()]).toEqual(['103', 'Page 3']);
  });

  it('shows nothing once the student has left: back goes to the list', async () => {
    backend.on(MOCK_RESULT_PATH, (req) => ({ json: pageReply(req), delayMs: 300 }));
    await openResult({ mockId: 77, solved: 2 });
    // Back is pressed while the reply is still held for 300 ms; the 500 ms wait below then
    // outlasts it.
    await until(() => pages().length === 1);
    act(() => {
      expect(pressBack()).toBe(true);
    });
    await screen.findByText('Mock list');
    await settle(500);
    expect(shownQuestion()).toBeUndefined();
  });
});
