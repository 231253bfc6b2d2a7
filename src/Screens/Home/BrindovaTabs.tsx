import { MaterialIcons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { appGlobals } from '../../app/AppGlobals';
import { BuildSetting } from '../../core/BuildSettings';
import { Color } from '../../core/AppConfig';
import { canOpenURL, openURL } from '../../platform/linking';
import { showToast } from '../../platform/toast';
import { placeholderScreen } from '../../ui/Placeholder';

const Tab = createBottomTabNavigator();

const Home = placeholderScreen('Home');
const MyCourse = placeholderScreen('MyCourse');
const Empty = () => null;

async function openResumeBuilder() {
  const url = BuildSetting.resumeBuilderUrl + String(appGlobals.student.ID ?? '');
  try {
    if (await canOpenURL(url)) {
      await openURL(url);
      return;
    }
  } catch {
    // fall through to the message
  }
  showToast("Sorry we can't open the Resume Builder right now");
}

/** The catalogue product's tabs. */
export default function BrindovaTabs() {
  return (
    <Tab.Navigator
      backBehavior="initialRoute"
      screenOptions={{ headerShown: false, tabBarActiveTintColor: Color.primary }}
    >
      <Tab.Screen
        name="Home"
        component={Home}
        options={{
          tabBarIcon: ({ color, size }) => <MaterialIcons name="home" color={color} size={size} />,
        }}
      />
      <Tab.Screen
        name="MyCourse"
        component={MyCourse}
        options={{
          title: 'My Courses',
          tabBarIcon: ({ color, size }) => (
            <MaterialIcons name="menu-book" color={color} size={size} />
          ),
        }}
      />
      <Tab.Screen
        name="Drillano"
        component={Empty}
        options={{
          tabBarIcon: ({ color, size }) => (
            <MaterialIcons name="assignment" color={color} size={size} />
          ),
        }}
        listeners={({ navigation }) => ({
          tabPress: (e) => {
            e.preventDefault();
            navigation.navigate('DrillanoStack');
          },
        })}
      />
      <Tab.Screen
        name="ResumeBuilder"
        component={Empty}
        options={{
          title: 'Resume',
          tabBarIcon: ({ color, size }) => (
            <MaterialIcons name="description" color={color} size={size} />
          ),
        }}
        listeners={{
          tabPress: (e) => {
            e.preventDefault();
            openResumeBuilder();
          },
        }}
      />
    </Tab.Navigator>
  );
}
