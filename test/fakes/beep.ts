// The tones the app played, counted; the seam takes nothing, so a call with
// anything is a fault of the caller.
export const beeps = { count: 0 };

export function beep(...args: unknown[]): void {
  if (args.length > 0) throw new Error('beep takes no arguments');
  beeps.count += 1;
}

export function resetBeep(): void {
  beeps.count = 0;
}
