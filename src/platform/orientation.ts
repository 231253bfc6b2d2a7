import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';

export type Orientation = 'portrait' | 'landscape-left';

export async function lockOrientation(orientation: Orientation): Promise<void> {
  await ScreenOrientation.lockAsync(
    orientation === 'portrait'
      ? ScreenOrientation.OrientationLock.PORTRAIT_UP
      : ScreenOrientation.OrientationLock.LANDSCAPE_LEFT,
  );
}

export function setStatusBarVisible(visible: boolean): void {
  setStatusBarHidden(!visible, 'none');
}

export async function setNavigationBarVisible(visible: boolean): Promise<void> {
  await NavigationBar.setVisibilityAsync(visible ? 'visible' : 'hidden');
}
