import type { ComponentType } from 'react';

import { createSwitchNavigator } from './SwitchNavigator';

const Switch = createSwitchNavigator();

type Screen = () => ComponentType<any>;

// Each route's module is required when the route is first shown, so a launch
// runs the splash's code and nothing of the product lines until they open.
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
} as const satisfies Record<string, Screen>;

export type AppRouteName = keyof typeof appRoutes;

export default function AppNavigator({ initialRouteName }: { initialRouteName?: AppRouteName }) {
  return (
    <Switch.Navigator initialRouteName={initialRouteName}>
      {Object.entries(appRoutes).map(([name, getComponent]) => (
        <Switch.Screen key={name} name={name} getComponent={getComponent} />
      ))}
    </Switch.Navigator>
  );
}
