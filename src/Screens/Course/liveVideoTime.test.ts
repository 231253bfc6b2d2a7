/*
 * Checks the wording of live-class times against a fixed clock. Date texts are made from offsets
 * to that clock in local time, the zone in which the tested code reads them back, so both sides
 * agree. The first table goes through a whole record, the second through the bare millisecond
 * difference.
 */
import { getTime, msToTime } from './liveVideoTime';

const pad = (n: number) => String(n).padStart(2, '0');
/** A local date text, as the back-end writes it. */
const text = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
  `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * Months count from 0, so 11 is December; 28 days earlier is 30 November.
 */
const NOW = new Date(2026, 11, 28, 12, 0, 0).getTime();
const at = (ms: number) => text(new Date(NOW + ms));
const SEC = 1000;
const DAY = 86400000;

describe('status text at 2026-12-28 12:00', () => {
  it.each([
    [
      'live, started 90 s ago',
      { STATUS: 'V', START_DATE_TIME: at(-90 * SEC) },
      'Started 1 minute ago',
    ],
    ['upcoming in 90 s', { STATUS: 'U', START_DATE_TIME: at(90 * SEC) }, 'Starts in 2 minutes'],
    ['started 27 days ago', { STATUS: 'V', START_DATE_TIME: at(-27 * DAY) }, 'Started 3 weeks ago'],
    [
      'started 28 days ago',
      { STATUS: 'V', START_DATE_TIME: at(-28 * DAY) },
      'Started on 30/11/2026',
    ],
    ['upcoming in 40 days', { STATUS: 'U', START_DATE_TIME: at(40 * DAY) }, 'on 06/02/2027'],
    [
      'completed 3 hours back',
      { STATUS: 'C', DISABLE_DATE_TIME: at(-3 * 3600 * SEC) },
      'Completed 3 hours ago',
    ],
    [
      'completed 7 days back',
      { STATUS: 'C', DISABLE_DATE_TIME: at(-7 * DAY) },
      'Completed 1 week ago',
    ],
    ['starting this very second', { STATUS: 'U', START_DATE_TIME: at(0) }, 'Started 0 second ago'],
    ['completed without an end date', { STATUS: 'C', DISABLE_DATE_TIME: '' }, 'Completed'],
    ['upcoming without a start date', { STATUS: 'U', START_DATE_TIME: '' }, ''],
  ])('%s', (_case, item, expected) => {
    // Rounding goes down on both sides of zero: 90 s past is 1.5, so 1 minute, while 90 s ahead is
    // -1.5, so -2 and "2 minutes".
    expect(getTime(item, NOW)).toBe(expected);
  });
});

describe('relative time', () => {
  it.each([
    [-30200, 'Starts in 31 seconds'],
    [-500, 'Starts in 1 second'],
    [1999, '1 second ago'],
    [2000, '2 seconds ago'],
    [-59 * 60000 - 1, 'Starts in 1 hour'],
    [3 * DAY, '3 days ago'],
    [-6 * DAY, 'Starts in 6 days'],
    [28 * DAY, ''],
  ])('%i ms reads "%s"', (delta, expected) => {
    // One millisecond beyond 59 minutes ahead floors to -60 minutes, which leaves the minute range
    // and reads as 1 hour.
    expect(msToTime(delta)).toBe(expected);
  });
});
