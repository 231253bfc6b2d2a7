import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';

/** 'landscape-left': the ordinary landscape, the phone turned a quarter to the left. */
export type Orientation = 'portrait' | 'landscape-left';

// The library's LANDSCAPE_LEFT is Android's reverse landscape (upside down for
// a student who turns the phone to the left); its LANDSCAPE_RIGHT is Android's
// ordinary landscape.
export const ORIENTATION_LOCKS: Record<Orientation, ScreenOrientation.OrientationLock> = {
  portrait: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  'landscape-left': ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
};

export async function lockOrientation(orientation: Orientation): Promise<void> {
  await ScreenOrientation.lockAsync(ORIENTATION_LOCKS[orientation]);
}

export function setStatusBarVisible(visible: boolean): void {
  setStatusBarHidden(!visible, 'none');
}

export async function setNavigationBarVisible(visible: boolean): Promise<void> {
  await NavigationBar.setVisibilityAsync(visible ? 'visible' : 'hidden');
}
