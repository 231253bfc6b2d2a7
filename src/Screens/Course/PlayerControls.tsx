import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentProps,
  type Ref,
  type RefObject,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/AppConfig';
import type { YouTubePlayerHandle } from '../../platform/YouTubePlayer';
import { figure, isSet, secondsToHms, type VideoUserInfo } from './videoRecords';

export { secondsToHms };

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

/**
 * The player's record holds the student's figures for the next upload, so
 * presses write into it where the player reads it.
 */
export function writeFigures(record: VideoUserInfo, figures: Partial<VideoUserInfo>): void {
  Object.assign(record, figures);
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function BarButton(props: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={styles.button}
    >
      <MaterialIcons name={props.icon} size={26} color={Color.playerText} />
    </Pressable>
  );
}

/** The YouTube mode's control bar; it also owns the poll of the play position. */
export function PlayerControls(props: PlayerControlsProps) {
  const { item, duration, play, replay, showControls, loading, menuVisible, ref } = props;
  const [currentTime, setCurrentTime] = useState(0);
  // The figures are the bar's own from here on, read once from the record.
  const [isLike, setIsLike] = useState(() => (isSet(item.IS_LIKE) ? 1 : 0));
  const [likeCount, setLikeCount] = useState(() => figure(item.LIKE_COUNT));
  const [isDisLike, setIsDisLike] = useState(() => (isSet(item.IS_DISLIKE) ? 1 : 0));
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

  const likePressed = () => {
    if (loading) return;
    if (isLike) {
      writeFigures(item, { IS_LIKE: 0 });
      setIsLike(0);
      setLikeCount((n) => n - 1);
    } else {
      writeFigures(item, { IS_LIKE: 1 });
      setIsLike(1);
      setLikeCount((n) => n + 1);
      if (isDisLike) {
        writeFigures(item, { IS_DISLIKE: 0 });
        setIsDisLike(0);
        setDisLikeCount((n) => n - 1);
      }
    }
    props.updateVideoStats();
  };

  const disLikePressed = () => {
    if (loading) return;
    if (isDisLike) {
      writeFigures(item, { IS_DISLIKE: 0 });
      setIsDisLike(0);
      setDisLikeCount((n) => n - 1);
    } else {
      writeFigures(item, { IS_DISLIKE: 1 });
      setIsDisLike(1);
      setDisLikeCount((n) => n + 1);
      if (isLike) {
        writeFigures(item, { IS_LIKE: 0 });
        setIsLike(0);
        setLikeCount((n) => n - 1);
      }
    }
    props.updateVideoStats();
  };

  const playIcon: IconName = replay ? 'replay' : play ? 'pause' : 'play-arrow';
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
      <Slider
        testID="player-slider"
        style={styles.slider}
        minimumValue={0}
        maximumValue={Math.max(0, duration)}
        step={1}
        value={currentTime}
        disabled={!showControls}
        onValueChange={seekTime}
        minimumTrackTintColor={Color.playerText}
        maximumTrackTintColor="grey"
        thumbTintColor={Color.playerText}
      />
      <Text style={styles.time}>{`${secondsToHms(currentTime)} / ${secondsToHms(duration)}`}</Text>
      <BarButton
        icon={menuVisible ? 'fullscreen' : 'fullscreen-exit'}
        label={menuVisible ? 'Close the side panel' : 'Open the side panel'}
        onPress={props.onPressFullscreen}
      />
      <Pressable
        onPress={likePressed}
        accessibilityRole="button"
        accessibilityLabel="Like"
        accessibilityState={{ selected: !!isLike, busy: loading }}
        style={styles.button}
      >
        {loading ? (
          <ActivityIndicator size="small" color={Color.playerText} />
        ) : (
          <MaterialCommunityIcons
            name={isLike ? 'thumb-up' : 'thumb-up-outline'}
            size={22}
            color={Color.playerText}
          />
        )}
      </Pressable>
      <Text style={styles.count} testID="like-count">
        {likeCount}
      </Text>
      <Pressable
        onPress={disLikePressed}
        accessibilityRole="button"
        accessibilityLabel="Dislike"
        accessibilityState={{ selected: !!isDisLike, busy: loading }}
        style={styles.button}
      >
        {loading ? (
          <ActivityIndicator size="small" color={Color.playerText} />
        ) : (
          <MaterialCommunityIcons
            name={isDisLike ? 'thumb-down' : 'thumb-down-outline'}
            size={22}
            color={Color.playerText}
          />
        )}
      </Pressable>
      <Text style={styles.count} testID="dislike-count">
        {disLikeCount}
      </Text>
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
  slider: { flex: 1, height: 40 },
  time: { color: Color.playerText, fontSize: 12, marginHorizontal: 6 },
  count: { color: Color.playerText, fontSize: 12, marginRight: 6 },
});
