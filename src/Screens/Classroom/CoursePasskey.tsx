/*
 * Takes a six-character passkey, finds the active batch that holds it and hands the batch's
 * details to the confirmation screen. A completed key passes through checkOtp, which tests its
 * length, its characters and the network, and then through getPasskeyData, which sends the request
 * and judges the reply. The helpers above the component are pure: the present time is passed in,
 * so the same record and time give the same parameters. Failures end in a toast or an alert and
 * leave the student on the screen.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { apiCall } from '../../core/ApiClient';
import { isCode, isSignedOutReply, recordsOf, type ListRequest } from '../../core/ApiTypes';
import { Color, Font } from '../../core/AppConfig';
import { clock } from '../../core/clock';
import { escapeFilterText } from '../../core/filters';
import { Utils } from '../../core/Utils';
import { toText } from '../../core/values';
import { showAlert } from '../../platform/alerts';
import { showToast } from '../../platform/toast';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { OtpInput } from '../../ui/OtpInput';
import { useMounted } from '../../ui/useMounted';
import { SignInFrame } from '../Start/SignInFrame';
import { useFaqHelp } from '../SupportSystem/useFaqHelp';

const logo = require('../../Images/ulvo_logo_white.png');

/**
 * Shared by the input, which draws this many boxes, and by the check that holds back an incomplete
 * key.
 */
export const PASSKEY_LENGTH = 6;

/** The look-up of the active batches holding a passkey, newest first. */
export const batchRequest = (passkey: string): ListRequest => ({
  pageIndex: '',
  pageSize: '',
  sortKey: 'ID',
  sortValue: 'desc',
  filter: " and PASSKEY='" + escapeFilterText(passkey) + "' and IS_ACTIVE=1",
});

/** "J" once the passkey's expiry lies behind the phone's present time, else "A". */
export function joinStatus(expiry: unknown, now: Date): 'A' | 'J' {
  // The two times are compared as text, which matches their order in time only while both run from
  // year to second in fixed-width digits, as in 2026-03-05 10:20:29 before 2026-03-05 10:20:30.
  // The comparison is strict, so an expiry equal to the present second still gives "A".
  return toText(expiry) < toText(Utils.getDeviceDateTime(1, undefined, now)) ? 'J' : 'A';
}

// Ids travel as the back-end wrote them; only an absent one becomes the empty text.
const field = (value: unknown) => value ?? '';

/** The confirmation screen's parameters, from the batch record. */
export const validationParams = (batch: Record<string, unknown>, now: Date) => ({
  COURSE: field(batch.TRAINING_COURSE_NAME),
  COURSE_ID: field(batch.TRAINING_COURSE_ID),
  COLLEGE: field(batch.COLLEGE_NAME),
  COLLEGE_ID: field(batch.COLLEGE_ID),
  BRANCH: field(batch.BRANCH_NAME),
  BRANCH_ID: field(batch.BRANCH_ID),
  YEAR: field(batch.PASSING_YEAR_NAME),
  YEAR_ID: field(batch.PASSING_YEAR_ID),
  DIVISION: field(batch.DIVISION_NAME),
  DIVISION_ID: field(batch.DIVISION_ID),
  BATCH_ID: field(batch.ID),
  STATUS: joinStatus(batch.PASSKEY_EXPIRY_TIME, now),
});

interface Props {
  navigation: NavigationProp<ParamListBase>;
}

/** The passkey a college gives out, looked up before the student joins its batch. */
export default function CoursePasskey({ navigation }: Props) {
  const [loading, setLoading] = useState(false);
  const faq = useFaqHelp();
  const mounted = useMounted();

  // Sends the look-up for a key that checkOtp has accepted, and moves on only if the reply holds a
  // batch.
  const getPasskeyData = async (passkey: string) => {
    setLoading(true);
    const reply = await apiCall('api/batch/get', batchRequest(passkey));
    // The student may have left while the request ran; a late reply must then neither toast nor
    // navigate.
    if (!mounted.current) return;
    // Cleared before the reply is judged, so that none of the returns below can leave the overlay
    // standing.
    setLoading(false);
    if (!isCode(reply, 200)) {
      showToast(toText(reply.message), 'short', 'top');
      return;
    }
    // After a 403 the client has signed the student out and says so itself.
    if (isSignedOutReply(reply)) return;
    // The request sorts by ID descending, so of several matching batches the first is the one with
    // the highest ID.
    const batch = recordsOf(reply.data)[0];
    if (!batch) {
      showToast('Invalid Passkey', 'short', 'top');
      return;
    }
    // The time is read here, once the reply has arrived, so a passkey that expires during the
    // request already counts as late.
    navigation.navigate('PasskeyValidation', validationParams(batch, clock.now()));
  };

  const checkOtp = async (text: string): Promise<void> => {
    // Counts characters by code point, not UTF-16 units. A partly filled key is dropped without a
    // word, as the student is still typing.
    if (Array.from(text).length !== PASSKEY_LENGTH) return;
    // The hyphen is escaped because between the space and the comma it would otherwise form a
    // range, which would also catch the quote that the filter escaping is there to handle.
    if (/[ \-,.]/.test(text)) {
      showToast('Passkey must be numeric.', 'short', 'top');
      return;
    }
    if ((await Utils.isInternet()) === true) {
      await getPasskeyData(text);
      return;
    }
    if (!mounted.current) return;
    // Retry keeps this very text and runs all the checks again, so the alert returns for as long
    // as the network is away. Being not cancelable, it can't be dismissed by a tap outside it.
    showAlert(
      'Connection Lost..',
      'Internet connection not reachable, Please check and try again',
      [{ text: 'Retry', onPress: () => void checkOtp(text) }],
      { cancelable: false },
    );
  };

  return (
    <View style={styles.screen}>
      <SignInFrame
        picture={logo}
        title="CLASSROOM TRAINING"
        progress="60%"
        progressLabel="Joining progress"
        bandHeight={160}
        pictureSize={50}
        lineHeight={2}
        onBack={() => navigation.goBack()}
        onHelp={faq.open}
      >
        <View style={styles.prompt}>
          <Text style={styles.text}>
            Please enter respective passkey provided by college authority.
          </Text>
          <MaterialCommunityIcons
            name="information-outline"
            size={20}
            color={Color.primary}
            aria-hidden
          />
        </View>
        <Text style={[styles.text, styles.contact]}>
          Contact training and placement department for more details.
        </Text>
        <OtpInput otpLength={PASSKEY_LENGTH} getOtp={(text) => void checkOtp(text)} />
      </SignInFrame>
      {faq.modal}
      {loading ? <LoadingOverlay /> : null}
    </View>
  );
}

/**
 * The contact line is given both text and contact, and the later style wins: its flex of 0 undoes
 * the flex of 1 that lets the prompt fill the row beside its icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  prompt: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, fontFamily: Font.family, fontSize: 14, color: Color.label },
  contact: { flex: 0, marginTop: 8, marginBottom: 24, color: 'grey', fontSize: 12 },
});
