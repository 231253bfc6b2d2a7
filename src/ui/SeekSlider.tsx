import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';

import { Color } from '../core/AppConfig';

export interface SeekSliderProps {
  /** The position shown, in seconds. */
  value: number;
  /** The end of the track, in seconds; the track has no range while it is 0. */
  duration: number;
  /** Called at every change the student makes while dragging, not only at the end. */
  onSeek: (seconds: number) => void;
  disabled?: boolean;
  testID?: string;
  /** What the slider is, for screen readers. */
  accessibilityLabel?: string;
}

/** A video's seek slider in whole seconds, in the player colour with the track ahead grey. */
export function SeekSlider({
  value,
  duration,
  onSeek,
  disabled,
  testID,
  accessibilityLabel,
}: SeekSliderProps) {
  const end = Math.max(0, Math.floor(duration));
  return (
    <Slider
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      // A screen reader's slider says where it stands and between what.
      aria-valuemin={0}
      aria-valuemax={end}
      aria-valuenow={Math.min(end, Math.max(0, Math.floor(value)))}
      style={styles.slider}
      minimumValue={0}
      maximumValue={Math.max(0, duration)}
      step={1}
      value={value}
      disabled={disabled}
      onValueChange={onSeek}
      minimumTrackTintColor={Color.playerText}
      maximumTrackTintColor="grey"
      thumbTintColor={Color.playerText}
    />
  );
}

const styles = StyleSheet.create({
  slider: { flex: 1, height: 40 },
});
