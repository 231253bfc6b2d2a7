/*
 * Runs the chat panel against a fake live backend and relay, with the clock fixed so that comment
 * ages come out the same on each run. A test registers the history reply first, then opens a
 * channel and mounts the panel, because the panel asks for its history as soon as it mounts. After
 * that it emits relay events or presses Send, and waits for the list, the toasts or the relay's
 * received messages to show the result. The list is read through its `data` prop, so rows that the
 * virtualised list has not drawn still count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { shownAlerts } from '../../../test/fakes/alerts';
import { kv } from '../../../test/fakes/keyValueStore';
import { setReachable } from '../../../test/fakes/network';
import { shownToastDetails, shownToasts } from '../../../test/fakes/toast';
import { LIVE_STUDENT, withLiveBackend } from '../../../test/liveRoom';
import { settle, until } from '../../../test/until';
import { clock } from '../../core/clock';
import { Color } from '../../core/AppConfig';
import type { LiveChannel, LiveCommentRecord } from './LiveChannel';
import { LiveChatPanel } from './LiveChatPanel';

const live = withLiveBackend();
const HISTORY = 'api/liveVideoComment/get';
/**
 * Months count from 0, so 11 is December. The default stamp in `comment` lies two minutes before
 * this noon.
 */
const NOW = new Date(2026, 11, 28, 12, 0, 0);

/**
 * Has no `ID` unless `fields` gives one, so such a comment takes the panel's local key. Student 7
 * is not the signed-in student, which puts the row on the left by default.
 */
const comment = (text: string, fields: Partial<LiveCommentRecord> = {}): LiveCommentRecord => ({
  COMMENT_TEXT: text,
  STUDENT_ID: 7,
  STUDENT_NAME: 'Ravi K',
  TIME_STAMP: '2026-12-28 11:58:00',
  ...fields,
});
/**
 * Must run before `show`, since the request goes out on mount.
 */
const history = (rows: LiveCommentRecord[]) =>
  live.backend.on(HISTORY, { code: 200, message: 'ok', data: rows });

/**
 * Counts React commits under the Profiler, which lets the burst test measure how often the panel
 * redrew.
 */
let commits = 0;
function show(channel: LiveChannel, props: { isComment?: boolean; isFrom?: string } = {}) {
  return render(
    <Profiler id="chat" onRender={() => (commits += 1)}>
      <LiveChatPanel
        socket={channel}
        liveId="9"
        isComment={props.isComment ?? true}
        isFrom={props.isFrom ?? 'V'}
        display
      />
    </Profiler>,
  );
}
/** The comment texts in the list, newest first (drawn at the bottom). */
const listed = () =>
  (screen.getByTestId('live-chat-list').props.data as { comment: LiveCommentRecord }[]).map(
    (s) => s.comment.COMMENT_TEXT,
  );
/**
 * Waits for exactly one request, so it fits a first visit; a test that mounts the panel twice has
 * to wait for a count of 2 itself.
 */
const historyLoaded = () => until(() => live.backend.requestsTo(HISTORY).length === 1);

beforeEach(() => {
  clock.now = () => NOW;
  commits = 0;
});

describe('the comment list', () => {
  it('loads the last 80 comments quietly and draws them newest at the bottom, own ones on the right', async () => {
    history([
      comment('newest', { ID: 3, STUDENT_ID: 42, STUDENT_NAME: 'Asha Rao' }),
      comment('older', { ID: 2, TIME_STAMP: '2026-12-28 10:30:00' }),
    ]);
    show(await live.open());
    await screen.findByText('older');

    // The paging values travel as strings, and the numeric class id ends up inside the filter
    // text.
    expect(live.backend.onlyRequestTo(HISTORY).body).toEqual({
      pageIndex: '1',
      pageSize: '80',
      sortKey: 'ID',
      sortValue: 'desc',
      filter: ' and LIVE_VIDEO_ID=9',
    });
    // An inverted list draws index 0 at the bottom, so newest-first data puts the latest comment
    // next to the send box.
    expect(screen.getByTestId('live-chat-list').props.inverted).toBe(true);
    expect(listed()).toEqual(['newest', 'older']);
    expect(screen.getByText('Asha Rao • 2 minutes ago')).toBeTruthy();
    // 10:30 is 90 minutes before the fixed noon, and the expected text is 2 hours, not 1.
    expect(screen.getByText('Ravi K • 2 hours ago')).toBeTruthy();
    // Climbs two parents from the text to the row's styled view; another wrapper inside the row
    // would make this read the wrong element.
    const ground = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).parent!.parent!.props.style);
    expect(ground('newest')).toMatchObject({
      alignSelf: 'flex-end',
      backgroundColor: Color.lightGrey,
    });
    expect(ground('older')).toMatchObject({ alignSelf: 'flex-start', backgroundColor: '#fff' });
  });

  it('keeps up with a burst of 500 comments: none lost or reordered, a few list updates', async () => {
    history([comment('from history', { ID: 1 })]);
    show(await live.open());
    await screen.findByText('from history');
    // Taken after the history is drawn, so the commits of mounting and loading stay out of the
    // difference.
    const before = commits;

    live.relay.burst('chat message 9', 500, (i) => comment(`c${i}`));
    // 500 relayed comments plus the one from history make 501.
    await until(() => listed().length === 501);

    // Built in arrival order, c0 to c499, then reversed below, because the list holds the latest
    // arrival first.
    const burst = Array.from({ length: 500 }, (_, i) => `c${i}`);
    expect(listed()).toEqual([...burst.reverse(), 'from history']);
    // Comments enter a frame at a time, not one drawing each.
    expect(commits - before).toBeLessThan(50);
    expect(screen.getByText('c499')).toBeTruthy();
  });

  it('shows "Something Wrong" when the history fails, with no network alert, and fills from the channel', async () => {
    // The dropped request stands for a network failure; the panel must answer with its own toast
    // and keep listening to the channel.
    live.backend.on(HISTORY, { drop: true });
    show(await live.open());
    await until(() => shownToasts.length > 0);
    expect(shownToastDetails).toEqual([
      { message: 'Something Wrong', duration: 'short', position: 'top' },
    ]);
    expect(shownAlerts).toEqual([]);
    expect(screen.getByText('Say Something ...')).toBeTruthy();

    live.relay.emit('chat message 9', comment('first'));
    await screen.findByText('first');
    expect(screen.queryByText('Say Something ...')).toBeNull();
  });

  it('removes every comment of a hidden text together, those still on their way included', async () => {
    history([comment('spam', { ID: 2 }), comment('kept', { ID: 1 })]);
    show(await live.open());
    await screen.findByText('kept');
    // Add, hide and add go out back to back, so they may share one frame. The hide must take both
    // the history row and the relayed row, while "spam again" survives because texts are compared
    // whole.
    live.relay.emit('chat message 9', comment('spam'));
    live.relay.hideComment(9, 'spam');
    live.relay.emit('chat message 9', comment('spam again'));
    // This comment was emitted after the hide, so once it is drawn the hide has been applied too.
    await screen.findByText('spam again');
    expect(listed()).toEqual(['spam again', 'kept']);
  });
});

describe('the send box', () => {
  const box = () => screen.queryByLabelText('Type Here');

  // Either condition alone is enough to remove the box; the other prop keeps its default from
  // `show`.
  it.each([
    ['comments closed', { isComment: false }],
    ['a completed class', { isFrom: 'C' }],
  ])('is hidden for %s', async (_case, props) => {
    history([]);
    show(await live.open(), props);
    await historyLoaded();
    expect(box()).toBeNull();
  });

  it('hides for a blocked student, still on the next visit, until another status comes', async () => {
    history([]);
    const first = show(await live.open());
    await historyLoaded();
    expect(box()).toBeTruthy();
    // Another student's block is not heard.
    live.relay.userStatus(9, 7, 'B');
    live.relay.userStatus(9, LIVE_STUDENT.ID, 'B');
    await until(() => box() === null);
    // The block has to reach storage before the unmount, because the second visit learns of it
    // from there and not from the relay.
    await until(() => kv.get('userBlocked9') === 'true');
    first.unmount();

    show(await live.open());
    await until(() => live.backend.requestsTo(HISTORY).length === 2);
    // Gives the stored status time to be read and applied; on the first render the box is still
    // there.
    await settle();
    expect(box()).toBeNull();
    live.relay.userStatus(9, LIVE_STUDENT.ID, 'A');
    await until(() => box() !== null);
  });

  // The columns after the name are the typed text, whether the network is reachable, the expected
  // toasts, the texts the relay receives and what stays in the box. Offline, "hi" stays for
  // another try, while three blanks are cleared.
  it.each([
    ['an empty text', '', true, [], [], ''],
    ['three blanks', '   ', true, ['Blank Text Not Allowed'], [], ''],
    ['no network', 'hi', false, ['No internet connection'], [], 'hi'],
    ['a text', 'hi', true, [], ['hi'], ''],
  ])('with %s', async (_case, typed, online, toasts, sent, left) => {
    history([]);
    show(await live.open());
    await historyLoaded();
    setReachable(online);
    fireEvent.changeText(box()!, typed);
    // Sending waits for the network check before it goes on, so the press sits in an async `act`
    // that lets those later state updates finish.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    });
    await settle();
    expect(shownToasts).toEqual(toasts);
    expect(box()!.props.value).toBe(left);
    // What reached the relay: the channel's own "chat message".
    await settle(100);
    expect(live.relay.received('chat message').map((p: any) => p.COMMENT_TEXT)).toEqual(sent);
  });

  it("adds a sent comment only with the channel's echo", async () => {
    history([]);
    show(await live.open());
    await historyLoaded();
    fireEvent.changeText(box()!, 'hello all');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    });
    // Right after the press the list is still empty: the panel adds nothing by itself and waits
    // for the relay to send the comment back.
    expect(screen.getByText('Say Something ...')).toBeTruthy();
    await screen.findByText('hello all');
    expect(screen.getByText('Asha Rao • Just Now')).toBeTruthy();
    // The panel passes on just the text; the other fields are filled in on the way. `LIVE_ID` is a
    // number here although the panel's prop is the string "9", and the stamp comes from the fixed
    // clock.
    expect(live.relay.received('chat message')).toEqual([
      {
        USER_STATUS: 'A',
        STATUS: 'P',
        COMMENT_TEXT: 'hello all',
        LIVE_ID: 9,
        STUDENT_ID: 42,
        STUDENT_NAME: 'Asha Rao',
        TIME_STAMP: '2026-12-28 12:00:00',
      },
    ]);
  });
});
