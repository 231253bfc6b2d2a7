/*
 * Brings the app from launch to its first screen. A loader shows while the mounted version check
 * decides whether the app may go on and calls getStart. From there the steps run in a fixed order:
 * create the tables, make sure a support key is stored, then read the local student row and
 * navigate. Each step relies on what the one before left in the database or the key-value store.
 * The request headers, and the student if there is one, go into appGlobals before the navigation,
 * so the next screen finds them there.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { firstResult, type RequestHeaders } from '../../core/ApiTypes';
import { Color, Config, Font } from '../../core/AppConfig';
import { appGlobals } from '../../core/AppGlobals';
import { BuildSetting } from '../../core/BuildSettings';
import { DeviceLogger } from '../../core/DeviceLogger';
import { SupportDeskClient } from '../../core/SupportDeskClient';
import { Utils } from '../../core/Utils';
import { showAlert } from '../../platform/alerts';
import { logWarning } from '../../platform/debugLog';
import { getUniqueId } from '../../platform/device';
import { getItem, setItem } from '../../platform/keyValueStore';
import { hideSplash, keepSplashVisible } from '../../platform/splash';
import { CreateTables } from '../../store/SqliteHelper';
import { StudentMasterTable } from '../../store/StudentMasterTable';
import UpdateCheckModal from './UpdateCheckModal';

// The native splash stays up until the start-up has chosen a first screen.
keepSplashVisible();

type FirstScreen = 'CourseStack' | 'BrindovaTabs' | 'MobileVerification' | 'IntroSlider';

/**
 * Blank and zero ids count as no course: null, ' ', 0 and '0' give false, while 12 and '12' give
 * true. Text that is not a number also passes, since NaN differs from 0.
 */
const hasCurrentCourse = (id: unknown) =>
  id !== null && id !== undefined && String(id).trim() !== '' && Number(id) !== 0;

/** The start-up steps after the version check, leading to the first screen. */
export function startSequence(navigate: (route: FirstScreen) => void) {
  /** Picks the first screen from the local student row and the intro flag. */
  const checkData = async (): Promise<void> => {
    const rows = await StudentMasterTable.getAll('', []);
    // Null is kept apart from an empty list: an empty list leads on to the verification or the
    // intro, which a failed read must not do.
    if (rows === null) {
      logWarning('start-up: the student table cannot be read');
      return;
    }
    const student = rows[0];
    if (student) {
      const token = (await getItem('token')) ?? '';
      const sessionKey = (await getItem('SESSION_KEY')) ?? '';
      const supportKey = (await getItem('supportKey')) ?? '';
      const deviceId = await getUniqueId();
      const headers: RequestHeaders = {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        apikey: Config.apiKey,
        deviceid: deviceId,
        token,
        supportkey: supportKey,
        sessionkey: sessionKey,
      };
      appGlobals.headers = headers;
      appGlobals.student = student;
      navigate(hasCurrentCourse(student.CURR_COURSE_ID) ? 'CourseStack' : 'BrindovaTabs');
    } else {
      const supportKey = (await getItem('supportKey')) ?? '';
      const deviceId = await getUniqueId();
      // Without a student row no token or sessionkey header is set, even if the store still holds
      // those values.
      appGlobals.headers = {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        apikey: Config.apiKey,
        deviceid: deviceId,
        supportkey: supportKey,
      };
      const seenIntro = await getItem('seenIntro');
      navigate(seenIntro === '1' ? 'MobileVerification' : 'IntroSlider');
    }
    hideSplash();
  };

  /** Registers the device once; later starts only log the start. */
  const init = async (): Promise<void> => {
    const storedKey = await getItem('supportKey');
    if (storedKey) {
      // Not awaited, so a slow log call does not hold up the first screen.
      void DeviceLogger.o('A', 'App Started');
      return checkData();
    }
    const online = await Utils.isInternet();
    // Anything but true counts as offline. Retry starts again from the stored-key check.
    if (online !== true) {
      showAlert(
        'Connection Lost..',
        'Internet connection not reachable, Please check and try again',
        [{ text: 'Retry', onPress: () => void run(init) }],
        { cancelable: false },
      );
      return;
    }
    const reply = await SupportDeskClient.apiCall('device/init', { CLIENT_ID: 1 });
    const key: unknown = (firstResult(reply) as { supportkey?: unknown } | undefined)?.supportkey;
    if (key !== undefined && key !== null && String(key) !== '') {
      // Stored before checkData runs, because checkData reads the key back from the store for its
      // supportkey header.
      await setItem('supportKey', String(key));
      return checkData();
    }
    // Reached when the reply holds no usable key. Retry repeats the registration, connection check
    // included; cancel goes on without a stored key.
    showAlert(
      'Something Wrong..',
      'Application initialization fails ' + (reply?.message ?? ''),
      [
        { text: 'Retry', onPress: () => void run(init) },
        { text: 'cancel', onPress: () => void run(checkData) },
      ],
      { cancelable: false },
    );
  };

  /** The start step the version check calls when the app may go on. */
  const getStart = async (): Promise<void> => {
    // checkData queries the student table, so the tables must exist first; a failure stops here,
    // before the device is registered.
    if (!(await CreateTables())) {
      showAlert('Alert', 'Database Creation error please contact to brindova team.', [
        { text: 'OK' },
      ]);
      return;
    }
    return init();
  };

  // A step that fails on the phone (a store or device read) ends the start-up
  // on the splash instead of escaping as an unhandled rejection.
  const run = (step: () => Promise<void>) =>
    step().catch((e: unknown) => logWarning('start-up failed', e));

  // Only getStart is wrapped in run; init and checkData return their bare promises, so whoever
  // calls those directly has to handle a rejection.
  return { getStart: () => void run(getStart), init, checkData };
}

/** The first route of every launch: the version check, then the start-up. */
export default function Splash({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  // Keeps getStart the same across renders until navigation changes, so the modal's effect that
  // stores it does not rerun each time.
  const { getStart } = useMemo(
    () => startSequence((route) => navigation.navigate(route)),
    [navigation],
  );
  return (
    <View style={styles.ground}>
      <View style={styles.middle}>
        <Image
          source={require('../../Images/loader.gif')}
          style={styles.loader}
          accessibilityLabel="Loading"
        />
      </View>
      <View style={styles.foot}>
        <View style={styles.rule} />
        <Text style={styles.powered}>Powered By</Text>
        <Text style={styles.firm}>{BuildSetting.firmName}</Text>
      </View>
      <UpdateCheckModal getStart={getStart} />
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: Color.background },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loader: { width: 120, height: 120 },
  foot: { alignItems: 'center', paddingBottom: 24 },
  rule: { width: 60, height: 1, backgroundColor: '#999', marginBottom: 8 },
  powered: { fontFamily: Font.family, fontSize: 10, color: '#666' },
  firm: { fontFamily: Font.family, fontSize: 14, color: Color.label },
});
