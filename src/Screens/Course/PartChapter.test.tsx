/*
 * Drives the chapter screen inside the real course stack, with a fake backend answering its
 * requests. The tests follow a user's path: opening a level, going deeper or to the videos,
 * reloading, searching, launching practice and reading statistics. The children and the figures of
 * an entry come from the same address, so the helpers here tell the two requests apart by their
 * body. Timers are real, so animated figures are waited for and not stepped.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openAlerts, pressAlertButton } from '../../../test/fakes/alerts';
import { pressBack } from '../../../test/fakes/backButton';
import { setReachable } from '../../../test/fakes/network';
import { fakeOrientation } from '../../../test/fakes/orientation';
import { shownToasts } from '../../../test/fakes/toast';
import { withFakeBackend } from '../../../test/backend';
import { renderScreen } from '../../../test/render';
import { installOrientationFunctions } from '../../app/orientation';
import { appGlobals } from '../../core/AppGlobals';
import { invokeCallback } from '../../core/routeCallbacks';
import CourseStack from './CourseStack';
import type { PracticeStats } from './practiceTypes';

// The chapter screen in the real course stack; the screens it opens are
// reduced to their names and parameters.
jest.mock('./CourseDashboard', () => require('../../../test/standIn').standIn('Dashboard'));
// Jest hoists these calls above the imports, so each factory requires its helper itself. A virtual
// mock is registered without the path being resolved to a file.
jest.mock('./Practice', () => require('../../../test/standIn').standIn('Practice screen'), {
  virtual: true,
});
jest.mock('./ResultPallet', () => require('../../../test/standIn').standIn('ResultPallet screen'), {
  virtual: true,
});
jest.mock('./PartVideo', () => require('../../../test/standIn').standIn('PartVideo screen'), {
  virtual: true,
});

const backend = withFakeBackend();

/**
 * These figures reach the screen as a route parameter. They differ from STATS on purpose of the
 * checks: 40 % and 8 solved mean the parameter is shown, 55 % and 9 solved mean the server's reply
 * is.
 */
const PARENT = {
  ID: 11,
  NAME: 'Mechanics',
  IS_LEAF: 0,
  PARENT_ID: 0,
  COMPLETION_PERCENTAGE: 40,
  TOTAL_CHAPTER_PRACTICE_QUESTION: 20,
  P_SOLVED_CS: 8,
};
/**
 * One inner entry and one leaf, so that both directions a tap can take are covered.
 */
const CHILDREN = [
  { ID: 21, NAME: 'Kinematics', IS_LEAF: 0, PARENT_ID: 11, SUBCHAPTER_COUNT: 3 },
  { ID: 22, NAME: 'Dynamics of bodies', IS_LEAF: 1, PARENT_ID: 11 },
];
const STATS = { ...PARENT, COMPLETION_PERCENTAGE: 55, P_SOLVED_CS: 9 };
const QUESTION = { ID: 501, QUESTION: 'What is g?', OPTIONS: [{ OPTION_TEXT: '9.8' }] };
/**
 * Times are in seconds: the summary shows 75 as 00:01:15 and 40 as 00:00:40.
 */
const RUN: PracticeStats = {
  totalQue: 2,
  attemptedQue: 1,
  correctQue: 1,
  incorrectQue: 0,
  totalTime: 75,
  avgTimePerQue: 40,
  percentage: 100,
  performanceIndex: 87.5,
};

const ok = (data: unknown) => ({ code: 200, message: 'ok', data });
const FAILED = { code: 500, message: 'down' };
const CHAPTERS = 'api/student/getChaptersWithProgress';
const QUESTIONS = 'api/student/getBrindovaPracticeQuestions';

/** Children for the child request, figures for the entry request. */
function answer(children: unknown[] = CHILDREN, stats: object = STATS) {
  // A body with ID asks for the entry's own figures, one without it asks for children. The reply
  // repeats the requested ID, so a deeper level gets figures under its own id.
  backend.on(CHAPTERS, (req) =>
    req.body.ID !== undefined ? ok([{ ...stats, ID: req.body.ID }]) : ok(children),
  );
}
/**
 * Child requests are recognised by PARENT_ID, figure requests by ID; the screen never sends both
 * in one body.
 */
const childRequests = () =>
  backend.requestsTo(CHAPTERS).filter((r) => r.body.PARENT_ID !== undefined);
const statRequests = () => backend.requestsTo(CHAPTERS).filter((r) => r.body.ID !== undefined);

const params = (fields: object = {}) => ({
  parent: PARENT,
  parentId: 11,
  parentName: 'Mechanics',
  isPaid: 1,
  courseId: 5,
  studentId: 41,
  ...fields,
});

/**
 * Waits for the dashboard before navigating, then returns without waiting for any reply, so a
 * caller can still look at the screen as drawn from its parameters.
 */
async function openChapter(fields: object = {}) {
  const view = renderScreen(CourseStack, { name: 'CourseStack' });
  await screen.findByText('Dashboard');
  act(() => view.navigation.navigate('PartChapter', params(fields)));
  return view;
}

/**
 * Follows the order of the first load: the children arrive, their arrival sends the figure
 * request, and the wait sign goes when that one is answered. It fits only a first load, as it
 * expects exactly one figure request.
 */
async function loaded() {
  await screen.findByText('Kinematics');
  await waitFor(() => expect(statRequests()).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('chapter-progress-wait')).toBeNull());
}

const figure = () => screen.getByTestId('chapter-progress');
/**
 * Gives the progress figure a little over a second of real time to count to its end before its
 * text is read.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 1100)));

beforeEach(() => {
  appGlobals.student = { ID: 41 };
});

describe('opening', () => {
  it('shows the entry from its parameters, then its children and fresh figures', async () => {
    answer();
    // Set beforehand so that the check below proves that mounting clears it.
    appGlobals.isVideoStatUpdate = true;
    await openChapter();
    expect(screen.getByText('Mechanics')).toBeTruthy();
    expect(appGlobals.isVideoStatUpdate).toBe(false);
    await loaded();
    expect(screen.getByText('2 chapters for you')).toBeTruthy();
    expect(childRequests()[0].body).toEqual({
      STUDENT_ID: 41,
      PARENT_ID: 11,
      COURSE_ID: 5,
      FLAG: 1,
    });
    expect(statRequests()[0].body).toEqual({ STUDENT_ID: 41, ID: 11, COURSE_ID: 5, FLAG: 1 });
    // The order matters: the figures are asked for only after the children's reply, so exactly two
    // requests are seen and the children's comes first.
    expect(backend.requests.map((r) => (r.body.ID ? 'stat' : 'parts'))).toEqual(['parts', 'stat']);
    await settle();
    // 55 is the server's figure; the parameter alone would have given 40.
    expect(figure()).toHaveTextContent('55 %');
    expect(screen.getByText('SOLVE MORE')).toBeTruthy();
    expect(screen.getByText('VIEW SOLVED')).toBeTruthy();
  });

  it('falls back to "Practice" for a title and reads one child in the singular', async () => {
    // With no practice questions and none solved, neither practice button has anything to offer,
    // so both must be absent.
    answer([CHILDREN[0]], { ...STATS, TOTAL_CHAPTER_PRACTICE_QUESTION: 0, P_SOLVED_CS: 0 });
    await openChapter({ parentName: '' });
    await loaded();
    expect(screen.getByText('Practice')).toBeTruthy();
    expect(screen.getByText('1 chapter for you')).toBeTruthy();
    expect(screen.queryByText('SOLVE MORE')).toBeNull();
    expect(screen.queryByText('VIEW SOLVED')).toBeNull();
  });

  it('leaves out list elements that are no record instead of crashing', async () => {
    // Null, a number and a text are dropped while the list is read, so only one of the four
    // elements is counted.
    answer([null, CHILDREN[0], 7, 'x'] as never[]);
    await openChapter();
    await loaded();
    expect(screen.getByText('1 chapter for you')).toBeTruthy();
  });

  it('pushes a deeper level for an inner entry, and Back returns one level', async () => {
    answer();
    const view = await openChapter();
    await loaded();
    fireEvent.press(screen.getByText('Kinematics'));
    await waitFor(() => expect(view.currentParams()).toMatchObject({ parentId: 21 }));
    // The tapped entry becomes the parent of the next level, while payment, course and student are
    // carried on unchanged.
    expect(view.currentParams()).toEqual({
      parent: expect.objectContaining({ ID: 21 }),
      parentId: 21,
      parentName: 'Kinematics',
      isPaid: 1,
      courseId: 5,
      studentId: 41,
    });
    await screen.findByText('Kinematics', { exact: true });
    // The last match is the Back control of the level on top.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(view.currentParams()).toMatchObject({ parentId: 11 }));
  });

  it('opens the video list for a leaf', async () => {
    answer();
    const view = await openChapter();
    await loaded();
    fireEvent.press(screen.getByText('Dynamics of bodies'));
    expect(view.currentRouteName()).toBe('PartVideo');
    expect(view.currentParams()).toMatchObject({ parentId: 22, parentName: 'Dynamics of bodies' });
  });
});

describe('in front and behind', () => {
  it('a second tap while the first level comes in opens nothing more', async () => {
    answer();
    const view = await openChapter();
    await loaded();
    // The element is kept in a variable, so the second press goes to the same card even though its
    // screen is no longer in front.
    const card = screen.getByText('Kinematics');
    fireEvent.press(card);
    fireEvent.press(card);
    // Reads the routes of the course stack, which is nested in the first route of the root.
    const levels = () =>
      view.navigation.getRootState()?.routes[0]?.state?.routes.map((r) => r.name);
    expect(levels()).toEqual(['CourseDashboard', 'PartChapter', 'PartChapter']);
    act(() => view.navigation.goBack());
    // The tap works again after going back, because the guard asks whether the screen is focused
    // and isn't a one-time lock.
    fireEvent.press(card);
    expect(levels()).toEqual(['CourseDashboard', 'PartChapter', 'PartChapter']);
  });

  it('a reply landing under a landscape screen leaves it landscape; coming back turns portrait', async () => {
    // The orientation calls on appGlobals must be installed first; their effect is then read from
    // fakeOrientation.
    installOrientationFunctions();
    // The empty function only gives the variable a first value. A promise runs its executor at
    // once, so release is the real resolver before anything can call it.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // The children are answered immediately and the figures are held back, so that their reply can
    // be made to land while another screen is in front.
    backend.on(CHAPTERS, async (req) => {
      if (req.body.ID === undefined) return ok(CHILDREN);
      await held;
      return ok([STATS]);
    });
    const view = await openChapter();
    await screen.findByText('Kinematics');
    act(() => view.navigation.navigate('Videoplayer', { VIDEO_KEY: 'abc' }));
    expect(fakeOrientation.orientation).toBe('landscape-left');
    release();
    // The figures reach the screen below, which draws them.
    await waitFor(() =>
      expect(
        screen.getByTestId('chapter-progress', { includeHiddenElements: true }),
      ).toHaveTextContent('55 %'),
    );
    // The reply redrew the chapter screen, and that redraw must not turn the phone while the
    // player is in front.
    expect(fakeOrientation.orientation).toBe('landscape-left');

    // Back from a screen that leaves the phone as it is.
    act(() => view.navigation.goBack());
    act(() => view.navigation.navigate('PartVideo', params()));
    // The phone is turned by hand while the video list is in front, so the portrait seen after
    // going back can only come from the chapter screen regaining focus.
    act(() => appGlobals.setLandscapeLeft());
    act(() => view.navigation.goBack());
    expect(fakeOrientation.orientation).toBe('portrait');
  });
});

describe('reloads', () => {
  it('a focus reloads only while the flag is set, and clears it', async () => {
    answer();
    const view = await openChapter();
    await loaded();
    fireEvent.press(screen.getByText('Dynamics of bodies'));
    act(() => view.navigation.goBack());
    // A short real pause, so that an unwanted reload would have time to show up in the request
    // count. The two requests are those of the first load.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(backend.requests).toHaveLength(2);

    fireEvent.press(screen.getByText('Dynamics of bodies'));
    // Set after leaving and before returning, because the flag is read at the moment the screen
    // gets focus.
    appGlobals.isVideoStatUpdate = true;
    act(() => view.navigation.goBack());
    // The first load sent one figure request. The reload sends one directly and another when the
    // children's reply is in: 1 + 2 = 3, against 1 + 1 = 2 for the children.
    await waitFor(() => expect(statRequests()).toHaveLength(3));
    expect(childRequests()).toHaveLength(2);
    expect(appGlobals.isVideoStatUpdate).toBe(false);
  });

  it('a failed child load offers "Retry"; "Cancel" leaves a pullable notice', async () => {
    backend.on(CHAPTERS, FAILED);
    // Reachability chooses the alert's wording: unreachable gives this message, while the same
    // failure with a network gives "Please try again".
    setReachable(false);
    await openChapter();
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(openAlerts()[0]).toMatchObject({
      title: 'Something wrong',
      message: 'No internet connection',
      options: { cancelable: false },
    });
    // Cancelling ends the loading state with the list still empty, which is what brings up the
    // notice.
    pressAlertButton('Cancel');
    await screen.findByText('No Chapters Found');

    answer();
    const notice = screen.getByText('No Chapters Found');
    // Calls the refresh handler directly, finding the control by its refreshing property, in place
    // of a pull gesture.
    act(() => {
      screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
    });
    await screen.findByText('Kinematics');
    expect(notice).toBeTruthy();
  });

  it('"Cancel" of a failed figure load brings back the buttons with the last figures', async () => {
    // Only the figure request fails, so the list is there while the alert is open.
    backend.on(CHAPTERS, (req) => (req.body.ID !== undefined ? FAILED : ok(CHILDREN)));
    await openChapter();
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    expect(openAlerts()[0].message).toBe('Please try again');
    // The buttons stay away while the figures are awaited, and that lasts until the alert is
    // answered.
    expect(screen.queryByText('SOLVE MORE')).toBeNull();
    pressAlertButton('Cancel');
    await screen.findByText('SOLVE MORE');
    await settle();
    // The failed load overwrote nothing, so the 40 % from the route parameter remains.
    expect(figure()).toHaveTextContent('40 %');
  });
});

describe('search', () => {
  it('filters by name on the phone and shows everything again when closed', async () => {
    answer();
    await openChapter();
    await loaded();
    const sent = backend.requests.length;
    fireEvent.press(screen.getByLabelText('Search'));
    // Capitals match "Dynamics of bodies", so the comparison ignores case, and a part of the name
    // is enough.
    fireEvent.changeText(screen.getByPlaceholderText('Type here to find'), 'DYNAM');
    expect(screen.getByText('1 chapter for you')).toBeTruthy();
    expect(screen.queryByText('Kinematics')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Type here to find'), 'optics');
    expect(screen.getByText('No Chapters Found')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 800)));
    // The control that opened the search also closes it, which empties the text and restores the
    // full list.
    fireEvent.press(screen.getByLabelText('Search'));
    expect(screen.getByText('2 chapters for you')).toBeTruthy();
    expect(screen.getByPlaceholderText('Type here to find').props.value).toBe('');
    // Still the number from before the search: the filter works on the loaded list, so neither
    // typing nor the pause sends a request.
    expect(backend.requests).toHaveLength(sent);
  });
});

describe('practice launcher', () => {
  async function openSheet(remaining = 12) {
    // The remaining count is the total minus the solved ones. With 9 solved, a total of 12 + 9 =
    // 21 leaves the wanted 12.
    answer(CHILDREN, { ...STATS, TOTAL_CHAPTER_PRACTICE_QUESTION: remaining + 9, P_SOLVED_CS: 9 });
    const view = await openChapter();
    await loaded();
    fireEvent.press(screen.getByText('SOLVE MORE'));
    return view;
  }
  const field = () => screen.getByPlaceholderText('Total Number Of Question');
  const badge = () => screen.getByTestId('remaining-badge');
  const go = () => fireEvent.press(screen.getByLabelText('Start practice'));

  it('judges each change of the count against the remaining 12', async () => {
    await openSheet();
    expect(badge()).toHaveTextContent('12');
    // Each row is the typed text, the text kept in the field, the badge and the toasts. The rows
    // build on each other: 15 is more than 12, so the 1 of the row before stays and the badge
    // remains at 11, without a toast.
    const steps: [string, string, string, string[]][] = [
      ['1', '1', '11', []],
      ['15', '1', '11', []],
      ['', '', '12', []],
      ['a', '', '12', ['Enter valid number']],
      ['0', '0', '12', []],
      ['12', '12', '0', []],
    ];
    for (const [typed, kept, left, toasts] of steps) {
      // Emptied in place, since the fake keeps adding to this same array; each row then sees only
      // its own toasts.
      shownToasts.length = 0;
      fireEvent.changeText(field(), typed);
      expect([field().props.value, badge().props.children, shownToasts]).toEqual([
        kept,
        left,
        toasts,
      ]);
    }
  });

  // Both values may stand in the field while typing, so the go button has to refuse them itself.
  it.each([[''], ['0']])('the go button refuses %p without a request', async (typed) => {
    await openSheet();
    fireEvent.changeText(field(), typed);
    go();
    expect(shownToasts).toEqual(['Please Enter Valid Number Of Question']);
    expect(backend.requestsTo(QUESTIONS)).toHaveLength(0);
  });

  // The questions sit under QUESTION in the first element of a list, and the list may arrive as
  // JSON text or as a value.
  const QUESTIONS_JSON = JSON.stringify([{ QUESTION: [QUESTION] }]);
  // Each case gives the reply, the expected toasts and whether practice opens. Text that can't be
  // parsed ends like an empty list, so it shows the parse toast first and the "not found" toast
  // after it.
  it.each([
    ['JSON text with questions', ok(QUESTIONS_JSON), [], true],
    ['a JSON value with questions', ok([{ QUESTION: [QUESTION] }]), [], true],
    [
      'text that is not JSON',
      ok('not json'),
      ['Json Parse Error', 'New Question Not Found In This Chapter.'],
      false,
    ],
    [
      'an empty list',
      ok(JSON.stringify([{ QUESTION: [] }])),
      ['New Question Not Found In This Chapter.'],
      false,
    ],
  ])('a reply of %s', async (_case, reply, toasts, opens) => {
    const view = await openSheet();
    backend.on(QUESTIONS, reply);
    fireEvent.changeText(field(), '05');
    go();
    // The sheet closes in all four cases, also when no question was found.
    await waitFor(() =>
      expect(screen.queryByPlaceholderText('Total Number Of Question')).toBeNull(),
    );
    // The count is sent as typed: "05" isn't shortened to 5.
    expect(backend.onlyRequestTo(QUESTIONS).body).toEqual({
      STUDENT_ID: 41,
      CHAPTER_ID: 11,
      NO_OF_QUE: '05',
    });
    expect(shownToasts).toEqual(toasts);
    if (opens) {
      await waitFor(() => expect(view.currentRouteName()).toBe('Practice'));
      // FinishTest is a text key and not a function; the practice screen hands its results back by
      // passing that key to invokeCallback.
      expect(view.currentParams()).toEqual({
        chapter: 'Mechanics',
        questions: [QUESTION],
        FinishTest: expect.any(String),
      });
    } else expect(view.currentRouteName()).toBe('PartChapter');
  });

  it('a failed request: "Cancel" makes the go button usable again, "Retry" asks again', async () => {
    await openSheet();
    backend.on(QUESTIONS, FAILED);
    fireEvent.changeText(field(), '3');
    go();
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    // The button stays disabled while the alert is open, so a second request can't be started
    // beside a possible "Retry".
    expect(screen.getByLabelText('Start practice')).toBeDisabled();
    pressAlertButton('Cancel');
    await waitFor(() => expect(screen.getByLabelText('Start practice')).toBeEnabled());
    go();
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    pressAlertButton('Retry');
    // Three in all: the first press, the press after "Cancel" and the "Retry".
    await waitFor(() => expect(backend.requestsTo(QUESTIONS)).toHaveLength(3));
  });

  it('back closes the sheet and empties the count; reopening starts empty', async () => {
    await openSheet();
    fireEvent.changeText(field(), '4');
    // The void drops what pressBack returns, so act gets no result to handle.
    act(() => void pressBack());
    expect(screen.queryByPlaceholderText('Total Number Of Question')).toBeNull();
    fireEvent.press(screen.getByText('SOLVE MORE'));
    expect(field().props.value).toBe('');
  });

  // Plays the part of the practice screen: it takes the callback key from the route, hands over
  // the answered questions with their figures and goes back. Both steps share one act, so the
  // chapter screen is looked at only after it has the result and is in front again.
  async function runPractice(stats: PracticeStats) {
    const view = await openSheet();
    backend.on(QUESTIONS, ok(QUESTIONS_JSON));
    fireEvent.changeText(field(), '2');
    go();
    await waitFor(() => expect(view.currentRouteName()).toBe('Practice'));
    const { FinishTest } = view.currentParams() as { FinishTest: string };
    const answered = [{ ...QUESTION, IS_SOLVED: 1 }];
    act(() => {
      expect(invokeCallback(FinishTest, answered, stats)).toBe(true);
      view.navigation.goBack();
    });
    await screen.findByText('SUMMARY');
    return { view, answered };
  }

  it('the run comes back as its summary; "VIEW RESULT" opens the review with the run', async () => {
    const { view, answered } = await runPractice(RUN);
    // Times are written as hours, minutes and seconds, percentages with two decimals: 75 gives
    // 00:01:15 and 87.5 gives 87.50.
    const rows = [
      ['Total Questions', '2'],
      ['Attempted Questions', '1'],
      ['Total Time', '00:01:15'],
      ['Average Time / Question', '00:00:40'],
      ['Percentage(%)', '100.00'],
      ['Performance Index(%)', '87.50'],
    ];
    for (const [name, value] of rows)
      expect(within(screen.getByTestId(`summary-${name}`)).getByText(value)).toBeTruthy();
    // The press is consumed, as the true result shows, but the summary stays; it is left through
    // its own buttons.
    expect(pressBack()).toBe(true);
    expect(screen.getByText('SUMMARY')).toBeTruthy();

    fireEvent.press(screen.getByText('VIEW RESULT'));
    expect(view.currentRouteName()).toBe('ResultPallet');
    expect(view.currentParams()).toEqual({
      studentId: 41,
      chapterId: 11,
      solvedCount: 1,
      queData: answered,
    });
  });

  // With nothing attempted the average is NaN, and the summary must show it as 00:00:00.
  it('a run without answers offers only "CLOSE", which reloads', async () => {
    await runPractice({
      ...RUN,
      attemptedQue: 0,
      avgTimePerQue: NaN,
      percentage: 0,
      performanceIndex: 0,
    });
    expect(screen.queryByText('VIEW RESULT')).toBeNull();
    expect(
      within(screen.getByTestId('summary-Average Time / Question')).getByText('00:00:00'),
    ).toBeTruthy();
    // Counted just before closing, because opening the chapter has already sent figure requests.
    const before = statRequests().length;
    fireEvent.press(screen.getByText('CLOSE'));
    expect(screen.queryByText('SUMMARY')).toBeNull();
    // Closing reloads, and a reload asks for the figures twice: once directly and once after the
    // children have arrived.
    await waitFor(() => expect(statRequests()).toHaveLength(before + 2));
  });

  it('"VIEW SOLVED" opens the review of every solved question', async () => {
    answer();
    const view = await openChapter();
    await loaded();
    fireEvent.press(screen.getByText('VIEW SOLVED'));
    expect(view.currentRouteName()).toBe('ResultPallet');
    // Without a run there is neither queData nor solvedCount, in contrast to the parameters "VIEW
    // RESULT" sends.
    expect(view.currentParams()).toEqual({ studentId: 41, chapterId: 11 });
  });
});

describe('statistics sheet', () => {
  // Each case gives the entry's figures, the eight values in caption order and the bar's text.
  // 3725.5 seconds are 1 hour, 2 minutes and 5 seconds with the fraction dropped, so 01:02:05; 65
  // seconds stay below an hour and read 01:05. Missing counts show as empty text, a null
  // percentage as 0% and a null time as 00:00.
  it.each([
    [
      {
        TOTAL_PRACTICE_QUESTION: 30,
        P_SOLVED: 9,
        COMPLETION_PERCENTAGE: 66.6,
        P_COMPLETION_PERCENTAGE: 30,
        TOTAL_VIDEOS: 12,
        WATCHED_VIDEOS: 7,
        TOTAL_VIDEO_TIME: 3725.5,
        WATCHED_VIDEO_DURATION: 65,
      },
      ['30', '9', '67%', '30%', '12', '7', '01:02:05', '01:05'],
      '67 %',
    ],
    [
      { COMPLETION_PERCENTAGE: null, TOTAL_VIDEO_TIME: null },
      ['', '', '0%', '%', '', '', '00:00', '00:00'],
      '0 %',
    ],
  ])('shows the figures of the entry', async (figures, values, bar) => {
    answer(CHILDREN, { ...STATS, ...figures });
    await openChapter();
    await loaded();
    // Matched by its ending only, so text in front of it in the label doesn't matter.
    fireEvent.press(screen.getByLabelText(/Show statistics$/));
    const captions = [
      'Total Question',
      'Solved Question',
      'Watched Videos(%)',
      'Questions(%)',
      'Total videos',
      'Watched Videos',
      'Total Time',
      'Watch Time',
    ];
    // Captions and values are paired by position, so a new caption needs its value at the same
    // place in both cases.
    captions.forEach((c, i) =>
      expect(screen.getByTestId(`stat-${c}`)).toHaveTextContent(c + values[i]),
    );
    expect(screen.getByTestId('stats-bar')).toHaveTextContent(bar);
    fireEvent.press(screen.getByLabelText('Close sheet'));
    expect(screen.queryByTestId('chapter-stats')).toBeNull();
  });
});
