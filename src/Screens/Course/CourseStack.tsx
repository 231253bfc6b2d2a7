import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { placeholderScreen } from '../../ui/Placeholder';

const Stack = createNativeStackNavigator();

const CourseDashboard = placeholderScreen('CourseDashboard');

/** The current course's screens; each is unmounted when it loses focus. */
export default function CourseStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="CourseDashboard" component={CourseDashboard} />
    </Stack.Navigator>
  );
}
