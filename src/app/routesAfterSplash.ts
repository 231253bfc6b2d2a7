// Every top-level route but the splash, as one module: in the browser this is
// the script fetched while the splash is up (see appRoutes.web.ts).
export { default as IntroSlider } from '../Screens/Start/IntroSlider';
export { default as MobileVerification } from '../Screens/Start/MobileVerification';
export { default as Otp } from '../Screens/Start/Otp';
export { default as CourseStack } from '../Screens/Course/CourseStack';
export { default as DrillanoStack } from '../Screens/Assessment/DrillanoStack';
export { default as BrindovaTabs } from '../Screens/Home/BrindovaTabs';
export { default as PersonalInformation } from '../Screens/Start/PersonalInformation';
export { default as ReleaseDevice } from '../Screens/Start/ReleaseDevice';
export { default as ProLearningFeature } from '../Screens/Start/ProLearningFeature';
export { default as UlvoTabs } from '../Screens/Classroom/UlvoTabs';
