/*
 * Registers the practice routes on one stack that opens on the home. Each route gives a loader
 * instead of a component, so importing the stack does not load the screens.
 */
import { createStack } from '../../ui/navigators';
import { DrillanoScreens } from './DrillanoScreens';

/**
 * Made once, outside the component: a new navigator on each draw would remount the screens and
 * lose their state.
 */
const Stack = createStack();

/** The practice product's screens, the home first; none shows a header. */
export default function DrillanoStack() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" getComponent={DrillanoScreens.Home} />
      <Stack.Screen name="Notification" getComponent={DrillanoScreens.Notification} />
      <Stack.Screen name="BundleList" getComponent={DrillanoScreens.BundleList} />
      <Stack.Screen name="BundleDetails" getComponent={DrillanoScreens.BundleDetails} />
      <Stack.Screen name="AssessmentList" getComponent={DrillanoScreens.AssessmentList} />
      <Stack.Screen
        name="AssessmentMock"
        getComponent={() => require('./AssessmentMock').default}
      />
    </Stack.Navigator>
  );
}
