// The texts of the chapter screens' durations, times and percentages.

const wholeSeconds = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/**
 * A duration as "01:02:05", or "01:05" under an hour; `padded` false drops the
 * leading zeros ("1:2:5", "1:5"). Fractions of a second are cut.
 */
export function secondsToHms(value: unknown, padded = true): string {
  const total = wholeSeconds(value);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const part = padded ? two : String;
  return h > 0 ? `${part(h)}:${part(m)}:${part(s)}` : `${part(m)}:${part(s)}`;
}

/** Seconds as a time of day, "HH:mm:ss", hours counted modulo 24. */
export function timeOfDay(value: unknown): string {
  const total = wholeSeconds(value);
  return `${two(Math.floor(total / 3600) % 24)}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
}

/** A real number with two decimals; "0.00" for one that is not a number. */
export function twoDecimals(value: unknown): string {
  const n = typeof value === 'number' ? value : parseFloat(String(value));
  return (Number.isFinite(n) ? n : 0).toFixed(2);
}

/** A percentage rounded to a whole number; 0 for none. */
export function roundedPercent(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? Math.round(n) : 0;
}
