/*
 * Shows the OTP step that moves a login from another device to this one. A complete code goes to
 * the back-end together with this device's ids; an accepted reply is turned into sign-in results,
 * stored with the token held since the e-mail step, and followed by navigation or the first data
 * download. The held token has to outlive each failed attempt and is dropped only after a
 * successful sign-in. State changes pass through one guard that ignores them when the screen is
 * not mounted.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { apiCallPut } from '../../core/ApiClient';
import { isCode } from '../../core/ApiTypes';
import { Color, Font } from '../../core/AppConfig';
import { NotificationService } from '../../core/NotificationService';
import { toText } from '../../core/values';
import { logWarning } from '../../platform/debugLog';
import { getUniqueId } from '../../platform/device';
import { showToast } from '../../platform/toast';
import type { LoginResult } from '../../store/LoginResult';
import { OtpInput } from '../../ui/OtpInput';
import {
  continueAfterSignIn,
  EMAIL_RESEND_SECONDS,
  forgetLoginToken,
  heldToken,
  resendEmailOtp,
  ResendCountdown,
  signInWith,
} from './emailSignIn';
import { RESEND_TEXT } from './signIn';
import { SignInFrame } from './SignInFrame';
import { ResendLink, SignInOverlays } from './SignInOverlays';

const releasePicture = require('../../Images/release.png');

/**
 * Sets both the number of boxes drawn and the length at which a code is sent, so the two cannot
 * drift apart.
 */
const OTP_LENGTH = 6;

/**
 * Typed as unknown because route parameters are not checked by the navigator; the constructor
 * turns each into text.
 */
interface Params {
  email?: unknown;
  deviceInfo?: unknown;
  id?: unknown;
}

interface State {
  email: string;
  deviceInfo: string;
  id: string;
  progress: string;
  timer: number;
  resendText: string;
  loading: boolean;
  isFirstDownload: boolean;
  /**
   * Passed on only while isFirstDownload is set; both are set in the same update.
   */
  downloadStudentId: unknown;
  isFaq: boolean;
}

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route?: RouteProp<ParamListBase> & { params?: Params };
}

/**
 * The elements of the release reply's `data` as sign-in results: each with
 * its student `RECORD`, or, for a bare student record, that record.
 */
export function releaseResults(data: unknown): LoginResult[] {
  // Anything but a list counts as no results, which the caller reports as a failed insertion.
  if (!Array.isArray(data)) return [];
  // For example { ID: 42 } becomes { RECORD: { ID: 42 } }, while an element that already has a
  // RECORD stays as it is. Elements that are null or not objects are passed through too.
  return data.map((element) =>
    element && typeof element === 'object' && !('RECORD' in element) && 'ID' in element
      ? { RECORD: element }
      : element,
  );
}

/** Moves an account signed in on another device to this one, by the e-mail OTP. */
export default class ReleaseDevice extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    const params = props.route?.params ?? {};
    this.state = {
      email: toText(params.email),
      deviceInfo: toText(params.deviceInfo),
      id: toText(params.id),
      progress: '80%',
      timer: EMAIL_RESEND_SECONDS,
      resendText: RESEND_TEXT,
      loading: false,
      isFirstDownload: false,
      downloadStudentId: undefined,
      isFaq: false,
    };
  }

  /**
   * Reports through update, so a tick that arrives after unmounting is dropped.
   */
  private countdown = new ResendCountdown((timer, resendText) =>
    this.update({ timer, resendText }),
  );
  private mounted = false;

  /**
   * The flag is set before the countdown starts, otherwise a state reported during the start would
   * be ignored.
   */
  componentDidMount() {
    this.mounted = true;
    this.countdown.start();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.countdown.stop();
  }

  /**
   * Replies can arrive after the user has left the screen; their state changes are dropped here.
   * The cast is sound because setState merges a partial state into the current one.
   */
  private update(state: Partial<State>) {
    if (this.mounted) this.setState(state as State);
  }

  /**
   * Shorter codes are ignored. There is no memory of earlier attempts, so correcting one digit of
   * a refused code sends the new one. The promise can be left alone because releaseDevice catches
   * its own errors.
   */
  checkOtp = (otp: string) => {
    if (otp.length === OTP_LENGTH) void this.releaseDevice(otp);
  };

  releaseDevice = async (otp: string) => {
    const { email, id } = this.state;
    this.update({ loading: true });
    try {
      const CLOUD_ID = await NotificationService.getCloudId();
      // A device id that cannot be read does not stop the release; the request then carries an
      // empty text.
      const DEVICE_ID = await getUniqueId().catch((e) => {
        logWarning('device id unavailable', e);
        return '';
      });
      // Goes out while the old token is still the stored one. The held token must not be written
      // before the back-end has accepted the code.
      const reply = await apiCallPut('api/student/update', {
        EMAIL_ID: email,
        CLOUD_ID,
        DEVICE_ID,
        ID: id,
        EMAIL_OTP: otp,
      });
      this.update({ loading: false });
      if (isCode(reply, 200)) {
        // Awaited so that an error while signing in also reaches the catch below, which takes the
        // busy overlay away.
        await this.getAllInformation(reply.data);
      } else {
        showToast(toText(reply.message));
      }
    } catch (e) {
      logWarning('device release failed', e);
      this.update({ loading: false });
    }
  };

  /**
   * Stores the student and the token, then leaves the screen or starts the download. Without a
   * record it returns early and keeps the held token for another attempt.
   */
  getAllInformation = async (data: unknown) => {
    this.update({ loading: true });
    // The e-mail step's token is written only now that the release was accepted.
    const record = await signInWith(releaseResults(data), heldToken());
    this.update({ loading: false });
    if (!record) {
      showToast('Student Insertion Fails..');
      return;
    }
    // Comes after signInWith, which needs the token, and after the check for a record.
    forgetLoginToken();
    // The callback serves students who first need a download: the screen stays, shows the download
    // and navigates from dataLoadingComplete.
    continueAfterSignIn(record, this.props.navigation, (downloadStudentId) =>
      this.update({ isFirstDownload: true, downloadStudentId }),
    );
  };

  dataLoadingComplete = () => {
    this.update({ isFirstDownload: false });
    this.props.navigation.navigate('UlvoTabs');
  };

  /**
   * Takes the countdown along because a press before its end only shows how many seconds remain.
   */
  resendOtpClick = () =>
    resendEmailOtp(this.state.email, this.countdown, (reply) => showToast(toText(reply.message)));

  render() {
    const { deviceInfo, progress, resendText, loading, isFirstDownload, isFaq } = this.state;
    return (
      <View style={styles.screen}>
        <SignInFrame
          picture={releasePicture}
          title="RELEASE DEVICE"
          progress={progress}
          onHelp={() => this.update({ isFaq: true })}
        >
          <Text style={styles.label}>
            {'You are using same login in another device, by entering OTP you cannot use this app in your old device (' +
              deviceInfo +
              ')'}
          </Text>
          <View style={styles.boxes}>
            <OtpInput otpLength={OTP_LENGTH} getOtp={this.checkOtp} />
          </View>
          <ResendLink text={resendText} onPress={this.resendOtpClick} />
        </SignInFrame>
        <SignInOverlays
          isFaq={isFaq}
          onFaqClose={() => this.update({ isFaq: false })}
          loading={loading}
          firstDownload={
            isFirstDownload
              ? { studentId: this.state.downloadStudentId, onComplete: this.dataLoadingComplete }
              : undefined
          }
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  label: { fontFamily: Font.family, fontSize: 14, color: Color.label, lineHeight: 20 },
  boxes: { height: 50, marginTop: 24 },
});
