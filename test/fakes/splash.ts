/**
 * Remembers whether the splash was hidden; asking to keep it visible changes nothing.
 */
export const fakeSplash = { hidden: false };

export function keepSplashVisible(): void {}
export function hideSplash(): void {
  fakeSplash.hidden = true;
}

export function resetSplash(): void {
  fakeSplash.hidden = false;
}
