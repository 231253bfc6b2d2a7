/*
 * Signs a student in by e-mail address and picks the next screen from the back-end's answer.
 * Pressing Next runs performNextClick, which checks the address and connection and hands over to
 * checkThisEmail. Its reply leads to the OTP view, to ReleaseDevice, or through getAllInformation
 * to the student's start route, with a first download in between when one is needed. The token of
 * the attempt stays in loginToken until a branch stores it, holds it or passes it to signInWith.
 * State changes go through update, which ignores them unless the screen is mounted.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { apiCall, apiCallPut } from '../../core/ApiClient';
import { firstResult, isCode, isSignedOutReply, type ApiReply } from '../../core/ApiTypes';
import { Color, Font } from '../../core/AppConfig';
import { NotificationService } from '../../core/NotificationService';
import { Utils } from '../../core/Utils';
import { toText } from '../../core/values';
import { showAlert } from '../../platform/alerts';
import { addBackHandler, exitApp } from '../../platform/backButton';
import { logWarning } from '../../platform/debugLog';
import { showToast } from '../../platform/toast';
import type { LoginResult } from '../../store/LoginResult';
import { EditTextImage } from '../../ui/EditTextImage';
import { OtpInput } from '../../ui/OtpInput';
import {
  continueAfterSignIn,
  EMAIL_RESEND_SECONDS,
  holdLoginToken,
  resendEmailOtp,
  ResendCountdown,
  signInWith,
  storeLoginToken,
} from './emailSignIn';
import { OFFLINE_TOAST, RESEND_TEXT } from './signIn';
import { animateNextLayout, SignInFrame } from './SignInFrame';
import { ResendLink, SignInOverlays } from './SignInOverlays';

const emailPicture = require('../../Images/email.png');
const emailColorPicture = require('../../Images/email_color.png');

/**
 * Sets both the number of boxes drawn and the length at which checkOtp sends the code, so the two
 * cannot drift apart.
 */
const OTP_LENGTH = 6;
export const OTP_SENT_TOAST = 'Otp Sent On Your Email ID';

interface State {
  email: string;
  isOtpView: boolean;
  /**
   * Width of the step bar: 10% for the address, 20% for the OTP view, 30% once a full code is
   * being checked, 80% on the way to ReleaseDevice.
   */
  progress: string;
  /**
   * Comes from a NEW reply and goes back as ID when the code is checked.
   */
  R_ID: string;
  timer: number;
  resendText: string;
  loading: boolean;
  isFirstDownload: boolean;
  downloadStudentId: unknown;
  isFaq: boolean;
}

interface Props {
  navigation: NavigationProp<ParamListBase>;
}

/** The sign-in by e-mail address: a new address's OTP, a release, or a known student. */
export default class EmailVerification extends Component<Props, State> {
  state: State = {
    email: '',
    isOtpView: false,
    progress: '10%',
    R_ID: '',
    timer: EMAIL_RESEND_SECONDS,
    resendText: RESEND_TEXT,
    loading: false,
    isFirstDownload: false,
    downloadStudentId: undefined,
    isFaq: false,
  };

  private countdown = new ResendCountdown((timer, resendText) =>
    this.update({ timer, resendText }),
  );
  // This attempt's token from "student/login"; written only once verified.
  private loginToken: string | null = null;
  private removeBackHandler: (() => void) | null;
  private mounted = false;
  // A second press before the loader is drawn would send a second "student/login".
  private asking = false;

  /**
   * Arrow fields are assigned once super returns, so handleBackButton already exists when it is
   * registered here.
   */
  constructor(props: Props) {
    super(props);
    // Registered before the first draw, removed when the screen closes.
    this.removeBackHandler = addBackHandler(this.handleBackButton);
  }

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    // Cleared first, so that a reply or countdown tick arriving from now on no longer reaches
    // setState.
    this.mounted = false;
    this.countdown.stop();
    this.removeBackHandler?.();
    this.removeBackHandler = null;
  }

  /**
   * Awaited calls can finish after the screen has closed, hence the check. The cast is for the
   * type only: setState merges, so fields left out keep their values.
   */
  private update(state: Partial<State>) {
    if (this.mounted) this.setState(state as State);
  }

  performNextClick = async () => {
    const { email } = this.state;
    if (!email) {
      showToast('Please enter email id');
      return;
    }
    if (!Utils.isValidEmail(email)) {
      showToast('Please enter valid email id');
      return;
    }
    // A field rather than state, because setState may take effect later, while this flag is
    // already set when a second press comes in.
    if (this.asking) return;
    this.asking = true;
    try {
      if ((await Utils.isInternet()) !== true) {
        showToast(OFFLINE_TOAST, 'long');
        return;
      }
      await this.checkThisEmail();
    } finally {
      this.asking = false;
    }
  };

  checkThisEmail = async () => {
    // Read once before the first await, so the address asked about is also the one passed to
    // ReleaseDevice.
    const email = this.state.email;
    this.update({ loading: true });
    let reply: ApiReply;
    try {
      const CLOUD_ID = await NotificationService.getCloudId();
      reply = await apiCall('student/login', { EMAIL_ID: email, CLOUD_ID });
    } catch (e) {
      logWarning('e-mail sign-in request failed', e);
      this.update({ loading: false });
      return;
    }
    // Taken down before the reply is looked at, so none of the returns below can leave the loader
    // showing.
    this.update({ loading: false });
    // After a 403 the client has signed the student out and says so itself.
    if (isSignedOutReply(reply)) return;
    if (!isCode(reply, 200)) {
      showToast(toText(reply.message));
      return;
    }
    const answer = firstResult<LoginResult>(reply);
    this.loginToken = answer?.TOKEN === undefined ? null : toText(answer.TOKEN);
    // With an empty data list there is no answer, so this matches neither keyword and control
    // reaches getAllInformation with undefined.
    const keyword = toText(answer?.KEYWORD);
    if (keyword === 'NEW') {
      this.countdown.start();
      showToast(OTP_SENT_TOAST);
      // Goes before the state change, since it prepares the layout pass that the change triggers.
      animateNextLayout();
      this.update({ R_ID: toText(answer?.R_ID), progress: '20%', isOtpView: true });
      return;
    }
    if (keyword === 'RELEASE') {
      showToast(OTP_SENT_TOAST);
      this.update({ progress: '80%' });
      // Held before navigating, so that the token is in place when ReleaseDevice opens. It is not
      // stored yet.
      holdLoginToken(this.loginToken);
      this.props.navigation.navigate('ReleaseDevice', {
        email,
        deviceInfo: toText(answer?.OLD_DEVICE),
        id: toText(answer?.ID),
      });
      return;
    }
    // Neither a new address nor another device: the back-end signs this
    // device's student in at once.
    await this.getAllInformation(answer);
  };

  /**
   * Called with incomplete codes as well, which the length check drops. After a refusal the view
   * stays open, so correcting one digit, as in 111111 to 111112, sends the full code again.
   */
  checkOtp = async (otp: string) => {
    if (otp.length < OTP_LENGTH) return;
    const { email, R_ID } = this.state;
    this.update({ progress: '30%' });
    const reply = await apiCallPut('registrationAttemptDetails/update', {
      EMAIL_ID: email,
      EMAIL_OTP: otp,
      IS_EMAIL_VERIFIED: 1,
      EMAIL_VERIFICATION_DATETIME: Utils.getDeviceDateTime(1),
      ID: R_ID,
    });
    if (!isCode(reply, 200)) {
      showAlert('Alert', toText(reply.message), [{ text: 'OK' }]);
      return;
    }
    // The address is proven: its token may be kept now.
    await storeLoginToken(this.loginToken);
    // Follows the awaited storing, so the mobile sign-in starts with the token already written.
    this.props.navigation.navigate('MobileVerification');
  };

  getAllInformation = async (answer: LoginResult | undefined) => {
    const record = await signInWith(answer ? [answer] : [], this.loginToken);
    if (!record) {
      showToast('Student Insertion Fails..');
      return;
    }
    // The callback is for a student whose data must be fetched first, for example one with batch
    // 7. It opens the download overlay, and dataLoadingComplete then does the navigating.
    continueAfterSignIn(record, this.props.navigation, (downloadStudentId) =>
      this.update({ isFirstDownload: true, downloadStudentId }),
    );
  };

  dataLoadingComplete = () => {
    this.update({ isFirstDownload: false });
    this.props.navigation.navigate('UlvoTabs');
  };

  /**
   * Hands over the running countdown, which decides whether a resend is due: at 80 seconds left
   * the user is told to wait, at 0 the request goes out.
   */
  resendOtpClick = () =>
    resendEmailOtp(this.state.email, this.countdown, (reply) =>
      showToast(isCode(reply, 200) ? OTP_SENT_TOAST : toText(reply.message)),
    );

  handleBackButton = (): boolean => {
    if (this.state.isOtpView) {
      // Resets the wait as well as stopping it, so the next OTP view starts with the plain resend
      // text and a fresh 90 seconds.
      this.countdown.reset();
      animateNextLayout();
      this.update({ progress: '10%', isOtpView: false });
    } else {
      exitApp();
    }
    return true;
  };

  /**
   * isOtpView switches three things together: the Next button goes, the address is locked and the
   * OTP boxes appear. Leaving any one out would let the address change under a code already sent.
   */
  render() {
    const { email, isOtpView, progress, resendText, loading, isFirstDownload, isFaq } = this.state;
    return (
      <View style={styles.screen}>
        <SignInFrame
          picture={emailPicture}
          title="EMAIL VERIFICATION"
          progress={progress}
          onHelp={() => this.update({ isFaq: true })}
          onNext={isOtpView ? undefined : () => void this.performNextClick()}
        >
          <Text style={styles.label}>Please provide email address</Text>
          <EditTextImage
            imageName={emailColorPicture}
            placeholder="Please Enter Email ID"
            keyboardType="email-address"
            editable={!isOtpView}
            value={email}
            onChangeText={(text) => this.update({ email: text })}
            marginTop={10}
          />
          {isOtpView ? (
            <View style={styles.otpView}>
              <Text style={styles.label}>Please enter OTP shared over email id</Text>
              <View style={styles.boxes}>
                <OtpInput otpLength={OTP_LENGTH} getOtp={(otp) => void this.checkOtp(otp)} />
              </View>
              <ResendLink text={resendText} onPress={this.resendOtpClick} />
            </View>
          ) : null}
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
  label: { fontFamily: Font.family, fontSize: 14, color: Color.label },
  otpView: { marginTop: 24 },
  boxes: { height: 50, marginTop: 12 },
});
