/*
 * Pins the calendar's pure helpers: the seven-day strip, the 42-cell month grid, month stepping,
 * the dots, the texts and the counting of items per day. Most cases feed a date text in and
 * compare the exact text that comes out, with month, year and leap-day edges chosen on purpose.
 * The counting test instead drives withCounts with a fake count operation that records what it was
 * asked and in which order.
 */
import {
  dayLabel,
  getDots,
  monthDays,
  monthTitle,
  stepMonth,
  stripDays,
  withCounts,
} from './calendarDays';

describe('the strip', () => {
  it.each([
    [
      '2025-01-01',
      [
        '2024-12-29',
        '2024-12-30',
        '2024-12-31',
        '2025-01-01',
        '2025-01-02',
        '2025-01-03',
        '2025-01-04',
      ],
      ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    ],
    [
      '2024-03-01',
      [
        '2024-02-27',
        '2024-02-28',
        '2024-02-29',
        '2024-03-01',
        '2024-03-02',
        '2024-03-03',
        '2024-03-04',
      ],
      ['Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Mon'],
    ],
  ])('around %s runs from three days before to three after', (day, dates, weekdays) => {
    // For 2025-01-01 the first cell is built from day 1 - 3 = -2 of January, which Date rolls back
    // to 2024-12-29.
    const strip = stripDays(day);
    expect(strip.map((c) => c.DATE)).toEqual(dates);
    expect(strip.map((c) => c.VAR)).toEqual(weekdays);
    expect(strip[3].DATE).toBe(day);
  });
});

describe('the month grid', () => {
  it.each([
    // 31 days from a Saturday.
    ['2025-03', 6, 36],
    // 28 days from a Sunday.
    ['2026-02', 0, 27],
    // 30 days from a Sunday.
    ['2025-06', 0, 29],
    // A leap February from a Thursday.
    ['2024-02', 4, 32],
  ])('%s fills cells %i to %i, Sunday first', (month, first, last) => {
    // March 2025 has six blanks and then 31 days, so it fills cells 6 to 36; the cells after that
    // stay blank up to 42.
    const cells = monthDays(month);
    expect(cells).toHaveLength(42);
    const filled = cells.flatMap((c, i) => (c ? [i] : []));
    expect([filled[0], filled.at(-1)]).toEqual([first, last]);
    // With both ends fixed, the count shows that no blank lies between them.
    expect(filled).toHaveLength(last - first + 1);
    expect(cells[first]).toBe(`${month}-01`);
    // The tenth day guards the padding, which must add a zero to 1 but none to 10.
    expect(cells[first + 9]).toBe(`${month}-10`);
  });
});

it.each([
  ['2024-12', 'P', '2025-01'],
  ['2024-01', 'M', '2023-12'],
  ['2024-09', 'P', '2024-10'],
  ['2024-10', 'M', '2024-09'],
  // Any direction but "P" goes back.
  ['2024-05', 'X', '2024-04'],
])('from %s, %s gives %s', (month, direction, next) => {
  expect(stepMonth(month, direction)).toBe(next);
});

it.each([
  [3, '● ● ● '],
  [1, '● '],
  [0, ''],
  ['', ''],
  [null, ''],
  ['2', '● ● '],
])('%p items draw %p', (count, dots) => {
  expect(getDots(count)).toBe(dots);
});

it('titles the month in capitals and names a day with its count', () => {
  expect(monthTitle('2025-03')).toBe('MARCH 2025');
  expect(dayLabel({ DATE: '2025-03-05', COUNT: 2 }, 'session')).toBe('5 March 2025, 2 sessions');
  expect(dayLabel({ DATE: '2025-12-25', COUNT: 1 }, 'assignment')).toBe(
    '25 December 2025, 1 assignment',
  );
  // A count that could not be read shows as none.
  expect(dayLabel({ DATE: '2025-03-05', COUNT: null }, 'session')).toBe('5 March 2025, 0 sessions');
});

describe('counting', () => {
  it('reads one day after another, never a blank, and stops when the build goes stale', async () => {
    // Counts the reads in flight; a second one started before the first ended would raise it to 2.
    let running = 0;
    const asked: string[] = [];
    const count = async (day: string) => {
      running++;
      expect(running).toBe(1);
      asked.push(day);
      await new Promise((r) => setTimeout(r, 1));
      running--;
      return day.endsWith('2') ? 2 : null;
    };
    const cells = [{ DATE: '' }, { DATE: '2025-03-01' }, { DATE: '2025-03-02' }];
    expect(await withCounts(cells, count, () => false)).toEqual([
      { DATE: '', COUNT: 0 },
      { DATE: '2025-03-01', COUNT: null },
      { DATE: '2025-03-02', COUNT: 2 },
    ]);
    expect(asked).toEqual(['2025-03-01', '2025-03-02']);

    // Empties the same array that count pushes to, so the second run is recorded alone.
    asked.length = 0;
    let stale = false;
    const stopping = async (day: string) => {
      stale = true;
      return count(day);
    };
    // The blank cell passes, then the first read turns the build stale, so its answer is dropped
    // and the next day is never asked.
    expect(await withCounts(cells, stopping, () => stale)).toBeNull();
    expect(asked).toEqual(['2025-03-01']);
  });
});
