/*
 * Builds the four-tab navigator of the catalogue product. Home and My Courses load their screens
 * when first needed, while the other two tabs act as buttons: their press is intercepted, one
 * leaving for another stack, the other opening a web page. The web page's address is built from
 * the stored student's ID, and a failure to find or open it ends in one alert.
 */
import Feather from '../../ui/icons/Feather';
import SimpleLineIcons from '../../ui/icons/SimpleLineIcons';
import { Image } from 'react-native';

import { BuildSetting } from '../../core/BuildSettings';
import { integerId } from '../../core/filters';
import { showAlert } from '../../platform/alerts';
import { canOpenURL, openURL } from '../../platform/linking';
import { StudentMasterTable } from '../../store/StudentMasterTable';
import { createTabs } from '../../ui/navigators';
import { PRODUCT_TAB_OPTIONS, stackTabBar } from '../../ui/productTabBar';

const Tab = createTabs();

const drillanoPicture = require('../../Images/Drillano.png');
const resumePicture = require('../../Images/Resume.png');

/**
 * Stands in for the screen of the two link tabs, whose presses are cancelled before the navigator
 * switches to them.
 */
const Empty = () => null;

export const RESUME_ALERT = "Sorry we can't open the Resume Builder right now";

/** Opens the signed-in student's page of the resume builder in the browser. */
export async function openResumeBuilder(): Promise<void> {
  const rows = await StudentMasterTable.getAll('');
  // Signed out while the tabs stayed open (a device change, a release): there is no page to open.
  const id = integerId(rows?.[0]?.ID);
  // Without a usable ID the link part is skipped and the alert below is shown.
  if (id !== null) {
    const url = BuildSetting.resumeBuilderUrl + 'mobile/' + id;
    try {
      if (await canOpenURL(url)) {
        // The await keeps a failed opening inside the try; without it the rejection would escape
        // the catch and the function would return as if the page had opened.
        await openURL(url);
        return;
      }
    } catch {
      // fall through to the alert
    }
  }
  showAlert(RESUME_ALERT);
}

/** The catalogue product's tabs: Home, My Courses, and the practice product and resume links. */
export default function BrindovaTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="firstRoute"
      screenOptions={PRODUCT_TAB_OPTIONS}
    >
      <Tab.Screen
        name="Home"
        getComponent={() => require('./HomeStack').default}
        options={({ route }) => ({
          title: 'Home',
          tabBarStyle: stackTabBar(route, 'Home'),
          tabBarIcon: ({ color }) => <SimpleLineIcons name="home" size={20} color={color} />,
        })}
      />
      <Tab.Screen
        name="MyCourse"
        getComponent={() => require('./MyCourse').default}
        options={{
          title: 'My Courses',
          tabBarIcon: ({ color }) => <Feather name="toggle-left" size={24} color={color} />,
        }}
      />
      <Tab.Screen
        name="Drillano"
        component={Empty}
        options={{
          title: 'Drillano',
          tabBarIcon: () => <Image source={drillanoPicture} style={{ width: 20, height: 20 }} />,
        }}
        listeners={({ navigation }) => ({
          tabPress: (e) => {
            // Stops the switch to the empty screen; the navigation below then takes the student
            // away from the tabs.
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
          tabBarIcon: () => (
            <Image source={resumePicture} style={{ width: 25, height: 25 }} resizeMode="contain" />
          ),
        }}
        listeners={{
          tabPress: (e) => {
            // Keeps the current tab selected while the browser opens or the alert appears.
            e.preventDefault();
            void openResumeBuilder();
          },
        }}
      />
    </Tab.Navigator>
  );
}
