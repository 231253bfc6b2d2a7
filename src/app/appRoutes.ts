import type { ComponentType } from 'react';

/** A route's screen, got when the route is first shown. */
export type RouteScreen = () => ComponentType<any>;

// Each route's module is required when the route is first shown, so a launch
// runs the splash's code and nothing of the product lines until they open.
/* eslint-disable @typescript-eslint/no-require-imports */
/** The top-level routes, in order; the first is where every launch starts. */
export const appRoutes = {
  Splash: () => require('../Screens/Start/Splash').default,
  IntroSlider: () => require('../Screens/Start/IntroSlider').default,
  MobileVerification: () => require('../Screens/Start/MobileVerification').default,
  Otp: () => require('../Screens/Start/Otp').default,
  CourseStack: () => require('../Screens/Course/CourseStack').default,
  DrillanoStack: () => require('../Screens/Assessment/DrillanoStack').default,
  BrindovaTabs: () => require('../Screens/Home/BrindovaTabs').default,
  PersonalInformation: () => require('../Screens/Start/PersonalInformation').default,
  ReleaseDevice: () => require('../Screens/Start/ReleaseDevice').default,
  ProLearningFeature: () => require('../Screens/Start/ProLearningFeature').default,
  UlvoTabs: () => require('../Screens/Classroom/UlvoTabs').default,
} as const satisfies Record<string, RouteScreen>;
/* eslint-enable @typescript-eslint/no-require-imports */

export type AppRouteName = keyof typeof appRoutes;

/** Starts fetching the routes' code ahead of their first showing; the phone has it all. */
export function preloadRoutes(): void {}
