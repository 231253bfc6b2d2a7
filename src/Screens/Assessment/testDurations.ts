// The instructions' and the statistics' durations: a count of seconds as a
// time of day, whole days dropped and fractions cut.

const two = (n: number) => String(n).padStart(2, '0');

function dayParts(value: unknown): [number, number, number] | undefined {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  const total = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  if (total === 0) return undefined;
  const inDay = total % 86400;
  return [Math.floor(inDay / 3600), Math.floor((inDay % 3600) / 60), inDay % 60];
}

/** "01:00:00", or "01:30" without hours; no value, or 0, is no text. */
export function instructionDuration(value: unknown): string {
  const parts = dayParts(value);
  if (!parts) return '';
  const [h, m, s] = parts;
  return (h > 0 ? [h, m, s] : [m, s]).map(two).join(':');
}

/** Always "HH:MM:SS"; no value, or 0, is "00:00:00". */
export function statisticsDuration(value: unknown): string {
  return (dayParts(value) ?? [0, 0, 0]).map(two).join(':');
}
