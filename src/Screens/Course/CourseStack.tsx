import { createStack } from '../../ui/navigators';
import { courseRouter } from './courseRouter';

const Stack = createStack();

// Screens are required when first shown, so a course costs nothing before it opens.
// Screens under the top stay mounted: the practice summary and the review's
// "same page" rely on it, and each screen reloads what it shows on focus.

/** The current course's screens, the dashboard first. */
export default function CourseStack() {
  return (
    <Stack.Navigator
      initialRouteName="CourseDashboard"
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={courseRouter}
    >
      <Stack.Screen
        name="CourseDashboard"
        getComponent={() => require('./CourseDashboard').default}
      />
      <Stack.Screen name="TempScreen" getComponent={() => require('./TempScreen').default} />
      <Stack.Screen name="PartChapter" getComponent={() => require('./PartChapter').default} />
      <Stack.Screen name="PartVideo" getComponent={() => require('./PartVideo').default} />
      <Stack.Screen name="PlayVideo" getComponent={() => require('./PlayVideo').default} />
      <Stack.Screen name="VimeoPlayer" getComponent={() => require('./VimeoPlayer').default} />
      <Stack.Screen name="Practice" getComponent={() => require('./Practice').default} />
      <Stack.Screen name="ResultPallet" getComponent={() => require('./ResultPallet').default} />
      <Stack.Screen name="Videoplayer" getComponent={() => require('./Videoplayer').default} />
      <Stack.Screen
        name="LiveYoutube"
        getComponent={() => require('../Live/LiveYoutube').default}
      />
      <Stack.Screen
        name="LiveYoutubePlay"
        getComponent={() => require('../Live/LiveYoutubePlay').default}
      />
      <Stack.Screen name="MockList" getComponent={() => require('./MockList').default} />
      <Stack.Screen name="MockTest" getComponent={() => require('./MockTest').default} />
      <Stack.Screen name="MockResult" getComponent={() => require('./MockResult').default} />
    </Stack.Navigator>
  );
}
