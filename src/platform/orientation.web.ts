import type { Orientation } from './orientation';

export type { Orientation } from './orientation';

// Browsers only lock orientation in full screen; a refusal is not an error.
export async function lockOrientation(orientation: Orientation): Promise<void> {
  const lock = (
    globalThis.screen?.orientation as { lock?: (o: string) => Promise<void> } | undefined
  )?.lock;
  try {
    await lock?.call(
      globalThis.screen.orientation,
      orientation === 'portrait' ? 'portrait' : 'landscape',
    );
  } catch {
    // not in full screen
  }
}

export function setStatusBarVisible(_visible: boolean): void {}

export async function setNavigationBarVisible(_visible: boolean): Promise<void> {}
