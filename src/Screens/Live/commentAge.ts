import { localTime } from '../Course/liveVideoTime';

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
const UNITS: [seconds: number, name: string][] = [
  [365 * DAY, 'year'],
  [30 * DAY, 'month'],
  [DAY, 'day'],
  [HOUR, 'hour'],
];

// Halves go up, whatever the sign.
const round = (q: number) => Math.floor(q + 0.5);

/**
 * How long ago a comment was sent, from its "YYYY-MM-DD HH:mm:ss" stamp (the
 * sender's local time) to `now`: "3 hours ago", "a minute ago", "Just Now".
 * The unit is plural when the number shown is not 1. An unreadable stamp
 * gives empty text.
 */
export function commentAge(timeStamp: unknown, now: number): string {
  const sent = localTime(typeof timeStamp === 'string' ? timeStamp : '');
  if (Number.isNaN(sent)) return '';
  const r = round((now - sent) / 1000);
  for (const [seconds, name] of UNITS) {
    const q = r / seconds;
    if (q > 1) {
      const n = round(q);
      return `${n} ${name}${n === 1 ? '' : 's'} ago`;
    }
  }
  const q = r / MINUTE;
  if (q > 1) return q < 2 ? 'a minute ago' : `${round(q)} minutes ago`;
  if (r > 30) return `${r} seconds ago`;
  return 'Just Now';
}
