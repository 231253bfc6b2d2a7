import { isRecord, recordsOf } from '../../core/ApiTypes';
import { Config } from '../../core/AppConfig';
import { clock } from '../../core/clock';
import { Utils } from '../../core/Utils';
import { toText } from '../../core/values';
import { logWarning } from '../../platform/debugLog';
import { getItem, setItem } from '../../platform/keyValueStore';
import { connectSocket, type RealtimeSocket, type RetrySettings } from '../../platform/socket';
import type { LiveVideoRecord } from '../Course/courseTypes';
import {
  isCorrectOption,
  likeDeltas,
  readCount,
  readDelta,
  type LikeDeltas,
  type LikePress,
  type LiveCommentRecord,
  type LivePollRecord,
  type LiveQuizRecord,
  type LiveQuizResult,
  type OwnLikeState,
} from './liveChannelRules';

export * from './liveChannelRules';

/** How the channel retries and how long a leave waits to be delivered. */
export const channelSettings: { retry: RetrySettings; leaveFlushMs: number } = {
  retry: { delayMs: 1000, attempts: 10 },
  leaveFlushMs: 2000,
};

/** What each received event hands its listeners, read and checked. */
export interface ReceivedEvents {
  'user joined': { STUDENT_ID: number | string };
  'user leave': Record<string, never>;
  'like dislike': LikeDeltas;
  /** `open`: comments may be sent ("P"). */
  'comment status': { COMMENT_STATUS: string; open: boolean };
  'chat message': LiveCommentRecord;
  'hide comment': { COMMENT_TEXT: string };
  /** `blocked`: the student may not comment ("B"); the flag is already stored. */
  'user status': { STATUS: string; blocked: boolean };
  /** `TYPE` "FFF" is a quiz, any other a poll; `DATA[0]` is the activity. */
  popup: { TYPE: string; DATA: (LiveQuizRecord | LivePollRecord)[] };
  'popup option pressed': { OPTION: number };
  'fff result': { DATA: LiveQuizResult[] };
  'popup result': { DATA: Record<string, unknown>[] };
  'popup completed': Record<string, never>;
}

export type ReceivedEvent = keyof ReceivedEvents;

const present = (record: Record<string, unknown>, fields: string[]) =>
  fields.every((f) => record[f] !== undefined && record[f] !== null);

/** A record holding the fields, or null. */
const recordWith = (payload: unknown, ...fields: string[]) =>
  isRecord(payload) && present(payload, fields) ? payload : null;

/** A record whose `DATA` is a list that starts with a record, or null. */
const withData = (payload: unknown, ...fields: string[]) => {
  const p = recordWith(payload, 'DATA', ...fields);
  return p && Array.isArray(p.DATA) && isRecord(p.DATA[0]) ? p : null;
};

// Each received payload is read here before any listener sees it; null drops it.
const readers: { [E in ReceivedEvent]: (payload: unknown) => ReceivedEvents[E] | null } = {
  'user joined': (p) => {
    const r = recordWith(p, 'STUDENT_ID');
    return r && { STUDENT_ID: r.STUDENT_ID };
  },
  'user leave': () => ({}),
  'like dislike': (p) => {
    const r = recordWith(p, 'LIKE', 'DISLIKE');
    return r && { LIKE: readDelta(r.LIKE), DISLIKE: readDelta(r.DISLIKE) };
  },
  'comment status': (p) => {
    const r = recordWith(p, 'COMMENT_STATUS');
    return (
      r && { COMMENT_STATUS: toText(r.COMMENT_STATUS), open: toText(r.COMMENT_STATUS) === 'P' }
    );
  },
  'chat message': (p) => {
    const r = recordWith(p, 'COMMENT_TEXT', 'STUDENT_ID', 'STUDENT_NAME', 'TIME_STAMP');
    return r && ({ ...r, COMMENT_TEXT: toText(r.COMMENT_TEXT) } as LiveCommentRecord);
  },
  'hide comment': (p) => {
    const r = recordWith(p, 'COMMENT_TEXT');
    return r && { COMMENT_TEXT: toText(r.COMMENT_TEXT) };
  },
  'user status': (p) => {
    const r = recordWith(p, 'STATUS');
    return r && { STATUS: toText(r.STATUS), blocked: toText(r.STATUS) === 'B' };
  },
  popup: (p) => {
    const r = withData(p, 'TYPE');
    return r && { TYPE: toText(r.TYPE), DATA: recordsOf(r.DATA) };
  },
  'popup option pressed': (p) => {
    const r = recordWith(p, 'OPTION');
    return r && { OPTION: readCount(r.OPTION) };
  },
  'fff result': (p) => {
    const r = recordWith(p, 'DATA');
    return r && Array.isArray(r.DATA) ? { DATA: recordsOf(r.DATA) } : null;
  },
  'popup result': (p) => {
    const r = withData(p);
    return r && { DATA: recordsOf(r.DATA) };
  },
  'popup completed': () => ({}),
};

const RECEIVED = Object.keys(readers) as ReceivedEvent[];

/** The class and the student of a visit, as their records hold them. */
export interface LiveVisit {
  /** The class; its `ID` names the events, its `STATUS` ("V" or "C") goes with the leave. */
  item: LiveVideoRecord;
  /** The signed-in student: `ID`, `F_NAME` and `L_NAME`. */
  student: { ID?: number | string; F_NAME?: unknown; L_NAME?: unknown };
}

export interface LiveChannel {
  /** The class's id as event names carry it. */
  readonly liveId: string;
  /** Listens to an event of this class; the returned function stops listening. */
  on<E extends ReceivedEvent>(event: E, listener: (payload: ReceivedEvents[E]) => void): () => void;
  /** Announces the student once per phone: nothing when this phone already counts as joined. */
  join(): Promise<void>;
  /** Sends a press of like or dislike; answers the student's own state after it. */
  sendLikeDislike(press: LikePress, own: OwnLikeState): OwnLikeState;
  sendComment(commentText: string): void;
  sendPollAnswer(poll: LivePollRecord, option: number): void;
  sendQuizAnswer(question: LiveQuizRecord, option: number, elapsedMs: number): void;
  /**
   * Ends the visit, once: the leave is sent with the last position in
   * seconds, and the connection closes once it is delivered (or after a
   * short wait). Later calls answer the same promise.
   */
  leave(positionSeconds: number): Promise<void>;
}

/** "userBlocked" flag of a class: true or false as stored, null when never stored. */
export async function readBlocked(liveId: number | string): Promise<boolean | null> {
  return readFlag(await safeGet(`userBlocked${toText(liveId)}`));
}

/**
 * The scheme and host of an address: the channel connects to the back-end's
 * origin, so a path inside the address never becomes a Socket.IO namespace.
 */
export function originOf(address: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(address)?.[0] ?? address;
}

/** Opens the channel of one visit to a class, connecting at once. */
export function openLiveChannel({ item, student }: LiveVisit): LiveChannel {
  const liveId = toText(item.ID);
  const ownId = toText(student.ID);
  const joinedKey = `userJoined${liveId}`;
  const ids = () => ({ LIVE_ID: item.ID, STUDENT_ID: student.ID });
  const socket: RealtimeSocket = connectSocket(originOf(Config.baseUrl), channelSettings.retry);
  socket.onProblem((problem, message) =>
    logWarning(`live channel: ${problem}`, withoutAddresses(message)),
  );

  const listeners = new Map<ReceivedEvent, Set<(payload: any) => void>>();
  const removals: (() => void)[] = [];
  let ended = false;
  let joining: Promise<void> | undefined;
  let leaving: Promise<void> | undefined;

  const dispatch = (event: ReceivedEvent, payload: unknown) => {
    const read = readers[event](payload);
    if (read === null) {
      // The payload itself is never logged: a quiz carries its answer.
      logWarning(`live channel: "${event}" dropped, its payload lacks what it needs`);
      return;
    }
    if (event === 'user status') {
      const { blocked } = read as ReceivedEvents['user status'];
      void safeSet(`userBlocked${liveId}`, JSON.stringify(blocked));
    }
    for (const listener of [...(listeners.get(event) ?? [])]) {
      try {
        listener(read);
      } catch (e) {
        logWarning(`live channel: a listener of "${event}" failed`, e);
      }
    }
  };

  for (const event of RECEIVED) {
    // The student's status is named with the student's own id: another's is never heard.
    const name = event === 'user status' ? `${event} ${liveId} ${ownId}` : `${event} ${liveId}`;
    removals.push(socket.on(name, (payload) => dispatch(event, payload)));
  }

  const send = (event: string, payload: Record<string, unknown>) => {
    if (!ended) socket.emit(event, payload);
  };

  return {
    liveId,
    on(event, listener) {
      if (ended) return () => {};
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    join() {
      joining ??= (async () => {
        // A leave that starts meanwhile waits for this join, so the two stay paired.
        if (ended || readFlag(await safeGet(joinedKey)) === true) return;
        await safeSet(joinedKey, 'true');
        socket.emit('user joined', ids());
      })();
      return joining;
    },
    sendLikeDislike(press, own) {
      const { deltas, after } = likeDeltas(press, own);
      send('like dislike', { LIKE: deltas.LIKE, DISLIKE: deltas.DISLIKE, ...ids() });
      return after;
    },
    sendComment(commentText) {
      send('chat message', {
        USER_STATUS: 'A',
        STATUS: 'P',
        COMMENT_TEXT: commentText,
        ...ids(),
        STUDENT_NAME: `${toText(student.F_NAME)} ${toText(student.L_NAME)}`,
        TIME_STAMP: Utils.getDeviceDateTime(1, '', clock.now()),
      });
    },
    sendPollAnswer(poll, option) {
      send('popup option pressed', {
        ...ids(),
        POLE_ID: poll.POLE_ID,
        ID: poll.ID,
        OPTION: option,
      });
    },
    sendQuizAnswer(question, option, elapsedMs) {
      send('fff option pressed', {
        ...ids(),
        FFF_MASTER_ID: question.FFF_MASTER_ID,
        FFF_LIVE_MAPPING_ID: question.ID,
        USER_ANSWER: option,
        SECONDS: elapsedMs,
        IS_CORRECT: isCorrectOption(question.ANSWER, option) ? 1 : 0,
      });
    },
    leave(positionSeconds) {
      leaving ??= (async () => {
        // Nothing is heard or sent after the student has gone; a join on its way finishes first.
        ended = true;
        listeners.clear();
        removals.splice(0).forEach((remove) => remove());
        await joining;
        await safeSet(joinedKey, 'false');
        socket.emit('user leave', {
          ...ids(),
          IS_FROM: item.STATUS,
          SECONDS: Number.isFinite(positionSeconds) && positionSeconds > 0 ? positionSeconds : 0,
        });
        await socket.flush(channelSettings.leaveFlushMs);
        socket.close();
      })();
      return leaving;
    },
  };
}

function readFlag(stored: string | null): boolean | null {
  if (stored === null) return null;
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'boolean' ? value : null;
  } catch {
    return null;
  }
}

// The flags are a convenience: a store that fails counts as holding nothing.
async function safeGet(key: string): Promise<string | null> {
  try {
    return await getItem(key);
  } catch {
    return null;
  }
}

async function safeSet(key: string, value: string): Promise<void> {
  try {
    await setItem(key, value);
  } catch {
    logWarning('live channel: a flag was not stored');
  }
}

/** The library's message without any address in it. */
function withoutAddresses(message: string): string {
  return message
    .replace(/[a-z][a-z0-9+.-]*:\/\/\S*/gi, '<address>')
    .replace(/\b\d{1,3}(?:\.\d{1,3}){3}(?::\d+)?\b/g, '<address>')
    .replace(/\[[0-9a-f:.]+\](?::\d+)?/gi, '<address>');
}
