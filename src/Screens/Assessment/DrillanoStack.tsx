import { createStack } from '../../ui/navigators';
import { placeholderScreen } from '../../ui/Placeholder';
import { DrillanoScreens } from './DrillanoScreens';

const Stack = createStack();

// A stand-in until the proctored test exists.
const AssessmentMock = placeholderScreen('AssessmentMock');

/** The practice product's screens, the home first; none shows a header. */
export default function DrillanoStack() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" getComponent={DrillanoScreens.Home} />
      <Stack.Screen name="Notification" getComponent={DrillanoScreens.Notification} />
      <Stack.Screen name="BundleList" getComponent={DrillanoScreens.BundleList} />
      <Stack.Screen name="BundleDetails" getComponent={DrillanoScreens.BundleDetails} />
      <Stack.Screen name="AssessmentList" getComponent={DrillanoScreens.AssessmentList} />
      <Stack.Screen name="AssessmentMock" component={AssessmentMock} />
    </Stack.Navigator>
  );
}
