import { createStack } from '../../ui/navigators';
import { placeholderScreen } from '../../ui/Placeholder';

const Stack = createStack();

const routes = [
  'DrillanoHome',
  'Notification',
  'BundleList',
  'BundleDetails',
  'AssessmentList',
  'AssessmentMock',
];
const screens = routes.map((name) => ({ name, component: placeholderScreen(name) }));

/** The practice product's screens. */
export default function DrillanoStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {screens.map((s) => (
        <Stack.Screen key={s.name} name={s.name} component={s.component} />
      ))}
    </Stack.Navigator>
  );
}
