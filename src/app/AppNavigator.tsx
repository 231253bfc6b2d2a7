import Splash from '../Screens/Start/Splash';
import IntroSlider from '../Screens/Start/IntroSlider';
import MobileVerification from '../Screens/Start/MobileVerification';
import Otp from '../Screens/Start/Otp';
import CourseStack from '../Screens/Course/CourseStack';
import DrillanoStack from '../Screens/Assessment/DrillanoStack';
import BrindovaTabs from '../Screens/Home/BrindovaTabs';
import PersonalInformation from '../Screens/Start/PersonalInformation';
import ReleaseDevice from '../Screens/Start/ReleaseDevice';
import ProLearningFeature from '../Screens/Start/ProLearningFeature';
import UlvoTabs from '../Screens/Classroom/UlvoTabs';
import { createSwitchNavigator } from './SwitchNavigator';

const Switch = createSwitchNavigator();

/** The top-level routes, in order; the first is where every launch starts. */
export const appRoutes = {
  Splash,
  IntroSlider,
  MobileVerification,
  Otp,
  CourseStack,
  DrillanoStack,
  BrindovaTabs,
  PersonalInformation,
  ReleaseDevice,
  ProLearningFeature,
  UlvoTabs,
} as const;

export type AppRouteName = keyof typeof appRoutes;

export default function AppNavigator({ initialRouteName }: { initialRouteName?: AppRouteName }) {
  return (
    <Switch.Navigator initialRouteName={initialRouteName}>
      {Object.entries(appRoutes).map(([name, component]) => (
        <Switch.Screen key={name} name={name} component={component} />
      ))}
    </Switch.Navigator>
  );
}
