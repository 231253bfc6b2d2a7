/*
 * Renders the catalogue home page and hosts the modals that its header and pull-up menu open.
 * Mounting registers the listeners, then waits for the pending payment resend before the
 * notifications and the student are loaded, and the categories follow the student refresh. Modal
 * visibility lives in boolean state flags: header and menu callbacks set them, and a modal hands
 * back a short code that clears its flag. Back presses arrive through a handler that stays
 * registered while other screens of the stack cover this one, so it decides between ignoring the
 * press, popping a screen and leaving the app.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BADGE_KEY, MY_CUSTOM_EVENT } from '../../core/PushMessageHandler';
import { Color } from '../../core/AppConfig';
import { showFailureAlert } from '../../core/failureAlert';
import {
  getStudentNotifications,
  refreshStudent,
  type NotificationRecord,
} from '../../core/studentSession';
import { addBackHandler, exitApp } from '../../platform/backButton';
import { addListener } from '../../platform/eventBus';
import { setItem } from '../../platform/keyValueStore';
import { StudentBatchMappingTable } from '../../store/StudentBatchMappingTable';
import { AppHeader } from '../../ui/AppHeader';
import { exitWindow, popStackTop } from '../../ui/exitWindow';
import { FaqModal } from '../SupportSystem/FaqModal';
import { ProfileModal } from '../Start/Profile/ProfileModal';
import { catalogueLoad } from './catalogueLoad';
import type { CourseCategoryRecord } from './catalogueTypes';
import { CategorySectionList } from './CategorySectionList';
import { CategoryTile } from './CategoryTile';
import { runMenuAction } from './menuActions';
import { NotificationModal } from './NotificationModal';
import { PullUpMenu } from './PullUpMenu';
import { TopSellingSection } from './TopSellingSection';
import { UlvoClassroomCard } from './UlvoClassroomCard';
import { WalletModal } from './WalletModal';
import { WebPageModal } from './WebPageModal';
import { resendPendingPayment } from './paymentRecord';

/**
 * The flags are independent, so opening one modal does not close another.
 */
type Modals = {
  isNotification: boolean;
  isFaq: boolean;
  isWallet: boolean;
  isProfile: boolean;
  isWebPages: boolean;
};
const NO_MODAL: Modals = {
  isNotification: false,
  isFaq: false,
  isWallet: false,
  isProfile: false,
  isWebPages: false,
};
/**
 * Maps the code a modal passes to `onClose` to the flag that shows it. A modal whose code has no
 * entry here would stay open, because `onMenuClose` ignores unknown codes.
 */
const FLAG_OF_CODE: Record<string, keyof Modals> = {
  NO: 'isNotification',
  FAQ: 'isFaq',
  WA: 'isWallet',
  PR: 'isProfile',
  PAGE: 'isWebPages',
};

interface HomeScreenProps {
  navigation: NavigationProp<ParamListBase>;
}

/**
 * Extending `Modals` keeps the flags at the top level of the state, where `setState` merges a
 * single flag and leaves the others untouched.
 */
interface HomeScreenState extends Modals {
  courseCategory: CourseCategoryRecord[];
  notifications: NotificationRecord[];
  isBadge: boolean;
  /** 1 during the window that follows a first back press. */
  backClickCount: number;
  /** The page the web-page modal shows; set by the page actions of the menu. */
  url: string;
  /**
   * Set together with `url` by the menu callback and handed to the web-page modal with it.
   */
  name: string;
}

/** The catalogue's first screen; it owns the back button of the whole Home tab. */
export default class HomeScreen extends Component<HomeScreenProps, HomeScreenState> {
  state: HomeScreenState = {
    courseCategory: [],
    notifications: [],
    isBadge: false,
    backClickCount: 0,
    ...NO_MODAL,
    url: '',
    name: '',
  };

  /**
   * The three fields below hold undo functions; null means nothing is registered yet, hence the
   * optional calls on unmount.
   */
  private removeBackHandler: (() => void) | null = null;
  private stopFocusListener: (() => void) | null = null;
  private stopEventListener: (() => void) | null = null;
  /**
   * The callback can fire after the screen has gone, so it checks `unmounted` before touching
   * state.
   */
  private readonly exitWindow = exitWindow((backClickCount) => {
    if (!this.unmounted) this.setState({ backClickCount });
  });
  private unmounted = false;

  componentDidMount() {
    const { navigation } = this.props;
    // The back button is taken on each focus, replacing this screen's own registration.
    this.stopFocusListener = navigation.addListener('focus', this.registerBackHandler);
    // A focus event that fired before the listener was added would be missed, so an already
    // focused screen registers directly. Doing both is harmless, since registering first removes
    // the earlier handler.
    if (navigation.isFocused()) this.registerBackHandler();
    this.stopEventListener = addListener(MY_CUSTOM_EVENT, this.onCustomEvent);
    // A payment the gateway took but the back-end never recorded goes first.
    void resendPendingPayment().then(() => {
      // The resend may outlast the screen; without this check, both loads would start for an
      // unmounted component.
      if (this.unmounted) return;
      void this.getLocalNotification();
      void this.getStudent();
    });
  }

  componentWillUnmount() {
    // Set first, so that callbacks arriving during or after the cleanup already see it.
    this.unmounted = true;
    this.stopFocusListener?.();
    this.removeBackHandler?.();
    this.stopEventListener?.();
    this.exitWindow.stop();
  }

  /**
   * An arrow property keeps `this` bound when the navigation listener calls it. Removing the old
   * handler first means one back press is never handled twice by this screen.
   */
  private registerBackHandler = () => {
    this.removeBackHandler?.();
    this.removeBackHandler = addBackHandler(this.handleBackButton);
  };

  private onCustomEvent = (payload: unknown) => {
    // The event carries different payloads; anything but 'BADGE' is ignored.
    if (payload !== 'BADGE') return;
    this.setState({ isBadge: true });
    void this.getLocalNotification();
  };

  /** Refreshes the app-wide student, then loads the categories. */
  getStudent = async (mayRebuild = true): Promise<void> => {
    // The outcome decides the follow-up: 'failed' raises an alert, 'rebuilt' triggers one more
    // refresh, and other kinds go straight on to the categories.
    const step = await refreshStudent(mayRebuild);
    if (step.kind === 'failed') {
      await showFailureAlert({
        texts: 'notReachable',
        retryText: 'Retry',
        // A retry starts over with the default argument, so it may rebuild again.
        retry: () => void this.getStudent(),
      });
    }
    // The rebuilt student is refreshed at once, but the rebuild is not used again.
    if (step.kind === 'rebuilt') void this.getStudent(false);
    // Reached after every outcome, a failed refresh included, so the catalogue does not depend on
    // the student being up to date. After a failure it waits for the alert call to settle.
    void this.getCourseCategory();
  };

  getCourseCategory = () =>
    catalogueLoad<CourseCategoryRecord>({
      path: 'web/coursecategory/get',
      body: { PARENT_ID: 0 },
      // The new records replace the old list as a whole.
      onData: (courseCategory) => this.setState({ courseCategory }),
    });

  getLocalNotification = async () => {
    const notifications = await getStudentNotifications();
    // Null leaves the list already shown in place, whereas an empty array clears it.
    if (notifications !== null) this.setState({ notifications });
  };

  handleBackButton = () => {
    // On another tab (of this bar or of the classroom's) the press is not ours.
    if (!this.homeTabFocused()) return false;
    // With the count at 0, the first press goes to `handlePress`, which opens the window and so
    // brings the count to 1. A second press inside that window finds 1 and exits.
    if (this.state.backClickCount === 1) exitApp();
    else this.handlePress();
    // True marks the press as handled; the false above leaves it to other handlers.
    return true;
  };

  /** Whether the Home tab, with whichever of its screens is on top, is the one shown. */
  private homeTabFocused(): boolean {
    const { navigation } = this.props;
    // The screen's own `isFocused()` turns false once, say, CourseDetails covers it, though the
    // Home tab is still shown. Asking the parent avoids that; without a parent, the screen answers
    // for itself.
    return (navigation.getParent() ?? navigation).isFocused();
  }

  handlePress = () => {
    // Back by one in the Home stack: its top screen goes, whoever asks.
    if (!this.props.navigation.isFocused()) popStackTop(this.props.navigation);
    else this.exitWindow.open();
  };

  /** The `onClose` of every hosted modal: hides the one its code names. */
  onMenuClose = (code: string) => {
    // The lookup can yield undefined at run time although the record type does not say so, which
    // is why the check below is needed.
    const flag = FLAG_OF_CODE[code];
    if (!flag) return;
    // The computed key widens the object's type, so the cast is needed to satisfy `setState`; only
    // the one named flag is actually passed.
    this.setState({ [flag]: false } as Pick<Modals, keyof Modals>);
    // Closing the notifications also counts as having seen them: the badge goes out on screen and
    // '0' is stored. A failed write is swallowed, so closing still works.
    if (code === 'NO') {
      this.setState({ isBadge: false });
      void setItem(BADGE_KEY, '0').catch(() => undefined);
    }
  };

  /** The pull-up menu's codes. */
  someoneClickedMe = (code: string) => {
    // Wallet and profile are plain flags. Other codes go to `runMenuAction`, which gets a callback
    // that sets the address, the name and the flag in one update, so the modal never opens with
    // the previous page.
    if (code === 'WA') this.setState({ isWallet: true });
    else if (code === 'PR') this.setState({ isProfile: true });
    else
      void runMenuAction(code, ({ url, name }) => this.setState({ isWebPages: true, url, name }));
  };

  ulvoClassroomClicked = async () => {
    const mappings = await StudentBatchMappingTable.getAll('');
    // Null and an empty result are treated alike: without a stored batch mapping the student is
    // sent to the passkey screen first.
    if (!mappings || mappings.length === 0) this.props.navigation.navigate('CoursePasskey');
    else this.props.navigation.navigate('UlvoTabs');
  };

  /**
   * Modals are mounted only while their flag is true, so each opening starts with fresh component
   * state. Category tiles are keyed by ID; a record without one at index 2 gets 'at-2', which
   * keeps keys distinct. The section list waits until there is at least one category.
   */
  render() {
    const { navigation } = this.props;
    const { courseCategory } = this.state;
    return (
      <View style={styles.screen}>
        <AppHeader
          text="Brindova Let's Upskill"
          onClickNotification={() => this.setState({ isNotification: true })}
          isBadge={this.state.isBadge}
          onClickFAQ={() => this.setState({ isFaq: true })}
        />
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          <Text style={styles.heading}>Brindova Courses</Text>
          <Pressable
            accessibilityRole="search"
            style={styles.search}
            onPress={() => navigation.navigate('SearchCourseView', { item: {} })}
          >
            <Text style={styles.searchText} numberOfLines={1}>
              Search Course
            </Text>
          </Pressable>
          <UlvoClassroomCard onPress={() => void this.ulvoClassroomClicked()} />
          <TopSellingSection navigation={navigation} />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tiles}>
            {courseCategory.map((category, index) => (
              <View
                key={String(category?.ID ?? 'at-' + index)}
                style={index > 0 ? styles.tileGap : null}
              >
                <CategoryTile item={category} index={index} navigation={navigation} />
              </View>
            ))}
          </ScrollView>
          {courseCategory.length > 0 ? (
            <CategorySectionList courseCategory={courseCategory} navigation={navigation} />
          ) : null}
        </ScrollView>
        <PullUpMenu onPress={this.someoneClickedMe} />
        {this.state.isNotification ? (
          <NotificationModal
            showModal
            notifications={this.state.notifications}
            onClose={this.onMenuClose}
          />
        ) : null}
        {this.state.isFaq ? <FaqModal showModal onClose={this.onMenuClose} /> : null}
        {this.state.isWallet ? <WalletModal showModal onClose={this.onMenuClose} /> : null}
        {this.state.isProfile ? (
          <ProfileModal showModal isUlvo={false} onClose={this.onMenuClose} />
        ) : null}
        {this.state.isWebPages ? (
          <WebPageModal
            showModal
            url={this.state.url}
            name={this.state.name}
            onClose={this.onMenuClose}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * `tileGap` is applied from the second tile on, so three tiles have two gaps and the row starts
 * flush left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9F9F9' },
  body: { flex: 1 },
  content: { padding: 20 },
  heading: {
    textAlign: 'center',
    fontSize: 18,
    color: Color.primary,
    fontFamily: 'Product Sans Regular',
  },
  search: {
    marginTop: 12,
    height: 40,
    borderWidth: 1,
    borderColor: Color.primary,
    borderRadius: 20,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  searchText: { fontSize: 18, color: Color.lightGrey },
  tiles: { marginTop: 16 },
  tileGap: { marginLeft: 10 },
});
