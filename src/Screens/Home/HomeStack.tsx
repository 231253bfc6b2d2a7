import { createStack } from '../../ui/navigators';

const Stack = createStack();

// Screens are required when first shown, so the catalogue costs nothing before it opens.

/** The Home tab: the home screen and the screens reached from it. */
export default function HomeStack() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" getComponent={() => require('./HomeScreen').default} />
      <Stack.Screen
        name="CoursePasskey"
        getComponent={() => require('../Classroom/CoursePasskey').default}
      />
      <Stack.Screen
        name="PasskeyValidation"
        getComponent={() => require('../Classroom/PasskeyValidation').default}
      />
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
