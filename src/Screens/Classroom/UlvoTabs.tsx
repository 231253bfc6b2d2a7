import MaterialIcons from '../../ui/icons/MaterialIcons';

import { Color } from '../../core/AppConfig';
import { createTabs } from '../../ui/navigators';
import { placeholderScreen } from '../../ui/Placeholder';
import BrindovaTabs from '../Home/BrindovaTabs';

const Tab = createTabs();

const Home = placeholderScreen('ClassroomHome');
const Learning = placeholderScreen('Learning');
const MockTests = placeholderScreen('MockTests');
const Combat = placeholderScreen('Combat');

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];
const icon = (name: IconName) =>
  function TabIcon({ color, size }: { color: string; size: number }) {
    return <MaterialIcons name={name} color={color} size={size} />;
  };

/** The classroom's tabs. */
export default function UlvoTabs() {
  return (
    <Tab.Navigator
      backBehavior="initialRoute"
      screenOptions={{ headerShown: false, tabBarActiveTintColor: Color.primary }}
    >
      <Tab.Screen name="Home" component={Home} options={{ tabBarIcon: icon('home') }} />
      <Tab.Screen name="Learning" component={Learning} options={{ tabBarIcon: icon('school') }} />
      <Tab.Screen
        name="BrindovaTabs"
        component={BrindovaTabs}
        options={{ title: 'Brindova', tabBarIcon: icon('apps') }}
      />
      <Tab.Screen
        name="MockTests"
        component={MockTests}
        options={{ title: 'Mock Tests', tabBarIcon: icon('quiz') }}
      />
      <Tab.Screen name="Combat" component={Combat} options={{ tabBarIcon: icon('emoji-events') }} />
    </Tab.Navigator>
  );
}
