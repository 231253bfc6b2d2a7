import { createStack } from '../../ui/navigators';

const Stack = createStack();

/** The classroom's Learning tab: the session calendar, and a session's classwork above it. */
export default function LearningStack() {
  return (
    <Stack.Navigator initialRouteName="Learning" screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="Learning"
        getComponent={() => require('./SessionCalendarScreen').default}
      />
      <Stack.Screen name="ViewClasswork" getComponent={() => require('./ViewClasswork').default} />
    </Stack.Navigator>
  );
}
