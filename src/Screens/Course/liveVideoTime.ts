import type { LiveVideoRecord } from './courseTypes';

/**
 * A "YYYY-MM-DD HH:mm:ss" text read by character position as the phone's
 * local time; NaN when the text holds no date.
 */
export function localTime(text: string | null | undefined): number {
  const t = text ?? '';
  const part = (from: number, to: number) => {
    const digits = t.substring(from, to);
    return /^\d+$/.test(digits) ? Number(digits) : NaN;
  };
  const year = part(0, 4);
  const month = part(5, 7);
  const day = part(8, 10);
  if (Number.isNaN(year + month + day)) return NaN;
  const at = (from: number) => (t.length > from ? part(from, from + 2) : 0);
  const time = new Date(year, month - 1, day, at(11), at(14), at(17)).getTime();
  return time;
}

/** Characters 8–9, 5–6 and 0–3 of a date text: DD/MM/YYYY. */
export const dayMonthYear = (text: string) =>
  `${text.substring(8, 10)}/${text.substring(5, 7)}/${text.substring(0, 4)}`;

const unit = (n: number, name: string) => `${n} ${name}${n <= 1 ? '' : 's'}`;

/**
 * Δ (now minus a point in time, in ms) as "3 minutes ago" or "Starts in
 * 2 hours"; empty text four weeks or more away. Δ 0 counts as past.
 */
export function msToTime(delta: number): string {
  const s = Math.floor(delta / 1000);
  const m = Math.floor(delta / 60000);
  const h = Math.floor(delta / 3600000);
  const d = Math.floor(delta / 86400000);
  const w = Math.floor(delta / 604800000);
  if (delta >= 0) {
    if (s < 60) return unit(s, 'second') + ' ago';
    if (m < 60) return unit(m, 'minute') + ' ago';
    if (h < 24) return unit(h, 'hour') + ' ago';
    if (d < 7) return unit(d, 'day') + ' ago';
    if (w < 4) return unit(w, 'week') + ' ago';
    return '';
  }
  if (-s < 60) return 'Starts in ' + unit(-s, 'second');
  if (-m < 60) return 'Starts in ' + unit(-m, 'minute');
  if (-h < 24) return 'Starts in ' + unit(-h, 'hour');
  if (-d < 7) return 'Starts in ' + unit(-d, 'day');
  if (-w < 4) return 'Starts in ' + unit(-w, 'week');
  return '';
}

/** The relative time of a date text, or "on DD/MM/YYYY" when that is four weeks or more away. */
function relativeOrDate(delta: number, text: string): string {
  return msToTime(delta) || 'on ' + dayMonthYear(text);
}

/** The card's status text at the given moment (one reading of the clock). */
export function getTime(item: LiveVideoRecord, now: number = Date.now()): string {
  if (item.STATUS === 'C') {
    const text = item.DISABLE_DATE_TIME ?? '';
    const delta = now - localTime(text);
    // A completed class without a readable end date says only that.
    if (Number.isNaN(delta)) return 'Completed';
    return 'Completed ' + relativeOrDate(delta, text);
  }
  const text = item.START_DATE_TIME ?? '';
  const delta = now - localTime(text);
  if (Number.isNaN(delta)) return '';
  return (delta >= 0 ? 'Started ' : '') + relativeOrDate(delta, text);
}
