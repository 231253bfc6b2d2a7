/*
 * Draws the playback controls, the panel toggle and the two rating buttons, all from props, and
 * hands each press to the caller. The status picks one of two layouts: a completed class gets skip
 * buttons and a time readout, any other gets the LIVE button. The slider's length is also worked
 * out differently for the two.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/AppConfig';
import { secondsToHms } from '../../core/durations';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { SeekSlider } from '../../ui/SeekSlider';
import { BarButton } from '../Course/PlayerControls';

/**
 * Exported so that other layout code can reckon with the same height that the bar's style uses.
 */
export const CONTROL_BAR_HEIGHT = 40;

export interface LiveControlBarProps {
  /** "V" live: the stream's edge and "LIVE"; "C" completed: skips and times. */
  isFrom: string;
  isPlaying: boolean;
  /**
   * In seconds, like `duration`; both are formatted by `secondsToHms`.
   */
  currentTime: number;
  duration: number;
  /**
   * Extends the slider beyond the current position outside completed classes: at 100 seconds with
   * 20 paused, the slider's length is 120.
   */
  pausedDuration: number;
  menuVisible: boolean;
  isLike: boolean;
  isDislike: boolean;
  likeCount: number;
  dislikeCount: number;
  /**
   * Takes a signed offset from the present position, -10 or 10 here, whereas `onSeek` takes the
   * position chosen on the slider.
   */
  onSkip: (seconds: number) => void;
  onPlayPause: () => void;
  onSeek: (seconds: number) => void;
  onGoLive: () => void;
  onTogglePanel: () => void;
  onLike: () => void;
  onDislike: () => void;
}

/**
 * Shows the filled icon when chosen and the outlined one otherwise, and gives the same state to
 * screen readers, so the choice does not rest on the picture alone.
 */
function Thumb(props: {
  label: string;
  icon: 'thumb-up' | 'thumb-down';
  on: boolean;
  count: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      // The count is read with its button.
      accessibilityLabel={`${props.label}, ${props.count}`}
      accessibilityState={{ selected: props.on }}
      style={styles.thumb}
    >
      <MaterialCommunityIcons
        name={props.on ? props.icon : `${props.icon}-outline`}
        size={20}
        color={Color.playerText}
      />
      <Text style={styles.count}>{props.count}</Text>
    </Pressable>
  );
}

/** The room's control bar under the video, its controls to the right. */
export function LiveControlBar(props: LiveControlBarProps) {
  const { isFrom, currentTime, duration } = props;
  // Only "C" counts as recorded; any other status gets the live layout.
  const recorded = isFrom === 'C';
  // Within ten seconds of the end counts as live. With a duration of 600, LIVE is red from 590 on
  // and takes the normal colour at 589.
  const atEdge = duration - 10 <= currentTime;
  return (
    <View style={styles.bar}>
      {recorded ? (
        <BarButton icon="replay-10" label="Back 10 seconds" onPress={() => props.onSkip(-10)} />
      ) : null}
      <BarButton
        icon={props.isPlaying ? 'pause' : 'play-arrow'}
        label={props.isPlaying ? 'Pause' : 'Play'}
        onPress={props.onPlayPause}
      />
      {recorded ? (
        <BarButton icon="forward-10" label="Forward 10 seconds" onPress={() => props.onSkip(10)} />
      ) : null}
      <SeekSlider
        testID="live-slider"
        accessibilityLabel="Position"
        value={currentTime}
        duration={recorded ? duration : currentTime + props.pausedDuration}
        onSeek={props.onSeek}
      />
      {recorded ? (
        <Text
          style={styles.time}
        >{`${secondsToHms(currentTime)} / ${secondsToHms(duration)}`}</Text>
      ) : (
        <Pressable
          onPress={props.onGoLive}
          accessibilityRole="button"
          accessibilityLabel="Go live"
          style={styles.live}
        >
          <Text style={[styles.liveText, { color: atEdge ? 'red' : Color.playerText }]}>LIVE</Text>
        </Pressable>
      )}
      <BarButton
        icon={props.menuVisible ? 'fullscreen' : 'fullscreen-exit'}
        label={props.menuVisible ? 'Close panel' : 'Open panel'}
        onPress={props.onTogglePanel}
      />
      <Thumb
        label="Like"
        icon="thumb-up"
        on={props.isLike}
        count={props.likeCount}
        onPress={props.onLike}
      />
      <Thumb
        label="Dislike"
        icon="thumb-down"
        on={props.isDislike}
        count={props.dislikeCount}
        onPress={props.onDislike}
      />
    </View>
  );
}

export default LiveControlBar;

/**
 * The bar has a fixed height, so whatever is added to it has to fit within `CONTROL_BAR_HEIGHT`.
 */
const styles = StyleSheet.create({
  bar: {
    height: CONTROL_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: '#efefef',
    paddingHorizontal: 6,
  },
  time: { color: Color.playerText, fontSize: 12, marginHorizontal: 6 },
  live: { paddingHorizontal: 6, justifyContent: 'center', minHeight: 32 },
  liveText: { fontWeight: 'bold', fontSize: 13 },
  thumb: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, minHeight: 32 },
  count: { color: Color.playerText, fontSize: 12, marginLeft: 4 },
});
