/*
 * Drives the live channel over a running test server and checks what reaches the server, what
 * reaches the listeners, and what lands in the fake key-value store and developer log. One server
 * serves the whole run, and the settings, the back-end address and the list of open channels are
 * shared state put back around each test. Sending and hearing are asynchronous, so a test waits
 * for an observable result with `until`, and uses `settle` where it must show that nothing more
 * happens. The last group checks the counting and parsing rules as plain functions, without
 * opening a channel.
 */
import { startLiveServer, type LiveServer } from '../../../test/liveServer';
import { debugLog } from '../../../test/fakes/debugLog';
import { kv } from '../../../test/fakes/keyValueStore';
import { settle, until } from '../../../test/until';
import { Config } from '../../core/AppConfig';
import { clock } from '../../core/clock';
import {
  channelSettings,
  likeCountsAfter,
  likeDeltas,
  openLiveChannel,
  originOf,
  readBlocked,
  readCount,
  readDelta,
  viewersAfterJoin,
  viewersAfterLeave,
  withoutComment,
  type LiveChannel,
  type LiveCommentRecord,
  type ReceivedEvent,
} from './LiveChannel';

const STUDENT = { ID: 42, F_NAME: 'Asha', L_NAME: 'Rao' };
const LIVE = { ID: 9, STATUS: 'V' };
const COMPLETED = { ID: 9, STATUS: 'C' };
/**
 * A deep copy taken before a test changes anything. `retry` is a nested object, so a shallow copy
 * would still share it with the live settings.
 */
const DEFAULTS = JSON.parse(JSON.stringify(channelSettings));

let live: LiveServer;
/**
 * Filled by `open` and emptied after each test, so a test need not close its own channels, even
 * when it fails halfway.
 */
const channels: LiveChannel[] = [];

beforeAll(async () => {
  live = await startLiveServer();
});
afterAll(() => live.close());
beforeEach(() => {
  live.reset();
  // Two tests make the server refuse connections; without this the next one could not connect.
  live.refuse(false);
  // Copied again on each use, so a change to the nested `retry` in one test cannot reach
  // `DEFAULTS`.
  Object.assign(channelSettings, JSON.parse(JSON.stringify(DEFAULTS)));
  // A path in the address must not become a namespace: the channel takes the origin.
  Config.baseUrl = live.url + 'backend/';
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its channels. A channel the test
  // already left answers its first leave promise, so leaving again sends nothing. Each leave also
  // stores the joined flag as false.
  await Promise.all(channels.splice(0).map((c) => c.leave(0)));
  // The next test starts with no client of this one left on the server.
  await until(() => live.clients === 0);
});

/**
 * Returns before the connection stands. Events sent by the channel may go out at once, but a test
 * in which the server speaks first must await `connected`, or the event finds no client.
 */
const open = (item: { ID: number; STATUS: string } = LIVE) => {
  const channel = openLiveChannel({ item, student: STUDENT });
  channels.push(channel);
  return channel;
};
const connected = (n = 1) => until(() => live.clients === n);
/** Collects what the channel hands the listeners of an event. */
const heard = <E extends ReceivedEvent>(channel: LiveChannel, event: E) => {
  // Holds payloads as the channel's readers return them, so a payload the channel drops does not
  // show up here.
  const got: unknown[] = [];
  channel.on(event, (payload) => got.push(payload));
  return got;
};
/**
 * Carries the four fields the channel demands of a chat message. The default sender, 7, is not the
 * student of these tests, who is 42.
 */
const comment = (text: string, studentId = 7): LiveCommentRecord => ({
  COMMENT_TEXT: text,
  STUDENT_ID: studentId,
  STUDENT_NAME: 'Ravi K',
  TIME_STAMP: '2026-12-28 09:00:00',
});

describe('joining and leaving', () => {
  it('joins once per phone: the flag is stored before the join, and a stored true sends nothing', async () => {
    const first = open();
    // Reads the store at the moment the server's echo arrives, when the flag must already be
    // there: `join` awaits the write before it emits.
    const flagAtEcho: (string | undefined)[] = [];
    first.on('user joined', () => flagAtEcho.push(kv.get('userJoined9')));
    await first.join();
    await until(() => flagAtEcho.length === 1);
    expect(flagAtEcho).toEqual(['true']);
    const [joined] = live.received('user joined');
    expect(joined).toEqual({ LIVE_ID: 9, STUDENT_ID: 42 });
    // `toEqual` ignores the order of keys, so the order on the wire is checked apart.
    expect(Object.keys(joined as object)).toEqual(['LIVE_ID', 'STUDENT_ID']);

    // The app was killed in the room: the flag stayed true, the next visit sends no join.
    const afterKill = open();
    await afterKill.join();
    // Two clients, because the first channel is still open. The pause that follows gives an
    // unwanted second join time to arrive before the count is checked.
    await connected(2);
    await settle();
    expect(live.received('user joined')).toHaveLength(1);

    // A visit that left stores false, so the next one joins again.
    await afterKill.leave(0);
    expect(kv.get('userJoined9')).toBe('false');
    await open().join();
    await until(() => live.received('user joined').length === 2);
  });

  it('leaves once with the last position, delivered before the connection closes', async () => {
    // Uses the completed class so that its `STATUS`, "C", can be recognised as `IS_FROM` in the
    // leave.
    const channel = open(COMPLETED);
    await channel.join();
    await connected();
    // Back, then the removal that follows: one leave.
    await Promise.all([channel.leave(125.4), channel.leave(3)]);
    await until(() => live.received('disconnect').length === 1);
    // The first call fixes the position: 125.4 is sent and the 3 of the second call is ignored,
    // since both share one promise.
    expect(live.events.slice(-2).map((e) => [e.event, e.payload])).toEqual([
      ['user leave', { LIVE_ID: 9, STUDENT_ID: 42, IS_FROM: 'C', SECONDS: 125.4 }],
      ['disconnect', undefined],
    ]);
    expect(Object.keys(live.received('user leave')[0] as object)).toEqual([
      'LIVE_ID',
      'STUDENT_ID',
      'IS_FROM',
      'SECONDS',
    ]);
    expect(kv.get('userJoined9')).toBe('false');
    await settle();
    expect(live.received('user leave')).toHaveLength(1);
    expect(live.clients).toBe(0);
  });

  // Only a finite position above 0 passes unchanged: -3 fails the comparison and NaN the finite
  // check, so both go out as 0, while 0.25 is not rounded.
  it.each([
    ['below 0', -3, 0],
    ['not a number', NaN, 0],
    ['a fraction', 0.25, 0.25],
  ])('sends a position %s as %p', async (_case, position, sent) => {
    await open().leave(position);
    await until(() => live.received('user leave').length === 1);
    expect(live.received('user leave')[0]).toMatchObject({ SECONDS: sent });
  });

  it('delivers a leave given before the connection stands, with the join still on its way first', async () => {
    const channel = open();
    // Not awaited on purpose. `join` tests whether the visit has ended before its first wait, so
    // it is under way when `leave` ends the visit. `leave` then awaits it, which puts the join
    // first on the wire and makes 'false' the last value stored.
    void channel.join();
    await channel.leave(12);
    await until(() => live.received('disconnect').length === 1);
    expect(live.events.map((e) => e.event)).toEqual([
      'connect',
      'user joined',
      'user leave',
      'disconnect',
    ]);
    expect(kv.get('userJoined9')).toBe('false');
  });

  it('gives up waiting for a refused connection after the bound and stops trying', async () => {
    // The short flush bound lets `leave` return after about 100 ms although nothing can be
    // delivered.
    Object.assign(channelSettings, { retry: { delayMs: 20, attempts: 10 }, leaveFlushMs: 100 });
    live.refuse(true);
    const channel = open();
    // A second attempt shows that retrying is under way, so the later standstill is the work of
    // `leave`.
    await until(() => live.attempts >= 2);
    await channel.leave(5);
    // An attempt already on its way when the channel closed may still arrive.
    await settle(100);
    const attempts = live.attempts;
    await settle(200);
    expect(live.attempts).toBe(attempts);
    // The flag is stored before the flush, so it is false even though the leave reached nobody.
    expect(kv.get('userJoined9')).toBe('false');
  });
});

describe('sent events', () => {
  it('sends each event with exactly its fields, in order', async () => {
    // Months count from 0 in a JavaScript `Date`, so 11 is December and the comment's time reads
    // 2026-12-28 09:05:07.
    clock.now = () => new Date(2026, 11, 28, 9, 5, 7);
    const channel = open();
    // The two ids go out under different names: `ID` 31 as `FFF_LIVE_MAPPING_ID`, and
    // `FFF_MASTER_ID` 301 under its own.
    const quiz = { ID: 31, FFF_MASTER_ID: 301, QUESTION: 'Q', ANSWER: 'B' };
    channel.sendComment('Good morning');
    channel.sendPollAnswer({ ID: 21, POLE_ID: 201, QUESTION: 'P' }, 3);
    channel.sendQuizAnswer(quiz, 2, 2300);
    channel.sendQuizAnswer({ ...quiz, ANSWER: '2' }, 2, 900);
    channel.sendQuizAnswer(quiz, 3, 1000);
    // The quiz answers are sent last and the socket keeps order, so once the third is in, the
    // comment and the poll answer are too.
    await until(() => live.received('fff option pressed').length === 3);

    // Turns payloads into lists of pairs, so that `toEqual` compares the order of the fields as
    // well as their values.
    const sent = (event: string) =>
      live.received(event).map((p) => Object.entries(p as Record<string, unknown>));
    expect(sent('chat message')).toEqual([
      [
        ['USER_STATUS', 'A'],
        ['STATUS', 'P'],
        ['COMMENT_TEXT', 'Good morning'],
        ['LIVE_ID', 9],
        ['STUDENT_ID', 42],
        ['STUDENT_NAME', 'Asha Rao'],
        ['TIME_STAMP', '2026-12-28 09:05:07'],
      ],
    ]);
    expect(sent('popup option pressed')).toEqual([
      [
        ['LIVE_ID', 9],
        ['STUDENT_ID', 42],
        ['POLE_ID', 201],
        ['ID', 21],
        ['OPTION', 3],
      ],
    ]);
    // `SECONDS` carries the elapsed milliseconds as given: 2300 in, 2300 out.
    const quizAnswer = (answer: number, ms: number, correct: number) => [
      ['LIVE_ID', 9],
      ['STUDENT_ID', 42],
      ['FFF_MASTER_ID', 301],
      ['FFF_LIVE_MAPPING_ID', 31],
      ['USER_ANSWER', answer],
      ['SECONDS', ms],
      ['IS_CORRECT', correct],
    ];
    // "B" and "2" both name option 2.
    expect(sent('fff option pressed')).toEqual([
      quizAnswer(2, 2300, 1),
      quizAnswer(2, 900, 1),
      quizAnswer(3, 1000, 0),
    ]);
  });

  it('sends the like deltas of each press, sent before the connection stands included', async () => {
    const channel = open();
    // Each press starts from the state the one before returned. Like gives +1, like again takes it
    // back with -1, dislike gives +1 on the other count, and the last like moves the vote over: +1
    // and -1 in one event.
    let own = { isLike: false, isDislike: false };
    own = channel.sendLikeDislike('like', own);
    own = channel.sendLikeDislike('like', own);
    own = channel.sendLikeDislike('dislike', own);
    own = channel.sendLikeDislike('like', own);
    expect(own).toEqual({ isLike: true, isDislike: false });
    await until(() => live.received('like dislike').length === 4);
    expect(live.received('like dislike')).toEqual([
      { LIKE: 1, DISLIKE: 0, LIVE_ID: 9, STUDENT_ID: 42 },
      { LIKE: -1, DISLIKE: 0, LIVE_ID: 9, STUDENT_ID: 42 },
      { LIKE: 0, DISLIKE: 1, LIVE_ID: 9, STUDENT_ID: 42 },
      { LIKE: 1, DISLIKE: -1, LIVE_ID: 9, STUDENT_ID: 42 },
    ]);
    expect(Object.keys(live.received('like dislike')[0] as object)).toEqual([
      'LIKE',
      'DISLIKE',
      'LIVE_ID',
      'STUDENT_ID',
    ]);
  });
});

describe('received events', () => {
  it('applies the events of the visited class, and only those', async () => {
    const channel = open();
    let viewers = readCount('0');
    let likes = { likeCount: readCount('3'), dislikeCount: readCount(1) };
    let comments = [comment('hi'), comment('hello'), comment('hi', 42)];
    let commentsOpen = true;
    const blocked: boolean[] = [];
    // Passes the student's own id, 42, so the echo of the own join is not counted. The leave at 0,
    // the echo and the join of 7 end at 1.
    channel.on('user joined', (p) => (viewers = viewersAfterJoin(viewers, p.STUDENT_ID, 42)));
    channel.on('user leave', () => (viewers = viewersAfterLeave(viewers)));
    channel.on('like dislike', (d) => (likes = likeCountsAfter(likes, d)));
    channel.on('hide comment', (p) => (comments = withoutComment(comments, p.COMMENT_TEXT)));
    channel.on('comment status', (p) => (commentsOpen = p.open));
    channel.on('user status', (p) => blocked.push(p.blocked));
    const popups = heard(channel, 'popup');
    await connected();

    live.emit('user leave 9', { LIVE_ID: 9, STUDENT_ID: 7 }); // at 0 it stays 0
    live.emit('user joined 9', { LIVE_ID: 9, STUDENT_ID: 42 }); // the own echo
    live.emit('user joined 9', { LIVE_ID: 9, STUDENT_ID: '7' });
    live.emit('user joined 10', { LIVE_ID: 10, STUDENT_ID: 8 }); // another class
    // Text and number deltas mix here: 3 likes and "-1" make 2, 1 dislike and 1 make 2.
    live.emit('like dislike 9', { LIKE: '-1', DISLIKE: 1 });
    // Hiding goes by text alone, so both "hi" comments disappear, whoever wrote them, and "hello"
    // stays.
    live.hideComment(9, 'hi');
    live.commentStatus(9, 'C');
    live.userStatus(9, 7, 'B'); // another student's status
    live.popup(10, 'FFF', [{ ID: 1 }]);
    // Sent last as an end marker: when it has been heard, the events before it have been handled,
    // including those that must have no effect.
    live.userStatus(9, 42, 'B');
    await until(() => blocked.length === 1);

    expect(viewers).toBe(1);
    expect(likes).toEqual({ likeCount: 2, dislikeCount: 2 });
    expect(comments.map((c) => c.COMMENT_TEXT)).toEqual(['hello']);
    expect(commentsOpen).toBe(false);
    expect(blocked).toEqual([true]);
    expect(popups).toEqual([]);
    // The channel does not wait for the flag's write before calling listeners, so the store may
    // lag behind `blocked`.
    await until(() => kv.get('userBlocked9') === 'true');
    expect(await readBlocked(9)).toBe(true);

    live.userStatus(9, 42, 'A');
    await until(() => kv.get('userBlocked9') === 'false');
    expect(blocked).toEqual([true, false]);
  });

  it('reconnects after a drop, its listeners still listening', async () => {
    const channel = open();
    const messages = heard(channel, 'chat message');
    await connected();
    live.drop();
    // Both conditions are needed: one client alone could still be the old connection, before the
    // drop is noticed.
    await until(() => live.received('connect').length === 2 && live.clients === 1);
    live.emit('chat message 9', comment('back again'));
    await until(() => messages.length === 1);
    expect(messages).toEqual([comment('back again')]);
  });

  it('stops after ten refused attempts, telling only the developer log, without addresses', async () => {
    Object.assign(channelSettings, { retry: { delayMs: 20, attempts: 10 } });
    live.refuse(true);
    // Sent while no connection stands, so it waits in the socket; the later check shows that it
    // never reached the server.
    open().sendComment('waiting');
    await until(() => debugLog.some((l) => l.text.includes('reconnect_failed')));
    await settle(200);
    // The first try and ten more.
    expect(live.attempts).toBe(11);
    expect(live.received('chat message')).toEqual([]);
    // One error for each attempt: the first and the ten retries.
    expect(debugLog.filter((l) => l.text.includes('connect_error'))).toHaveLength(11);
    for (const line of debugLog) expect(line.text).not.toMatch(/127\.0\.0\.1|http:/);
  });

  it('hands a burst of a thousand events to its listener in order, none lost', async () => {
    const channel = open();
    const messages = heard(channel, 'chat message') as LiveCommentRecord[];
    await connected();
    live.burst('chat message 9', 1000, (i) => comment(`c${i}`));
    await until(() => messages.length === 1000);
    expect(messages.map((m) => m.COMMENT_TEXT)).toEqual(
      Array.from({ length: 1000 }, (_, i) => `c${i}`),
    );
  });

  it('drops payloads it cannot read with a log line, and never logs a quiz answer', async () => {
    const channel = open();
    const got: string[] = [];
    // Leaves out "user leave" and "popup completed", whose readers accept any payload and so have
    // nothing to drop.
    const events: ReceivedEvent[] = [
      'user joined',
      'like dislike',
      'chat message',
      'hide comment',
      'user status',
      'popup',
      'popup option pressed',
      'fff result',
      'popup result',
    ];
    for (const event of events) channel.on(event, () => got.push(event));
    // Added after the recording listener, and listeners run in the order they were added. The
    // channel catches the error of each listener separately, so this one cannot stop the dispatch.
    channel.on('popup', () => {
      throw new Error('a panel fault');
    });
    await connected();

    // The answer is a marker that would show in the log if any payload, dropped or delivered, were
    // written there.
    const quiz = { ID: 1, FFF_MASTER_ID: 2, QUESTION: 'Q', ANSWER: 'SECRET-B' };
    // Each row breaks one reader's demand: not a record, a needed field absent or null, or a
    // `DATA` that is no list, is empty or does not start with a record.
    const bad: [string, unknown][] = [
      ['user joined 9', 42],
      ['like dislike 9', { LIKE: 1 }],
      ['chat message 9', null],
      ['chat message 9', { COMMENT_TEXT: 'no sender' }],
      ['hide comment 9', {}],
      ['user status 9 42', ['B']],
      ['popup 9', { DATA: [quiz] }],
      ['popup 9', { TYPE: 'FFF', DATA: [] }],
      ['popup 9', { TYPE: 'FFF', DATA: 'SECRET-B' }],
      ['popup option pressed 9', { OPTION: null }],
      ['fff result 9', { DATA: 'none' }],
      ['popup result 9', { DATA: [3] }],
    ];
    for (const [name, payload] of bad) live.emit(name, payload);
    // Two readable events close the run; their arrival shows that the bad ones before them were
    // processed.
    live.popup(9, 'FFF', [quiz]);
    live.popupResult(9, { OPTION_1_ANSWERED: 3 });
    await until(() => got.length === 2);
    await settle();

    expect(got).toEqual(['popup', 'popup result']);
    expect(debugLog.filter((l) => l.text.includes('dropped'))).toHaveLength(bad.length);
    // The failing listener is logged; the one before it had its event.
    expect(debugLog.some((l) => l.text.includes('a listener of "popup" failed'))).toBe(true);
    for (const line of debugLog) expect(line.text).not.toContain('SECRET');
  });
});

describe('reading', () => {
  // A count takes the leading whole number and drops the rest, so "3 viewers" is 3 and 2.9 is 2.
  // Negative or unreadable values give 0.
  it.each([
    ['12', 12],
    [7, 7],
    ['3 viewers', 3],
    [2.9, 2],
    ['-4', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('a count %p as %p', (value, count) => {
    expect(readCount(value)).toBe(count);
  });

  // Only -1, 0 and 1 are deltas, as number or text. Anything else counts as no change: "2" becomes
  // 0 and is not cut down to 1.
  it.each([
    [1, 1],
    ['-1', -1],
    [-1, -1],
    ['+1', 1],
    [0, 0],
    ['2', 0],
    ['x', 0],
    [null, 0],
  ])('a like delta %p as %p', (value, delta) => {
    expect(readDelta(value)).toBe(delta);
  });

  // Columns: the press, the state before, the two deltas sent, the state after. Pressing the held
  // choice again withdraws it; pressing the other one changes both counts, so like and dislike are
  // not both set afterwards.
  it.each([
    ['like', false, false, 1, 0, true, false],
    ['like', true, false, -1, 0, false, false],
    ['like', false, true, 1, -1, true, false],
    ['dislike', false, false, 0, 1, false, true],
    ['dislike', false, true, 0, -1, false, false],
    ['dislike', true, false, -1, 1, false, true],
  ] as const)(
    '%s when liked %p and disliked %p sends %p, %p',
    (press, isLike, isDislike, LIKE, DISLIKE, likedAfter, dislikedAfter) => {
      expect(likeDeltas(press, { isLike, isDislike })).toEqual({
        deltas: { LIKE, DISLIKE },
        after: { isLike: likedAfter, isDislike: dislikedAfter },
      });
    },
  );

  // The port belongs to the origin and stays; everything from the first slash, question mark or
  // hash after the host goes.
  it.each([
    ['https://api.example/backend/', 'https://api.example'],
    ['http://127.0.0.1:5056/', 'http://127.0.0.1:5056'],
    ['https://api.example:8443/a/b?x=1', 'https://api.example:8443'],
  ])('connects for %p to %p', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
