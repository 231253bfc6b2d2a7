import type { ComponentType } from 'react';

import { placeholderScreen } from '../../ui/Placeholder';

type Screen = ComponentType<any>;

// The practice screens, each required when its route is first shown.
// Stand-ins until the bundle details and the assessment list exist.
/* eslint-disable @typescript-eslint/no-require-imports */
export const DrillanoScreens: Record<string, () => Screen> = {
  Home: () => require('./DrillanoHome').default,
  Notification: () => require('./Notification').default,
  BundleList: () => require('./BundleList').default,
  BundleDetails: () => BundleDetails,
  AssessmentList: () => AssessmentList,
};
/* eslint-enable @typescript-eslint/no-require-imports */

const BundleDetails = placeholderScreen('BundleDetails');
const AssessmentList = placeholderScreen('AssessmentList');
