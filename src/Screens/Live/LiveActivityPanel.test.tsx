/*
 * Runs the live activity panel against a fake back-end and a fake live relay, and checks what it
 * draws, sends and sounds. A test first sets the reply to the activities request, then mounts the
 * panel with `show`, and may push a quiz or poll with `publish`. The tone count serves as the sign
 * that a pushed event has reached the panel, so tests wait on it before they look at the screen.
 * Quiz timing uses a faked interval, while the socket traffic runs on real timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { shownAlerts } from '../../../test/fakes/alerts';
import { beeps } from '../../../test/fakes/beep';
import { withLiveBackend } from '../../../test/liveRoom';
import { settle, until } from '../../../test/until';
import type { LiveChannel } from './LiveChannel';
import { LiveActivityPanel } from './LiveActivityPanel';

/**
 * One fake back-end and relay shared by the helpers and tests below.
 */
const live = withLiveBackend();
const ACTIVITIES = 'api/liveVideos/getActivites';
const EMPTY = 'Currently, no activity is published';

type Row = Record<string, unknown>;
/**
 * A quiz not yet answered, with three options offered, as the empty fourth and fifth are left out.
 * The answer "B" is option 2, "Carbon dioxide".
 */
const quiz = (fields: Row = {}): Row => ({
  ID: 31,
  FFF_MASTER_ID: 301,
  QUESTION: 'Which gas do plants take in?',
  OPTION_1: 'Oxygen',
  OPTION_2: 'Carbon dioxide',
  OPTION_3: 'Nitrogen',
  OPTION_4: '',
  OPTION_5: '',
  ANSWER: 'B',
  USER_ANSWER: 0,
  SECONDS: 0,
  ...fields,
});
/**
 * A poll not yet answered. Type "N" keeps the shares hidden while answers come in; a test passes
 * "O" to have them shown as they arrive.
 */
const poll = (fields: Row = {}): Row => ({
  ID: 21,
  POLE_ID: 201,
  QUESTION: 'Was the pace right?',
  OPTION_1: 'Yes',
  OPTION_2: 'Too fast',
  OPTION_3: 'Too slow',
  OPTION_4: '',
  OPTION_5: '',
  OPTION_1_ANSWERED: 0,
  OPTION_2_ANSWERED: 0,
  OPTION_3_ANSWERED: 0,
  POLE_TYPE: 'N',
  USER_ANSWER: 0,
  ...fields,
});
/**
 * The reply's data is a single row holding both lists, so a quiz and a poll can be offered
 * together.
 */
const activities = (FFF_DATA: Row[], POLE_DATA: Row[]) =>
  live.backend.on(ACTIVITIES, { code: 200, message: 'ok', data: [{ FFF_DATA, POLE_DATA }] });

/**
 * Counts the panel's calls to `onPressActivity`, which the tests read as the side panel being
 * opened.
 */
let opened = 0;
/**
 * Mounts the panel on the given channel, or on a newly opened one, and returns once the activities
 * request was made and its reply has had time to be drawn.
 */
async function show(channel?: LiveChannel) {
  const socket = channel ?? (await live.open());
  const view = render(
    <LiveActivityPanel socket={socket} liveId="9" display onPressActivity={() => (opened += 1)} />,
  );
  await until(() => live.backend.requestsTo(ACTIVITIES).length === 1);
  await settle(50);
  return view;
}
const option = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(option(name));
/**
 * What the relay has received under this event name, in the form of the bodies the panel sent.
 */
const sent = (event: string) => live.relay.received(event) as Row[];
/** The teacher publishes an activity; the panel has it once the tone sounds. */
async function publish(type: string, record: Row) {
  // Read before the push, so the wait below is for this activity's own tone and not an earlier
  // one.
  const tones = beeps.count;
  live.relay.popup(9, type, [record]);
  await until(() => beeps.count === tones + 1);
}

beforeEach(() => {
  opened = 0;
});
/** Fakes the quiz's 100 ms clock only: the channel keeps its own real timers. */
const fakeClock = () =>
  jest.useFakeTimers({
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'Date',
    ],
  });
// Puts the real interval back, so a test that faked it does not affect the next.
afterEach(() => jest.useRealTimers());

describe('the activity on opening', () => {
  // Three different replies with one outcome: the empty text, no call to open the side panel and
  // no alert.
  it.each([
    ['no activity', () => activities([], [])],
    ['a failed request', () => live.backend.on(ACTIVITIES, { drop: true })],
    ['another code', () => live.backend.on(ACTIVITIES, { code: 500, message: 'no' })],
  ])('with %s says none is published and keeps the side panel closed', async (_case, serve) => {
    serve();
    await show();
    // The panel gets the live id as the text "9", but the request carries the number 9.
    expect(live.backend.onlyRequestTo(ACTIVITIES).body).toEqual({ LIVE_ID: 9, STUDENT_ID: 42 });
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(opened).toBe(0);
    expect(shownAlerts).toEqual([]);
  });

  // Both lists are filled here, so the poll's absence shows that the quiz wins. The stored 1500 ms
  // is drawn as 1.500.
  it('takes a quiz before a poll and shows an answered one with its choice and stored time', async () => {
    activities([quiz({ USER_ANSWER: 3, SECONDS: 1500 })], [poll()]);
    await show();
    expect(opened).toBe(1);
    expect(screen.getByText('Your Time 1.500 Sec')).toBeTruthy();
    expect(option('Nitrogen').props.accessibilityState).toEqual({ selected: true, disabled: true });
    expect(option('Oxygen').props.accessibilityState).toEqual({ selected: false, disabled: true });
    expect(screen.queryByText('Was the pace right?')).toBeNull();
    // An answered quiz must not be sent again, even when another option is pressed.
    press('Oxygen');
    await settle();
    expect(sent('fff option pressed')).toEqual([]);
  });

  // The counts are a number, a text and null: 3, 1 and 0 make 4 answers, hence 75%, 25% and 0%.
  it('shows an answered poll with its choice and shares', async () => {
    activities(
      [],
      [
        poll({
          USER_ANSWER: 1,
          OPTION_1_ANSWERED: 3,
          OPTION_2_ANSWERED: '1',
          OPTION_3_ANSWERED: null,
        }),
      ],
    );
    await show();
    expect(opened).toBe(1);
    expect(['75%', '25%', '0%'].map((t) => screen.getByText(t))).toHaveLength(3);
    expect(option('Yes, 75%').props.accessibilityState).toEqual({ selected: true, disabled: true });
    expect(option('Too slow, 0%')).toBeTruthy();
  });

  it('lets an activity published before the reply stand', async () => {
    // The reply holds a quiz but comes 300 ms late, which leaves time to publish a poll first.
    live.backend.on(ACTIVITIES, {
      json: { code: 200, message: 'ok', data: [{ FFF_DATA: [quiz()], POLE_DATA: [] }] },
      delayMs: 300,
    });
    const socket = await live.open();
    render(
      <LiveActivityPanel
        socket={socket}
        liveId="9"
        display
        onPressActivity={() => (opened += 1)}
      />,
    );
    await publish('POLE', poll());
    // Longer than the reply's delay, so the late quiz has arrived and been passed over by the time
    // of the checks.
    await settle(400);
    expect(screen.getByText('Was the pace right?')).toBeTruthy();
    expect(opened).toBe(1);
  });
});

describe('the quiz', () => {
  // "B" and "2" both name option 2, the one pressed below, so it counts as correct; "C" names
  // option 3, so it does not.
  it.each([
    ['B', 1],
    ['2', 1],
    ['C', 0],
  ])(
    'answered 2350 ms after it shows, with the answer %p, sends the whole ticks',
    async (answer, correct) => {
      activities([], []);
      const socket = await live.open();
      await show(socket);
      // Must come before the quiz is published: the panel starts its interval when the question
      // mounts, and only one created after this call can be advanced by hand.
      fakeClock();
      await publish('FFF', quiz({ ANSWER: answer }));
      expect(opened).toBe(1);
      expect(screen.queryByText(/Your Time/)).toBeNull();

      // 2350 ms hold 23 full ticks of 100 ms, so the time shown and sent is 2300.
      act(() => jest.advanceTimersByTime(2350));
      press('Carbon dioxide');
      // A second press straight after the first: it must change neither the choice nor what is
      // sent.
      press('Oxygen');
      expect(screen.getByText('Your Time 2.300 Sec')).toBeTruthy();
      expect(option('Carbon dioxide').props.accessibilityState).toEqual({
        selected: true,
        disabled: true,
      });
      await until(() => sent('fff option pressed').length === 1);
      // Leaves time for a second message to arrive, so that the exact list below would catch it.
      await settle();
      expect(sent('fff option pressed')).toEqual([
        {
          LIVE_ID: 9,
          STUDENT_ID: 42,
          FFF_MASTER_ID: 301,
          FFF_LIVE_MAPPING_ID: 31,
          USER_ANSWER: 2,
          SECONDS: 2300,
          IS_CORRECT: correct,
        },
      ]);
    },
  );

  it('shows the results and the right answer only once answered, with a tone', async () => {
    activities([], []);
    await show();
    await publish('FFF', quiz());
    // The second row has a negative time, which is drawn as "0 Sec" because decimals are given
    // only above 0.
    const rows = [
      { STUDENT_NAME: 'Ravi K', SECONDS: 1200 },
      { STUDENT_NAME: 'Meera S', SECONDS: -5 },
    ];
    live.relay.fffResult(9, rows);
    // The first tone was for the quiz, the second is for the results, which sound even before an
    // answer.
    await until(() => beeps.count === 2);
    // Not yet answered: the results wait and the answer stays hidden.
    expect(screen.queryByText('RESULT')).toBeNull();
    expect(screen.queryByLabelText('Correct answer')).toBeNull();

    // A wrong choice on purpose: the mark must still go to "Carbon dioxide", and to no other
    // option.
    press('Nitrogen');
    expect(screen.getByText('RESULT')).toBeTruthy();
    expect(screen.getByText('Name')).toBeTruthy();
    expect(screen.getByText('Time Taken')).toBeTruthy();
    expect(screen.getByText('1 ] Ravi K')).toBeTruthy();
    expect(screen.getByText('1.200 Sec')).toBeTruthy();
    expect(screen.getByText('2 ] Meera S')).toBeTruthy();
    expect(screen.getByText('0 Sec')).toBeTruthy();
    expect(within(option('Carbon dioxide')).getByLabelText('Correct answer')).toBeTruthy();
    expect(screen.getAllByLabelText('Correct answer')).toHaveLength(1);
  });

  // The second question is answered after 1000 ms. A count carried over from the first would give
  // 1500 instead.
  it('times a new question from 0 after the last was answered', async () => {
    activities([], []);
    await show();
    fakeClock();
    await publish('FFF', quiz());
    act(() => jest.advanceTimersByTime(500));
    press('Oxygen');
    await publish('FFF', quiz({ ID: 32, FFF_MASTER_ID: 302, QUESTION: 'Next one' }));
    expect(screen.getByText('Next one')).toBeTruthy();
    expect(screen.queryByText(/Your Time/)).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    press('Oxygen');
    expect(screen.getByText('Your Time 1.000 Sec')).toBeTruthy();
    await until(() => sent('fff option pressed').length === 2);
    expect(sent('fff option pressed').map((p) => [p.FFF_MASTER_ID, p.SECONDS])).toEqual([
      [301, 500],
      [302, 1000],
    ]);
  });

  it('stops its clock and its listening when it goes away', async () => {
    activities([quiz()], []);
    // Faked before mounting, unlike in the tests above, because this quiz comes with the first
    // reply and its interval starts inside `show`.
    fakeClock();
    const view = await show();
    expect(screen.getByText('Which gas do plants take in?')).toBeTruthy();
    // The one faked timer running is the quiz's interval; the count falls to 0 when the panel
    // unmounts.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    // Both events would sound a tone if the panel still listened, so a count of 0 shows that it no
    // longer does.
    live.relay.fffResult(9, [{ STUDENT_NAME: 'Ravi K', SECONDS: 1 }]);
    live.relay.popup(9, 'FFF', [quiz()]);
    await settle();
    expect(beeps.count).toBe(0);
  });
});

describe('the poll', () => {
  // The poll is of type "N", so its shares stay hidden after the student's answer and appear with
  // the teacher's result.
  it('sends the answer, counts the relayed answers, and shows the result with a tone', async () => {
    activities([], []);
    await show();
    await publish('POLE', poll());
    press('Too fast');
    expect(option('Too fast').props.accessibilityState).toEqual({ selected: true, disabled: true });
    await until(() => sent('popup option pressed').length === 1);
    expect(sent('popup option pressed')).toEqual([
      { LIVE_ID: 9, STUDENT_ID: 42, POLE_ID: 201, ID: 21, OPTION: 2 },
    ]);
    // Not an open poll: the relayed answers are counted but not shown.
    await settle();
    expect(screen.queryByText(/%$/)).toBeNull();

    // 3 of 4 answers make 75% and 1 of 4 makes 25%.
    live.relay.popupResult(9, { OPTION_1_ANSWERED: 3, OPTION_2_ANSWERED: 1, OPTION_3_ANSWERED: 0 });
    await until(() => beeps.count === 2);
    expect(['75%', '25%', '0%'].map((t) => screen.getByText(t))).toHaveLength(3);
  });

  it("shows an open poll's shares as answers come, ignoring an unknown option, and 0% with none", async () => {
    activities([], []);
    await show();
    await publish('POLE', poll({ POLE_TYPE: 'O' }));
    // Option 7 is outside 1 to 5, so it must not count as an answer; no share appears.
    live.relay.emit('popup option pressed 9', { OPTION: 7 });
    await settle();
    expect(screen.queryByText(/%$/)).toBeNull();
    // The first answer that counts: 1 of 1 is 100%, and the other two options show 0%.
    live.relay.emit('popup option pressed 9', { OPTION: 3 });
    await screen.findByText('100%');
    expect(screen.getAllByText('0%')).toHaveLength(2);

    // A result without any counts replaces the earlier 100%, and a total of 0 is drawn as 0% for
    // all three options.
    live.relay.popupResult(9, {});
    await until(() => beeps.count === 2);
    expect(screen.getAllByText('0%')).toHaveLength(3);
  });
});
