import { createStack } from '../../ui/navigators';
import { placeholderScreen } from '../../ui/Placeholder';

const Stack = createStack();

// Stand-ins until the calendar and the classwork viewer exist.
const SessionCalendarScreen = placeholderScreen('SessionCalendarScreen');
const ViewClasswork = placeholderScreen('ViewClasswork');

/** The classroom's Learning tab: the session calendar, and a session's classwork above it. */
export default function LearningStack() {
  return (
    <Stack.Navigator initialRouteName="Learning" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Learning" component={SessionCalendarScreen} />
      <Stack.Screen name="ViewClasswork" component={ViewClasswork} />
    </Stack.Navigator>
  );
}
