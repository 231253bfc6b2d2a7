import type { ComponentType } from 'react';

type Screen = ComponentType<any>;

// The practice screens, each required when its route is first shown.
/* eslint-disable @typescript-eslint/no-require-imports */
export const DrillanoScreens: Record<string, () => Screen> = {
  Home: () => require('./DrillanoHome').default,
  Notification: () => require('./Notification').default,
  BundleList: () => require('./BundleList').default,
  BundleDetails: () => require('./BundleDetails').default,
  AssessmentList: () => require('./AssessmentList').default,
};
/* eslint-enable @typescript-eslint/no-require-imports */
