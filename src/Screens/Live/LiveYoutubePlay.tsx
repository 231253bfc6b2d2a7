/*
 * Shows one class in landscape, joins its channel on mount and leaves it once, whichever way the
 * screen goes. Player events and a one-second clock write the position, length and play flag into
 * state, and the header, panes and control bar are drawn from that state and call back into it.
 * Viewer and like counts change through channel events, not through the student's presses. The
 * channel and its listeners are set up in the constructor, before the join, and taken down on
 * unmount. Player answers arrive late, so they are checked against the mount or the current clock
 * before they touch state.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Component, createRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { appGlobals } from '../../core/AppGlobals';
import { toText } from '../../core/values';
import { addBackHandler } from '../../platform/backButton';
import {
  YouTubePlayer,
  type YouTubePlayerHandle,
  type YouTubeState,
} from '../../platform/YouTubePlayer';
import type { LiveStats, LiveVideoRecord } from '../Course/courseTypes';
import { figure } from '../Course/videoRecords';
import { LiveActivityPanel } from './LiveActivityPanel';
import {
  likeCountsAfter,
  openLiveChannel,
  readCount,
  viewersAfterJoin,
  viewersAfterLeave,
  type LikePress,
  type LiveChannel,
} from './LiveChannel';
import { LiveChatPanel } from './LiveChatPanel';
import { LiveClassHeader } from './LiveClassHeader';
import { LiveControlBar } from './LiveControlBar';
import { panelAfter, type PanelCommand } from './liveRoomPanel';

export const HEADER_HEIGHT = 40;
/**
 * The width the spring aims for when the side panel opens; closed is 0.
 */
export const PANEL_WIDTH = 300;
/**
 * Paused time grows by 1 per tick and is read as seconds, so that count holds only while a tick
 * lasts 1000 ms.
 */
export const TICK_MS = 1000;

/**
 * All fields may be absent: a missing item or stat becomes an empty object. The stored times have
 * no fixed type, so the one that is used goes through figure() first.
 */
export interface LiveYoutubePlayParams {
  item?: LiveVideoRecord;
  stat?: LiveStats;
  liveTime?: unknown;
  offlineTime?: unknown;
}

type Props = NativeStackScreenProps<ParamListBase, 'LiveYoutubePlay'>;

interface State {
  /**
   * The class's status as text; 'C' is what makes the room treat it as a recording.
   */
  isFrom: string;
  isComment: boolean;
  liveCount: number;
  likeCount: number;
  dislikeCount: number;
  isLike: boolean;
  isDislike: boolean;
  isPlaying: boolean;
  status: YouTubeState | string | undefined;
  /**
   * The player's length less two seconds, so 100 is kept as 98. It stays 0 until the first
   * "playing" brings a length.
   */
  duration: number;
  currentTime: number;
  /**
   * Clock ticks spent in the 'paused' status, summed over the visit and not reset when playing
   * resumes.
   */
  pausedDuration: number;
  disabled: boolean;
  isTab1: boolean;
  menuVisible: boolean;
}

/** A live or recorded class in landscape, with its channel for the length of the visit. */
export default class LiveYoutubePlay extends Component<Props, State> {
  private readonly item: LiveVideoRecord;
  private readonly offlineTime: unknown;
  private readonly channel: LiveChannel;
  /**
   * The functions that undo each channel subscription, called on unmount.
   */
  private readonly listeners: (() => void)[];
  private readonly player = createRef<YouTubePlayerHandle>();
  private readonly menuWidth = new Animated.Value(0);
  private readonly removeBackHandler: () => void;
  private removeFocus: (() => void) | null = null;
  /**
   * The running clock, or null when stopped. The id lets a late reading tell whether the clock
   * that asked for it is still the current one.
   */
  private poll: { timer: ReturnType<typeof setInterval>; id: number } | null = null;
  private polls = 0;
  /** A skip waits for the player to take it; presses meanwhile are dropped. */
  private seeking = false;
  /**
   * Set by the first leave and never cleared, so the back path and the unmount that follows it
   * send one leave between them.
   */
  private left = false;
  /**
   * Checked by late player answers, so they do not set state on a room that has gone.
   */
  private mounted = false;
  /** The teacher has closed the activity shown; nothing reads it yet. */
  activityCompleted = false;

  constructor(props: Props) {
    super(props);
    // Returning true marks the hardware back as handled, so going back happens through onPressBack
    // alone.
    this.removeBackHandler = addBackHandler(() => {
      this.onPressBack();
      return true;
    });
    const params = (props.route.params ?? {}) as LiveYoutubePlayParams;
    this.item = params.item ?? {};
    this.offlineTime = params.offlineTime;
    this.channel = openLiveChannel({ item: this.item, student: appGlobals.student });
    // The student's own join comes back over the channel as well. The ID lets viewersAfterJoin
    // tell that echo from another viewer.
    const ownId = appGlobals.student.ID;
    this.listeners = [
      this.channel.on('user joined', ({ STUDENT_ID }) =>
        this.setState((s) => ({ liveCount: viewersAfterJoin(s.liveCount, STUDENT_ID, ownId) })),
      ),
      this.channel.on('user leave', () =>
        this.setState((s) => ({ liveCount: viewersAfterLeave(s.liveCount) })),
      ),
      this.channel.on('like dislike', (delta) => this.setState((s) => likeCountsAfter(s, delta))),
      this.channel.on('comment status', ({ open }) => this.setState({ isComment: open })),
      this.channel.on('popup completed', () => {
        this.activityCompleted = true;
      }),
    ];
    const stat = params.stat ?? {};
    this.state = {
      isFrom: toText(this.item.STATUS),
      isComment: this.item.COMMENT_STATUS === 'P',
      liveCount: readCount(stat.LIVE_COUNT),
      likeCount: readCount(stat.LIKE_COUNT),
      dislikeCount: readCount(stat.DISLIKE_COUNT),
      isLike: readCount(stat.IS_LIKE) === 1,
      isDislike: readCount(stat.IS_DISLIKE) === 1,
      isPlaying: true,
      status: undefined,
      duration: 0,
      currentTime: 0,
      pausedDuration: 0,
      disabled: false,
      isTab1: true,
      menuVisible: false,
    };
  }

  componentDidMount() {
    this.mounted = true;
    appGlobals.setLandscapeLeft();
    // Back from anything shown over the room, it is landscape again.
    this.removeFocus = this.props.navigation.addListener('focus', () =>
      appGlobals.setLandscapeLeft(),
    );
    // The join waits until the listeners are in place and the room is mounted, so what the channel
    // sends back finds both ready.
    void this.channel.join();
  }

  /**
   * The mounted flag drops first, so answers still on their way change nothing. The leave goes out
   * here if no back press has sent it, for instance when the whole stack is popped.
   */
  componentWillUnmount() {
    this.mounted = false;
    this.stopTimer();
    if (!this.left) this.userLeaved();
    this.listeners.forEach((off) => off());
    this.menuWidth.stopAnimation();
    appGlobals.setPortrait();
    this.removeBackHandler();
    this.removeFocus?.();
  }

  private get recorded() {
    return this.state.isFrom === 'C';
  }

  // --- the player ---

  private onReady = () => {
    // A live class plays from where the player starts it; `liveTime` moves nothing.
    if (this.recorded && figure(this.offlineTime) > 0)
      this.player.current?.seekTo(figure(this.offlineTime)).catch(() => {});
    // Runs on every ready. A second one replaces the clock instead of adding another.
    this.startTimer();
  };

  private onError = () => this.setState({ isPlaying: false });

  onChangeState = (state: YouTubeState) => {
    // Held for the callbacks below, so a later seek goes to the player that gave the readings.
    const player = this.player.current;
    if (state === 'paused') {
      if (player && this.recorded)
        Promise.all([player.getCurrentTime(), player.getDuration()]).then(
          ([t, d]) => {
            // Paused at the end: the recording starts again from the top.
            if (this.mounted && t >= d - 2) player.seekTo(0).catch(() => {});
          },
          () => {},
        );
      // The play flag is left alone: this records what the player reports, not what the student
      // asked for. The status is what makes the clock count paused seconds.
      this.setState({ status: 'paused' });
    } else if (state === 'playing') {
      player?.getDuration().then(
        (d) => {
          if (this.mounted) this.setState({ duration: d - 2 });
        },
        () => {},
      );
      // Brings the button into line when the player starts without a press on it.
      this.setState({ status: 'playing', isPlaying: true });
    } else {
      // Any other state ends the counting of paused time and leaves the play flag as it was.
      this.setState({ status: state });
    }
  };

  /** The one-second clock: time spent paused and the player's position. */
  startTimer = () => {
    this.stopTimer();
    // Each clock gets a new number, so a reading asked for by an earlier one can be recognised and
    // dropped.
    const id = ++this.polls;
    let reading = false;
    const timer = setInterval(() => {
      // Counted before the check for a pending reading, so a slow player does not lose paused
      // seconds.
      if (this.state.status === 'paused')
        this.setState((s) => ({ pausedDuration: s.pausedDuration + 1 }));
      const player = this.player.current;
      // A reading still on its way is not asked for again.
      if (reading || !player) return;
      reading = true;
      player.getCurrentTime().then(
        (t) => {
          // Cleared before the check on the clock and also on failure. Otherwise one lost answer
          // would end the readings for good.
          reading = false;
          // A reading that comes after its clock was stopped or replaced is dropped.
          if (this.poll?.id !== id) return;
          // The kept length is already two seconds short, and the stop comes two seconds before
          // that. For a player length of 100 it is kept as 98: 96 plays on and 96.5 stops.
          const { duration } = this.state;
          // Until a length is known there is no end to stop at.
          if (this.recorded && duration > 0 && t > duration - 2)
            this.setState({ currentTime: t, isPlaying: false });
          else this.setState({ currentTime: t });
        },
        () => {
          reading = false;
        },
      );
    }, TICK_MS);
    this.poll = { timer, id };
  };

  /**
   * Clearing the poll also makes a reading still on its way fail its id check. Calling this with
   * no clock running does nothing.
   */
  stopTimer = () => {
    if (this.poll) clearInterval(this.poll.timer);
    this.poll = null;
  };

  // --- the control bar ---

  private seekTo = (seconds: number) => {
    this.player.current?.seekTo(seconds).catch(() => {});
  };

  private onSkip = (by: number) => {
    const player = this.player.current;
    // The guard is a field and not state, because state may not have updated yet when a second
    // press follows at once.
    if (this.seeking || !player) return;
    this.seeking = true;
    this.setState({ disabled: true });
    // Used for success and failure alike, since a failed seek that kept the guard up would block
    // every later skip.
    const done = () => {
      this.seeking = false;
      if (this.mounted) this.setState({ disabled: false });
    };
    // Counts from the clock's last reading and stops at the start: at 4 seconds, a skip of -10
    // seeks to 0.
    player.seekTo(Math.max(0, this.state.currentTime + by)).then(done, done);
  };

  private onPlayPause = () => this.setState((s) => ({ isPlaying: !s.isPlaying }));

  goLive = () => {
    const player = this.player.current;
    // Asks for the length again, as a live stream's length grows. It seeks to the full value and
    // not to the trimmed one in state.
    player?.getDuration().then(
      (d) => {
        player.seekTo(d).catch(() => {});
        if (this.mounted) this.setState({ isPlaying: true });
      },
      () => {},
    );
  };

  /**
   * Passes the flags as they stand before the press and merges what the channel hands back, so the
   * student's own buttons turn at once.
   */
  private press = (press: LikePress) => {
    const { isLike, isDislike } = this.state;
    // The counts follow the channel's relay of the press, not the press itself.
    this.setState(this.channel.sendLikeDislike(press, { isLike, isDislike }));
  };

  // --- the side panel ---

  private panel = (command: PanelCommand) => {
    const before = { menuVisible: this.state.menuVisible, isTab1: this.state.isTab1 };
    const after = panelAfter(before, command);
    // The width moves only when the panel opens or closes; changing tabs in an open panel just
    // swaps the panes. The native driver is off because it cannot animate width.
    if (after.menuVisible !== before.menuVisible)
      Animated.spring(this.menuWidth, {
        toValue: after.menuVisible ? PANEL_WIDTH : 0,
        bounciness: 0,
        useNativeDriver: false,
      }).start();
    this.setState(after);
  };

  onPressChat = () => this.panel('chat');
  onPressActivity = () => this.panel('activity');
  openActivity = () => this.panel('openActivity');
  private onTogglePanel = () => this.panel('toggle');

  // --- leaving ---

  /** The position reported with the leave: the clock's last reading. */
  userTimeWatched = () => this.state.currentTime;

  /** Ends the visit on the channel, once. */
  userLeaved = () => {
    if (this.left) return;
    // Set before the leave is sent, so a call that arrives during it returns at once.
    this.left = true;
    this.stopTimer();
    void this.channel.leave(this.userTimeWatched());
  };

  /**
   * A second press while the screen is going returns early, so it cannot pop the list underneath
   * as well.
   */
  onPressBack = () => {
    if (this.left) return;
    this.userLeaved();
    this.props.navigation.goBack();
  };

  /**
   * Both panes share the one channel and take opposite display values from isTab1, so exactly one
   * is on show even while the panel's width is 0.
   */
  render() {
    const s = this.state;
    const videoId = toText(this.item.VIDEO_KEY);
    return (
      <View style={styles.room}>
        <LiveClassHeader
          height={HEADER_HEIGHT}
          title={toText(this.item.NAME)}
          isFrom={s.isFrom}
          liveCount={s.liveCount}
          onPressBack={this.onPressBack}
          onPressChat={this.onPressChat}
          onPressActivity={this.onPressActivity}
          isTab1={s.isTab1}
          menuVisible={s.menuVisible}
        />
        <View style={styles.middle}>
          <YouTubePlayer
            ref={this.player}
            videoId={videoId}
            play={s.isPlaying}
            loop={false}
            controls={false}
            onReady={this.onReady}
            onChangeState={this.onChangeState}
            onError={this.onError}
            style={styles.video}
          />
          {/* Both panes live from the first drawing, so each loads and listens from the start. */}
          <Animated.View testID="live-side-panel" style={[styles.panel, { width: this.menuWidth }]}>
            <LiveChatPanel
              socket={this.channel}
              liveId={this.channel.liveId}
              isFrom={s.isFrom}
              isComment={s.isComment}
              display={s.isTab1}
            />
            <LiveActivityPanel
              socket={this.channel}
              liveId={this.channel.liveId}
              display={!s.isTab1}
              onPressActivity={this.openActivity}
            />
          </Animated.View>
        </View>
        <LiveControlBar
          isFrom={s.isFrom}
          isPlaying={s.isPlaying}
          currentTime={s.currentTime}
          duration={s.duration}
          pausedDuration={s.pausedDuration}
          menuVisible={s.menuVisible}
          isLike={s.isLike}
          isDislike={s.isDislike}
          likeCount={s.likeCount}
          dislikeCount={s.dislikeCount}
          onSkip={this.onSkip}
          onPlayPause={this.onPlayPause}
          onSeek={this.seekTo}
          onGoLive={this.goLive}
          onTogglePanel={this.onTogglePanel}
          onLike={() => this.press('like')}
          onDislike={() => this.press('dislike')}
        />
      </View>
    );
  }
}

/**
 * The panes stay mounted in a closed panel, so the panel clips its overflow to keep them out of
 * sight at width 0.
 */
const styles = StyleSheet.create({
  room: { flex: 1, backgroundColor: '#000' },
  middle: { flex: 1, flexDirection: 'row' },
  video: { flex: 1, backgroundColor: '#000' },
  panel: { overflow: 'hidden', height: '100%', backgroundColor: '#fff' },
});
