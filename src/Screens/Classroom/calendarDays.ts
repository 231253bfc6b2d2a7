// The days the classroom's calendar shows: a strip of seven around one day,
// or a month as six weeks from Sunday. Days are the phone's local days.
import { Utils } from '../../core/Utils';

/** One cell of the calendar. */
export interface CalendarDay {
  /** The weekday's three letters (strip cells only). */
  VAR?: string;
  /** YYYY-MM-DD; empty for a blank cell of the month grid. */
  DATE: string;
  /** Items on that day as the count operation gave them; null when it could not say. */
  COUNT: number | null;
}

/** The host's count of items on a day (YYYY-MM-DD); null when the read failed. */
export type CountOperation = (day: string) => Promise<number | null>;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
/** The grid's header row, Sunday first. */
export const GRID_WEEKDAYS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'] as const;
export const GRID_CELLS = 42;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The days from three before the given day to three after it, with their weekdays. */
export function stripDays(day: string): Omit<CalendarDay, 'COUNT'>[] {
  const [year, month, date] = day.split('-').map(Number);
  return Array.from({ length: 7 }, (_, i) => {
    // Date rolls over month and year ends for days out of range.
    const cell = new Date(year, month - 1, date - 3 + i);
    return { VAR: WEEKDAYS[cell.getDay()], DATE: String(Utils.getDeviceDateTime(6, '', cell)) };
  });
}

/** The 42 day texts of the month's grid (YYYY-MM), blank before its first day and after its last. */
export function monthDays(month: string): string[] {
  const first = Number(Utils.getDeviceDateTime(23, month + '-01'));
  const length = Number(Utils.getDeviceDateTime(21, month + '-01'));
  let counter = 1;
  return Array.from({ length: GRID_CELLS }, (_, i) => {
    if (i < first || counter > length) return '';
    return `${month}-${pad2(counter++)}`;
  });
}

/** The month after ("P") or before (any other direction) a YYYY-MM month. */
export function stepMonth(month: string, direction: string): string {
  const year = Number(month.substring(0, 4));
  const mm = month.substring(5, 7);
  if (direction === 'P') return mm === '12' ? `${year + 1}-01` : `${year}-${pad2(Number(mm) + 1)}`;
  return mm === '01' ? `${year - 1}-12` : `${year}-${pad2(Number(mm) - 1)}`;
}

/** One dot and a blank per item. */
export function getDots(count: unknown): string {
  const n = Number(count);
  return count !== '' && count !== null && Number.isInteger(n) && n > 0 ? '● '.repeat(n) : '';
}

/** "2025-03" → "MARCH 2025". */
export const monthTitle = (month: string): string =>
  Utils.getSessionDisplayMonth(month).toUpperCase();

/** A day cell as a screen reader names it: "5 March 2025, 2 sessions". */
export function dayLabel(day: CalendarDay, itemName: string): string {
  const n = day.COUNT ?? 0;
  const month = Utils.getFullMonthString(day.DATE.substring(5, 7)) ?? '';
  const date = `${Number(day.DATE.substring(8, 10))} ${month} ${day.DATE.substring(0, 4)}`;
  return `${date}, ${n} ${itemName}${n === 1 ? '' : 's'}`;
}

/**
 * The cells with their counts, read one day after another; blanks count 0.
 * Null when the build went stale on the way (a newer build, or the host gone).
 */
export async function withCounts<T extends { DATE: string }>(
  cells: readonly T[],
  count: CountOperation,
  stale: () => boolean,
): Promise<(T & { COUNT: number | null })[] | null> {
  const counted: (T & { COUNT: number | null })[] = [];
  for (const cell of cells) {
    const COUNT = cell.DATE === '' ? 0 : await count(cell.DATE);
    if (stale()) return null;
    counted.push({ ...cell, COUNT });
  }
  return counted;
}
