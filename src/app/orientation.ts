import { appGlobals } from '../core/AppGlobals';
import {
  lockOrientation,
  setNavigationBarVisible,
  setStatusBarVisible,
} from '../platform/orientation';

// Full-screen video and live views go landscape without system bars.
export function setPortrait(): void {
  lockOrientation('portrait').catch(() => {});
  setStatusBarVisible(true);
  setNavigationBarVisible(true).catch(() => {});
}

export function setLandscapeLeft(): void {
  lockOrientation('landscape-left').catch(() => {});
  setStatusBarVisible(false);
  setNavigationBarVisible(false).catch(() => {});
}

/** Puts both functions on the app-wide state. */
export function installOrientationFunctions(): void {
  appGlobals.setPortrait = setPortrait;
  appGlobals.setLandscapeLeft = setLandscapeLeft;
}
