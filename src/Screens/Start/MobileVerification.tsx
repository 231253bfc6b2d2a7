/*
 * Signs a student in by mobile number and OTP, from the number field to the first screen after
 * login. A valid number is sent to the server, whose reply supplies the keyword and ids kept in
 * state and opens the OTP sheet. The OTP reply is then routed by that stored keyword to
 * registration, to a device release or straight to sign-in. Sign-in stores the keys and the
 * student row, fills appGlobals and navigates. A countdown limits resending, and the back key
 * either closes the sheet or needs a second press to exit.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { apiCall } from '../../core/ApiClient';
import { firstResult, isCode, isSignedOutReply, type ApiReply } from '../../core/ApiTypes';
import { Color, Font } from '../../core/AppConfig';
import { appGlobals } from '../../core/AppGlobals';
import { showFailureAlert } from '../../core/failureAlert';
import { NotificationService } from '../../core/NotificationService';
import { Utils } from '../../core/Utils';
import { toText } from '../../core/values';
import { showAlert } from '../../platform/alerts';
import { addBackHandler, exitApp } from '../../platform/backButton';
import { logWarning } from '../../platform/debugLog';
import {
  getApiLevel,
  getBrand,
  getDeviceName,
  getIpAddress,
  getModel,
  getVersionName,
} from '../../platform/device';
import { setItem } from '../../platform/keyValueStore';
import { showToast } from '../../platform/toast';
import { recordOf, type LoginResult } from '../../store/LoginResult';
import { StudentMasterTable } from '../../store/StudentMasterTable';
import { EditTextImage } from '../../ui/EditTextImage';
import Otp from './Otp';
import { hasCourse, OFFLINE_TOAST, RESEND_TEXT, signedInHeaders } from './signIn';
import { SignInFrame } from './SignInFrame';
import { SignInOverlays } from './SignInOverlays';

export { OFFLINE_TOAST };

const mobilePicture = require('../../Images/mobile.png');
const mobileColorPicture = require('../../Images/mobile_color.png');

export const RESEND_SECONDS = 180;
/**
 * How long, in milliseconds, a first back press waits for the second one that exits.
 */
const BACK_WINDOW_MS = 3000;

/**
 * The values keyword, sid, R_ID and OLD_DEVICE come from the reply to the number and are read
 * again when the OTP is checked, so they must outlive the first request.
 */
interface State {
  progress: string;
  mobile: string;
  isOtpView: boolean;
  keyword: string;
  sid: string;
  R_ID: string;
  OLD_DEVICE: unknown;
  loading: boolean;
  isFaq: boolean;
  timer: number;
  resendText: string;
  backClickCount: number;
}

const initialState = (): State => ({
  progress: '30%',
  mobile: '',
  isOtpView: false,
  keyword: '',
  sid: '',
  R_ID: '',
  OLD_DEVICE: undefined,
  loading: false,
  isFaq: false,
  timer: RESEND_SECONDS,
  resendText: RESEND_TEXT,
  backClickCount: 0,
});

interface Props {
  navigation: NavigationProp<ParamListBase>;
}

/** The sign-in by mobile number and OTP. */
export default class MobileVerification extends Component<Props, State> {
  state: State = initialState();

  // Whether a countdown runs is the timer's own business, not the count's.
  private countdown: ReturnType<typeof setInterval> | null = null;
  /**
   * Pending end of the exit window; null while no first back press is waiting.
   */
  private backReset: ReturnType<typeof setTimeout> | null = null;
  private removeBackHandler: (() => void) | null = null;
  // Read by handlers that may run twice before React re-renders.
  private backClickCount = 0;
  /**
   * Replies and timers can arrive after the screen is gone; update() reads this flag to drop them.
   */
  private mounted = false;
  // A second press before the loader is drawn would ask for a second OTP.
  private asking = false;

  componentDidMount() {
    this.mounted = true;
    this.removeBackHandler = addBackHandler(this.handleBackButton);
  }

  /**
   * The flag falls first, so nothing that finishes later can set state, and then the interval, the
   * timeout and the back handler are released.
   */
  componentWillUnmount() {
    this.mounted = false;
    this.stopTimer();
    if (this.backReset) clearTimeout(this.backReset);
    this.removeBackHandler?.();
    this.removeBackHandler = null;
  }

  /**
   * State changes in this class go through here rather than through setState directly. The fields
   * given are merged, and the others keep their values.
   */
  private update(state: Partial<State>) {
    if (this.mounted) this.setState(state as State);
  }

  /**
   * A leading 0 empties the whole field instead of being cut off: a pasted 0987 leaves '' and not
   * 987.
   */
  onMobileChange = (text: string) => {
    if (text.startsWith('0')) {
      showToast('Do not add 0 before mobile number');
      this.update({ mobile: '' });
      return;
    }
    this.update({ mobile: text });
  };

  /**
   * Checks run from cheap to costly: a request already under way, the number's form, the network,
   * and only then the server call.
   */
  performNextClick = async () => {
    if (this.asking) return;
    const { mobile } = this.state;
    if (!mobile || !Utils.isValidMobile(mobile)) {
      showToast('Please enter valid mobile number');
      return;
    }
    // Set before the first await, so a second press in the meantime returns at the guard above. A
    // refused number never gets this far and leaves the flag down.
    this.asking = true;
    try {
      // Only a strict true counts as online; any other answer shows the offline toast.
      if ((await Utils.isInternet()) !== true) {
        showToast(OFFLINE_TOAST, 'long');
        return;
      }
      // The await matters: without it the finally block would lower the flag while the OTP request
      // is still on its way.
      await this.checkThisMobile();
    } finally {
      this.asking = false;
    }
  };

  checkThisMobile = async () => {
    const mobile = this.state.mobile;
    this.update({ loading: true });
    try {
      const CLOUD_ID = await NotificationService.getCloudId();
      const DEVICE_NAME = getDeviceName();
      const DEVICE_IP = await getIpAddress();
      const reply = await apiCall('student/LoginForAllPlatforms', {
        MOBILE_NO: mobile,
        DEVICE_TYPE: 'M',
        DEVICE_NAME,
        DEVICE_IP,
        CLOUD_ID,
      });
      // A reply without a first result has no keyword or ids to go on with, so the sheet stays
      // closed and the number can be sent again.
      const answer = firstResult(reply);
      if (!answer) {
        this.reportFailure(reply);
        this.update({ loading: false });
        return;
      }
      const sid = toText(answer.ID);
      // Not waited for: a failed write is logged and the sign-in goes on with the sid held in
      // state.
      setItem('sid', sid).catch((e) => logWarning('sid not stored', e));
      this.startTimer(RESEND_SECONDS);
      showToast('OTP Sent To Your Mobile Number');
      // One update opens the sheet together with the keyword and ids, so checkOtp finds them in
      // state as soon as a code can be typed.
      this.update({
        keyword: toText(answer.KEYWORD),
        sid,
        OLD_DEVICE: answer.OLD_DEVICE,
        R_ID: toText(answer.R_ID),
        progress: '40%',
        isOtpView: true,
        loading: false,
      });
    } catch (e) {
      logWarning('OTP request failed', e);
      this.update({ loading: false });
    }
  };

  /** A toast with the reply's message; the client's own alert stands for a sign-out. */
  private reportFailure(reply: ApiReply) {
    if (!isSignedOutReply(reply)) showToast(toText(reply.message));
  }

  /** The device facts that the OTP check and the release send. */
  private async deviceFacts(nameOrModel: boolean) {
    // With nameOrModel true, an empty device name is replaced by the model; with false the name is
    // sent as it is, even when empty. The OTP check passes false and the release passes true.
    const name = getDeviceName();
    const DEVICE_NAME = nameOrModel && !name ? getModel() : name;
    const DEVICE_IP = await getIpAddress();
    const VERSION = getVersionName();
    const DEVICE_INFO = getBrand();
    const DEVICE_VERSION = getApiLevel();
    const CLOUD_ID = await NotificationService.getCloudId();
    return {
      DEVICE_TYPE: 'M',
      OS_TYPE: 'Android',
      DEVICE_NAME,
      DEVICE_IP,
      DEVICE_INFO,
      VERSION,
      DEVICE_VERSION,
      CLOUD_ID,
    };
  }

  /**
   * Sends the typed code with the keyword and ids of the first reply, then leaves the outcome to
   * followKeyword. R_ID goes out under two names, REG_ATTEMPT_ID and R_ID.
   */
  checkOtp = async (otp: string) => {
    const { mobile, keyword, sid, R_ID } = this.state;
    this.update({ loading: true });
    try {
      setItem('mob', mobile).catch((e) => logWarning('mob not stored', e));
      const facts = await this.deviceFacts(false);
      const reply = await apiCall('student/verifyMobileOtp', {
        MOBILE_NO: mobile,
        OTP: otp,
        KEYWORD: keyword,
        DEVICE_TYPE: facts.DEVICE_TYPE,
        OS_TYPE: facts.OS_TYPE,
        DEVICE_NAME: facts.DEVICE_NAME,
        DEVICE_IP: facts.DEVICE_IP,
        USER_ID: sid,
        REG_ATTEMPT_ID: R_ID,
        DEVICE_INFO: facts.DEVICE_INFO,
        VERSION: facts.VERSION,
        DEVICE_VERSION: facts.DEVICE_VERSION,
        CLOUD_ID: facts.CLOUD_ID,
        R_ID,
      });
      this.followKeyword(reply, otp);
    } catch (e) {
      logWarning('OTP check failed', e);
    }
    // Reached after a thrown error too, since the catch only logs, so the loader does not stay up.
    this.update({ loading: false });
  };

  /**
   * The order of the tests decides the outcome. The keyword is the one stored from the first
   * reply, and it counts only after a code of 200: with keyword RELEASE and a code of 400 the
   * student sees the invalid OTP alert and no release question. A keyword not named here goes on
   * to sign-in.
   */
  private followKeyword(reply: ApiReply, otp: string) {
    const { mobile, keyword, sid, R_ID, OLD_DEVICE } = this.state;
    // After a 403 the client signs the student out and closes the app.
    if (isSignedOutReply(reply)) return;
    if (!isCode(reply, 200)) {
      this.invalidOtp();
      return;
    }
    if (keyword === 'NEW') {
      this.props.navigation.navigate('PersonalInformation', {
        mobile,
        otp,
        R_ID,
        KEYWORD: keyword,
      });
      return;
    }
    // Differs from NEW by S_ID, the id of the student already known, which the registration sends
    // as STUDENT_ID.
    if (keyword === 'INCOMPLETE_DATA') {
      this.props.navigation.navigate('PersonalInformation', {
        mobile,
        otp,
        R_ID,
        S_ID: sid,
        KEYWORD: keyword,
      });
      return;
    }
    // Nothing is stored yet at this point. Continue starts the release, which moves the bar from
    // 60% to 80%, while Cancel goes back to the number at 30%. The alert is not cancelable, so one
    // of the two has to be chosen.
    if (keyword === 'RELEASE') {
      this.update({ progress: '60%' });
      showAlert(
        'Release Device',
        'You are using same login in another device, by entering OTP you cannot use this app in your old device (' +
          toText(OLD_DEVICE) +
          ')',
        [
          { text: 'Continue', onPress: () => void this.updateDeviceInfo() },
          { text: 'Cancel', onPress: this.closeOtpView },
        ],
        { cancelable: false },
      );
      return;
    }
    const result = firstResult<LoginResult>(reply);
    // An acceptance without the sign-in result cannot sign anyone in.
    if (!result) {
      this.invalidOtp();
      return;
    }
    // The keys are handed to the store before getAllInformation builds the signed-in headers.
    this.storeKeys(result);
    void this.getAllInformation(result);
  }

  /**
   * Leaves the sheet and the countdown as they are, so another code can be typed.
   */
  private invalidOtp() {
    showAlert('Alert', 'Invalid OTP.\nPlease enter correct OTP.', [{ text: 'OK' }]);
  }

  /** The keys of this sign-in; not waited for, the store keeps the order of writes. */
  private storeKeys(result: LoginResult) {
    setItem('SESSION_KEY', toText(result.SESSION_KEY)).catch((e) =>
      logWarning('session key not stored', e),
    );
    setItem('token', toText(result.TOKEN)).catch((e) => logWarning('token not stored', e));
  }

  /**
   * Frees the login from the old device. A reply with a result signs the student in just as an
   * accepted OTP does; otherwise an alert offers to run the whole method again or to return to the
   * number.
   */
  updateDeviceInfo = async () => {
    const { sid } = this.state;
    this.update({ loading: true });
    try {
      const facts = await this.deviceFacts(true);
      const reply = await apiCall('student/device/release', {
        DEVICE_TYPE: facts.DEVICE_TYPE,
        OS_TYPE: facts.OS_TYPE,
        DEVICE_NAME: facts.DEVICE_NAME,
        DEVICE_IP: facts.DEVICE_IP,
        USER_ID: sid,
        DEVICE_INFO: facts.DEVICE_INFO,
        VERSION: facts.VERSION,
        DEVICE_VERSION: facts.DEVICE_VERSION,
        CLOUD_ID: facts.CLOUD_ID,
      });
      const result = firstResult<LoginResult>(reply);
      if (result) {
        this.update({ progress: '80%' });
        this.storeKeys(result);
        void this.getAllInformation(result);
      } else if (!isSignedOutReply(reply)) {
        // The loader is lowered only after this promise settles.
        await showFailureAlert({
          texts: 'checkConnection',
          retry: () => void this.updateDeviceInfo(),
          cancel: this.closeOtpView,
          retryFirst: true,
        });
      }
    } catch (e) {
      logWarning('device release failed', e);
    }
    this.update({ loading: false });
  };

  /**
   * Last step of both ways in, the accepted OTP and the device release. The row is inserted first,
   * and if that reports failure the student stays on this screen with a toast.
   */
  getAllInformation = async (result: LoginResult) => {
    const stored = await StudentMasterTable.insert([result]);
    appGlobals.headers = await signedInHeaders();
    if (!stored) {
      showToast('Student Insertion Fails..');
      return;
    }
    // The empty record keeps the course test below from reading a property of undefined when the
    // result carries no record.
    const record = recordOf(result) ?? {};
    this.update({ progress: '100%' });
    appGlobals.student = record;
    showToast('Logged In Successfully!');
    this.props.navigation.navigate(
      hasCourse(record.CURR_COURSE_ID) ? 'CourseStack' : 'BrindovaTabs',
    );
  };

  /**
   * A running interval means the wait is not over, so the press only reports the seconds last
   * shown. Once stopTimer has set the countdown to null, the press sends.
   */
  resendOtpClick = () => {
    if (this.countdown !== null) {
      showToast('Please wait ' + this.state.timer + ' seconds');
      return;
    }
    void this.resendOtp();
  };

  resendOtp = async () => {
    const mobile = this.state.mobile;
    // Started before the request, so a second press while the reply is awaited is already refused.
    this.startTimer(RESEND_SECONDS);
    showToast('Resending OTP to your mobile number  ' + mobile);
    const reply = await apiCall('sendOtp', { TO: mobile, TYPE: 'M' });
    if (isCode(reply, 200) && !isSignedOutReply(reply)) {
      showToast(' Otp Sent On Your Mobile Number');
    } else {
      this.reportFailure(reply);
    }
  };

  /**
   * The first tick comes one second after the start. With seconds = 2 the ticks show 2, then 1,
   * and the third clears the interval and restores the plain text, so 0 is never displayed. Any
   * earlier interval is stopped first, which keeps a single one running.
   */
  startTimer = (seconds: number) => {
    this.stopTimer();
    let count = seconds;
    this.countdown = setInterval(() => {
      if (count <= 0) {
        this.stopTimer();
        this.update({ timer: RESEND_SECONDS, resendText: RESEND_TEXT });
        return;
      }
      this.update({ timer: count, resendText: 'Resend OTP (' + count + ')' });
      count -= 1;
    }, 1000);
  };

  private stopTimer() {
    if (this.countdown !== null) clearInterval(this.countdown);
    // Must be cleared along with the interval, because resendOtpClick takes a non-null value as a
    // wait in progress.
    this.countdown = null;
  }

  /**
   * Returns to the number step. The mobile number is kept for correction, and the next accepted
   * request starts a new countdown.
   */
  closeOtpView = () => {
    this.stopTimer();
    this.update({
      progress: '30%',
      timer: RESEND_SECONDS,
      resendText: RESEND_TEXT,
      isOtpView: false,
    });
  };

  /**
   * Returning true claims the key, so the platform's own back action does not run. With the sheet
   * closed, a first press raises the count to 1, and a second within three seconds finds that 1
   * and exits.
   */
  handleBackButton = (): boolean => {
    if (this.state.isOtpView) {
      this.closeOtpView();
    } else if (this.backClickCount === 1) {
      exitApp();
    } else {
      this.handlePress();
    }
    return true;
  };

  handlePress = () => {
    showToast('Press Back Again To Exit', 'short', 'bottom');
    this.backClickCount = 1;
    this.update({ backClickCount: 1 });
    // Dropping the older timeout makes the window run from the latest press.
    if (this.backReset) clearTimeout(this.backReset);
    this.backReset = setTimeout(() => {
      this.backReset = null;
      this.backClickCount = 0;
      this.update({ backClickCount: 0 });
    }, BACK_WINDOW_MS);
  };

  render() {
    // While isOtpView is true the number cannot be edited and the frame gets no onNext, so no new
    // OTP is requested from under the sheet.
    const { progress, mobile, isOtpView, loading, isFaq, resendText } = this.state;
    return (
      <View style={styles.screen}>
        <SignInFrame
          picture={mobilePicture}
          title="MOBILE NUMBER VERIFICATION"
          progress={progress}
          onHelp={() => this.update({ isFaq: true })}
          onNext={isOtpView ? undefined : () => void this.performNextClick()}
        >
          <Text style={styles.label}>
            {isOtpView ? 'Mobile number' : 'Preferably share your whatsapp number'}
          </Text>
          <EditTextImage
            imageName={mobileColorPicture}
            placeholder="Please Enter Mobile No."
            keyboardType="numeric"
            maxLength={10}
            autoFocus
            editable={!isOtpView}
            value={mobile}
            onChangeText={this.onMobileChange}
            marginTop={10}
          />
        </SignInFrame>
        <Otp
          isOtpView={isOtpView}
          checkOtp={(code) => void this.checkOtp(code)}
          onClose={() => this.update({ isOtpView: false })}
          resendOtp={this.resendOtpClick}
          resendText={resendText}
        />
        <SignInOverlays
          isFaq={isFaq}
          onFaqClose={() => this.update({ isFaq: false })}
          loading={loading}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  label: { fontFamily: Font.family, fontSize: 14, color: Color.label },
});
