import { commentAge } from './commentAge';

const NOW = new Date(2026, 11, 28, 12, 0, 0).getTime();
const pad = (n: number) => String(n).padStart(2, '0');
/** The stamp of a comment sent this many seconds before NOW, in local time. */
const sentAgo = (seconds: number) => {
  const d = new Date(NOW - seconds * 1000);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
};
const DAY = 86400;

describe('commentAge', () => {
  it.each([
    [0, 'Just Now'],
    [30, 'Just Now'],
    [31, '31 seconds ago'],
    // A quotient of exactly 1 is not above 1.
    [60, '60 seconds ago'],
    [61, 'a minute ago'],
    [119, 'a minute ago'],
    [150, '3 minutes ago'],
    [3700, '1 hour ago'],
    [5400, '2 hours ago'],
    [45 * DAY, '2 months ago'],
    [40 * DAY, '1 month ago'],
    [400 * DAY, '1 year ago'],
    [3 * 365 * DAY, '3 years ago'],
    // A stamp ahead of the phone's clock reads as new.
    [-120, 'Just Now'],
  ])('a comment sent %p s ago reads %p', (seconds, text) => {
    expect(commentAge(sentAgo(seconds), NOW)).toBe(text);
  });

  it.each([[''], ['yesterday'], [null], [undefined], [1700000000]])(
    'an unreadable stamp %p reads as empty text',
    (stamp) => {
      expect(commentAge(stamp, NOW)).toBe('');
    },
  );
});
