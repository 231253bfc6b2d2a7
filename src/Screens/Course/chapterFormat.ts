// The texts of the chapter screens' figures and percentages.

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
