/*
 * Shows the dashboard of the student's current course and loads it afresh whenever the screen
 * gains focus. The load is a chain: the student, then the course mapping, then progress and parts
 * side by side, with notifications once the parts are in. Later steps read their ids from
 * appGlobals, where the mapping is stored on the way, so the order matters. Replies reach the
 * state through patch, which drops them after unmount. A failed load step raises a counter that
 * puts a notice in place of the placeholders, and its alert can run just that step again.
 * Purchases, menu actions and the double back press work beside this chain.
 */
import Feather from '../../ui/icons/Feather';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import MaterialIcons from '../../ui/icons/MaterialIcons';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { apiCall } from '../../core/ApiClient';
import { firstResult, isCode, isSignedOutReply, recordsOf } from '../../core/ApiTypes';
import { Color, Font, size } from '../../core/AppConfig';
import { appGlobals, type CourseDetails, type StudentRecord } from '../../core/AppGlobals';
import { showFailureAlert, type NetworkTexts } from '../../core/failureAlert';
import { integerId } from '../../core/filters';
import { NotificationService } from '../../core/NotificationService';
import { signOut } from '../../core/signOut';
import {
  getStudentNotifications,
  refreshStudent,
  type NotificationRecord,
} from '../../core/studentSession';
import { Utils } from '../../core/Utils';
import { isNumber, isYes, toText } from '../../core/values';
import { addBackHandler, exitApp } from '../../platform/backButton';
import { logWarning } from '../../platform/debugLog';
import { getVersionName } from '../../platform/device';
import { setItem } from '../../platform/keyValueStore';
import { showToast } from '../../platform/toast';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { MenuRow } from '../../ui/MenuRow';
import { ProgressRing } from '../../ui/ProgressRing';
import { HomeBar } from '../../ui/HomeBar';
import { SideMenu } from '../../ui/SideMenu';
import { Shimmer, useShimmerProgress } from '../../ui/SkeletonRow';
import { openCart, type CartAmounts, type CartRow } from '../Home/cartOpener';
import { NotificationModal } from '../Home/NotificationModal';
import PayNow from '../Home/PayNow';
import { getUserStats as fetchLiveClassParams } from '../Live/liveClassStats';
import { DesktopLoginScanner } from '../Start/DesktopLoginScanner';
import { percentageNumber, ProfileModal } from '../Start/Profile/ProfileModal';
import { UpdateProfile } from '../Start/Profile/UpdateProfile';
import {
  type ChapterProgressRecord,
  type ChapterRouteParams,
  type LiveVideoRecord,
} from './courseTypes';
import { LiveVideoSlider } from './LiveVideoSlider';
import { LoadFailedNotice } from './LoadFailedNotice';
import { showNotFreeAlert } from './notFreeAlert';
import { PartCard } from './PartCard';
import { PartListSkeleton } from './PartListSkeleton';

const men = require('../../Images/men.png');

/** How long a first back press waits for the second that leaves the app. */
export const BACK_WINDOW_MS = 3000;

/**
 * Codes that the side menu hands to menuPress. A code added here only closes the menu until the
 * switch there gets a case for it.
 */
export type MenuCode = 'PROFILE' | 'COURSE' | 'MOCK LIST' | 'BUY NOW' | 'SCANNER';

/**
 * Holds three kinds of values: data from replies, flags of the running load, and one flag per
 * popup. The popup flags are independent of each other, so opening one does not close another.
 */
interface DashboardState {
  courseName: string;
  fname: string;
  lname: string;
  version: string;
  progress: number;
  liveCount: number;
  /**
   * Tells that the progress reply has arrived, not that a class is on air. It switches the top
   * area from the grey placeholder to the slider, even when the video list is empty.
   */
  isLive: boolean;
  liveVideoData: LiveVideoRecord[];
  /**
   * Stays true until the parts arrive. It shows the list skeleton and keeps the live and
   * notification buttons disabled, whereas the menu button stays usable.
   */
  loading: boolean;
  /** Steps of the load that failed and were not tried again: the notice replaces the placeholders. */
  failures: number;
  /**
   * Shows the overlay over the whole screen. It is separate from loading: during a load the
   * overlay closes once the student is known, while the skeleton stays until the parts are in.
   */
  wait: boolean;
  /**
   * The parts as the server sent them; no filtering takes place on this screen. A new load leaves
   * the old rows in place until the next reply replaces them.
   */
  filteredPartChapters: ChapterProgressRecord[];
  notifications: NotificationRecord[];
  isMenu: boolean;
  isProfile: boolean;
  isNotification: boolean;
  isPayNowPopup: boolean;
  showUpdateProfile: boolean;
  isScanner: boolean;
  item: CartRow[];
  cart_item_details: CartAmounts[];
  /**
   * Same id as the cartId field of the class: this copy feeds the payment popup, the field feeds
   * the discard request.
   */
  CART_MASTER_ID: number | string;
}

/**
 * Loading starts as true, so the first drawing already shows the skeleton, before any request has
 * gone out.
 */
const initialState: DashboardState = {
  courseName: '',
  fname: '',
  lname: '',
  version: '',
  progress: 0,
  liveCount: 0,
  isLive: false,
  liveVideoData: [],
  loading: true,
  failures: 0,
  wait: false,
  filteredPartChapters: [],
  notifications: [],
  isMenu: false,
  isProfile: false,
  isNotification: false,
  isPayNowPopup: false,
  showUpdateProfile: false,
  isScanner: false,
  item: [],
  cart_item_details: [],
  CART_MASTER_ID: 0,
};

/** A percentage rounded to a whole number, halves upward; 0 when there is none. */
export function wholePercent(value: unknown): number {
  // Adding 0.5 before rounding down sends halves upward: 66.5 becomes 67, while 66.4 becomes 66.9
  // and then 66. The undefined check comes first because adding to undefined would give NaN, which
  // would end up in the ring and its label.
  const n = percentageNumber(value);
  return n === undefined ? 0 : Math.floor(n + 0.5);
}

const list = recordsOf;

interface Props {
  navigation: NavigationProp<ParamListBase>;
}

/** Navigates only when some navigator on the way up knows the route. */
function navigateIfKnown(navigation: NavigationProp<ParamListBase>, name: string) {
  // Climbs from this navigator through its parents and stops at the first one that lists the
  // route. If none does, the loop runs out and the tap has no effect, instead of sending React
  // Navigation an action nobody handles.
  for (
    let nav: NavigationProp<ParamListBase> | undefined = navigation;
    nav;
    nav = nav.getParent()
  ) {
    if (nav.getState()?.routeNames.includes(name)) {
      // Called on the screen's own navigation object, not on the parent that was found, since
      // React Navigation passes an unhandled action upward by itself.
      navigation.navigate(name);
      return;
    }
  }
}

/** The home screen of the current course: progress, live videos and parts. */
export default class CourseDashboard extends Component<Props, DashboardState> {
  state = initialState;
  /**
   * Cleared once at unmount and not set again. Steps that wait for a reply check it, directly or
   * through patch, before they touch the state, show an alert or navigate.
   */
  private alive = true;
  /**
   * Id of the cart opened last. It lives outside the state because nothing is drawn from it;
   * discardCart sends it, also when a failed discard is tried again.
   */
  private cartId: number | string = 0;
  /**
   * 1 while a first back press is still fresh, otherwise 0.
   */
  private backClickCount = 0;
  private backTimer?: ReturnType<typeof setTimeout>;
  private removeBack?: () => void;
  private unsubscribe: (() => void)[] = [];

  /**
   * Mounting only registers the listeners. The requests start from the focus event, so coming back
   * from another screen takes the same path as the first visit.
   */
  componentDidMount() {
    const { navigation } = this.props;
    this.unsubscribe = [
      navigation.addListener('focus', this.onFocus),
      navigation.addListener('blur', this.onBlur),
    ];
  }

  /**
   * The flag falls first, so replies still under way find the screen gone. onBlur is then called
   * by hand, because its listener has just been removed and the back handler would otherwise stay
   * registered. Clearing the timer ends a pending back-press window.
   */
  componentWillUnmount() {
    this.alive = false;
    this.unsubscribe.forEach((u) => u());
    this.onBlur();
    clearTimeout(this.backTimer);
  }

  // Nothing is written once the screen has gone; the last reply wins otherwise.
  private patch(change: Partial<DashboardState>) {
    // React merges the given fields into the state and leaves the others alone. The cast only
    // satisfies the type of setState, which does not accept a Partial; it does not mean that all
    // fields are present.
    if (this.alive) this.setState(change as DashboardState);
  }

  private readonly onFocus = () => {
    appGlobals.setPortrait();
    // Takes off a handler left from an earlier focus, so that this screen holds at most one. Two
    // of them could count a single press twice.
    this.removeBack?.();
    this.removeBack = addBackHandler(this.handleBackButton);
    // The load begins in the callback, after the reset has been applied, so a quick failure counts
    // up from 0 and not from the failures of the previous visit. The parts are not reset here.
    this.setState(
      { courseName: '', wait: true, loading: true, isLive: false, failures: 0 },
      () => void this.getStudent(),
    );
  };

  private readonly onBlur = () => {
    // Forgetting the remover after use makes a second call harmless, which happens when the screen
    // is blurred first and unmounted later.
    this.removeBack?.();
    this.removeBack = undefined;
  };

  /** Closes the overlay and shows the alert of the failed step, whose "Retry" runs it again. */
  private failed(texts: NetworkTexts, retry: () => void) {
    // Also used by the cart steps, which call this method directly and not loadFailed: their
    // failure shows an alert but leaves the counter alone, so the loaded dashboard does not give
    // way to the notice.
    this.patch({ wait: false });
    if (!this.alive) return;
    void showFailureAlert(
      texts === 'notReachable'
        ? { texts, retryText: 'Retry', retry }
        : { texts, retryText: 'Retry', retry, title: 'Something wrong' },
    );
  }

  /** A failed step of the load: its alert, and the notice until it is tried again. */
  private loadFailed(texts: NetworkTexts, retry: () => void) {
    // Steps 3 and 4 may fail together: count from the state as it will be.
    const count = (by: number) =>
      this.alive && this.setState((st) => ({ failures: Math.max(0, st.failures + by) }));
    // Suppose progress and parts both fail: the counter goes from 0 to 2. Retrying one brings it
    // to 1, so the notice stays for the other. If a refresh has meanwhile reset it to 0, a late
    // "Retry" would give -1; Math.max holds it at 0, so the next failure still counts as 1 and
    // shows the notice.
    count(1);
    this.failed(texts, () => {
      count(-1);
      retry();
    });
  }

  /**
   * First step of the load. After a 'rebuilt' outcome it runs once more with mayRebuild false,
   * while a retry from the alert repeats the call with the value it had. Only a refreshed student
   * leads on to the course mapping.
   */
  getStudent = async (mayRebuild = true): Promise<void> => {
    const outcome = await refreshStudent(mayRebuild);
    switch (outcome.kind) {
      case 'rebuilt':
        return this.getStudent(false);
      case 'failed':
        return this.loadFailed('notReachable', () => void this.getStudent(mayRebuild));
      case 'refreshed': {
        const student: StudentRecord | undefined = outcome.student;
        // A reply without the student is as good as none.
        if (!student)
          return this.loadFailed('notReachable', () => void this.getStudent(mayRebuild));
        // The overlay closes here, before the course is asked for, so the rest of the load runs
        // behind placeholders. The profile form opens for every percentage other than 100,
        // including one that cannot be read and comes back as undefined.
        this.patch({
          fname: toText(student.F_NAME),
          lname: toText(student.L_NAME),
          version: getVersionName(),
          wait: false,
          showUpdateProfile: percentageNumber(student.PROFILE_COMPLETION_PERCENTAGE) !== 100,
        });
        return this.getCourseDetails();
      }
      default:
        // Signed out, or no student to refresh: nothing further to load.
        return this.patch({ wait: false });
    }
  };

  /**
   * Second step of the load, also run alone after a payment so that the purchase flag in
   * appGlobals is read anew. It does not raise the loading flag itself, so in that case the
   * visible parts stay until new ones arrive.
   */
  getCourseDetails = async (): Promise<void> => {
    const student = appGlobals.student;
    const studentId = integerId(student.ID);
    const courseId = integerId(student.CURR_COURSE_ID);
    // Both ids are joined into the filter text below, so nothing but an integer may get there.
    // With student 12 and course 5 the filter reads ' and STUDENT_ID=12 and COURSE_ID=5'. If
    // either is null, no request is sent and the later steps do not run.
    if (studentId === null || courseId === null) {
      logWarning('course mapping not asked: ids are not integers', student.ID);
      return;
    }
    const reply = await apiCall('api/studentCourseMapping/get', {
      pageIndex: '',
      pageSize: '',
      sortKey: 'ID',
      sortValue: 'DESC',
      filter: ' and STUDENT_ID=' + studentId + ' and COURSE_ID=' + courseId,
    });
    if (isSignedOutReply(reply)) return;
    // Checked here and not left to patch, because the lines below also subscribe to channels and
    // overwrite the shared course details, which patch does not guard.
    if (!this.alive) return;
    const mapping = isCode(reply, 200) ? firstResult<CourseDetails>(reply) : undefined;
    // A reply without the mapping is as good as none.
    if (!mapping) return this.loadFailed('notReachable', () => void this.getCourseDetails());
    // A purchased course gets a second channel beside the general one: for course 7 these are
    // COURSE_7 and COURSE_7_P.
    NotificationService.subscribeToChanel('COURSE_' + mapping.COURSE_ID);
    if (isYes(mapping.IS_PURCHASED))
      NotificationService.subscribeToChanel('COURSE_' + mapping.COURSE_ID + '_P');
    // Must come before getParts, which takes its course id from here. The menu also reads the
    // purchase flag from this object while drawing, and the patch that follows brings the redraw.
    appGlobals.courseDetails = mapping;
    this.patch({ courseName: toText(mapping.COURSE_NAME) });
    // Neither call is awaited, so the two run at the same time and may finish in either order.
    // Each reports its own failure and is retried on its own.
    void this.getCourseProgress();
    void this.getParts();
  };

  /**
   * Fills the ring, the live badge and the slider from a single reply. A failure here leaves the
   * parts list untouched, since getParts keeps its own result.
   */
  getCourseProgress = async (): Promise<void> => {
    const student = appGlobals.student;
    const reply = await apiCall('api/student/getCourseDashboardStatus', {
      STUDENT_ID: student.ID,
      COURSE_ID: student.CURR_COURSE_ID,
    });
    if (isSignedOutReply(reply)) return;
    if (!isCode(reply, 200))
      return this.loadFailed('noInternet', () => void this.getCourseProgress());
    const status = firstResult(reply);
    const progressRow = list<{ COURSE_PROGRESS?: unknown }>(status?.PROGRESS_DATA)[0];
    if (!status || !progressRow) return;
    const lives = list<{ TOTAL_LIVES?: unknown }>(status.TOTAL_LIVES)[0];
    // A missing or unreadable count turns into NaN and then 0, which hides the badge. All four
    // fields go in together, so the slider never appears with the count of an earlier reply.
    this.patch({
      liveCount: Number(lives?.TOTAL_LIVES) || 0,
      liveVideoData: list<LiveVideoRecord>(status.VIDEO_DATA),
      progress: wholePercent(progressRow.COURSE_PROGRESS),
      isLive: true,
    });
  };

  getParts = async (): Promise<void> => {
    const reply = await apiCall('api/student/getChaptersWithProgress', {
      STUDENT_ID: appGlobals.student.ID,
      PARENT_ID: 0,
      COURSE_ID: appGlobals.courseDetails.COURSE_ID,
      FLAG: 1,
    });
    if (isSignedOutReply(reply)) return;
    if (!isCode(reply, 200)) return this.loadFailed('noInternet', () => void this.getParts());
    // Notifications are asked for only after the parts have come, and without waiting, so a slow
    // answer there does not hold back the list.
    void this.getLocalNotification();
    this.patch({ loading: false, filteredPartChapters: list(reply.data) });
  };

  getLocalNotification = async () => {
    const notifications = await getStudentNotifications();
    // Without a result the earlier notifications stay, and no alert appears: this step does not
    // count as a failure of the load.
    if (notifications) this.patch({ notifications });
  };

  /**
   * Serves the pull gesture, the notice's retry and the home button. Unlike a focus it keeps the
   * course name and raises no overlay. Resetting the failures brings the placeholders back in
   * place of the notice.
   */
  onRefresh = () => {
    this.patch({ loading: true, isLive: false, failures: 0 });
    void this.getStudent();
  };

  /**
   * Returns true in both branches, which tells React Native that the press is handled and stops
   * its default action. Presses at 0 and 2 seconds leave the app; presses at 0 and 4 seconds only
   * show the hint twice, because the count fell back to 0 after 3 seconds.
   */
  handleBackButton = () => {
    if (this.backClickCount === 1) {
      exitApp();
      return true;
    }
    this.handlePress();
    return true;
  };

  handlePress() {
    showToast('Press Back Again To Exit', 'short', 'bottom');
    this.backClickCount = 1;
    // Drops an older timer first, as it could otherwise end the new window too early.
    clearTimeout(this.backTimer);
    this.backTimer = setTimeout(() => {
      this.backClickCount = 0;
    }, BACK_WINDOW_MS);
  }

  /**
   * Opening the cart has three ends. An already paid cart skips the popup and goes on as after a
   * payment; an unpaid one fills the popup; a failure closes the overlay, with an alert only if
   * the 'add' step failed and the student is still signed in.
   */
  buyNow = async (): Promise<void> => {
    this.patch({ wait: true });
    const opened = await openCart(appGlobals.student.ID, appGlobals.courseDetails.COURSE_ID);
    if (opened.ok && opened.paid) {
      this.patch({ wait: false });
      return this.onClosePayNow(true);
    }
    if (opened.ok) {
      this.cartId = opened.cartId;
      return this.patch({
        wait: false,
        item: opened.item,
        cart_item_details: opened.cartItemDetails,
        CART_MASTER_ID: opened.cartId,
        isPayNowPopup: true,
      });
    }
    if (opened.step === 'add' && !isSignedOutReply(opened.reply))
      return this.failed('notReachable', () => void this.buyNow());
    this.patch({ wait: false });
  };

  /**
   * Runs when the payment popup is closed without paying. The popup disappears only after the
   * server confirms with 200; on failure it stays open behind the alert, and the retry sends the
   * same cart id.
   */
  discardCart = async (): Promise<void> => {
    this.patch({ wait: true });
    const reply = await apiCall('api/cart/discard', {
      CART_ID: this.cartId,
      STUDENT_ID: appGlobals.student.ID,
    });
    if (isSignedOutReply(reply)) return this.patch({ wait: false });
    if (!isCode(reply, 200)) return this.failed('notReachable', () => void this.discardCart());
    this.patch({ wait: false, isPayNowPopup: false, item: [] });
  };

  onClosePayNow = (paid: boolean) => {
    // Only an unpaid cart is discarded. After a payment the popup closes at once and the mapping
    // is loaded again, which carries the new purchase state.
    if (!paid) return void this.discardCart();
    this.patch({ isPayNowPopup: false, item: [] });
    void this.getCourseDetails();
  };

  getUserStats = async (video: LiveVideoRecord) => {
    this.patch({ wait: true });
    // The overlay covers the slider while the player's parameters are fetched. The alive check
    // before navigating matters because the screen may be gone by then; a signed-out result shows
    // no message here.
    const outcome = await fetchLiveClassParams(video);
    this.patch({ wait: false });
    if (outcome.ok) {
      if (this.alive) this.props.navigation.navigate('LiveYoutubePlay', outcome.params);
    } else if (!outcome.signedOut) showToast('Something Wrong', 'long');
  };

  onPressSlider = async (video: LiveVideoRecord) => {
    // The checks run from cheap to costly: the video's own status first, then the connection, then
    // the right to watch. Any connection answer other than true counts as offline. An unpurchased
    // course still plays videos of TYPE 'F'; for others the alert can lead into buyNow.
    if (video.STATUS === 'U') return showToast('The video is not live yet');
    if ((await Utils.isInternet()) !== true) return showToast('No internet connection');
    if (isYes(appGlobals.courseDetails.IS_PURCHASED) || video.TYPE === 'F')
      return void this.getUserStats(video);
    showToast('This is not free please buy the course.');
    showNotFreeAlert(() => void this.buyNow());
  };

  onPartPress = (part: ChapterProgressRecord) => {
    // A second tap while the first one's screen comes in opens nothing more.
    if (!this.props.navigation.isFocused()) return;
    const course = appGlobals.courseDetails;
    const params: ChapterRouteParams = {
      parent: part,
      parentId: part.ID ?? '',
      parentName: toText(part.NAME),
      isPaid: course.IS_PURCHASED ?? '',
      courseId: course.COURSE_ID ?? '',
      studentId: appGlobals.student.ID ?? '',
    };
    // A leaf part goes straight to its videos, any other to its chapters. Both screens receive the
    // same parameters, with an empty string wherever an id is missing.
    this.props.navigation.navigate(isYes(part.IS_LEAF) ? 'PartVideo' : 'PartChapter', params);
  };

  menuPress = (code: MenuCode) => {
    this.patch({ isMenu: false });
    switch (code) {
      case 'PROFILE':
        return this.patch({ isProfile: true });
      case 'COURSE':
        return this.props.navigation.navigate('BrindovaTabs');
      case 'MOCK LIST':
        return this.props.navigation.navigate('MockList');
      case 'BUY NOW':
        return void this.buyNow();
      case 'SCANNER':
        return this.patch({ isScanner: true });
    }
  };

  logout = async () => {
    this.patch({ isMenu: false });
    // Awaited so that the sign-out has finished before the sign-in screen opens.
    await signOut();
    this.props.navigation.navigate('MobileVerification');
  };

  openLiveVideos = () => {
    const course = appGlobals.courseDetails;
    this.props.navigation.navigate('LiveYoutube', {
      isPaid: course.IS_SUBSCRIBED,
      courseId: course.COURSE_ID,
      studentId: appGlobals.student.ID,
    });
  };

  closeNotifications = () => {
    this.patch({ isNotification: false });
    // The popup closes without waiting for the write. The empty catch keeps a storage error from
    // becoming an unhandled rejection; the stored badge value then simply is not updated.
    void setItem('notiBadge', '0').catch(() => {});
  };

  // A late reply redraws it under a landscape screen too: only in front does it turn the phone.
  componentDidUpdate() {
    if (this.props.navigation.isFocused()) appGlobals.setPortrait();
  }

  render() {
    const s = this.state;
    // One failure is enough to hide both placeholders, but data that did arrive stays. If progress
    // comes in and the parts fail, the slider appears above the notice and the skeleton is gone.
    const failed = s.failures > 0;
    const navigation = this.props.navigation;
    // Given to the list as its header, so the slider and the notice scroll along with the parts
    // and remain visible when there are no parts at all.
    const header = (
      <View>
        <View style={styles.liveArea}>
          {s.isLive ? (
            <LiveVideoSlider liveVideoData={s.liveVideoData} onPressSlider={this.onPressSlider} />
          ) : failed ? null : (
            <LivePlaceholder />
          )}
        </View>
        {failed ? <LoadFailedNotice onRetry={this.onRefresh} /> : null}
        {s.loading && !failed ? <PartListSkeleton /> : null}
        {s.filteredPartChapters.length > 0 ? (
          <Text style={styles.heading}>What would you learn today ?</Text>
        ) : null}
      </View>
    );
    return (
      <View style={styles.screen}>
        <View style={styles.headerPanel}>
          <View style={styles.topRow}>
            {/* The way out (another course, logout) stays open while the course loads. */}
            <HeaderButton
              label="Menu"
              disabled={false}
              onPress={() => this.patch({ isMenu: true })}
            >
              <Feather name="menu" size={24} color={Color.primary} />
            </HeaderButton>
            <Text style={styles.courseName} numberOfLines={1}>
              {s.courseName}
            </Text>
            <HeaderButton
              label={s.liveCount > 0 ? `Live videos ${s.liveCount}` : 'Live videos'}
              disabled={s.loading}
              onPress={this.openLiveVideos}
            >
              <MaterialIcons name="live-tv" size={24} color={Color.primary} />
              {s.liveCount > 0 ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{s.liveCount}</Text>
                </View>
              ) : null}
            </HeaderButton>
            <HeaderButton
              label="Notifications"
              disabled={s.loading}
              onPress={() => this.patch({ isNotification: true })}
            >
              <MaterialCommunityIcons name="bell-outline" size={24} color={Color.primary} />
            </HeaderButton>
          </View>
          <View style={styles.welcomeRow}>
            <View style={styles.welcome}>
              <Text style={styles.welcomeText}>Welcome</Text>
              <Text style={styles.studentName}>{`${s.fname} ${s.lname}`}</Text>
              <Pressable
                style={styles.track}
                accessibilityRole="button"
                onPress={() => navigateIfKnown(navigation, 'Progress')}
              >
                <Text style={styles.trackText}>TRACK PROGRESS</Text>
              </Pressable>
            </View>
            <ProgressRing
              testID="course-progress"
              size={84}
              width={4}
              color="#eb6161"
              trackColor="#efefef"
              percent={s.progress}
            >
              <Text style={styles.progressText}>{`${s.progress} %`}</Text>
            </ProgressRing>
          </View>
        </View>

        <FlatList
          style={styles.body}
          data={s.filteredPartChapters}
          keyExtractor={(part, i) => String(part.ID ?? i)}
          renderItem={({ item, index }) => (
            <PartCard item={item} index={index} onPress={this.onPartPress} />
          )}
          ListHeaderComponent={header}
          refreshControl={<RefreshControl refreshing={false} onRefresh={this.onRefresh} />}
        />

        <HomeBar
          height={56}
          accent={Color.primary}
          muted={Color.lightGrey}
          onHome={this.onRefresh}
          onBrindova={() => navigation.navigate('BrindovaTabs')}
        />

        {s.wait ? <LoadingOverlay /> : null}

        {s.isMenu ? (
          <SideMenu onClose={() => this.patch({ isMenu: false })}>
            <View style={styles.menuTop}>
              <View style={styles.menuPicture}>
                <Image source={men} style={styles.menuImage} />
              </View>
              <Text style={styles.menuWelcome}>Welcome</Text>
              <Text style={styles.menuName}>{s.fname}</Text>
              <Text style={styles.menuVersion}>{'V. ' + s.version}</Text>
            </View>
            <MenuRow
              label="Profile"
              icon={{ name: 'account-circle-outline', type: MaterialCommunityIcons }}
              onPress={() => this.menuPress('PROFILE')}
            />
            <MenuRow
              label="Change Course"
              icon={{ name: 'swap-horizontal', type: MaterialCommunityIcons }}
              onPress={() => this.menuPress('COURSE')}
            />
            <MenuRow
              label="Assessment"
              icon={{ name: 'clipboard-text-outline', type: MaterialCommunityIcons }}
              onPress={() => this.menuPress('MOCK LIST')}
            />
            {isNumber(appGlobals.courseDetails.IS_PURCHASED, 0) ? (
              <MenuRow
                label="Buy Now"
                icon={{ name: 'cart-outline', type: MaterialCommunityIcons }}
                onPress={() => this.menuPress('BUY NOW')}
              />
            ) : null}
            <View style={styles.menuDivider} />
            <MenuRow
              label="Logout"
              icon={{ name: 'logout', type: MaterialCommunityIcons }}
              onPress={() => void this.logout()}
            />
          </SideMenu>
        ) : null}

        {s.isPayNowPopup ? (
          <PayNow
            item={s.item}
            isVisible={s.isPayNowPopup}
            cart_item_details={s.cart_item_details}
            cart_id={s.CART_MASTER_ID}
            onClose={this.onClosePayNow}
          />
        ) : null}
        {s.isProfile ? (
          <ProfileModal showModal isUlvo={false} onClose={() => this.patch({ isProfile: false })} />
        ) : null}
        {s.isNotification ? (
          <NotificationModal
            notifications={s.notifications}
            showModal
            onClose={this.closeNotifications}
          />
        ) : null}
        {s.showUpdateProfile ? (
          <UpdateProfile onClose={() => this.patch({ showUpdateProfile: false })} />
        ) : null}
        {s.isScanner ? (
          <DesktopLoginScanner
            scannerDetails={[{ STUDENT_ID: appGlobals.student.ID }]}
            isVisible
            onClose={() => this.patch({ isScanner: false })}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * A header icon with a touch area of fixed width. The label is needed because the children are
 * icons, which give a screen reader no words; for live videos it also carries the count shown in
 * the badge.
 */
function HeaderButton(props: {
  label: string;
  disabled: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={styles.headerButton}
    >
      {props.children}
    </Pressable>
  );
}

/** The grey shimmering block that stands for the slider until the live videos arrive. */
function LivePlaceholder() {
  // Being a function component of its own lets it use this hook, which the dashboard class could
  // not call.
  const progress = useShimmerProgress();
  return (
    <Shimmer
      progress={progress}
      testID="live-placeholder"
      style={[styles.livePlaceholder, { backgroundColor: Color.lightGrey }]}
    />
  );
}

/**
 * Round shapes come from a radius of half the size: 40 for the 80 wide menu picture, whose hidden
 * overflow clips the image, and 8 for the 16 high badge, which widens for longer counts. In the
 * header panel, elevation draws the shadow on Android and the shadow fields on iOS, so change them
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.background },
  headerPanel: {
    backgroundColor: 'white',
    borderBottomLeftRadius: size.borderRadius,
    borderBottomRightRadius: size.borderRadius,
    paddingBottom: 10,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  topRow: { height: size.appbarSize, flexDirection: 'row', alignItems: 'center' },
  headerButton: {
    width: 48,
    height: size.appbarSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  courseName: {
    flex: 1,
    color: Color.primary,
    fontFamily: Font.family,
    fontSize: 16,
    fontWeight: 'bold',
  },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { color: 'white', fontSize: 10, fontWeight: 'bold' },
  welcomeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  welcome: { flex: 1 },
  welcomeText: { color: Color.label, fontSize: 14, fontFamily: Font.family },
  studentName: { color: Color.label, fontSize: 18, fontWeight: 'bold', fontFamily: Font.family },
  track: {
    alignSelf: 'flex-start',
    marginTop: 8,
    backgroundColor: Color.primary,
    borderRadius: 15,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  trackText: { color: 'white', fontWeight: 'bold', fontSize: 12 },
  progressText: { color: '#eb6161', fontWeight: 'bold', fontSize: 14 },
  body: { flex: 1 },
  liveArea: { marginBottom: 10 },
  livePlaceholder: {
    height: 180,
    marginHorizontal: 20,
    marginVertical: 10,
    borderRadius: size.borderRadius,
  },
  heading: {
    marginHorizontal: 15,
    marginBottom: 10,
    color: Color.label,
    fontFamily: Font.family,
    fontSize: 16,
    fontWeight: 'bold',
  },
  menuTop: { backgroundColor: Color.primary, padding: 20, paddingTop: 30 },
  menuPicture: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2,
    borderColor: 'white',
    overflow: 'hidden',
    marginBottom: 10,
  },
  menuImage: { width: '100%', height: '100%' },
  menuWelcome: { color: 'white', fontWeight: 'bold', fontSize: 16 },
  menuName: { color: 'white', fontWeight: 'bold', fontSize: 18 },
  menuVersion: { color: 'white', fontSize: 12, marginTop: 6 },
  menuDivider: { height: 1, backgroundColor: '#00000030', marginVertical: 6 },
});
