/*
 * Keeps the last orientation and bar visibility asked for, and logs the requests in call order in
 * `calls`, so a test can check both the final state and the sequence.
 */
import type { Orientation } from '../../src/platform/orientation';

const initial = {
  orientation: 'portrait' as Orientation,
  statusBarVisible: true,
  navigationBarVisible: true,
};
export const fakeOrientation = { ...initial, calls: [] as string[] };

export async function lockOrientation(orientation: Orientation): Promise<void> {
  fakeOrientation.orientation = orientation;
  fakeOrientation.calls.push(`lock:${orientation}`);
}
export function setStatusBarVisible(visible: boolean): void {
  fakeOrientation.statusBarVisible = visible;
  fakeOrientation.calls.push(`statusBar:${visible}`);
}
export async function setNavigationBarVisible(visible: boolean): Promise<void> {
  fakeOrientation.navigationBarVisible = visible;
  fakeOrientation.calls.push(`navigationBar:${visible}`);
}

export function resetOrientation(): void {
  // `initial` has no `calls`, so a new array is given here; one a test saved earlier keeps its
  // entries.
  Object.assign(fakeOrientation, initial, { calls: [] });
}
