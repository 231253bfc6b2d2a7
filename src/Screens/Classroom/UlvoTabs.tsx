/*
 * Sets up the classroom's five bottom tabs, which open on Home and go back to Home from the other
 * tabs. Each screen is required inside `getComponent`, so its module loads when the navigator
 * first asks for it and not with this one. The two stack tabs work out their bar style from the
 * current route, which lets the bar hide above a stack's first screen.
 */
import Entypo from '../../ui/icons/Entypo';
import Feather from '../../ui/icons/Feather';
import Ionicons from '../../ui/icons/Ionicons';
import SimpleLineIcons from '../../ui/icons/SimpleLineIcons';
import { createTabs } from '../../ui/navigators';
import { PRODUCT_TAB_OPTIONS, stackTabBar } from '../../ui/productTabBar';

/**
 * Created once for the module: made inside the component, it would be a new type at each draw, and
 * the tabs would remount and lose their state.
 */
const Tab = createTabs();

/** The classroom's tabs: its two stacks, the catalogue's own tabs, and two picture tabs. */
export default function UlvoTabs() {
  // In both stacks the first screen bears the tab's own name, so 'Home' and 'Learning' each exist
  // at two depths.
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="initialRoute"
      screenOptions={PRODUCT_TAB_OPTIONS}
    >
      <Tab.Screen
        name="Home"
        getComponent={() => require('./ClassHomeStack').default}
        options={({ route }) => ({
          title: 'Home',
          tabBarStyle: stackTabBar(route, 'Home'),
          // The navigator supplies the colour, so the icon follows the tab's selected state.
          tabBarIcon: ({ color }) => <SimpleLineIcons name="home" size={20} color={color} />,
        })}
      />
      <Tab.Screen
        name="Learning"
        getComponent={() => require('./LearningStack').default}
        options={({ route }) => ({
          title: 'Learning',
          tabBarStyle: stackTabBar(route, 'Learning'),
          tabBarIcon: ({ color }) => <Entypo name="open-book" size={22} color={color} />,
        })}
      />
      <Tab.Screen
        name="BrindovaTabs"
        getComponent={() => require('../Home/BrindovaTabs').default}
        options={{
          title: 'Brindova',
          tabBarIcon: ({ color }) => <Feather name="toggle-right" size={24} color={color} />,
        }}
      />
      <Tab.Screen
        name="MockTests"
        getComponent={() => require('./MockTests').default}
        options={{
          title: 'Mock Tests',
          // The icon font has no "md-paper" any more; "newspaper" is its drawing.
          tabBarIcon: ({ color }) => <Ionicons name="newspaper" size={22} color={color} />,
        }}
      />
      <Tab.Screen
        name="Combat"
        getComponent={() => require('./Combat').default}
        options={{
          title: 'Combat',
          tabBarIcon: ({ color }) => (
            <SimpleLineIcons name="game-controller" size={22} color={color} />
          ),
        }}
      />
    </Tab.Navigator>
  );
}
