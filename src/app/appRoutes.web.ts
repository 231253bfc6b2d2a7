import { logWarning } from '../platform/debugLog';
import type { appRoutes as phoneRoutes, RouteScreen } from './appRoutes';
import { deferredScreens } from './deferredScreens';

export type { AppRouteName, RouteScreen } from './appRoutes';

// In the browser the splash's code is all the first frame waits for: every
// other route comes in one script of its own, fetched once the splash is up.
// One script, not one per route, so that the code the routes share stays out
// of the start-up script.
const later = deferredScreens(() => import('./routesAfterSplash'));

/** The top-level routes, in order; the first is where every launch starts. */
export const appRoutes: Record<keyof typeof phoneRoutes, RouteScreen> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Splash: () => require('../Screens/Start/Splash').default,
  IntroSlider: later.screen('IntroSlider'),
  MobileVerification: later.screen('MobileVerification'),
  Otp: later.screen('Otp'),
  CourseStack: later.screen('CourseStack'),
  DrillanoStack: later.screen('DrillanoStack'),
  BrindovaTabs: later.screen('BrindovaTabs'),
  PersonalInformation: later.screen('PersonalInformation'),
  ReleaseDevice: later.screen('ReleaseDevice'),
  ProLearningFeature: later.screen('ProLearningFeature'),
  UlvoTabs: later.screen('UlvoTabs'),
};

/** Starts fetching the routes after the splash; called once the first frame is up. */
export function preloadRoutes(): void {
  later
    .load()
    .catch((e: unknown) => logWarning('the routes after the splash could not be fetched', e));
}
