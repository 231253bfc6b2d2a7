/*
 * Shows today's sessions, four tiles with progress figures and a pull-up menu, and hosts the
 * modals that the header and menu open. On mount it clears the global student and batch ids, reads
 * the student row to set them, then uploads, downloads and rereads in a fixed order. After that,
 * focus, bus events and saved reviews only reread the stored rows. Modals are driven by flags in
 * the state: a code opens one through someoneClickedMe, and the same code closes it through
 * onMenuClose.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Component } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Color, Font } from '../../core/AppConfig';
import { appGlobals } from '../../core/AppGlobals';
import { clock } from '../../core/clock';
import { BADGE_KEY, MY_CUSTOM_EVENT } from '../../core/PushMessageHandler';
import { Utils } from '../../core/Utils';
import { toText } from '../../core/values';
import { addListener } from '../../platform/eventBus';
import { getItem, setItem } from '../../platform/keyValueStore';
import { AssignmentMasterTable } from '../../store/AssignmentMasterTable';
import { HomeworkQuestionMasterTable } from '../../store/HomeworkQuestionMasterTable';
import { PartMasterTable } from '../../store/PartMasterTable';
import { SessionMasterTable } from '../../store/SessionMasterTable';
import { StudentMasterTable } from '../../store/StudentMasterTable';
import { uploadPendingChanges } from '../../store/TimerService';
import { IconButton } from '../../ui/IconButton';
import { runMenuAction } from '../Home/menuActions';
import { NotificationModal } from '../Home/NotificationModal';
import { PullUpMenu } from '../Home/PullUpMenu';
import { WalletModal } from '../Home/WalletModal';
import { WebPageModal } from '../Home/WebPageModal';
import { ProfileModal } from '../Start/Profile/ProfileModal';
import UpdateCheckModal from '../Start/UpdateCheckModal';
import { FaqModal } from '../SupportSystem/FaqModal';
import { openClasswork } from './classroomNavigation';
import type { ClassroomRow } from './classroomRoutes';
import { SessionCard, type SessionRow } from './SessionCard';
import {
  CLOSED_REVIEW,
  openReview,
  SessionReviewSheet,
  type SessionReview,
} from './SessionReviewSheet';

const noData = require('../../Images/no_data.png');

/**
 * One flag per hosted modal. isWebPages also needs url and name, which are set in the same step as
 * the flag.
 */
type Modals = {
  isWallet: boolean;
  isNotification: boolean;
  isFaq: boolean;
  isProfile: boolean;
  isWebPages: boolean;
  /** Set by the header's video icon; nothing shows it yet. */
  isVideo: boolean;
};
/**
 * Translates the codes passed by the header, the menu and the modals' onClose into state flags.
 * PAGE is used here only for closing; opening a page needs an address first.
 */
const FLAG_OF_CODE: Record<string, keyof Modals> = {
  WA: 'isWallet',
  NO: 'isNotification',
  FAQ: 'isFaq',
  PR: 'isProfile',
  PAGE: 'isWebPages',
  YV: 'isVideo',
};

/**
 * Both functions run late: figure at render with the current state, open at the press.
 */
interface Tile {
  label: string;
  picture: ImageSourcePropType;
  colors: readonly [string, string];
  figure: (state: ClassHomeState) => string;
  open: (navigation: NavigationProp<ParamListBase>) => void;
}

const TILES: readonly Tile[] = [
  {
    label: 'Practice',
    picture: require('../../Images/practise.png'),
    colors: ['#db1f1f', '#eb6161'],
    // The text holds homework first and practice second: "40,75" gives "75%" here and "40%" on the
    // homework tile.
    figure: (s) => toText(s.practiceHomeworkPercentage.split(',')[1]) + '%',
    open: (n) => n.navigate('Part', { type: 'P' }),
  },
  {
    label: 'Homework',
    picture: require('../../Images/homework.png'),
    colors: ['#007e67', '#00aa67'],
    figure: (s) => toText(s.practiceHomeworkPercentage.split(',')[0]) + '%',
    open: (n) => n.navigate('Part', { type: 'H' }),
  },
  {
    label: 'Assignment',
    picture: require('../../Images/assignment.png'),
    colors: ['#7f7fdf', '#91eae4'],
    figure: (s) => toText(s.assignmentPercentage) + '%',
    open: (n) => n.navigate('AssignmentUlvo'),
  },
  {
    label: 'Syllabus',
    picture: require('../../Images/syllabus.png'),
    colors: ['#af5d00', '#ed8a19'],
    // A constant that takes nothing from the state, though this tile still waits behind the same
    // spinner as the others.
    figure: () => '0%',
    // Read from the globals at the press and not when the array is built, since the id changes
    // after the student row is read.
    open: (n) => n.navigate('Syllabus', { batchId: appGlobals.batchId }),
  },
];

/** No batch is known yet: the text "0" counts as 0. */
const noBatch = (batchId: unknown) => ['', '0'].includes(toText(batchId));

interface ClassHomeProps {
  navigation: NavigationProp<ParamListBase>;
}

interface ClassHomeState extends Modals {
  sessions: SessionRow[];
  /**
   * The two loading flags are separate because the sessions are ready before the homework download
   * ends.
   */
  isSessionLoading: boolean;
  isStatLoading: boolean;
  /** "homework,practice", as the part table gives them. */
  practiceHomeworkPercentage: string;
  assignmentPercentage: number | string;
  isBadge: boolean;
  menuVisible: boolean;
  url: string;
  name: string;
  review: SessionReview;
}

/** The classroom's first screen: today's sessions, the figure tiles and the menu. */
export default class ClassHomeScreen extends Component<ClassHomeProps, ClassHomeState> {
  /**
   * Both loading flags start true, and only load clears them. "0,0" keeps the split in the tiles
   * valid before the first figures arrive.
   */
  state: ClassHomeState = {
    sessions: [],
    isSessionLoading: true,
    isStatLoading: true,
    practiceHomeworkPercentage: '0,0',
    assignmentPercentage: 0,
    isBadge: false,
    menuVisible: false,
    isWallet: false,
    isNotification: false,
    isFaq: false,
    isProfile: false,
    isWebPages: false,
    isVideo: false,
    url: '',
    name: '',
    review: CLOSED_REVIEW,
  };

  /**
   * A plain field and not state, because it is read after awaits, when the component may already
   * be gone.
   */
  private unmounted = false;
  private stopFocusListener: (() => void) | null = null;
  private stopEventListener: (() => void) | null = null;

  /**
   * Runs before the focus listener is added, so a focus event that comes ahead of the student row
   * finds "0" and reads nothing.
   */
  constructor(props: ClassHomeProps) {
    super(props);
    // Until the student row is read, the classroom belongs to nobody.
    appGlobals.studentId = '0';
    appGlobals.batchId = '0';
  }

  /**
   * Listeners go first, so an event that arrives during the long load is not lost. The load is not
   * awaited and reports through the state.
   */
  componentDidMount() {
    this.stopFocusListener = this.props.navigation.addListener('focus', this.backListener);
    this.stopEventListener = addListener(MY_CUSTOM_EVENT, this.onCustomEvent);
    void this.load();
  }

  componentWillUnmount() {
    this.unmounted = true;
    this.stopFocusListener?.();
    this.stopEventListener?.();
  }

  /** setState while mounted; a late reply after that changes nothing. */
  private set(state: Partial<ClassHomeState>) {
    // The cast only satisfies the setState type. React merges the given keys and leaves the others
    // as they are.
    if (!this.unmounted) this.setState(state as ClassHomeState);
  }

  /**
   * Rereads stored rows only; the uploads and downloads of load are not repeated. Before a batch
   * is known the load does the first reads itself.
   */
  private backListener = () => {
    if (noBatch(appGlobals.batchId)) return;
    void this.getStats();
    void this.getSelectedDateSession();
  };

  /**
   * Payloads other than these three are ignored. BADGE changes only the icon here; the stored
   * badge is read separately in load.
   */
  private onCustomEvent = (payload: unknown) => {
    if (payload === 'SESSION' || payload === 'SESSION_RATINGS') void this.getSelectedDateSession();
    else if (payload === 'BADGE') this.set({ isBadge: true });
  };

  /** Binds the classroom to the student, then brings the local tables up to date. */
  private async load() {
    const students = await StudentMasterTable.getAll('');
    const student = students?.[0];
    // Without a student both loading flags stay true, so the spinners remain and nothing is sent.
    if (!student) return;
    // Both ids must be set before the steps below, because the session query takes the batch from
    // the globals, and so does the focus check.
    appGlobals.studentId = student.ID as string;
    appGlobals.batchId = student.CURR_BATCH_ID as string;
    // A key that cannot be read counts as no badge, so the load goes on.
    if ((await getItem(BADGE_KEY).catch(() => null)) === '1') this.set({ isBadge: true });
    // Awaited so that changes made on the device are sent before the sessions are requested from
    // the server.
    await uploadPendingChanges();
    await SessionMasterTable.getFromServer(true);
    // The read has to follow the download to include new rows. It is not awaited, so the homework
    // step does not wait for it.
    void this.getSelectedDateSession();
    this.set({ isSessionLoading: false });
    // Runs alongside the homework download; nothing below waits for it.
    void AssignmentMasterTable.getAssignment('', true);
    await HomeworkQuestionMasterTable.getQuestionsFromServer();
    // Placed after the homework download so that the figures are read from the tables as it left
    // them.
    void this.getStats();
    this.set({ isStatLoading: false });
  }

  /** Today's sessions of the batch, in stored order. */
  getSelectedDateSession = async () => {
    const today = toText(Utils.getDeviceDateTime(6, '', clock.now()));
    // instr gives the position of the day's text inside DATE, counted from 1, or 0 if it is
    // absent. With "2024-06-03" a row at "2024-06-03 10:00:00" gives 1 and is kept at whatever
    // hour; one dated "2024-06-02 10:00:00" gives 0. Both texts must therefore write the day in
    // the same form.
    const rows = await SessionMasterTable.getAll(' and BATCH_ID=? and instr(DATE, ?) > 0', [
      appGlobals.batchId,
      today,
    ]);
    // A read that gives null shows as an empty day. The new list replaces the old one whole, so
    // sessions that no longer match disappear.
    this.set({ sessions: (rows ?? []) as SessionRow[] });
  };

  /**
   * Both figures are read before the state is set once, so the tiles change together.
   */
  getStats = async () => {
    const practiceHomeworkPercentage = await PartMasterTable.getPercentage();
    const assignmentPercentage = await AssignmentMasterTable.getPercentage();
    this.set({ practiceHomeworkPercentage, assignmentPercentage });
  };

  /**
   * Does not go through set, because the next value depends on the current one and needs the
   * updater form. It therefore makes its own unmounted check.
   */
  toggleMenu = () => {
    if (!this.unmounted) this.setState((s) => ({ menuVisible: !s.menuVisible }));
  };

  /** The header's and the menu's codes. */
  someoneClickedMe = (code: string) => {
    // "NO" maps to isNotification and opens at once. PAGE and codes without a flag go to
    // runMenuAction, whose callback supplies the address and title, so the page modal never opens
    // without them.
    const flag = FLAG_OF_CODE[code];
    if (flag && code !== 'PAGE') this.set({ [flag]: true } as Pick<Modals, keyof Modals>);
    else void runMenuAction(code, ({ url, name }) => this.set({ isWebPages: true, url, name }));
  };

  /** The `onClose` of every hosted modal: hides the one its code names, and toggles the menu when asked. */
  onMenuClose = async (code?: string, flag?: boolean) => {
    // A close without a code, or with an unlisted one, hides nothing but can still toggle the
    // menu.
    const modal = code === undefined ? undefined : FLAG_OF_CODE[code];
    if (modal) this.set({ [modal]: false } as Pick<Modals, keyof Modals>);
    if (code === 'NO') {
      // Closing the notifications counts as having seen them. The bell changes first and does not
      // depend on the write; "0" keeps the next load from ringing it again.
      this.set({ isBadge: false });
      await setItem(BADGE_KEY, '0').catch(() => undefined);
    }
    // This toggles and does not force the menu shut, so a true flag while the menu is closed would
    // open it. For "NO" it runs after the write has ended.
    if (flag) this.toggleMenu();
  };

  /**
   * An arrow property, so it keeps its this when handed to the cards. The new review state is what
   * the sheet at the bottom of the screen renders from.
   */
  private rateThisSession = (stars: number, _session: ClassroomRow, id: number) =>
    this.set({ review: openReview(stars, id) });

  private sessionButtonClick = (id: number) => openClasswork(this.props.navigation, id);

  /**
   * The spinner is tested first, since the list is also empty before the first read and must not
   * yet be announced as a day without sessions.
   */
  private renderSessions() {
    const { isSessionLoading, sessions } = this.state;
    if (isSessionLoading)
      return <ActivityIndicator style={styles.sessionSpinner} color={Color.primary} />;
    // Read at each render, so the picture and the snapping follow the window's size at that time.
    const { width } = Dimensions.get('window');
    if (sessions.length === 0)
      return (
        <View style={styles.noData}>
          <Image
            source={noData}
            resizeMode="contain"
            style={{ width, height: 200 }}
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.noDataText}>No Sessions Today</Text>
        </View>
      );
    // Scrolling stops at multiples of the window's width: 0, 360, 720 on a window 360 wide. A row
    // without an id gets its position as key, such as "at-0", so keys stay distinct.
    return (
      <ScrollView
        horizontal
        snapToInterval={width}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
      >
        {sessions.map((session, i) => (
          <SessionCard
            key={toText(session.ID) || 'at-' + i}
            session={session}
            form="home"
            rateThisSession={this.rateThisSession}
            sessionButtonClick={this.sessionButtonClick}
          />
        ))}
      </ScrollView>
    );
  }

  /**
   * All tiles wait on the one isStatLoading flag, but only the figure is held back: a tile can be
   * pressed while its spinner turns.
   */
  private renderTiles() {
    const { navigation } = this.props;
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tiles}>
        {TILES.map((tile) => (
          <Pressable
            key={tile.label}
            accessibilityRole="button"
            style={styles.tile}
            onPress={() => tile.open(navigation)}
          >
            <LinearGradient colors={tile.colors} style={styles.square}>
              <Image source={tile.picture} style={styles.tilePicture} />
              {this.state.isStatLoading ? (
                <ActivityIndicator size="small" color="#FFFFFF" />
              ) : (
                <Text style={styles.figure}>{tile.figure(this.state)}</Text>
              )}
            </LinearGradient>
            <Text style={[styles.tileLabel, { color: tile.colors[0] }]}>{tile.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  /**
   * A modal is mounted only while its flag is true, so each opening starts a new instance. They
   * share onMenuClose and are told apart by the code they pass. The update check has no flag and
   * is mounted with the screen.
   */
  render() {
    const s = this.state;
    return (
      <View style={styles.screen}>
        <View style={styles.header}>
          <Text style={styles.title}>Ulvo SENTAVO</Text>
          <View style={styles.actions}>
            <IconButton
              type="FontAwesome"
              name="video-camera"
              accessibilityLabel="Videos"
              onPress={() => this.someoneClickedMe('YV')}
            />
            <IconButton
              type="MaterialCommunityIcons"
              name={s.isBadge ? 'bell-ring' : 'bell-outline'}
              accessibilityLabel="Notifications"
              onPress={() => this.someoneClickedMe('NO')}
            />
            <IconButton
              type="MaterialCommunityIcons"
              name="help-circle-outline"
              accessibilityLabel="Help"
              onPress={() => this.someoneClickedMe('FAQ')}
            />
          </View>
        </View>
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          <Text style={styles.heading} accessibilityRole="header">
            Sessions
          </Text>
          {this.renderSessions()}
          {this.renderTiles()}
        </ScrollView>
        <PullUpMenu
          onPress={this.someoneClickedMe}
          panelHeight={100}
          handleShare={2 / 5}
          color="#000000"
          open={s.menuVisible}
          onToggle={this.toggleMenu}
        />
        <SessionReviewSheet
          review={s.review}
          onChange={(review) => this.set({ review })}
          onSaved={() => void this.getSelectedDateSession()}
        />
        {s.isWallet ? <WalletModal showModal onClose={this.onMenuClose} /> : null}
        {s.isNotification ? <NotificationModal showModal onClose={this.onMenuClose} /> : null}
        {s.isFaq ? <FaqModal showModal onClose={this.onMenuClose} /> : null}
        {s.isProfile ? <ProfileModal showModal isUlvo onClose={this.onMenuClose} /> : null}
        {s.isWebPages ? (
          <WebPageModal showModal url={s.url} name={s.name} onClose={this.onMenuClose} />
        ) : null}
        <UpdateCheckModal />
      </View>
    );
  }
}

/**
 * The session spinner is as tall as the "no data" picture, 200, which limits how far the tiles
 * below shift when loading ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9F9F9' },
  header: {
    height: 60,
    backgroundColor: Color.background,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontFamily: Font.family, fontSize: 15, color: Color.primary },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  body: { flex: 1 },
  content: { paddingVertical: 15, paddingBottom: 40 },
  heading: { fontFamily: Font.family, fontSize: 18, color: Color.primary, marginLeft: 15 },
  sessionSpinner: { height: 200 },
  noData: { alignItems: 'center' },
  noDataText: { fontFamily: Font.family, fontSize: 15, color: '#666' },
  tiles: { marginTop: 15, paddingLeft: 15 },
  tile: { alignItems: 'center', marginRight: 15 },
  square: {
    width: 90,
    height: 90,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tilePicture: { width: 40, height: 40 },
  figure: { marginTop: 4, fontFamily: Font.family, fontSize: 14, color: 'rgba(255,255,255,0.8)' },
  tileLabel: { marginTop: 6, fontFamily: Font.family, fontSize: 14 },
});
