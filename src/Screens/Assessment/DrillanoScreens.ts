import type { ComponentType } from 'react';

import { placeholderScreen } from '../../ui/Placeholder';

type Screen = ComponentType<any>;

// The practice screens, each required when its route is first shown.
// A stand-in until the assessment list exists.
/* eslint-disable @typescript-eslint/no-require-imports */
export const DrillanoScreens: Record<string, () => Screen> = {
  Home: () => require('./DrillanoHome').default,
  Notification: () => require('./Notification').default,
  BundleList: () => require('./BundleList').default,
  BundleDetails: () => require('./BundleDetails').default,
  AssessmentList: () => AssessmentList,
};
/* eslint-enable @typescript-eslint/no-require-imports */

const AssessmentList = placeholderScreen('AssessmentList');
