// The practice screens' durations: days, hours and minutes from the largest
// one present, then always the seconds ("45", "01:30", "01:00:00").

const two = (n: number) => String(n).padStart(2, '0');

/** A number of seconds (or its text) as "DD:HH:MM:SS", leading zero parts left out; fractions cut. */
export function durationText(seconds: unknown): string {
  const n = typeof seconds === 'number' ? seconds : Number(seconds ?? 0);
  const total = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  const parts = [
    Math.floor(total / 86400),
    Math.floor((total % 86400) / 3600),
    Math.floor((total % 3600) / 60),
  ];
  const first = parts.findIndex((p) => p > 0);
  const shown = first < 0 ? [] : parts.slice(first);
  return [...shown, total % 60].map(two).join(':');
}
