import { createStack } from '../../ui/navigators';
import { placeholderScreen } from '../../ui/Placeholder';

const Stack = createStack();

// Screens are required when first shown, so the catalogue costs nothing before it opens.
// Stand-ins until the classroom's own screens exist.
const CoursePasskey = placeholderScreen('CoursePasskey');
const PasskeyValidation = placeholderScreen('PasskeyValidation');

/** The Home tab: the home screen and the screens reached from it. */
export default function HomeStack() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" getComponent={() => require('./HomeScreen').default} />
      <Stack.Screen name="CoursePasskey" component={CoursePasskey} />
      <Stack.Screen name="PasskeyValidation" component={PasskeyValidation} />
      <Stack.Screen name="CourseDetails" getComponent={() => require('./CourseDetails').default} />
      <Stack.Screen
        name="Videoplayer"
        getComponent={() => require('../Course/Videoplayer').default}
      />
      <Stack.Screen name="PayNow" getComponent={() => require('./PayNow').default} />
      <Stack.Screen
        name="CourseListView"
        getComponent={() => require('./CourseListView').default}
      />
      <Stack.Screen
        name="SearchCourseView"
        getComponent={() => require('./SearchCourseView').default}
      />
    </Stack.Navigator>
  );
}
