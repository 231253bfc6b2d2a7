import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { useEffect, useImperativeHandle, useRef, useState, type Ref, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/AppConfig';
import { secondsToHms } from '../../core/durations';
import { isYes } from '../../core/values';
import type { YouTubePlayerHandle } from '../../platform/YouTubePlayer';
import { IconButton } from '../../ui/IconButton';
import { SeekSlider } from '../../ui/SeekSlider';
import { figure, type VideoUserInfo } from './videoRecords';

/** What the player screen does with the bar's poll. */
export interface PlayerControlsHandle {
  /** Starts the one-second poll of the play position, replacing one that runs. */
  startTimer(): void;
  stopTimer(): void;
}

export interface PlayerControlsProps {
  item: VideoUserInfo;
  duration: number;
  _youTubeRef: RefObject<YouTubePlayerHandle | null>;
  play: boolean;
  setPlay: () => void;
  menuVisible: boolean;
  onPressFullscreen: () => void;
  updateVideoStats: () => void;
  loading: boolean;
  userTimeWatched: (t: number) => void;
  replay: boolean;
  showControls: boolean;
  ref?: Ref<PlayerControlsHandle>;
}

export const POLL_MS = 1000;

interface Thumb {
  on: boolean;
  flag: 'IS_LIKE' | 'IS_DISLIKE';
  set: (flag: number) => void;
  count: (change: (n: number) => number) => void;
}

/**
 * The player's record holds the student's figures for the next upload, so
 * presses write into it where the player reads it.
 */
export function writeFigures(record: VideoUserInfo, figures: Partial<VideoUserInfo>): void {
  Object.assign(record, figures);
}

/** An icon button of a player's control bar, in the player colour. */
export function BarButton(props: { icon: string; label: string; onPress: () => void }) {
  return (
    <IconButton
      name={props.icon}
      type="MaterialIcons"
      fontSize={26}
      color={Color.playerText}
      marginLeft={0}
      width={38}
      onPress={props.onPress}
      accessibilityLabel={props.label}
    />
  );
}

/** A thumb with its count: a spinner while an upload is in flight. */
function ThumbButton(props: {
  label: string;
  icon: 'thumb-up' | 'thumb-down';
  on: boolean;
  count: number;
  loading: boolean;
  onPress: () => void;
  countID: string;
}) {
  return (
    <>
      <Pressable
        onPress={props.onPress}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        accessibilityState={{ selected: props.on, busy: props.loading }}
        style={styles.button}
      >
        {props.loading ? (
          <ActivityIndicator size="small" color={Color.playerText} />
        ) : (
          <MaterialCommunityIcons
            name={props.on ? props.icon : `${props.icon}-outline`}
            size={22}
            color={Color.playerText}
          />
        )}
      </Pressable>
      <Text style={styles.count} testID={props.countID}>
        {props.count}
      </Text>
    </>
  );
}

/** The YouTube mode's control bar; it also owns the poll of the play position. */
export function PlayerControls(props: PlayerControlsProps) {
  const { item, duration, play, replay, showControls, loading, menuVisible, ref } = props;
  const [currentTime, setCurrentTime] = useState(0);
  // The figures are the bar's own from here on, read once from the record.
  const [isLike, setIsLike] = useState(() => (isYes(item.IS_LIKE) ? 1 : 0));
  const [likeCount, setLikeCount] = useState(() => figure(item.LIKE_COUNT));
  const [isDisLike, setIsDisLike] = useState(() => (isYes(item.IS_DISLIKE) ? 1 : 0));
  const [disLikeCount, setDisLikeCount] = useState(() => figure(item.DISLIKE_COUNT));

  // The poll reads the newest props, not those of the draw that started it.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const poll = useRef<{ timer: ReturnType<typeof setInterval>; id: number } | null>(null);
  const pollCount = useRef(0);

  const stopTimer = () => {
    if (poll.current) clearInterval(poll.current.timer);
    poll.current = null;
  };

  const startTimer = () => {
    stopTimer();
    const id = ++pollCount.current;
    let reading = false;
    const running = () => poll.current?.id === id;
    const timer = setInterval(() => {
      const player = latest.current._youTubeRef.current;
      // A reading still on its way is not asked for again.
      if (reading || !player) return;
      reading = true;
      player.getCurrentTime().then(
        (t) => {
          reading = false;
          // A reading that comes after its poll was stopped or replaced is dropped.
          if (!running()) return;
          latest.current.userTimeWatched(t);
          // Until the length is known there is no end to stop at.
          const end = latest.current.duration;
          if (end > 0 && t > end) stopTimer();
          else setCurrentTime(t);
        },
        () => {
          reading = false;
        },
      );
    }, POLL_MS);
    poll.current = { timer, id };
  };

  useImperativeHandle(ref, () => ({ startTimer, stopTimer }));
  // The poll ends with the bar.
  useEffect(() => stopTimer, []);

  const seekTime = (t: number) => {
    let target = Math.max(0, t);
    if (duration > 0 && target >= duration) target = duration;
    props._youTubeRef.current?.seekTo(target).catch(() => {});
  };

  // A press sets its own flag (or clears it when set) and clears the other's.
  const vote = (own: Thumb, other: Thumb) => {
    if (loading) return;
    if (own.on) {
      writeFigures(item, { [own.flag]: 0 });
      own.set(0);
      own.count((n) => n - 1);
    } else {
      writeFigures(item, { [own.flag]: 1 });
      own.set(1);
      own.count((n) => n + 1);
      if (other.on) {
        writeFigures(item, { [other.flag]: 0 });
        other.set(0);
        other.count((n) => n - 1);
      }
    }
    props.updateVideoStats();
  };
  const like: Thumb = { on: !!isLike, flag: 'IS_LIKE', set: setIsLike, count: setLikeCount };
  const dislike: Thumb = {
    on: !!isDisLike,
    flag: 'IS_DISLIKE',
    set: setIsDisLike,
    count: setDisLikeCount,
  };
  const likePressed = () => vote(like, dislike);
  const disLikePressed = () => vote(dislike, like);

  const playIcon = replay ? 'replay' : play ? 'pause' : 'play-arrow';
  const playLabel = replay ? 'Replay' : play ? 'Pause' : 'Play';

  return (
    <View style={styles.bar}>
      {showControls ? (
        <BarButton
          icon="replay-10"
          label="Back 10 seconds"
          onPress={() => seekTime(currentTime - 10)}
        />
      ) : null}
      <BarButton icon={playIcon} label={playLabel} onPress={props.setPlay} />
      {showControls ? (
        <BarButton
          icon="forward-10"
          label="Forward 10 seconds"
          onPress={() => seekTime(currentTime + 10)}
        />
      ) : null}
      <SeekSlider
        testID="player-slider"
        value={currentTime}
        duration={duration}
        disabled={!showControls}
        onSeek={seekTime}
      />
      <Text style={styles.time}>{`${secondsToHms(currentTime)} / ${secondsToHms(duration)}`}</Text>
      <BarButton
        icon={menuVisible ? 'fullscreen' : 'fullscreen-exit'}
        label={menuVisible ? 'Close the side panel' : 'Open the side panel'}
        onPress={props.onPressFullscreen}
      />
      <ThumbButton
        label="Like"
        icon="thumb-up"
        on={!!isLike}
        count={likeCount}
        loading={loading}
        onPress={likePressed}
        countID="like-count"
      />
      <ThumbButton
        label="Dislike"
        icon="thumb-down"
        on={!!isDisLike}
        count={disLikeCount}
        loading={loading}
        onPress={disLikePressed}
        countID="dislike-count"
      />
    </View>
  );
}

export default PlayerControls;

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: '#efefef',
    paddingHorizontal: 6,
  },
  button: { paddingHorizontal: 6, justifyContent: 'center', alignItems: 'center', minWidth: 34 },
  time: { color: Color.playerText, fontSize: 12, marginHorizontal: 6 },
  count: { color: Color.playerText, fontSize: 12, marginRight: 6 },
});
