/*
 * Puts the course stack and the catalogue into two bottom tabs and decides when the tab bar is
 * visible. The course tab works out its bar style from the route its nested stack has in focus, so
 * the bar disappears as soon as a deeper screen opens; the catalogue tab hides it throughout.
 */
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';

import { Color } from '../../core/AppConfig';
import { createTabs } from '../../ui/navigators';

const Tab = createTabs();

const barStyle = {
  backgroundColor: '#EFEFEF',
  elevation: 5,
  shadowColor: '#000',
  shadowOpacity: 0.15,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: -1 },
};

/** The bar shows while the course stack is at its first screen. */
const courseBar = (route: RouteProp<Record<string, object | undefined>>) => {
  // The focused name is undefined until the nested stack has state of its own, and the fallback
  // keeps the bar visible on that first render. The name must match the stack's initialRouteName.
  const shown = getFocusedRouteNameFromRoute(route) ?? 'CourseDashboard';
  return shown === 'CourseDashboard' ? barStyle : { display: 'none' as const };
};

/** The course stack and the catalogue side by side as two tabs. */
export default function CourseTabs() {
  return (
    <Tab.Navigator
      backBehavior="initialRoute"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: true,
        tabBarActiveTintColor: Color.primary,
        tabBarInactiveTintColor: 'grey',
        tabBarStyle: barStyle,
      }}
    >
      <Tab.Screen
        name="CourseDashboard"
        getComponent={() => require('./CourseStack').default}
        options={({ route }) => ({
          title: 'Home',
          tabBarStyle: courseBar(route),
          tabBarIcon: ({ color, size }) => (
            <MaterialCommunityIcons name="home" color={color} size={size} />
          ),
        })}
      />
      <Tab.Screen
        name="BrindovaTabs"
        getComponent={() => require('../Home/BrindovaTabs').default}
        options={{
          title: 'Brindova',
          tabBarStyle: { display: 'none' },
          tabBarIcon: ({ color, size }) => (
            <MaterialCommunityIcons name="school" color={color} size={size} />
          ),
        }}
      />
    </Tab.Navigator>
  );
}
