// The device's activity log on the support desk. Entries go out at once when
// the internet is reachable; otherwise they wait in the key-value store under
// USER_LOG and are sent in bulk with the next entry recorded online.
import { logWarning } from '../platform/debugLog';
import { getItem, setItem } from '../platform/keyValueStore';
// The student row is read below the student table, which logs sign-ins through this module.
import { signedInStudent } from '../store/TableObject';
import { isCode } from './ApiTypes';
import { apiCall } from './SupportDeskClient';
import { Utils } from './Utils';

/** One activity-log entry, fields in the order the server expects. */
export interface DeviceLogEntry {
  /** "A" the app started, "L" a new student signed in. */
  LOG_TYPE: string;
  LOG_TEXT: string;
  /** The signed-in student's e-mail, or "0" before sign-in. */
  USER_ID: string;
  CLIENT_ID: number;
  /** Local time, YYYY-MM-DD HH:mm:ss. */
  DATE: string;
}

export const USER_LOG = 'USER_LOG';

// Every read-change-write of the queue runs in turn, so entries recorded in
// quick succession are all kept, in the order recorded.
let queueTail: Promise<unknown> = Promise.resolve();

function withQueue<T>(job: () => Promise<T>): Promise<T> {
  const result = queueTail.then(job);
  queueTail = result.catch(() => undefined);
  return result;
}

function readList(text: string | null): DeviceLogEntry[] | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as DeviceLogEntry[]) : undefined;
  } catch {
    return undefined;
  }
}

// How many entries were ever queued in this run: a flush that read the queue
// at one count knows whether anything came in since.
let queued = 0;

function queueEntry(entry: DeviceLogEntry): Promise<void> {
  return withQueue(async () => {
    const list = readList(await getItem(USER_LOG)) ?? [];
    list.push(entry);
    await setItem(USER_LOG, JSON.stringify(list));
    queued += 1;
  });
}

// The queue less the entries a flush delivered; anything queued while the
// flush was on its way stays.
function withoutSent(current: DeviceLogEntry[], sent: DeviceLogEntry[]): DeviceLogEntry[] {
  const left = current.map((entry) => JSON.stringify(entry));
  const kept = [...current];
  for (const entry of sent) {
    const at = left.indexOf(JSON.stringify(entry));
    if (at >= 0) {
      left.splice(at, 1);
      kept.splice(at, 1);
    }
  }
  return kept;
}

function getDateTime(dateOnly?: boolean, timeOnly?: boolean, now: Date = new Date()): string {
  const format = dateOnly ? 6 : timeOnly ? 12 : 1;
  return String(Utils.getDeviceDateTime(format, undefined, now));
}

async function getJson(logType: unknown, logText: unknown): Promise<DeviceLogEntry> {
  const student = await signedInStudent();
  return {
    LOG_TYPE: String(logType),
    LOG_TEXT: String(logText),
    USER_ID: student ? String(student.EMAIL_ID ?? '') : '0',
    CLIENT_ID: 1,
    DATE: getDateTime(),
  };
}

/** Sends the waiting entries once; on success removes exactly those that were sent. */
async function flushOnce(): Promise<number> {
  let readAt = queued;
  try {
    const text = await withQueue(async () => {
      readAt = queued;
      return getItem(USER_LOG);
    });
    if (!text) return readAt;
    const sent = readList(text);
    if (!sent) {
      logWarning('USER_LOG is not a list');
      return readAt;
    }
    const reply = await apiCall('device/addLogBulk', sent);
    if (!isCode(reply, 200)) return readAt;
    await withQueue(async () => {
      const current = readList(await getItem(USER_LOG)) ?? [];
      await setItem(USER_LOG, JSON.stringify(withoutSent(current, sent)));
    });
  } catch (e) {
    logWarning('device log flush: ', e);
  }
  return readAt;
}

// One flush at a time, or entries recorded online close together would each
// post the same backlog. A flush asked for meanwhile joins the one under way,
// which goes round once more when entries were queued after it read the queue.
let flushing: Promise<void> | null = null;
let askedAgain = false;

/** Sends the waiting entries; on success removes exactly those that were sent. */
function clearBacklog(): Promise<void> {
  if (flushing) {
    askedAgain = true;
    return flushing;
  }
  flushing = (async () => {
    try {
      let readAt: number;
      do {
        askedAgain = false;
        readAt = await flushOnce();
      } while (askedAgain && queued !== readAt);
    } finally {
      flushing = null;
    }
  })();
  return flushing;
}

/**
 * Records one entry. Callers need not wait: it never fails, and it resolves
 * once the entry is sent or queued.
 */
async function o(logType: unknown, logText: unknown): Promise<void> {
  try {
    const entry = await getJson(logType, logText);
    if ((await Utils.isInternet()) === true) {
      // An entry the server did not take waits for the next flush.
      const sent = apiCall('device/addLog', entry).then((reply) =>
        isCode(reply, 200) ? undefined : queueEntry(entry),
      );
      await Promise.all([sent, clearBacklog()]);
    } else {
      await queueEntry(entry);
    }
  } catch (e) {
    logWarning('device log: ', e);
  }
}

export const DeviceLogger = { o, getJson, clearBacklog, getDateTime };
export default DeviceLogger;
