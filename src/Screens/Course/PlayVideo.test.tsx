/*
 * Renders the video screen inside a real two-route navigator and drives it through fakes of the
 * player, web page, alerts, network and back-end. A test opens the screen with route params, fires
 * player or page events, moves the fake clock, then reads the request bodies, the route stack and
 * the drawn labels. Two clocks run side by side: the screen's timers follow Jest's fake one, while
 * promise work is awaited by short sleeps on the real one. The YouTube tests start the player
 * before ticking, because completion needs the duration that is read at the start.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';
import { setTimeout as realSleep } from 'timers/promises';

import { withFakeBackend } from '../../../test/backend';
import { openAlerts, pressAlertButton } from '../../../test/fakes/alerts';
import { pressBack } from '../../../test/fakes/backButton';
import { kv } from '../../../test/fakes/keyValueStore';
import { setReachable } from '../../../test/fakes/network';
import { fakeOrientation } from '../../../test/fakes/orientation';
import { lastWebPage } from '../../../test/fakes/webPage';
import { youTube } from '../../../test/fakes/youtubePlayer';
import { installOrientationFunctions } from '../../app/orientation';
import { appGlobals } from '../../core/AppGlobals';
import { BuildSetting } from '../../core/BuildSettings';
import PlayVideo, {
  QUESTION_RESULT_PATH,
  STATS_PATH,
  USER_INFO_PATH,
  videoPageAddress,
  type PlayVideoParams,
} from './PlayVideo';
import type { ChapterVideoRecord, VideoQuestionRecord, VideoUserInfo } from './videoRecords';

const backend = withFakeBackend();
/**
 * The trailing slash matters: the page address is made by appending "vimeoplayer/v?…" directly to
 * this text.
 */
const PAGE_HOST = 'https://videos.example/';

const Stack = createNativeStackNavigator();
/**
 * Lets the tests navigate and read routes from outside the React tree.
 */
const nav = createNavigationContainerRef<ParamListBase>();

/**
 * The first route of the stack, so that leaving the player has somewhere to go; its text shows
 * that the player has really gone.
 */
function PartVideoProbe() {
  return <Text>Chapter videos</Text>;
}

/**
 * Row i gets ID 100 + i, so list position and ID can be told from each other. The overrides go to
 * each row alike, so a list with one paid row is joined from two calls, the second with its own
 * ID.
 */
const videos = (n: number, fields: Partial<ChapterVideoRecord> = {}): ChapterVideoRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    ID: 100 + i,
    NAME: `Video ${i + 1}`,
    TYPE: 'F',
    DURATION: 605,
    WATCHED_SECONDS: 0,
    IS_COMPLETED: 0,
    ...fields,
  }));

/**
 * Type "Y" selects YouTube mode, and ID 100 matches the first row of videos(). An override given
 * as undefined still replaces the default, which is how a record without watched seconds is made.
 */
const record = (fields: Partial<VideoUserInfo> = {}): VideoUserInfo => ({
  VIDEO_ID: 100,
  VIDEO_NAME: 'Limits',
  VIDEO_TYPE: 'Y',
  URL_KEY: 'dQw4w9WgXcQ',
  DURATION: 605,
  WATCHED_SECONDS: 0,
  IS_COMPLETED: 0,
  IS_LIKE: 0,
  IS_DISLIKE: 0,
  IS_BOOKMARK: 0,
  LIKE_COUNT: 5,
  DISLIKE_COUNT: 1,
  DESCRIPTION: 'About limits',
  ...fields,
});

/**
 * The answer equals option 2, so a test choosing "Option B" expects IS_CORRECT 1 and one choosing
 * "Option A" expects 0.
 */
const question = (id: number, at: number): VideoQuestionRecord => ({
  ID: id,
  QUESTION_POPUP_SECONDS: at,
  QUESTION: `Question ${id}`,
  OPTION_1: 'one',
  OPTION_2: 'two',
  OPTION_3: 'three',
  OPTION_4: 'four',
  ANSWER: 'two',
});

/**
 * Polls in real time, in steps of 10 ms, and throws once more than ms have been counted. It does
 * not move the fake clock, so a condition that waits for one of the screen's own timers needs
 * tick() or wait() first.
 */
async function until(check: () => boolean, ms = 5000) {
  for (let waited = 0; !check(); waited += 10) {
    if (waited > ms) throw new Error('condition not met in time');
    await act(() => realSleep(10));
  }
}
/**
 * Gives pending promises 60 ms of real time, inside act so that the state updates they cause are
 * applied before the next expectation.
 */
const settle = () => act(() => realSleep(60));
/**
 * One second of fake time, which the tests count as one poll of the player. The async act also
 * lets the promises started by that poll resolve.
 */
const tick = () =>
  act(async () => {
    jest.advanceTimersByTime(1000);
  });

/**
 * Navigates from the first route instead of starting on the player, so the stack holds two routes
 * and "back" pops one. The params given replace the defaults field by field.
 */
async function open(params: PlayVideoParams = {}) {
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="PartVideo" component={PartVideoProbe} />
        <Stack.Screen name="PlayVideo" component={PlayVideo} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const full = {
    item: record(),
    videoList: videos(4),
    studentId: 42,
    isPaid: 0,
    index: 0,
    ...params,
  };
  act(() => nav.navigate('PlayVideo', full));
  await settle();
}

/** The player is ready and starts: "unstarted" with the given player duration, then "playing". */
async function start(duration: number | Error = 602) {
  // An Error in place of a number stands for a player that cannot tell its length yet.
  youTube().duration = duration;
  youTube().fireReady();
  youTube().fireState('unstarted');
  // "unstarted" makes the screen ask for the duration through a promise. Without this pause
  // "playing" could come first and the first tick would still see duration 0, which completes
  // nothing.
  await settle();
  youTube().fireState('playing');
}

/** Opens the upcoming list when it is closed, then taps a tile. */
function tapTile(name: string) {
  // The header button is a toggle: pressed while the list is open it would close the panel, so it
  // is pressed only when the tile is not on screen.
  if (!screen.queryByLabelText(name)) fireEvent.press(screen.getByLabelText('Upcoming videos'));
  fireEvent.press(screen.getByLabelText(name));
}

const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * The root state is undefined until the container is ready, hence the empty list.
 */
const routes = () => nav.getRootState()?.routes ?? [];
/**
 * After a switch the top route is the replacement, so these are the params handed to the new
 * player, not those given to open().
 */
const topParams = () => routes().at(-1)?.params as PlayVideoParams;
const statsBodies = () => backend.requestsTo(STATS_PATH).map((r) => r.body);

beforeEach(() => {
  // The three left real let promise chains and React go on while setTimeout and the animations
  // wait for the fake clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  installOrientationFunctions();
  // Both uploads succeed by default. The request for a video's record has no default reply, so a
  // test that gets as far as that request sets its own.
  backend.on(STATS_PATH, { code: 200, message: 'ok' });
  backend.on(QUESTION_RESULT_PATH, { code: 200, message: 'ok' });
  // Set anew for each test, since the address tests overwrite this shared setting.
  BuildSetting.videoPageUrl = PAGE_HOST;
});
afterEach(() => jest.useRealTimers());

describe('opening in YouTube mode', () => {
  // Columns: case name, record fields, expected seeks, whether seeking is offered. Resuming adds 2
  // s, so 0 gives a seek to 2 and 120 gives one to 122; a completed video is not sought at all and
  // plays from its beginning.
  it.each([
    ['at 0, not completed', { WATCHED_SECONDS: 0, IS_COMPLETED: 0 }, [2], false],
    ['at 120, not completed', { WATCHED_SECONDS: 120, IS_COMPLETED: 0 }, [122], false],
    ['completed', { WATCHED_SECONDS: 300, IS_COMPLETED: 1 }, [], true],
  ])(
    'resumes a video %s and offers seeking only once completed',
    async (_c, fields, seeks, seekable) => {
      await open({ item: record(fields) });
      expect(youTube().props).toMatchObject({ videoId: 'dQw4w9WgXcQ', play: true, loop: true });
      expect(fakeOrientation.orientation).toBe('landscape-left');
      await start();
      expect(youTube().seeks).toEqual(seeks);
      expect(screen.queryByLabelText('Forward 10 seconds') !== null).toBe(seekable);
      expect(screen.getByTestId('player-slider').props.disabled).toBe(!seekable);
    },
  );

  // The timeline: 5000 ms after "playing" the bars are sent to 0, that slide takes 400 ms, and
  // 5000 ms after its end they are sent out. The hiding is thus due 5400 ms after the first slide
  // starts, between the waits that add up to 4500 and 5500.
  it('shows the start picture until playing, then hides the bars 5 s later and brings them back on a tap', async () => {
    // The bars slide on the native driver, out of the script's sight: watch what is asked of it.
    const timing = Animated.timing;
    const slides: unknown[] = [];
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      // Only the bars' slides last 400 ms, so other animations are left out. Each slide adds two
      // entries, the header's target and then the control bar's.
      if (config.duration === 400) slides.push(config.toValue);
      return timing(value, config);
    });
    await open();
    expect(screen.getByTestId('start-picture')).toBeTruthy();
    await start();
    expect(screen.queryByTestId('start-picture')).toBeNull();
    await wait(4900);
    expect(slides).toEqual([]);
    await wait(100);
    // The bars are already in place, yet the slide to 0 still runs, because its end is what starts
    // the countdown to hiding.
    expect(slides).toEqual([0, 0]);
    await wait(4500);
    expect(slides).toEqual([0, 0]);
    await wait(1000);
    expect(slides).toEqual([0, 0, -50, 50]);

    // A tap sends the bars back at once, without the first 5 s delay, and then the same 5400 ms
    // count begins again.
    fireEvent.press(screen.getByLabelText('Video'));
    expect(slides).toEqual([0, 0, -50, 50, 0, 0]);
    await wait(4500);
    expect(slides).toHaveLength(6);
    await wait(1000);
    expect(slides).toEqual([0, 0, -50, 50, 0, 0, -50, 50]);
  });
});

describe('side panel', () => {
  // Reads what a student would see: which pane is drawn and the animated width, which is 0 when
  // closed even while a pane stays chosen.
  const panel = () => ({
    list: screen.queryByText('Upcoming Videos') !== null,
    info: screen.queryByText('Description', { exact: true }) !== null,
    width: StyleSheet.flatten(screen.getByTestId('player-side-panel').props.style).width,
  });
  const press = async (label: string) => {
    fireEvent.press(screen.getByLabelText(label));
    // Two seconds of fake time let the width's spring come to rest, so the width can be compared
    // with exactly 0 or 300.
    await wait(2000);
  };

  it('opens, switches and closes by the header buttons and the bar’s panel button', async () => {
    await open();
    expect(panel()).toEqual({ list: false, info: false, width: 0 });
    await press('Upcoming videos');
    expect(panel()).toEqual({ list: true, info: false, width: 300 });
    await press('Description');
    expect(panel()).toEqual({ list: false, info: true, width: 300 });
    // Pressing the button of the pane on show closes the panel and clears the choice of pane,
    // which sets up the next step, where no pane is chosen.
    await press('Description');
    expect(panel()).toEqual({ list: false, info: false, width: 0 });
    // Opened with no pane chosen, it shows the description.
    await press('Open the side panel');
    expect(panel()).toEqual({ list: false, info: true, width: 300 });
    // Switching panes while the panel is open changes the choice only. The bar's button then
    // closes the panel without clearing it.
    await press('Upcoming videos');
    await press('Close the side panel');
    expect(panel()).toEqual({ list: true, info: false, width: 0 });
    // Closing that way keeps the pane for the next opening.
    await press('Open the side panel');
    expect(panel()).toEqual({ list: true, info: false, width: 300 });
  });
});

describe('completion', () => {
  // A player length of 602 gives a threshold of 600: the tick at 599.5 only notes the time, the
  // one at 600.25 completes. The upload carries the record's DURATION, 605, and neither the
  // player's 602 nor the time reached.
  it('completes at the first tick at or past the duration less 2 s and uploads the record', async () => {
    await open({ item: record({ DURATION: 605 }), videoList: videos(4) });
    await start(602);
    youTube().time = 599.5;
    await tick();
    expect(statsBodies()).toHaveLength(0);

    youTube().time = 600.25;
    await tick();
    await until(() => statsBodies().length === 1);
    expect(statsBodies()[0]).toEqual({
      VIDEO_ID: 100,
      STUDENT_ID: 42,
      CLIENT_ID: 1,
      WATCHED_SECONDS: 605,
      IS_LIKE: 0,
      IS_DISLIKE: 0,
      IS_BOOKMARK: 0,
      IS_COMPLETED: 1,
    });
    // Completion rewinds the player and stops it, and the seeking buttons appear because the video
    // now counts as completed.
    expect(youTube().seeks.at(-1)).toBe(0);
    expect(youTube().props.play).toBe(false);
    expect(screen.getByLabelText('Replay')).toBeTruthy();
    expect(screen.getByLabelText('Forward 10 seconds')).toBeTruthy();
    expect(appGlobals.isVideoStatUpdate).toBe(true);

    // The list handed on holds the completed row.
    backend.on(USER_INFO_PATH, { code: 200, message: 'ok', data: [record({ VIDEO_ID: 101 })] });
    // The switch is used here only to look at the list passed to the next screen, whose first row
    // must carry the new figures.
    tapTile('Video 2');
    await until(() => topParams()?.item?.VIDEO_ID === 101);
    expect(topParams().videoList?.[0]).toMatchObject({ IS_COMPLETED: 1, WATCHED_SECONDS: 605 });
  });

  // With the duration unknown the threshold stays 0, and a time of 1 is past 0. The screen has to
  // treat 0 as "not known", or each video would complete at its first tick.
  it('completes nothing while the player has not told the duration, and asks for it again', async () => {
    await open();
    await start(new Error('not loaded'));
    // Counted after the start, so the reading made at "unstarted" is left out and the two ticks
    // account for exactly two more.
    const readings = youTube().durationReadings;
    youTube().time = 1;
    await tick();
    await tick();
    await settle();
    expect(statsBodies()).toHaveLength(0);
    expect(screen.queryByLabelText('Replay')).toBeNull();
    expect(youTube().durationReadings).toBe(readings + 2);
  });
});

describe('questions', () => {
  // At 302 both questions, due at 60 and 120, are overdue. The screen still asks only the first,
  // and the second waits for a later tick after the first is closed.
  it('asks the questions before the resume point one per tick, posting each answer', async () => {
    await open({
      item: record({ WATCHED_SECONDS: 300 }),
      videoQuestions: [question(7, 60), question(8, 120)],
    });
    await start(602);
    youTube().time = 302;
    await tick();
    expect(screen.getByText(`"IT'S QUESTION TIME"`)).toBeTruthy();
    expect(youTube().props.play).toBe(false);
    // The poll stopped with the question.
    const readings = youTube().timeReadings;
    await tick();
    expect(youTube().timeReadings).toBe(readings);

    fireEvent.press(screen.getByLabelText('Option A'));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(youTube().props.play).toBe(true);
    // The fake player reports no state by itself. The poll starts again only on "playing", so the
    // event is fired by hand before the next tick.
    youTube().fireState('playing');
    await tick();
    fireEvent.press(screen.getByLabelText('Option B'));
    fireEvent.press(screen.getByLabelText('Close'));
    await until(() => backend.requestsTo(QUESTION_RESULT_PATH).length === 2);
    expect(backend.requestsTo(QUESTION_RESULT_PATH).map((r) => r.body)).toEqual([
      {
        STUDENT_ID: 42,
        VIDEO_QUESTION_ID: 7,
        USER_ANSWER_TEXT: 'one',
        IS_CORRECT: 0,
        IS_SOLVED: 1,
        CLIENT_ID: 1,
      },
      {
        STUDENT_ID: 42,
        VIDEO_QUESTION_ID: 8,
        USER_ANSWER_TEXT: 'two',
        IS_CORRECT: 1,
        IS_SOLVED: 1,
        CLIENT_ID: 1,
      },
    ]);
    // Both questions are used up, so a further tick at the same time finds none to ask.
    youTube().fireState('playing');
    await tick();
    expect(screen.queryByText(`"IT'S QUESTION TIME"`)).toBeNull();
  });
});

describe('Autoplay', () => {
  // Stored before the screen is rendered, so the player opens with Autoplay already on.
  beforeEach(() => kv.set('isautoplay', 'true'));

  // Columns: case name, list length, starting index, ID expected next. From index 3 of 4 there is
  // no later row, so it wraps to 0; with one row, index 0 wraps to itself.
  it.each([
    ['the last of four goes to the first', 4, 3, 100],
    ['a list of one plays itself again', 1, 0, 100],
  ])('%s', async (_c, count, index, nextId) => {
    // The reply echoes the requested ID, so the opened video proves which row was asked for. The
    // unreadable question text must end as an empty list and not stop the switch.
    backend.on(USER_INFO_PATH, (req) => ({
      code: 200,
      message: 'ok',
      data: [record({ VIDEO_ID: req.body.VIDEO_ID, VIDEO_QUESTIONS: 'not json' })],
    }));
    await open({ item: record({ VIDEO_ID: 100 + index }), videoList: videos(count), index });
    await start(602);
    youTube().time = 601;
    await tick();
    // The route key is compared and not the video ID, because a list of one opens the same video
    // again and only the key then changes.
    const opened = routes().at(-1)?.key;
    await until(() => routes().at(-1)?.key !== opened);
    expect(topParams()).toMatchObject({ index: 0, item: { VIDEO_ID: nextId } });
    expect(backend.onlyRequestTo(USER_INFO_PATH).body).toEqual({
      pageIndex: '',
      pageSize: '',
      sortKey: '',
      sortValue: '',
      VIDEO_ID: nextId,
      STUDENT_ID: 42,
    });
    expect(topParams().videoQuestions).toEqual([]);
    // Still two routes: the player is replaced, so back leads to the chapter list and not through
    // the videos played before.
    expect(routes().map((r) => r.name)).toEqual(['PartVideo', 'PlayVideo']);
    // The completion's upload and the switch's upload of the same figures.
    await until(() => statsBodies().length === 2);
    expect(statsBodies()[0]).toEqual(statsBodies()[1]);
  });

  // Autoplay reaches the paid row after the completion, so the alert comes without any request for
  // that row's record. "BUY NOW" then leaves at once, the finished video needing no further upload
  // on the way out.
  it('stops at a paid next video of a course not bought, whose "BUY NOW" goes back to buy', async () => {
    await open({ videoList: [...videos(1), ...videos(1, { ID: 101, TYPE: 'P' })], index: 0 });
    await start(602);
    youTube().time = 601;
    await tick();
    await until(() => openAlerts().length === 1);
    expect(openAlerts()[0]).toMatchObject({
      title: 'Not Free !',
      message: 'If You want to watch it, Please Buy the course',
    });
    expect(backend.requestsTo(USER_INFO_PATH)).toHaveLength(0);
    act(() => pressAlertButton('BUY NOW'));
    expect(appGlobals.buyNow).toBe(true);
    await until(() => routes().length === 1);
    await settle();
    expect(screen.getByText('Chapter videos')).toBeTruthy();
  });
});

describe('switching from the upcoming list', () => {
  // A tap on a paid tile is turned away before the switch begins, so declining leaves the student
  // on the same screen with nothing sent.
  it('offers to buy a paid video of a course not bought, without an upload', async () => {
    await open({ videoList: [...videos(1), ...videos(1, { ID: 101, TYPE: 'P', NAME: 'Paid' })] });
    tapTile('Paid');
    expect(openAlerts()[0].title).toBe('Not Free !');
    act(() => pressAlertButton('NOT NOW'));
    await settle();
    expect(backend.requests).toHaveLength(0);
    expect(routes().at(-1)?.name).toBe('PlayVideo');
  });

  // The player is not started here: the 300 s come from the record itself, and leaving to buy
  // uploads them as leaving by back does.
  it('"BUY NOW" on a paid tile keeps the time watched: it uploads first, then goes back to buy', async () => {
    await open({
      item: record({ WATCHED_SECONDS: 300 }),
      videoList: [...videos(1), ...videos(1, { ID: 101, TYPE: 'P', NAME: 'Paid' })],
    });
    tapTile('Paid');
    act(() => pressAlertButton('BUY NOW'));
    await until(() => routes().length === 1);
    expect(backend.onlyRequestTo(STATS_PATH).body).toMatchObject({
      VIDEO_ID: 100,
      WATCHED_SECONDS: 300,
      IS_COMPLETED: 0,
    });
    expect(appGlobals.buyNow).toBe(true);
    await settle();
    expect(openAlerts()).toHaveLength(0);
    expect(screen.getByText('Chapter videos')).toBeTruthy();
  });

  it('uploads, then replaces the player with the new video, its questions, the list and the position', async () => {
    // The back-end sends the questions as JSON text inside the record; the screen must parse them
    // into the separate videoQuestions param.
    const next = record({
      VIDEO_ID: 102,
      VIDEO_NAME: 'Derivatives',
      VIDEO_QUESTIONS: JSON.stringify([question(9, 30)]),
    });
    backend.on(USER_INFO_PATH, { code: 200, message: 'ok', data: [next] });
    await open({ item: record({ WATCHED_SECONDS: 123.8 }), isPaid: '1', parentId: 55 });
    tapTile('Video 3');
    await until(() => topParams()?.item?.VIDEO_ID === 102);
    // 123.8 is cut to 123, not rounded to 124, both in the upload and in the row of the list
    // handed on.
    expect(statsBodies()[0]).toMatchObject({ WATCHED_SECONDS: 123, IS_COMPLETED: 0 });
    expect(topParams()).toMatchObject({
      item: next,
      videoQuestions: [question(9, 30)],
      studentId: 42,
      isPaid: '1',
      index: 2,
      parentId: 55,
    });
    expect(topParams().videoList?.[0]).toMatchObject({ WATCHED_SECONDS: 123 });
    expect(routes().map((r) => r.name)).toEqual(['PartVideo', 'PlayVideo']);
    await settle();
    expect(screen.getByText('Derivatives')).toBeTruthy();
  });

  // One reply of 500 serves both rows: online the student is asked to try again, offline the text
  // names the connection. The upload that goes with the switch shows no alert of its own, so
  // exactly one is open.
  it.each([
    [true, 'Please try again'],
    [false, 'No internet connection'],
  ])('stays on its video when the new one cannot be had (network %p)', async (online, message) => {
    backend.on(USER_INFO_PATH, { code: 500, message: 'down' });
    await open();
    // Set after open(), so only the switch meets the lost connection.
    setReachable(online);
    tapTile('Video 2');
    await until(() => openAlerts().length === 1);
    expect(openAlerts()[0]).toMatchObject({ title: 'Something Wrong', message });
    expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(['Cancel']);
    expect(topParams().item?.VIDEO_ID).toBe(100);
  });
});

describe('leaving', () => {
  it('leaves a completed video at once, without an upload', async () => {
    await open({ item: record({ IS_COMPLETED: 1 }) });
    fireEvent.press(screen.getByLabelText('Back'));
    await until(() => routes().length === 1);
    await settle();
    expect(backend.requests).toHaveLength(0);
  });

  it('uploads an unfinished video, then leaves; the hardware back key does the same', async () => {
    await open({ item: record({ WATCHED_SECONDS: 123.8 }) });
    let used = false;
    act(() => {
      used = pressBack();
    });
    // True means the key press was used up by the screen. Otherwise the navigator could leave by
    // itself before the upload was done.
    expect(used).toBe(true);
    await until(() => routes().length === 1);
    expect(backend.onlyRequestTo(STATS_PATH).body).toMatchObject({
      WATCHED_SECONDS: 123,
      IS_COMPLETED: 0,
    });
    expect(appGlobals.isVideoStatUpdate).toBe(true);
  });

  // A missing figure must go out as the number 0, not as NaN or a field left out of the JSON.
  it('sends 0 watched seconds when the record has none', async () => {
    await open({ item: record({ WATCHED_SECONDS: undefined }) });
    fireEvent.press(screen.getByLabelText('Back'));
    await until(() => routes().length === 1);
    expect(backend.onlyRequestTo(STATS_PATH).body.WATCHED_SECONDS).toBe(0);
  });
});

describe('like and dislike', () => {
  it('uploads the record with each press', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Like'));
    await until(() => statsBodies().length === 1);
    expect(statsBodies()[0]).toMatchObject({ IS_LIKE: 1, IS_DISLIKE: 0 });
    // An upload marks the buttons busy. The second press waits for that to end, so that it counts
    // as a press of its own.
    await until(() => screen.queryByLabelText('Dislike')?.props.accessibilityState?.busy === false);
    fireEvent.press(screen.getByLabelText('Dislike'));
    await until(() => statsBodies().length === 2);
    // The two marks exclude each other: disliking takes back the like sent before.
    expect(statsBodies()[1]).toMatchObject({ IS_LIKE: 0, IS_DISLIKE: 1 });
  });
});

describe('page mode', () => {
  // A type other than "Y" puts the screen in page mode.
  const pageItem = () => record({ VIDEO_TYPE: 'V', VIDEO_ID: 100 });

  // The address is built once, when the screen is constructed, so these globals have to be there
  // before open(). Their values hold a space, "/", "=", "&", "#" and "+", each of which would
  // break a query if left unencoded.
  beforeEach(() => {
    Object.assign(appGlobals, {
      headers: { deviceid: 'dev-1', supportkey: 'SK 1', token: 'tok/1', sessionkey: 'sess=1' },
      student: { ID: 42 },
      courseDetails: { COURSE_NAME: 'C&D #1+' },
    });
  });

  it('opens the page with its query fields in order, each encoded', async () => {
    await open({ item: pageItem() });
    const uri = lastWebPage().props.uri!;
    expect(uri).toBe(
      PAGE_HOST +
        'vimeoplayer/v?key=100&deviceid=dev-1&supportkey=SK%201&token=tok%2F1&userID=42&sessionKey=sess%3D1&courseName=C%26D%20%231%2B',
    );
    // Reading the address back with a standard parser shows that each value survived as one field.
    expect(Object.fromEntries(new URL(uri).searchParams)).toEqual({
      key: '100',
      deviceid: 'dev-1',
      supportkey: 'SK 1',
      token: 'tok/1',
      userID: '42',
      sessionKey: 'sess=1',
      courseName: 'C&D #1+',
    });
    expect(screen.queryByTestId('youtube-player')).toBeNull();
    expect(screen.queryByTestId('player-slider')).toBeNull();
    // The page goes nowhere but its own host.
    expect(lastWebPage().navigate('https://elsewhere.example/')).toBe(false);
    expect(lastWebPage().navigate(PAGE_HOST + 'vimeoplayer/next')).toBe(true);
  });

  // The second address only begins like a loopback one; its host is a name under videos.example.
  // Plain http is accepted just for the real loopback host, whose traffic stays on the device.
  it.each([
    ['http://videos.example/', false],
    ['http://127.0.0.1.videos.example/', false],
    ['http://127.0.0.1:8080/', true],
  ])('puts the keys in an address at %s only when none can read them on the way', (base, used) => {
    BuildSetting.videoPageUrl = base;
    const address = videoPageAddress(100);
    expect(address.includes('token=tok%2F1')).toBe(used);
    if (!used) expect(address).toBe('');
  });

  it('leaves on "CloseTest", posting "endvideo" first and uploading', async () => {
    await open({ item: pageItem() });
    act(() => {
      lastWebPage().message('CloseTest');
    });
    // Checked right after the message, before the upload has had time to finish: the page must
    // hear of the end while it is still mounted.
    expect(lastWebPage().posted).toEqual(['endvideo']);
    await until(() => routes().length === 1);
    expect(statsBodies()).toHaveLength(1);
  });

  it('moves on at "completed" only with Autoplay on, and hears no other origin', async () => {
    backend.on(USER_INFO_PATH, { code: 200, message: 'ok', data: [record({ VIDEO_ID: 101 })] });
    await open({ item: pageItem() });
    const page = lastWebPage();
    expect(page.message('CloseTest', 'https://evil.example')).toBe(false);
    // With Autoplay off "completed" is ignored, as is a text the screen does not know, so no
    // request results.
    act(() => {
      page.message('completed');
      page.message('something else');
    });
    await settle();
    expect(backend.requests).toHaveLength(0);

    // The switch sits in the closed side panel, so the query has to include hidden elements.
    fireEvent(
      screen.getByLabelText('Autoplay', { includeHiddenElements: true }),
      'valueChange',
      true,
    );
    act(() => {
      page.message('completed');
    });
    await until(() => topParams()?.item?.VIDEO_ID === 101);
    // Moving on to the next video posts nothing to the page; "endvideo" belongs to leaving.
    expect(page.posted).toEqual([]);
    expect(backend.onlyRequestTo(USER_INFO_PATH).body.VIDEO_ID).toBe(101);
  });

  it('posts "endvideo" when a completed video is left', async () => {
    await open({ item: { ...pageItem(), IS_COMPLETED: 1 } });
    // Taken before the press, because the page is unmounted with the screen.
    const page = lastWebPage();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(page.posted).toEqual(['endvideo']);
    await until(() => routes().length === 1);
  });
});
