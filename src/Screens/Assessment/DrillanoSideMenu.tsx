/*
 * Draws the practice side menu: a coloured band with a picture and the student's first name, above
 * a scrolling pair of rows. The profile row flips local state, which mounts the profile window
 * next to the menu. Closing and leaving for the catalogue go to the host through callbacks, so the
 * host decides whether the menu exists and this component decides whether the profile window does.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StudentRecord } from '../../core/AppGlobals';
import { toText } from '../../core/values';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { MenuRow } from '../../ui/MenuRow';
import { SideMenu } from '../../ui/SideMenu';
import { ProfileModal } from '../Start/Profile/ProfileModal';
import { ACTION_COLOR } from './DrillanoTheme';

const men = require('../../Images/men.png');

export interface DrillanoSideMenuProps {
  /** The host clears its flag and unmounts the menu. */
  onClose: () => void;
  /** Whose first name the menu greets. */
  student: StudentRecord | string | null | undefined;
  /** The host goes to the catalogue. */
  backToBrindova: () => void;
}

/**
 * A plain string, null or undefined passes undefined on to `toText`. The truthiness test comes
 * first because `typeof null` is also 'object', and reading `F_NAME` from null would throw.
 */
const firstName = (student: DrillanoSideMenuProps['student']): string => {
  const name = student && typeof student === 'object' ? student.F_NAME : undefined;
  return toText(name);
};

/** The practice screens' side menu: the greeting, the profile and the way back to the catalogue. */
export function DrillanoSideMenu({ onClose, student, backToBrindova }: DrillanoSideMenuProps) {
  // Held by the menu itself, so the profile window goes too when the host unmounts the menu.
  const [showProfile, setShowProfile] = useState(false);
  return (
    <>
      <SideMenu onClose={onClose}>
        <View style={styles.band}>
          <View style={styles.picture}>
            <Image source={men} style={styles.image} />
          </View>
          <View style={styles.greeting}>
            <Text style={styles.welcome}>Welcome</Text>
            <Text style={styles.welcome} numberOfLines={1}>
              {firstName(student)}
            </Text>
          </View>
        </View>
        <ScrollView>
          <MenuRow
            label="Profile"
            icon={{ name: 'face-man-outline', type: MaterialCommunityIcons }}
            onPress={() => setShowProfile(true)}
          />
          <View style={styles.divider} />
          <MenuRow
            label="Back to Brindova"
            icon={{ name: 'chevron-left', type: MaterialCommunityIcons }}
            onPress={backToBrindova}
          />
        </ScrollView>
      </SideMenu>
      {showProfile ? (
        <ProfileModal showModal isUlvo={false} onClose={() => setShowProfile(false)} />
      ) : null}
    </>
  );
}

/**
 * The picture is a circle because its radius of 40 is half of its 80 side, and the hidden overflow
 * clips the square image to it.
 */
const styles = StyleSheet.create({
  band: {
    height: 140,
    backgroundColor: ACTION_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  picture: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 1,
    borderColor: 'white',
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  greeting: { flex: 1, marginLeft: 16 },
  welcome: { color: 'white', fontWeight: 'bold', fontSize: 18 },
  divider: { height: 1, backgroundColor: '#00000030' },
});
