import { toText } from './values';
// Pieces of the `filter` texts that the back-end appends to its own SQL:
// only integers and escaped text may enter them.

/** An id that is safe to write into a filter text: an integer (or its text), else null. */
export function integerId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) return Number(value);
  return null;
}

/**
 * Typed text as the inside of a quoted SQL literal: backslashes doubled first
 * (a back-end that reads them as escapes could otherwise end the literal with
 * a typed \'), then single quotes doubled. % and _ are left alone: they only
 * widen a LIKE match.
 */
export function escapeFilterText(text: unknown): string {
  return toText(text).replace(/\\/g, '\\\\').replace(/'/g, "''");
}
