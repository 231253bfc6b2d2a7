/*
 * Mounts the class room screen in a real three-route native stack and checks it from both sides:
 * what the student sees and what a local channel server receives. The player, orientation,
 * key-value store and hardware back are fakes that the tests set or read directly. One server
 * lasts for the whole run and is reset before each test. A typical test opens the room, fires the
 * player's ready, sets the fake player's time and moves the room's clock by whole ticks. Results
 * that cross the channel or a promise are waited for, since they arrive after the event that
 * caused them.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pressBack } from '../../../test/fakes/backButton';
import { kv } from '../../../test/fakes/keyValueStore';
import { fakeOrientation } from '../../../test/fakes/orientation';
import { youTube } from '../../../test/fakes/youtubePlayer';
import { startLiveServer, type LiveServer } from '../../../test/liveServer';
import { settle, until } from '../../../test/until';
import { installOrientationFunctions } from '../../app/orientation';
import { Color, Config } from '../../core/AppConfig';
import { appGlobals } from '../../core/AppGlobals';
import type { LiveStats, LiveVideoRecord } from '../Course/courseTypes';
import { panelAfter, type PanelCommand } from './liveRoomPanel';
import LiveYoutubePlay, { type LiveYoutubePlayParams } from './LiveYoutubePlay';

const STUDENT = { ID: 42, F_NAME: 'Asha', L_NAME: 'Rao' };
const LIVE_ID = 9;

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef<ParamListBase>();

/**
 * Gives a recording unless told otherwise, because the screen treats status 'C' as recorded. Tests
 * of a live class pass 'V', and any field passed in replaces its default.
 */
const classRecord = (fields: Partial<LiveVideoRecord> = {}): LiveVideoRecord => ({
  ID: LIVE_ID,
  NAME: 'Naming alkanes',
  STATUS: 'C',
  TYPE: 'F',
  IS_VIMEO_PLAYER: 0,
  VIDEO_KEY: 'M7lc1UVf-VE',
  COMMENT_STATUS: 'P',
  ...fields,
});
/**
 * The starting counts for the sums below: one relayed like takes 5 to 6, and one outside join
 * takes 12 viewers to 13.
 */
const STAT: LiveStats = {
  LIKE_COUNT: 5,
  DISLIKE_COUNT: 1,
  LIVE_COUNT: 12,
  WATCHED_COUNT: 40,
  IS_LIKE: 0,
  IS_DISLIKE: 0,
};

let live: LiveServer;
beforeAll(async () => {
  live = await startLiveServer();
});
afterAll(() => live.close());

beforeEach(() => {
  live.reset();
  // The address and the student must be set before a room is opened, since the room opens its
  // channel and reads the student's ID in its constructor. The student is copied so that a change
  // to its fields cannot reach the next test.
  Config.baseUrl = live.url;
  appGlobals.student = { ...STUDENT };
  installOrientationFunctions();
  // Only the room's clock is faked: the channel and its server keep real time.
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
    ],
  });
});
afterEach(async () => {
  // Unmounting comes before the real timers return, so the room's clearInterval reaches the same
  // fake clock that created its interval. The unmount also sends the leave if the test has not
  // left the room already.
  cleanup();
  jest.useRealTimers();
  // The next test starts with no client of this one left on the server.
  await until(() => live.clients === 0);
});

/**
 * Gives a route a text to look for, so a test can tell which screen it landed on after leaving.
 */
function Probe({ name }: { name: string }) {
  return <Text>{name}</Text>;
}
const Dashboard = () => <Probe name="Course dashboard" />;
const LiveList = () => <Probe name="Live videos list" />;

/** The room opened from the list over the dashboard, joined on the channel. */
async function open(params: LiveYoutubePlayParams = {}) {
  // The order of the visits matters for the leaving tests: with the dashboard at the bottom and
  // the list above it, going back once lands on the list, while popping to the top lands on the
  // dashboard.
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="CourseDashboard" component={Dashboard} />
        <Stack.Screen name="LiveYoutube" component={LiveList} />
        <Stack.Screen name="LiveYoutubePlay" component={LiveYoutubePlay} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => nav.navigate('LiveYoutube'));
  // The test's own params are spread last, so they can replace the default item or stat as well as
  // add stored times.
  act(() => nav.navigate('LiveYoutubePlay', { item: classRecord(), stat: STAT, ...params }));
  // Returning after the join has reached the server lets a test emit relays or count leaves
  // without racing the opening.
  await until(() => live.received('user joined').length === 1);
}

/**
 * Moves the room's one-second interval, as setInterval is left faked. The async act lets the
 * player's answers settle before it returns, but with n above 1 the seconds pass in one
 * synchronous loop: a position reading asked for in the first is still pending in the rest, while
 * paused seconds are counted in all of them.
 */
const tick = (n = 1) =>
  act(async () => {
    for (let i = 0; i < n; i++) jest.advanceTimersByTime(1000);
  });
/**
 * Looks the slider up again on each call, so the props are those of the latest drawing.
 */
const slider = () => screen.getByTestId('live-slider').props;
const likeButton = () => screen.getByRole('button', { name: /^Like, / });

describe('opening', () => {
  it('joins once, in landscape without bars, with the counts it was opened with, and follows the viewers', async () => {
    await open({ item: classRecord({ STATUS: 'V' }) });
    expect(live.received('user joined')).toEqual([{ LIVE_ID, STUDENT_ID: 42 }]);
    expect(kv.get(`userJoined${LIVE_ID}`)).toBe('true');
    expect(fakeOrientation).toMatchObject({
      orientation: 'landscape-left',
      statusBarVisible: false,
      navigationBarVisible: false,
    });
    expect(screen.getByText('Naming alkanes')).toBeTruthy();
    expect(screen.getByLabelText('12 watching')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Like, 5' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Dislike, 1' })).toBeTruthy();
    expect(youTube().props).toMatchObject({ videoId: 'M7lc1UVf-VE', play: true, loop: false });

    // The echo of the student's own join counts nothing; another's does; a leave never goes below 0.
    await until(() => screen.queryByLabelText('12 watching') !== null);
    // Student 7 is not the room's own 42, so this join counts and 12 becomes 13.
    live.emit(`user joined ${LIVE_ID}`, { STUDENT_ID: 7 });
    await until(() => screen.queryByLabelText('13 watching') !== null);
    // Fourteen leaves against 13 viewers would give -1 without the floor at zero.
    for (let i = 0; i < 14; i++) live.emit(`user leave ${LIVE_ID}`, {});
    await until(() => screen.queryByLabelText('0 watching') !== null);
  });

  it('a later visit to the same class joins again once the first has left', async () => {
    await open();
    act(() => pressBack());
    await until(() => live.received('user leave').length === 1);
    // The stored flag has to be cleared by the leave, as the second half of the test expects the
    // same class to be joined again.
    expect(kv.get(`userJoined${LIVE_ID}`)).toBe('false');
    act(() => nav.navigate('LiveYoutubePlay', { item: classRecord(), stat: STAT }));
    await until(() => live.received('user joined').length === 2);
  });
});

describe('the player', () => {
  // Each row gives the status, the stored times and the seeks expected after ready. An empty list
  // means the player was left where it started.
  it.each([
    ['a recording with a stored position starts there', 'C', { offlineTime: 125 }, [125]],
    ['a recording without one starts where the player starts', 'C', {}, []],
    ['a live class moves nothing, whatever its stored position', 'V', { liveTime: 300 }, []],
  ])('%s', async (_title, status, times, seeks) => {
    await open({ item: classRecord({ STATUS: status }), ...times });
    youTube().fireReady();
    expect(youTube().seeks).toEqual(seeks);
    // The clock runs from the player's ready.
    youTube().time = 130;
    // No tick would show a position without the ready above, since the room starts its interval
    // there.
    await tick();
    expect(slider().value).toBe(130);
  });

  it('stops a recording near its end only once a length is known, and skips a failed reading', async () => {
    await open();
    youTube().fireReady();
    youTube().time = 50;
    await tick();
    // The length is still 0 here, and 50 is past 0 - 2, so without the check for a known length
    // this tick would stop the recording.
    expect(youTube().props.play).toBe(true);

    youTube().duration = 100;
    youTube().fireState('playing');
    // The room keeps the length less two seconds: 100 becomes 98, shown as 00:01:38.
    await until(() => screen.queryByText('00:00:50 / 00:01:38') !== null);
    // The stop needs a position strictly past 98 - 2, so exactly 96 plays on and the 96.5 further
    // down stops.
    youTube().time = 96;
    await tick();
    expect(youTube().props.play).toBe(true);

    youTube().time = new Error('no answer');
    await tick();
    // The failed reading leaves the last position standing. It must also free the clock to ask
    // again, or the 96.5 below would never be read.
    expect(slider().value).toBe(96);

    youTube().time = 96.5;
    await tick();
    expect(youTube().props.play).toBe(false);
    expect(screen.getByText('00:01:36 / 00:01:38')).toBeTruthy();
  });

  it('a pause at the end starts the recording again; "playing" sets the flag; an error clears it', async () => {
    await open();
    youTube().fireReady();
    youTube().duration = 100;
    // The restart compares with the player's full length, not the trimmed one: 98.5 is at or past
    // 100 - 2, so the room seeks to 0.
    youTube().time = 98.5;
    youTube().fireState('paused');
    await until(() => youTube().seeks.length === 1);
    expect(youTube().seeks).toEqual([0]);

    // The button still reads Pause, because a pause reported by the player changes the status and
    // not the play flag.
    fireEvent.press(screen.getByLabelText('Pause'));
    expect(youTube().props.play).toBe(false);
    youTube().fireState('playing');
    // Gives the length request made on "playing" time to settle before the error is fired.
    await settle(20);
    expect(youTube().props.play).toBe(true);
    expect(screen.getByLabelText('Pause')).toBeTruthy();
    youTube().fireError();
    expect(youTube().props.play).toBe(false);
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });

  it('a live class counts its paused seconds onto the slider and shows the edge', async () => {
    await open({ item: classRecord({ STATUS: 'V' }) });
    youTube().fireReady();
    youTube().duration = 100;
    youTube().fireState('playing');
    youTube().time = 80;
    await tick();
    const liveText = () => screen.getByText('LIVE').props.style;
    // At 80 the class is 18 seconds short of the 98 kept as its length, so the badge has its
    // ordinary colour.
    expect(liveText()).toContainEqual({ color: Color.playerText });
    expect(screen.queryByLabelText('Back 10 seconds')).toBeNull();

    youTube().fireState('paused');
    await tick(30);
    // The position stays at 80 while 30 paused seconds are added, so the slider's range grows to
    // 110.
    expect(slider().maximumValue).toBe(80 + 30);

    // Within 10 seconds of the stream's length (98 here) the badge turns red.
    youTube().time = 88;
    await tick();
    expect(liveText()).toContainEqual({ color: 'red' });

    fireEvent.press(screen.getByLabelText('Pause'));
    fireEvent.press(screen.getByLabelText('Go live'));
    // Going live seeks to the length the player reports, 100, and not to the trimmed 98. It also
    // turns playing back on after the pause above.
    await until(() => youTube().seeks.includes(100));
    expect(youTube().props.play).toBe(true);
  });

  it('takes one skip at a time, and the slider seeks to each value it passes', async () => {
    await open();
    youTube().fireReady();
    youTube().time = 40;
    await tick();
    const back = screen.getByLabelText('Back 10 seconds');
    fireEvent.press(back);
    // The second press comes while the first seek is still unanswered, so it is dropped and there
    // is one seek, from 40 to 30.
    fireEvent.press(back);
    await settle(20);
    expect(youTube().seeks).toEqual([30]);
    // The skip adds to the clock's last reading, and no tick has passed since it read 40. The
    // target is therefore 50, not 40 from the new place at 30.
    fireEvent.press(screen.getByLabelText('Forward 10 seconds'));
    await settle(20);
    expect(youTube().seeks).toEqual([30, 50]);

    // Slider moves do not pass through the one-at-a-time guard of the skips, so both values reach
    // the player in order.
    fireEvent(screen.getByTestId('live-slider'), 'valueChange', 12);
    fireEvent(screen.getByTestId('live-slider'), 'valueChange', 13);
    await settle(20);
    expect(youTube().seeks).toEqual([30, 50, 12, 13]);
  });
});

describe('likes', () => {
  it("a press sends its delta and turns the student's own state at once; the counts follow the relay", async () => {
    await open();
    fireEvent.press(likeButton());
    expect(likeButton().props.accessibilityState).toMatchObject({ selected: true });
    // The count is still 5 although the button is already selected: the number waits for the
    // server's relay.
    expect(screen.getByRole('button', { name: 'Like, 5' })).toBeTruthy();
    await until(() => screen.queryByRole('button', { name: 'Like, 6' }) !== null);

    fireEvent.press(screen.getByRole('button', { name: /^Dislike, / }));
    await until(() => screen.queryByRole('button', { name: 'Dislike, 2' }) !== null);
    // Switching from like to dislike is one message with both deltas, so likes fall from 6 to 5 as
    // dislikes rise from 1 to 2.
    expect(screen.getByRole('button', { name: 'Like, 5' })).toBeTruthy();
    expect(live.received('like dislike')).toEqual([
      { LIKE: 1, DISLIKE: 0, LIVE_ID, STUDENT_ID: 42 },
      { LIKE: -1, DISLIKE: 1, LIVE_ID, STUDENT_ID: 42 },
    ]);

    // Another viewer's like reaches the count without any press.
    live.emit(`like dislike ${LIVE_ID}`, { LIKE: 1, DISLIKE: 0 });
    await until(() => screen.queryByRole('button', { name: 'Like, 6' }) !== null);
  });
});

describe('the side panel', () => {
  // Asking for the tab already on show closes the panel, and asking for the other one switches to
  // it. Closing with 'chat' also moves off the chat tab, 'toggle' keeps the tab, and
  // 'openActivity' ends open on activity from each starting state listed.
  it.each<[boolean, boolean, PanelCommand, boolean, boolean]>([
    // open, chat tab, command → open, chat tab
    [false, true, 'chat', true, true],
    [true, true, 'chat', false, false],
    [true, false, 'chat', true, true],
    [false, false, 'activity', true, false],
    [true, false, 'activity', false, false],
    [true, true, 'activity', true, false],
    [false, true, 'openActivity', true, false],
    [true, true, 'openActivity', true, false],
    [true, false, 'openActivity', true, false],
    [false, false, 'toggle', true, false],
    [true, true, 'toggle', false, true],
  ])(
    'open %s, chat tab %s, %s → open %s, chat tab %s',
    (menuVisible, isTab1, command, open, tab) => {
      expect(panelAfter({ menuVisible, isTab1 }, command)).toEqual({
        menuVisible: open,
        isTab1: tab,
      });
    },
  );

  it('holds both panes from the first drawing; the header and the toggle open and close it', async () => {
    await open({ item: classRecord({ STATUS: 'V' }) });
    // The pane that is not on show counts as hidden, so the lookup has to include hidden elements
    // to prove it is mounted.
    const chat = () => screen.getByTestId('live-chat-panel', { includeHiddenElements: true });
    const activity = () =>
      screen.getByTestId('live-activity-panel', { includeHiddenElements: true });
    expect(chat()).toBeTruthy();
    expect(activity()).toBeTruthy();
    // A false entry in a pane's style marks the one on show: chat at the start, activity after the
    // presses below.
    expect(chat().props.style).toContainEqual(false);
    expect(screen.getByLabelText('Open panel')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Chat'));
    expect(screen.getByLabelText('Close panel')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Chat'));
    expect(screen.getByLabelText('Open panel')).toBeTruthy();
    // The second Chat press closed the panel and left the activity tab chosen, and the toggle
    // keeps that choice, so the panel opens on activity.
    fireEvent.press(screen.getByLabelText('Open panel'));
    expect(screen.getByLabelText('Activity').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(activity().props.style).toContainEqual(false);
    expect(chat().props.style).not.toContainEqual(false);
    // The spring comes to rest before the room goes.
    await settle(1000);
  });
});

describe('leaving', () => {
  it('the arrow sends one leave with the position and goes back once; the removal sends nothing more', async () => {
    await open({ offlineTime: 20 });
    youTube().fireReady();
    // The position moves on from the stored 20, so the 21 in the leave proves that the clock's
    // last reading is sent.
    youTube().time = 21;
    await tick();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Live videos list')).toBeTruthy();
    expect(nav.getCurrentRoute()?.name).toBe('LiveYoutube');
    await until(() => live.received('user leave').length === 1);
    expect(live.received('user leave')).toEqual([
      { LIVE_ID, STUDENT_ID: 42, IS_FROM: 'C', SECONDS: 21 },
    ]);
    expect(fakeOrientation).toMatchObject({
      orientation: 'portrait',
      statusBarVisible: true,
      navigationBarVisible: true,
    });
    // The room's back binding went with it.
    expect(pressBack()).toBe(false);
    // The wait gives a second leave time to arrive, so the count after it means something.
    await settle();
    expect(live.received('user leave')).toHaveLength(1);
  });

  it('the hardware back counts as handled and leaves the same way', async () => {
    await open();
    let handled = false;
    act(() => {
      handled = pressBack();
    });
    expect(handled).toBe(true);
    expect(nav.getCurrentRoute()?.name).toBe('LiveYoutube');
    await until(() => live.received('user leave').length === 1);
    await settle();
    expect(live.received('user leave')).toHaveLength(1);
  });

  // Popping to the top skips the room's own back handling, which leaves the unmount as the place
  // where the leave is sent.
  it('a removal without the back path still sends the leave and restores portrait', async () => {
    await open({ item: classRecord({ STATUS: 'V' }) });
    act(() => nav.dispatch(StackActions.popToTop()));
    expect(screen.getByText('Course dashboard')).toBeTruthy();
    await until(() => live.received('user leave').length === 1);
    // The player never became ready, so no clock ran and the position is still 0.
    expect(live.received('user leave')).toEqual([
      { LIVE_ID, STUDENT_ID: 42, IS_FROM: 'V', SECONDS: 0 },
    ]);
    expect(fakeOrientation.orientation).toBe('portrait');
  });
});
