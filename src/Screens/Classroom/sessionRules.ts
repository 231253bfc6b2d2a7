import { Utils } from '../../core/Utils';
import { isYes, toText as text } from '../../core/values';
import { showAlert } from '../../platform/alerts';
import type { ClassroomRow } from './classroomRoutes';

/** Where a session card is drawn: today's sessions on the classroom home, or a day of the calendar. */
export type SessionCardForm = 'home' | 'calendar';

const HOUR_SECONDS = 60 * 60;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** "HH:MM" or "HH:MM:SS" as seconds into the day; null when it is no time of day. */
function secondsOfDay(time: string): number | null {
  const m = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/.exec(time);
  if (!m) return null;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (h > 23 || min > 59 || s > 59) return null;
  return h * HOUR_SECONDS + min * 60 + s;
}

/**
 * Whether the session's classwork may be opened now: a published classwork
 * at any time; on the session's day from an hour before its start to the
 * day's end; a cancelled session never. In the calendar an earlier day's
 * classwork stays open.
 */
export function getWithinHour(session: ClassroomRow, form: SessionCardForm, now: Date): boolean {
  if (isYes(session.IS_CANCELED)) return false;
  if (isYes(session.IS_WITHIN_HOUR)) return true;
  const start = text(session.START_TIME_END_TIME_TEXT).split('-')[0];
  const [today, timeOfDay] = String(Utils.getDeviceDateTime(1, '', now)).split(' ');
  // The stored day may carry a time after it.
  const day = text(session.DATE).substring(0, 10);
  if (form === 'calendar' && DAY.test(day) && day < today) return true;
  if (day !== today) return false;
  const startSeconds = secondsOfDay(start);
  const presentSeconds = secondsOfDay(timeOfDay);
  if (startSeconds === null || presentSeconds === null) return false;
  return startSeconds - presentSeconds < HOUR_SECONDS;
}

/** A log row as the calendar attaches it to its session. */
export interface SessionLogRow {
  LOG_TEXT?: unknown;
  LOG_DATE_TIME?: unknown;
}

/** The text of the session's log: each line's text and time, then a comma and a line break. */
export function sessionLogText(rows: readonly SessionLogRow[] | null | undefined): string {
  return (rows ?? []).map((r) => `${text(r.LOG_TEXT)}${text(r.LOG_DATE_TIME)},\n`).join('');
}

/** The alert with the session's log. */
export function showLog(rows: readonly SessionLogRow[] | null | undefined): void {
  const log = sessionLogText(rows);
  showAlert('Session Log', log !== '' ? log : 'No Log Present');
}
