/*
 * Shows a class's comments newest at the bottom and lets the student write while the class is
 * live, comments are open and the student is not blocked. On mount it reads the stored block,
 * requests the history and subscribes to the channel. Relayed comments and hidden texts share one
 * queue, which is emptied once per animation frame through `applyChanges`, so a burst costs few
 * redraws and keeps its order. A sent comment goes out through the channel and reaches the list
 * only when the channel delivers it back.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { apiCall } from '../../core/ApiClient';
import { isCode, recordsOf } from '../../core/ApiTypes';
import { appGlobals } from '../../core/AppGlobals';
import { Color } from '../../core/AppConfig';
import { clock } from '../../core/clock';
import { integerId } from '../../core/filters';
import { Utils } from '../../core/Utils';
import { toText as text } from '../../core/values';
import { showToast } from '../../platform/toast';
import { commentAge } from './commentAge';
import { readBlocked, type LiveChannel, type LiveCommentRecord } from './LiveChannel';

export interface LiveChatPanelProps {
  /**
   * Replacing the channel or the class id ends the old subscriptions, drops the queued changes and
   * starts the loading again.
   */
  socket: LiveChannel;
  liveId: string;
  /** Comments are open in the class. */
  isComment: boolean;
  /** The class's status: "V" live, "C" completed. */
  isFrom: string;
  /** The panel is the one shown. */
  display: boolean;
}

/** A comment with the key the list draws it by. */
interface ShownComment {
  /**
   * Fixed when the comment enters the list and kept from then on, so rows hold their identity
   * while others are added above or below.
   */
  key: string;
  comment: LiveCommentRecord;
}

/**
 * Adds and hides share one type so that one queue can keep their relative order; with two queues a
 * hide could remove a comment that arrived after it.
 */
type Change = { add: LiveCommentRecord } | { hide: string };

/** The last 80 comments of a class, newest first. */
export const commentHistoryRequest = (liveId: string) => ({
  pageIndex: '1',
  pageSize: '80',
  sortKey: 'ID',
  sortValue: 'desc',
  filter: ' and LIVE_VIDEO_ID=' + text(integerId(liveId)),
});

/**
 * The prefixes keep the two kinds of key apart: a comment with `ID` 3 gets "id-3", which cannot
 * clash with the third local key, "local-3".
 */
function shownComment(comment: LiveCommentRecord, nextKey: () => string): ShownComment {
  const id = text(comment.ID);
  return { key: id ? `id-${id}` : nextKey(), comment };
}

/**
 * Applies queued changes in arrival order: a new comment goes to the head,
 * a hidden text leaves the list. Comments without an `ID` get a local key.
 */
export function applyChanges(
  list: ShownComment[],
  changes: Change[],
  nextKey: () => string,
): ShownComment[] {
  // Holds the batch in arrival order and is turned round once at the end. With list [x] and the
  // changes add a, hide a, add b, it ends as [b] and the result is [b, x].
  let added: ShownComment[] = [];
  let rest = list;
  for (const change of changes) {
    if ('add' in change) {
      added.push(shownComment(change.add, nextKey));
    } else {
      // Filters the batch so far as well as the older list. A comment with the same text that
      // comes later in the batch is not touched, since the hide acts only on what preceded it.
      const keep = (s: ShownComment) => s.comment.COMMENT_TEXT !== change.hide;
      added = added.filter(keep);
      rest = rest.filter(keep);
    }
  }
  // The newest of the batch is the last to arrive.
  return added.length ? [...added.reverse(), ...rest] : rest;
}

/**
 * Memoised, so adding comments does not redraw the rows whose comment object and side are
 * unchanged. The age is worked out when the row renders and stays as drawn until its next render.
 */
const CommentRow = memo(function CommentRow({
  comment,
  own,
}: {
  comment: LiveCommentRecord;
  own: boolean;
}) {
  return (
    <View style={[styles.comment, own ? styles.own : styles.other]}>
      <Text style={styles.commentHead} numberOfLines={1}>
        {`${text(comment.STUDENT_NAME)} • ${commentAge(comment.TIME_STAMP, clock.now().getTime())}`}
      </Text>
      <Text style={styles.commentText}>{text(comment.COMMENT_TEXT)}</Text>
    </View>
  );
});

/**
 * Defined outside the panel so that its identity stays the same; a component created during render
 * would be remounted on each update.
 */
const Separator = () => <View style={styles.separator} />;

/** The class chat: its history, the comments relayed since, moderation and the send box. */
export function LiveChatPanel({ socket, liveId, isComment, isFrom, display }: LiveChatPanelProps) {
  // Newest first, the order that both the history request and the inverted list use.
  const [comments, setComments] = useState<ShownComment[]>([]);
  const [typed, setTyped] = useState('');
  const [blocked, setBlocked] = useState(false);
  const list = useRef<FlatList<ShownComment>>(null);
  // A ref, because queueing a change must not cause a render; the flush alone turns the queue into
  // state.
  const queue = useRef<Change[]>([]);
  // The id of the scheduled frame, or null when none is waiting.
  const frame = useRef<number | null>(null);
  // Never reset while the panel is mounted, so local keys do not repeat even after the effect runs
  // again.
  const sequence = useRef(0);

  useEffect(() => {
    // The history and the stored block may arrive after cleanup; this flag makes their callbacks
    // do nothing then.
    let mounted = true;
    const nextKey = () => `local-${(sequence.current += 1)}`;
    // Comments arriving together enter in one update per frame, in arrival order.
    const flush = () => {
      // Cleared first, so that a change arriving from now on schedules a frame of its own.
      frame.current = null;
      // Empties the queue in place and takes its contents, so no change is applied twice.
      const changes = queue.current.splice(0);
      if (!mounted || changes.length === 0) return;
      setComments((shown) => applyChanges(shown, changes, nextKey));
      // Offset 0 is the bottom of an inverted list. A batch of hides alone does not move the
      // reader, and the ref is null while the empty text stands in place of the list.
      if (changes.some((c) => 'add' in c))
        list.current?.scrollToOffset({ offset: 0, animated: true });
    };
    const enqueue = (change: Change) => {
      queue.current.push(change);
      // Asks for a frame only when none is pending: 500 comments queued before the next frame lead
      // to one `setComments`.
      frame.current ??= requestAnimationFrame(flush);
    };

    // A null means that no status is stored, and then the box keeps its present state.
    void readBlocked(liveId).then((stored) => {
      if (mounted && stored !== null) setBlocked(stored);
    });
    // Quiet: a failed history has its own toast, and the alert's way out would leave the class.
    void apiCall('api/liveVideoComment/get', commentHistoryRequest(liveId), { quiet: true }).then(
      (reply) => {
        if (!mounted) return;
        // On failure the list is left alone, so comments already relayed stay and later ones still
        // come in.
        if (!isCode(reply, 200)) {
          showToast('Something Wrong');
          return;
        }
        // The rows come in descending `ID` order, so they can be appended as they are.
        const history = recordsOf<LiveCommentRecord>(reply.data);
        // Comments relayed before the history came stay on top of it.
        setComments((shown) => [...shown, ...history.map((c) => shownComment(c, nextKey))]);
      },
    );
    // Each `on` returns the function that ends its subscription; a new subscription belongs in
    // this array, or it would outlive the panel.
    const removals = [
      socket.on('chat message', (comment) => enqueue({ add: comment })),
      socket.on('hide comment', ({ COMMENT_TEXT }) => enqueue({ hide: COMMENT_TEXT })),
      socket.on('user status', (status) => setBlocked(status.blocked)),
    ];
    // Ends the subscriptions and cancels the waiting frame, then empties the queue so that the
    // next run of the effect does not inherit the old class's changes.
    return () => {
      mounted = false;
      removals.forEach((remove) => remove());
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
      queue.current = [];
    };
  }, [socket, liveId]);

  // A ref takes effect at once, whereas state would reach a second press only after a render.
  const sending = useRef(false);
  // Empty text is ignored silently, blanks bring a toast and clear the box, and other text is sent
  // as typed, without trimming, once the network check succeeds.
  const send = useCallback(async () => {
    if (typed === '' || sending.current) return;
    if (typed.trim() === '') {
      showToast('Blank Text Not Allowed');
      setTyped('');
      return;
    }
    // A second press while the network is asked about sends nothing more.
    sending.current = true;
    const online = await Utils.isInternet();
    sending.current = false;
    // Returns before the box is cleared, so the text is still there for another try.
    if (!online) {
      showToast('No internet connection');
      return;
    }
    // The comment enters the list with the channel's echo.
    socket.sendComment(typed);
    setTyped('');
  }, [typed, socket]);

  // Becomes "" when there is no student. The check in `renderItem` then keeps comments without a
  // `STUDENT_ID` from passing as the reader's own, and comparing as text lets 42 match "42".
  const ownId = text(appGlobals.student?.ID);
  const renderItem = useCallback(
    ({ item }: { item: ShownComment }) => (
      <CommentRow
        comment={item.comment}
        own={ownId !== '' && text(item.comment.STUDENT_ID) === ownId}
      />
    ),
    [ownId],
  );

  // `display` hides the pane by style instead of unmounting it, so the subscriptions, the comments
  // and a half-typed text survive a switch to the other pane.
  return (
    <View style={[styles.pane, !display && styles.hidden]} testID="live-chat-panel">
      {comments.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>Say Something ...</Text>
        </View>
      ) : (
        <FlatList
          ref={list}
          testID="live-chat-list"
          style={styles.list}
          data={comments}
          inverted
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          initialNumToRender={15}
          windowSize={7}
        />
      )}
      {isComment && !blocked && isFrom === 'V' ? (
        <View style={styles.sendBox}>
          <TextInput
            style={styles.input}
            value={typed}
            onChangeText={setTyped}
            placeholder="Type Here"
            accessibilityLabel="Type Here"
            multiline
            autoCorrect={false}
          />
          <Pressable
            style={styles.send}
            onPress={send}
            accessibilityRole="button"
            accessibilityLabel="Send"
          >
            <Text style={styles.sendText}>Send</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Kept at module level for a stable identity. It is first read when the panel renders, by which
 * time the module has finished loading.
 */
const keyOf = (item: ShownComment) => item.key;

export default LiveChatPanel;

/** The ground both panes share in the room's side panel. */
export const paneStyles = StyleSheet.create({
  pane: { flex: 1, width: 300, backgroundColor: '#fff' },
  hidden: { display: 'none' },
});

/**
 * Spreads `paneStyles`, so it has to stay below that declaration.
 */
const styles = StyleSheet.create({
  ...paneStyles,
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#555', fontSize: 14 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  comment: { maxWidth: '85%', paddingHorizontal: 10, paddingVertical: 6, marginVertical: 2 },
  own: { alignSelf: 'flex-end', backgroundColor: Color.lightGrey },
  other: { alignSelf: 'flex-start', backgroundColor: '#fff' },
  commentHead: { fontSize: 11, color: '#555' },
  commentText: { fontSize: 13, color: '#000' },
  sendBox: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
    padding: 6,
  },
  input: {
    flex: 1,
    maxHeight: 90,
    minHeight: 40,
    fontSize: 13,
    paddingHorizontal: 8,
    color: '#000',
  },
  send: {
    minHeight: 40,
    minWidth: 56,
    marginLeft: 6,
    borderRadius: 20,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: '#fff', fontSize: 13, fontWeight: 'bold' },
});
