/*
 * Plays one chapter video, either in a YouTube player with its own controls or in the portal's web
 * page, and reports the watch figures. Route params are copied once into instance fields; the
 * record copy collects time, completion and likes, and each upload reads from it. In YouTube mode
 * the player's state events start the control bar's poll, which feeds the time back to decide on
 * completion and questions. Autoplay and list taps end in a route replacement with a fresh
 * instance, while back uploads an unfinished video before it pops. Late promise results are
 * checked against the mounted and leaving flags.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, createRef } from 'react';
import { Animated, Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';

import { apiCall } from '../../core/ApiClient';
import { firstResult, isSignedOutReply } from '../../core/ApiTypes';
import { appGlobals } from '../../core/AppGlobals';
import { BuildSetting, mayCarryKeys } from '../../core/BuildSettings';
import { showFailureAlert } from '../../core/failureAlert';
import { isYes, toText } from '../../core/values';
import { addBackHandler } from '../../platform/backButton';
import { logWarning } from '../../platform/debugLog';
import { WebPage, type WebPageHandle } from '../../platform/WebPage';
import { originOf } from '../../platform/webPagePolicy';
import {
  YouTubePlayer,
  type YouTubePlayerHandle,
  type YouTubeState,
} from '../../platform/YouTubePlayer';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { showNotFreeAlert } from './notFreeAlert';
import { PlayerControls, type PlayerControlsHandle } from './PlayerControls';
import { PlayerHeader } from './PlayerHeader';
import { PlayerSidePanel } from './PlayerSidePanel';
import { VideoQuestion } from './VideoQuestion';
import {
  figure,
  parseVideoQuestions,
  type ChapterVideoRecord,
  type VideoQuestionRecord,
  type VideoUserInfo,
} from './videoRecords';

const startPicture = require('../../Images/mask.png');

export const STATS_PATH = 'api/brundovaStudentVideoStats/updateVideoStats';
export const USER_INFO_PATH = 'api/video/getUserInfo';
export const QUESTION_RESULT_PATH = 'api/videoQuestionResult/create';

/** The side panel's width in YouTube mode; in page mode it covers the whole width. */
const PANEL_WIDTH = 300;
/**
 * How far the bars slide to be out of sight: the header to -50, the control bar to +50.
 */
const BAR_HEIGHT = 50;
const SLIDE_MS = 400;
const HIDE_AFTER_MS = 5000;

/**
 * Navigation params are not checked at run time, so each field is optional and the constructor
 * supplies a fallback for those it needs.
 */
export interface PlayVideoParams {
  item?: VideoUserInfo;
  videoQuestions?: VideoQuestionRecord[];
  videoList?: ChapterVideoRecord[];
  parentId?: unknown;
  studentId?: unknown;
  isPaid?: unknown;
  index?: unknown;
}

type Props = NativeStackScreenProps<ParamListBase, 'PlayVideo'>;

interface State {
  play: boolean;
  /**
   * The completion threshold: the player's length less 2 s, or 0 while the length is not known.
   */
  duration: number;
  replay: boolean;
  showControls: boolean;
  /**
   * Draws the overlay over the whole YouTube screen. Switching, leaving and completion set it;
   * updateVideoStats alone clears it.
   */
  isLoading: boolean;
  /**
   * True while an upload runs; handed to the control bar.
   */
  loading: boolean;
  /**
   * Index of the first question not yet answered. Past the end of the list there is nothing left
   * to ask.
   */
  nextQuestion: number;
  showQuestion: boolean;
  /**
   * The start picture covers the player until the first "playing" event.
   */
  start: boolean;
  menuVisible: boolean;
  videoListTab: boolean;
  infoTab: boolean;
}

/**
 * The address of the portal's video page. Every field is URL-encoded, so a
 * course name holding "&", "#" or "+" stays one field. It carries the
 * student's keys: never log it, and never send it in clear text (empty text
 * then, which opens nothing).
 */
export function videoPageAddress(videoId: unknown): string {
  const base = BuildSetting.videoPageUrl;
  // The check comes before any key is read. Only the base goes to the log, as the full address
  // would carry the token.
  if (!mayCarryKeys(base)) {
    logWarning('video page refused: not https', base);
    return '';
  }
  const headers = appGlobals.headers;
  const fields: [string, unknown][] = [
    ['key', videoId],
    ['deviceid', headers.deviceid],
    ['supportkey', headers.supportkey],
    ['token', headers.token],
    ['userID', appGlobals.student?.ID],
    ['sessionKey', headers.sessionkey],
    ['courseName', appGlobals.courseDetails?.COURSE_NAME],
  ];
  // The encoding is done per value, after the text conversion, so "C&D #1+" becomes
  // C%26D%20%231%2B and the "&" between fields stays the only real separator.
  const query = fields.map(([k, v]) => `${k}=${encodeURIComponent(toText(v))}`).join('&');
  return `${base}vimeoplayer/v?${query}`;
}

/** A chapter video in landscape, keeping the student's figures on the back-end. */
export default class PlayVideo extends Component<Props, State> {
  /**
   * Written in place as the student watches. It is not state, so a change to it is drawn only when
   * some setState follows.
   */
  private readonly item: VideoUserInfo;
  private readonly videoQuestions: VideoQuestionRecord[];
  private readonly videoList: ChapterVideoRecord[];
  private readonly studentId: unknown;
  private readonly isPaid: unknown;
  private readonly parentId: unknown;
  private readonly currentIndex: number;
  private readonly pageMode: boolean;
  private readonly pageUrl: string;
  /**
   * Undefined, which counts as off, until the side panel reports the switch through updateAp.
   */
  private autoPlay: boolean | undefined;

  private readonly menuWidth = new Animated.Value(0);
  private readonly headerRef = new Animated.Value(0);
  private readonly bottomRef = new Animated.Value(0);
  private readonly youTubeRef = createRef<YouTubePlayerHandle>();
  private readonly controlsRef = createRef<PlayerControlsHandle>();
  private readonly webRef: { current: WebPageHandle | null } = { current: null };
  /**
   * The pending hiding of the bars; showTimer below is the delay before their first slide after
   * "playing".
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  private showTimer: ReturnType<typeof setTimeout> | null = null;
  private removeBackHandler: (() => void) | null = null;
  private mounted = false;
  /**
   * Set once by onPressBack and not reset: an instance that has begun to leave neither leaves
   * twice nor opens another video.
   */
  private leaving = false;

  constructor(props: Props) {
    super(props);
    // Read once; the record and the list are this screen's own copies, written as the student watches.
    const params = (props.route.params ?? {}) as PlayVideoParams;
    this.item = { ...(params.item ?? {}) };
    this.videoQuestions = Array.isArray(params.videoQuestions) ? params.videoQuestions : [];
    this.videoList = Array.isArray(params.videoList)
      ? params.videoList.map((row) => ({ ...row }))
      : [];
    this.studentId = params.studentId ?? '';
    this.isPaid = params.isPaid ?? '';
    this.parentId = params.parentId;
    // Accepts numeric text too: "2" gives 2, while "x", -1 and 1.5 all fall back to 0.
    const index = Number(params.index ?? 0);
    this.currentIndex = Number.isInteger(index) && index >= 0 ? index : 0;
    // Any type but "Y", a missing one included, means the web page.
    this.pageMode = this.item.VIDEO_TYPE !== 'Y';
    this.pageUrl = this.pageMode ? videoPageAddress(this.item.VIDEO_ID) : '';
    this.state = {
      play: true,
      duration: 0,
      replay: false,
      showControls: isYes(this.item.IS_COMPLETED),
      isLoading: false,
      loading: false,
      nextQuestion: 0,
      showQuestion: false,
      start: true,
      menuVisible: false,
      videoListTab: false,
      infoTab: false,
    };
  }

  componentDidMount() {
    this.mounted = true;
    // Returning true uses up the key press, so the default back action cannot pop the screen
    // before the upload in onPressBack is done.
    this.removeBackHandler = addBackHandler(() => {
      this.onPressBack();
      return true;
    });
    appGlobals.setLandscapeLeft();
  }

  /**
   * Asks for landscape again after each update, so a change of orientation made elsewhere lasts
   * only until the next redraw.
   */
  componentDidUpdate() {
    appGlobals.setLandscapeLeft();
  }

  componentWillUnmount() {
    // Cleared first, because stopping a running slide below calls its completion callback.
    // headerShown's callback would otherwise set a new timer on a screen that is gone.
    this.mounted = false;
    this.controlsRef.current?.stopTimer();
    this.removeBackHandler?.();
    if (this.timer) clearTimeout(this.timer);
    if (this.showTimer) clearTimeout(this.showTimer);
    this.menuWidth.stopAnimation();
    this.headerRef.stopAnimation();
    this.bottomRef.stopAnimation();
  }

  private get bought() {
    return isYes(this.isPaid);
  }

  /**
   * Stores the length less 2 s, so 602 becomes 600; the player loops, and the margin lets the poll
   * notice the end before the video starts over. A failed reading leaves the old value, and with 0
   * there userTimeWatched asks again.
   */
  private readDuration = () => {
    this.youTubeRef.current?.getDuration().then(
      (d) => {
        if (this.mounted) this.setState({ duration: d - 2 });
      },
      () => {},
    );
  };

  // --- YouTube player events ---

  private onReady = () => this.setState({ play: true });

  private onError = () => this.setState({ play: false });

  private onChangeState = (state: YouTubeState) => {
    const player = this.youTubeRef.current;
    switch (state) {
      case 'unstarted':
        // Only an unfinished video resumes where it was left; a completed one starts from the
        // beginning.
        if (!isYes(this.item.IS_COMPLETED)) this.seekTime(this.item.WATCHED_SECONDS);
        this.readDuration();
        break;
      case 'playing':
        this.setState({ start: false }, () => {
          // Each "playing" event, such as the one after a pause, starts the 5 s afresh and leaves
          // one timer pending instead of several.
          if (this.showTimer) clearTimeout(this.showTimer);
          this.showTimer = setTimeout(this.headerShown, HIDE_AFTER_MS);
        });
        // The poll stops when a question opens, and this event is what starts it again after the
        // answer.
        this.controlsRef.current?.startTimer();
        if (!this.state.play) this.setState({ play: true });
        break;
      case 'paused':
        if (!player) break;
        Promise.all([player.getCurrentTime(), player.getDuration()]).then(
          ([t, d]) => {
            if (!this.mounted || t !== d - 2) return;
            this.setState({ start: true });
            player.seekTo(0).catch(() => {});
          },
          () => {},
        );
        break;
    }
  };

  /** Seeks the player to t + 2 s: where a video resumes. */
  seekTime = (t: unknown) => {
    // Text or a missing value is first made a number: 120 seeks to 122, and undefined to 2. A
    // failed seek is ignored, so the video just plays from where it is.
    this.youTubeRef.current?.seekTo(figure(t) + 2).catch(() => {});
  };

  // --- watch time, completion, questions ---

  userTimeWatched = (t: number) => {
    // Receives the current time from the control bar's poll. With a threshold of 600, a time of
    // 599.5 is only noted, while 600.25 completes the video.
    const { duration } = this.state;
    if (duration <= 0) {
      // The length is not known yet: nothing can be complete; ask for it again.
      this.item.WATCHED_SECONDS = t;
      this.readDuration();
    } else if (duration <= t) {
      // The record is written before setState because the callback uploads from it. In the other
      // order the upload could still say "not completed".
      this.item.IS_COMPLETED = 1;
      this.item.WATCHED_SECONDS = t;
      this.setState(
        { play: false, replay: true, showControls: true, isLoading: true },
        () => void this.updateVideoStats(),
      );
      this.youTubeRef.current?.seekTo(0).catch(() => {});
      // The switch uploads as well, so with Autoplay on the same completed figures go out twice.
      if (this.autoPlay) this.playNext();
    } else {
      this.item.WATCHED_SECONDS = t;
    }

    const question = this.videoQuestions[this.state.nextQuestion];
    // Due from one second before its time: a question at 120 is asked from 119 on. "At or past"
    // also catches questions the resume point skipped. They come in list order, so one that is due
    // waits for those ahead of it.
    if (question && t >= figure(question.QUESTION_POPUP_SECONDS) - 1) {
      // Without this the poll would go on counting time behind the open question.
      this.controlsRef.current?.stopTimer();
      this.setState({ play: false, showQuestion: true });
    }
  };

  /** Autoplay's step: the next video, the first after the last. */
  private playNext() {
    // With four videos, index 1 gives 2 and index 3 gives 0. A list of one, or an index beyond the
    // list, gives 0 as well.
    const next = this.currentIndex < this.videoList.length - 1 ? this.currentIndex + 1 : 0;
    void this.onVideoClick(next);
  }

  submitQuetion = (isCorrect: number, answerText: string) => {
    // Read before the state moves on, so the answer is posted under the ID of the question just
    // closed.
    const question = this.videoQuestions[this.state.nextQuestion];
    this.setState((s) => ({ showQuestion: false, play: true, nextQuestion: s.nextQuestion + 1 }));
    // Not awaited: the video goes on at once, whatever becomes of the post.
    void apiCall(
      QUESTION_RESULT_PATH,
      {
        STUDENT_ID: this.studentId,
        VIDEO_QUESTION_ID: question?.ID,
        USER_ANSWER_TEXT: answerText,
        IS_CORRECT: isCorrect,
        IS_SOLVED: 1,
        CLIENT_ID: 1,
      },
      { quiet: true },
    );
  };

  // --- statistics ---

  updateVideoStats = async (): Promise<void> => {
    if (this.mounted) this.setState({ loading: true });
    try {
      const item = this.item;
      const completed = isYes(item.IS_COMPLETED);
      // A completed video counts as watched in full, say 605, although it completed at 600.25.
      // Otherwise the seconds are cut to a whole number: 123.8 gives 123, a missing value 0.
      const watched = completed ? item.DURATION : Math.floor(figure(item.WATCHED_SECONDS));
      const row = this.videoList[this.currentIndex];
      // Runs before the first await, so a caller that does not wait still finds the row updated.
      // An index outside the list has no row and is passed over.
      if (row) Object.assign(row, { IS_COMPLETED: item.IS_COMPLETED, WATCHED_SECONDS: watched });
      // The reply is not examined and nothing is shown for it.
      await apiCall(
        STATS_PATH,
        {
          VIDEO_ID: item.VIDEO_ID,
          STUDENT_ID: this.studentId,
          CLIENT_ID: 1,
          WATCHED_SECONDS: watched,
          IS_LIKE: item.IS_LIKE,
          IS_DISLIKE: item.IS_DISLIKE,
          IS_BOOKMARK: item.IS_BOOKMARK,
          IS_COMPLETED: item.IS_COMPLETED,
        },
        { quiet: true },
      );
      // Set once the call returns, whatever the reply says, as a sign to the rest of the app that
      // figures may have changed.
      appGlobals.isVideoStatUpdate = true;
    } finally {
      // In finally, so that neither the overlay nor the busy buttons stay on if the call throws.
      if (this.mounted) this.setState({ loading: false, isLoading: false });
    }
  };

  // --- switching and leaving ---

  private notFree() {
    // Leaves as back does, so the time watched since the last upload is kept.
    showNotFreeAlert(() => {
      // Set before the leaving starts, so the flag is already there when the screen below comes
      // back.
      appGlobals.buyNow = true;
      void this.onPressBack();
    });
  }

  /**
   * Checks the row before anything is sent: a paid video of a course not bought brings up the
   * offer without an upload. A position without a row does nothing.
   */
  onClickListItem = (position: number) => {
    const row = this.videoList[position];
    if (!row) return;
    if (row.TYPE === 'F' || this.bought) void this.onVideoClick(position);
    else if (row.TYPE === 'P') this.notFree();
  };

  onVideoClick = async (position: number): Promise<void> => {
    this.setState({ isLoading: true });
    // Not awaited, so the request for the next record need not wait for it. Its synchronous part
    // has already updated the current row, which is why the list handed on below is up to date.
    void this.updateVideoStats();
    const row = this.videoList[position];
    if (!row) return;
    // Asked again here because Autoplay calls this method directly, without the check a tap goes
    // through.
    if (row.TYPE !== 'F' && !this.bought) {
      if (row.TYPE === 'P') this.notFree();
      return;
    }
    const reply = await apiCall(USER_INFO_PATH, {
      pageIndex: '',
      pageSize: '',
      sortKey: '',
      sortValue: '',
      VIDEO_ID: row.ID,
      STUDENT_ID: this.studentId,
    });
    // The student may have left, or begun to leave, during the request. Replacing the route then
    // would open a video over the screen being returned to.
    if (!this.mounted || this.leaving || isSignedOutReply(reply)) return;
    const record = firstResult<VideoUserInfo>(reply);
    if (record) {
      // Replace, not push: a new instance reads these params in its constructor, and the stack
      // does not grow with each video played.
      this.props.navigation.replace('PlayVideo', {
        item: record,
        videoQuestions: parseVideoQuestions(record.VIDEO_QUESTIONS),
        studentId: this.studentId,
        videoList: this.videoList,
        isPaid: this.isPaid,
        index: position,
        ...(this.parentId !== undefined ? { parentId: this.parentId } : {}),
      });
      return;
    }
    // Without a record the route is left alone and the student stays on the present video.
    await showFailureAlert({ texts: 'noInternet' });
  };

  onPressBack = async (): Promise<void> => {
    // A second press during the upload would otherwise pop one more screen.
    if (this.leaving) return;
    this.leaving = true;
    // Sent before the wait and the pop, while the page is still mounted to receive it.
    if (this.pageMode) this.webRef.current?.postMessage('endvideo');
    if (!isYes(this.item.IS_COMPLETED)) {
      this.setState({ play: false, isLoading: true });
      await this.updateVideoStats();
    }
    // The screen may have been removed by other means during the upload; going back then would pop
    // the screen beneath.
    if (this.mounted) this.props.navigation.goBack();
  };

  // --- the video page ---

  private onPageMessage = (data: string, origin: string) => {
    // Only the page host speaks for the page.
    if (origin !== originOf(BuildSetting.videoPageUrl)) return;
    // The page has no player events to offer, so these two texts take the place of the back button
    // and of the completion found by the poll.
    if (data === 'CloseTest') void this.onPressBack();
    else if (data === 'completed' && this.autoPlay) this.playNext();
  };

  // --- side panel ---

  private openTabs = () => {
    // The spring changes a layout width, which the native driver cannot animate, so it runs in
    // JavaScript.
    const toValue = this.pageMode ? Dimensions.get('window').width : PANEL_WIDTH;
    Animated.spring(this.menuWidth, { toValue, bounciness: 0, useNativeDriver: false }).start();
  };

  private closeTabs = () => {
    Animated.spring(this.menuWidth, { toValue: 0, bounciness: 0, useNativeDriver: false }).start();
  };

  /** A header button of a pane: open the panel on it, switch to it, or close the panel. */
  private paneHandler(pane: 'videoListTab' | 'infoTab') {
    // From closed, "Description" opens the panel on it; "Upcoming videos" then only swaps the
    // pane; a second press of that one closes the panel and clears the pane. At most one of the
    // two flags is set by these steps.
    const other = pane === 'videoListTab' ? 'infoTab' : 'videoListTab';
    const update: Partial<State> = {};
    if (!this.state.menuVisible) {
      Object.assign(update, { [pane]: true, [other]: false, menuVisible: true });
      this.openTabs();
    } else if (!this.state[pane]) {
      Object.assign(update, { [pane]: true, [other]: false });
    } else {
      Object.assign(update, { [pane]: false, menuVisible: false });
      this.closeTabs();
    }
    this.setState(update as State);
  }

  listHandler = () => this.paneHandler('videoListTab');

  infoHandler = () => this.paneHandler('infoTab');

  /**
   * Unlike the header buttons, this keeps the chosen pane when it closes the panel, so the next
   * opening shows the same one.
   */
  onPressFullscreen = () => {
    const { menuVisible, infoTab, videoListTab } = this.state;
    if (menuVisible) this.closeTabs();
    else this.openTabs();
    // Opened with no pane chosen, the panel shows the description.
    if (!infoTab && !videoListTab) this.setState({ menuVisible: !menuVisible, infoTab: true });
    else this.setState({ menuVisible: !menuVisible });
  };

  updateAp = (flag: boolean) => {
    // A plain field and not state, as nothing drawn by this class depends on it; it is read when a
    // video ends.
    this.autoPlay = flag;
  };

  // --- header and control bar ---

  private slideBars(header: number, bottom: number, done?: () => void) {
    // Both bars move as one, so done is called once for the pair. Only their vertical offset
    // changes, which the native driver can animate.
    Animated.parallel([
      Animated.timing(this.headerRef, {
        toValue: header,
        duration: SLIDE_MS,
        useNativeDriver: true,
      }),
      Animated.timing(this.bottomRef, {
        toValue: bottom,
        duration: SLIDE_MS,
        useNativeDriver: true,
      }),
    ]).start(done);
  }

  /**
   * Brings the bars in and, once they have arrived, sets the timer that sends them out: 400 ms for
   * the slide plus 5000 ms, so about 5.4 s after the call.
   */
  headerShown = () => {
    this.slideBars(0, 0, () => {
      if (!this.mounted) return;
      // Drops a countdown left by an earlier call, so only the latest one hides the bars.
      if (this.timer) clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.timer = null;
        this.slideBars(-BAR_HEIGHT, BAR_HEIGHT);
      }, HIDE_AFTER_MS);
    });
  };

  resetTimer = () => {
    // The pending hiding is cancelled before the slide starts, or it could send the bars away
    // while they are still coming in.
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.headerShown();
  };

  /**
   * Works from the previous state, so quick presses each toggle. It also ends the replay offer
   * made at completion.
   */
  private setPlay = () => this.setState((s) => ({ play: !s.play, replay: false }));

  // --- drawing ---

  private renderHeader() {
    return (
      <PlayerHeader
        title={this.item.VIDEO_NAME}
        onPressBack={this.onPressBack}
        listHandler={this.listHandler}
        infoHandler={this.infoHandler}
        videoListTab={this.state.videoListTab}
        isInfo={this.state.infoTab}
        menuVisible={this.state.menuVisible}
      />
    );
  }

  /**
   * Only page mode passes a style, which lays the panel over the page; in YouTube mode it sits in
   * the row and takes width from the video.
   */
  private renderPanel(style?: object) {
    return (
      <PlayerSidePanel
        item={this.item}
        isPaid={this.isPaid}
        menuWidth={this.menuWidth}
        videoList={this.videoList}
        videoListTab={this.state.videoListTab}
        infoTab={this.state.infoTab}
        updateAP={this.updateAp}
        onVideoClick={this.onClickListItem}
        style={style}
      />
    );
  }

  private renderPage() {
    return (
      <View style={styles.screen}>
        {this.renderHeader()}
        <View style={styles.page}>
          <WebPage
            uri={this.pageUrl}
            title={toText(this.item.VIDEO_NAME) || 'Video'}
            webRef={this.webRef}
            onMessage={this.onPageMessage}
            playMediaInline
          />
          {this.renderPanel(styles.overlayPanel)}
        </View>
      </View>
    );
  }

  render() {
    if (this.pageMode) return this.renderPage();
    const { play, start, showQuestion, isLoading } = this.state;
    const question = this.videoQuestions[this.state.nextQuestion];
    // Hidden by style and not unmounted, so the control bar's ref stays valid and "playing" can
    // restart its poll after the question.
    const hidden = showQuestion ? styles.gone : null;
    return (
      <View style={styles.screen}>
        <View style={styles.row}>
          <View style={styles.video}>
            <YouTubePlayer
              ref={this.youTubeRef}
              videoId={this.item.URL_KEY ?? ''}
              play={play}
              loop
              style={[StyleSheet.absoluteFill, (!play || showQuestion) && styles.invisible]}
              onReady={this.onReady}
              onError={this.onError}
              onChangeState={this.onChangeState}
            />
            {start ? (
              <Image
                source={startPicture}
                resizeMode="stretch"
                style={StyleSheet.absoluteFill}
                testID="start-picture"
              />
            ) : null}
            {/* The video itself takes no touches: a tap brings the bars back. */}
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={this.resetTimer}
              accessibilityLabel="Video"
            />
          </View>
          <View style={hidden}>{this.renderPanel()}</View>
        </View>
        <Animated.View
          testID="header-bar"
          style={[styles.header, hidden, { transform: [{ translateY: this.headerRef }] }]}
        >
          {this.renderHeader()}
        </Animated.View>
        <Animated.View
          testID="control-bar"
          style={[styles.bottom, hidden, { transform: [{ translateY: this.bottomRef }] }]}
        >
          <PlayerControls
            ref={this.controlsRef}
            item={this.item}
            duration={this.state.duration}
            _youTubeRef={this.youTubeRef}
            play={play}
            setPlay={this.setPlay}
            menuVisible={this.state.menuVisible}
            onPressFullscreen={this.onPressFullscreen}
            updateVideoStats={this.updateVideoStats}
            loading={this.state.loading}
            userTimeWatched={this.userTimeWatched}
            replay={this.state.replay}
            showControls={this.state.showControls}
          />
        </Animated.View>
        {showQuestion && question ? (
          <View style={StyleSheet.absoluteFill}>
            <VideoQuestion quetion={question} submit={this.submitQuetion} />
          </View>
        ) : null}
        {isLoading ? <LoadingOverlay /> : null}
      </View>
    );
  }
}

/**
 * "invisible" hides the player but keeps its place and keeps it mounted, so a pause or a question
 * does not reload the video; "gone" also gives up the space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  row: { flex: 1, flexDirection: 'row' },
  video: { flex: 1 },
  invisible: { opacity: 0 },
  gone: { display: 'none' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  page: { flex: 1 },
  overlayPanel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    backgroundColor: '#00000050',
    justifyContent: 'flex-end',
  },
});
