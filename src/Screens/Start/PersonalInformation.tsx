/*
 * Collects three names and a gender, registers the student from them and opens the tabs screen.
 * The parameters left by the previous sign-in step are fixed on first render and sent along with
 * the form values and facts about the device. A press on next goes through the form checks, then
 * the connection check, then addNewStudent, and a failure at any of these leaves the form on
 * screen for another try. Two refs live outside rendering: busy lets one attempt run at a time,
 * and removeBack holds the way to take the back button handler off. On success the shared request
 * headers are rebuilt before the screen changes.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Color, Config, Font } from '../../core/AppConfig';
import { appGlobals } from '../../core/AppGlobals';
import { NotificationService } from '../../core/NotificationService';
import { buildHeaders, readStoredKeys } from '../../core/requestSupport';
import { Utils } from '../../core/Utils';
import { showAlert } from '../../platform/alerts';
import { addBackHandler } from '../../platform/backButton';
import { logWarning } from '../../platform/debugLog';
import {
  getApiLevel,
  getBrand,
  getDeviceName,
  getIpAddress,
  getUniqueId,
  getVersionName,
} from '../../platform/device';
import { showToast } from '../../platform/toast';
import { StudentMasterTable } from '../../store/StudentMasterTable';
import { EditTextImage } from '../../ui/EditTextImage';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { FaqModal } from '../SupportSystem/FaqModal';
import { SignInFrame } from './SignInFrame';

/**
 * The empty string is kept out of this type, so the state uses Gender | '' to tell "not chosen
 * yet" from a real choice.
 */
export type Gender = 'M' | 'F' | 'O';

/**
 * Applied twice: as maxLength on the input and again in nameChange, which cuts whatever text still
 * arrives longer.
 */
export const NAME_MAX_LENGTH = 20;

export const OFFLINE_TOAST =
  'Internet connection not reachable please check you have active internet connection and try again.';

const editPicture = require('../../Images/personal_info_edit.png');

/**
 * The code is what is compared with the state and sent as GENDER; the label is for display and
 * accessibility.
 */
const GENDERS: { code: Gender; label: string; picture: ImageSourcePropType }[] = [
  { code: 'M', label: 'Male', picture: require('../../Images/men.png') },
  { code: 'F', label: 'Female', picture: require('../../Images/women.png') },
  { code: 'O', label: 'Other', picture: require('../../Images/other.png') },
];

const CHOSEN_FILL = Color.primary;
const OTHER_FILL = '#EFEFEF';

/** What the sign-in hands over for a student the back-end does not fully know. */
export interface PersonalInformationParams {
  /**
   * These values arrive untyped and may be missing, so they pass through param before use.
   */
  mobile?: unknown;
  otp?: unknown;
  R_ID?: unknown;
  KEYWORD?: unknown;
  S_ID?: unknown;
}

/**
 * Turns a missing value into an empty string but keeps other falsy values: 0 stays 0 and false
 * stays false, which a plain || would lose.
 */
const param = (value: unknown) => (value === undefined || value === null ? '' : value);

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase> & { params?: PersonalInformationParams };
}

/** A new student's names and gender; registers and signs them in. */
export default function PersonalInformation({ navigation, route }: Props) {
  // The route parameters are read once, when the screen opens.
  const [params] = useState(() => {
    // When the screen is opened without parameters, each of the five values becomes an empty
    // string instead of the read failing.
    const p = route.params ?? {};
    return {
      mobile: param(p.mobile),
      otp: param(p.otp),
      R_ID: param(p.R_ID),
      KEYWORD: param(p.KEYWORD),
      S_ID: param(p.S_ID),
    };
  });
  const [fName, setFName] = useState('');
  const [mName, setMName] = useState('');
  const [lName, setLName] = useState('');
  // Starts empty, so no radio is checked and performNextClick can refuse the form until one is
  // pressed.
  const [gender, setGender] = useState<Gender | ''>('');
  // Stays at 70% while the form is filled in and moves to 100% only after a successful
  // registration.
  const [progress, setProgress] = useState('70%');
  const [loading, setLoading] = useState(false);
  const [isFaq, setIsFaq] = useState(false);
  // Guards a second press that lands before the loader is drawn.
  const busy = useRef(false);
  // Shared by the effect below and addNewStudent. Whichever removes the handler first sets this to
  // null, so the other's optional call does nothing.
  const removeBack = useRef<(() => void) | null>(null);

  // Asks before leaving the form; Cancel has no handler of its own, so it just closes the alert.
  const handleBackButton = useCallback(() => {
    showAlert(
      'Are You Sure ?',
      '',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: '0k', onPress: () => navigation.navigate('MobileVerification') },
      ],
      { cancelable: false },
    );
    // In React Native's convention true marks the press as handled, so the default back action
    // does not run behind the alert.
    return true;
  }, [navigation]);

  // Registers again whenever the handler changes, which follows navigation, and the cleanup takes
  // the old handler off first so that two never answer one press.
  useEffect(() => {
    removeBack.current = addBackHandler(handleBackButton);
    return () => {
      removeBack.current?.();
      removeBack.current = null;
    };
  }, [handleBackButton]);

  /** Takes a change unless it would leave only white space. */
  const nameChange = (set: (text: string) => void) => (text: string) => {
    // Empty text passes so that a field can be cleared. Three spaces are refused and the field
    // keeps its old value, while " A" passes with its leading space. A pasted text of 25
    // characters is cut to its first 20.
    if (text === '' || /\S/.test(text)) set(text.slice(0, NAME_MAX_LENGTH));
    else showToast('Only text are allowed');
  };

  const changeGender = (code: Gender) => setGender(code);

  // The frame animates the step bar's change linearly.
  const applyAnimation = () =>
    new Promise<void>((resolve) => {
      setProgress('100%');
      // Holds the caller back for 100 ms, so the bar has time to move before the screen is
      // replaced.
      setTimeout(resolve, 100);
    });

  // Performs one attempt and expects the caller to have set busy already. The result is carried in
  // registered rather than thrown, so the clean-up after the try block runs for success and
  // failure alike.
  const addNewStudent = async () => {
    setLoading(true);
    let registered = false;
    try {
      const deviceId = await getUniqueId();
      const brand = getBrand();
      const version = getVersionName();
      const apiLevel = getApiLevel();
      const deviceName = getDeviceName();
      const ip = await getIpAddress();
      const cloudId = await NotificationService.getCloudId();
      // The names go out as typed, without trimming. A missing API level is sent as 0 and a
      // missing device name as an empty string, so neither key is left undefined.
      const record = {
        MOBILE_NO: params.mobile,
        OTP: params.otp,
        REG_ATTEMPT_ID: params.R_ID,
        DEVICE_TYPE: 'M',
        F_NAME: fName,
        M_NAME: mName,
        L_NAME: lName,
        GENDER: gender,
        CLOUD_ID: cloudId,
        CLIENT_ID: 1,
        VERSION: version,
        OS_TYPE: 'Android',
        DEVICE_INFO: brand,
        DEVICE_VERSION: apiLevel ?? 0,
        DEVICE_ID: deviceId,
        SALUTATION: '',
        STATUS: 'A',
        DEVICE_IP: ip,
        DEVICE_NAME: deviceName ?? '',
        KEYWORD: params.KEYWORD,
        STUDENT_ID: params.S_ID,
      };
      registered = await StudentMasterTable.createStudent(record, false);
      if (registered) {
        // Waits for createStudent to report success and comes before navigation, so the shared
        // headers are in place when the next screen opens.
        appGlobals.headers = buildHeaders(await readStoredKeys(), {
          apiKey: Config.apiKey,
          sessionKey: true,
        });
      }
    } catch (e) {
      // A device fact or stored key that cannot be read ends the attempt; the form stays.
      logWarning('registration not completed', e);
      // The error may come after createStudent has already returned true, while the stored keys
      // are read. Without this reset the code below would go on to the next screen with the
      // headers not rebuilt.
      registered = false;
    }
    setLoading(false);
    // A registered student stays busy until the catalogue opens.
    if (!registered) {
      // Releases the guard so that the student can press next again with the same form.
      busy.current = false;
      return;
    }
    await applyAnimation();
    // The handler must go before navigating, or a back press on the next screen could still raise
    // this form's alert if this screen stays mounted.
    removeBack.current?.();
    removeBack.current = null;
    showToast('Logged In Successfully!');
    navigation.navigate('BrindovaTabs');
  };

  // Stops at the first problem, in the order the fields appear, so one press shows one message.
  // With all fields empty the student is asked for the first name only.
  const performNextClick = async () => {
    if (busy.current) return;
    if (fName === '') return showToast('Please Enter First Name');
    if (mName === '') return showToast('Please Enter Middle Name');
    if (lName === '') return showToast('Please Enter Last Name');
    if (gender === '') return showToast('Please select gender');
    // Set after the form checks, so a refused form does not lock the button, and before the first
    // await, so a second press during the connection check returns at once.
    busy.current = true;
    // Anything other than a plain true counts as offline.
    if ((await Utils.isInternet()) !== true) {
      busy.current = false;
      return showToast(OFFLINE_TOAST, 'long');
    }
    await addNewStudent();
  };

  // Acts on the name FAQ and ignores others; onMenuClose is its counterpart and uses the same
  // name.
  const someoneClickedMe = (name: string) => {
    if (name === 'FAQ') setIsFaq(true);
  };
  const onMenuClose = (name: string) => {
    if (name === 'FAQ') setIsFaq(false);
  };

  // One row for each text input: the label, which also serves as React key and placeholder, the
  // current value and its raw setter. The setter is wrapped in nameChange when the row is drawn.
  const fields: [string, string, (t: string) => void][] = [
    ['First Name', fName, setFName],
    ['Middle Name', mName, setMName],
    ['Last Name', lName, setLName],
  ];

  return (
    <SignInFrame
      picture={require('../../Images/personal_info_header.png')}
      title="PERSONAL INFORMATION"
      progress={progress}
      onHelp={() => someoneClickedMe('FAQ')}
      onNext={() => void performNextClick()}
    >
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {fields.map(([label, value, set], i) => (
          <View key={label}>
            <Text style={styles.label}>{label}</Text>
            <EditTextImage
              imageName={editPicture}
              placeholder={label}
              value={value}
              maxLength={NAME_MAX_LENGTH}
              autoFocus={i === 0}
              onChangeText={nameChange(set)}
              marginBottom={16}
            />
          </View>
        ))}
        <Text style={styles.label}>Gender</Text>
        <View style={styles.genders}>
          {GENDERS.map((g) => {
            // Derived from the single gender state on each render, so choosing one button unchecks
            // the others without further code.
            const chosen = gender === g.code;
            return (
              <Pressable
                key={g.code}
                accessibilityRole="radio"
                accessibilityLabel={g.label}
                // A radio is checked, not selected; the browser build needs the aria form.
                aria-checked={chosen}
                onPress={() => changeGender(g.code)}
                style={[styles.gender, { backgroundColor: chosen ? CHOSEN_FILL : OTHER_FILL }]}
              >
                <Image source={g.picture} style={styles.genderPicture} resizeMode="contain" />
                <Text
                  style={[styles.genderLabel, { color: chosen ? '#FFFFFF' : Color.background }]}
                >
                  {g.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      {loading ? <LoadingOverlay /> : null}
      {isFaq ? <FaqModal showModal onClose={onMenuClose} /> : null}
    </SignInFrame>
  );
}

/**
 * A gender button is 90 by 90 with a radius of 45, half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  form: { paddingBottom: 100 },
  label: { fontFamily: Font.family, fontSize: 14, color: Color.label, marginBottom: 6 },
  genders: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 4 },
  gender: {
    width: 90,
    height: 90,
    borderRadius: 45,
    alignItems: 'center',
    justifyContent: 'center',
  },
  genderPicture: { width: 36, height: 36 },
  genderLabel: { fontFamily: Font.family, fontSize: 12, marginTop: 4 },
});
