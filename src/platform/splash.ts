/*
 * Holds, then hides, the splash screen; a rejected promise from either call is dropped.
 */
import * as SplashScreen from 'expo-splash-screen';

export function keepSplashVisible(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => {});
}
