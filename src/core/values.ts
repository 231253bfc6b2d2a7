// How the app reads the loosely typed values of back-end records and route
// parameters: one reading each, so two screens never disagree on one value.

/** A value as text; absent (undefined or null) is the empty text. */
export const toText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** A value as text, staying absent when it is absent. */
export const optionalText = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);

/** Anything but undefined, null and the empty text. */
export const hasValue = <T>(value: T): value is Exclude<T, undefined | null> =>
  value !== undefined && value !== null && value !== '';

/** Absent, empty or a single blank: nothing to show. */
export const isBlank = (value: unknown): value is '' | ' ' | null | undefined =>
  !hasValue(value) || value === ' ';

/**
 * True when the value is the number n, as a number or as its text ("1",
 * " 1", "1.0"). Flags travel as 1 or "1"; a boolean, a list or an empty text
 * is no number.
 */
export function isNumber(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === n;
}

/** A back-end flag that says yes: 1 or "1". */
export const isYes = (flag: unknown): boolean => isNumber(flag, 1);
