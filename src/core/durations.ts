// The texts of durations and times of day, from a count of seconds. A count
// that is absent, not a number or below zero reads as 0; fractions are cut,
// since a player's position has one that the texts do not show.

/** Two digits at least: 5 → "05", 123 → "123". */
export const pad2 = (n: number) => String(n).padStart(2, '0');

function wholeSeconds(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function parts(value: unknown): [number, number, number] {
  const total = wholeSeconds(value);
  return [Math.floor(total / 3600), Math.floor((total % 3600) / 60), total % 60];
}

/** "01:02:05", hours always shown (ten hours or more keep all their digits). */
export function secondsToHms(value: unknown): string {
  return parts(value).map(pad2).join(':');
}

/**
 * "01:02:05", or "01:05" under an hour; `padded` false drops the leading
 * zeros ("1:2:5", "1:5").
 */
export function durationText(value: unknown, padded = true): string {
  const [h, m, s] = parts(value);
  const part = padded ? pad2 : String;
  return h > 0 ? `${part(h)}:${part(m)}:${part(s)}` : `${part(m)}:${part(s)}`;
}

/** Minutes and seconds, unpadded, whole hours dropped: 3725 → "2:5". */
export function minutesSeconds(value: unknown): string {
  const [, m, s] = parts(value);
  return `${m}:${s}`;
}

/** A time of day, "HH:mm:ss", hours counted modulo 24. */
export function timeOfDay(value: unknown): string {
  const [h, m, s] = parts(value);
  return `${pad2(h % 24)}:${pad2(m)}:${pad2(s)}`;
}

/** A player's clock: "HH:MM:SS" as `timeOfDay`, nothing for 0. */
export function getTimeFormat(value: unknown): string {
  return wholeSeconds(value) === 0 ? '' : timeOfDay(value);
}

/**
 * "DD:HH:MM:SS" with the leading zero parts left out but the seconds always
 * shown: 45 → "45", 90 → "01:30", 3600 → "01:00:00"; the days count on.
 */
export function secondsToDhms(value: unknown): string {
  const total = wholeSeconds(value);
  const parts = [
    Math.floor(total / 86400),
    Math.floor((total % 86400) / 3600),
    Math.floor((total % 3600) / 60),
  ];
  const first = parts.findIndex((p) => p > 0);
  const shown = first < 0 ? [] : parts.slice(first);
  return [...shown, total % 60].map(pad2).join(':');
}

/** A test's instruction times: "01:00:00", or "01:30" without hours; whole days dropped; 0 is no text. */
export function instructionTime(value: unknown): string {
  const total = wholeSeconds(value);
  return total === 0 ? '' : durationText(total % 86400);
}

/**
 * "DD:HH:MM:SS", all four parts always shown: 90 → "00:00:01:30". The days
 * count on past a month (three digits from 100 days), so a long countdown
 * never reads short.
 */
export function fourPartDuration(value: unknown): string {
  const total = wholeSeconds(value);
  return [Math.floor(total / 86400), ...parts(total % 86400)].map(pad2).join(':');
}
