import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressRingProps {
  /** Outer size, across. */
  size: number;
  width: number;
  /** Width of the track under the ring; the ring's own when not given. */
  trackWidth?: number;
  color: string;
  trackColor: string;
  /** Filled share in per cent; clipped to 0–100. */
  percent: number;
  lineCap?: 'butt' | 'round' | 'square';
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A ring filled clockwise from the top, with its centre content. */
export function ProgressRing(props: ProgressRingProps) {
  const stroke = Math.max(props.width, props.trackWidth ?? props.width);
  const r = (props.size - stroke) / 2;
  const round = 2 * Math.PI * r;
  const share = Math.min(Math.max(Number.isFinite(props.percent) ? props.percent : 0, 0), 100);
  const c = props.size / 2;
  return (
    <View
      testID={props.testID}
      style={[{ width: props.size, height: props.size }, styles.ring, props.style]}
    >
      <Svg width={props.size} height={props.size} style={StyleSheet.absoluteFill}>
        <Circle
          cx={c}
          cy={c}
          r={r}
          stroke={props.trackColor}
          strokeWidth={props.trackWidth ?? props.width}
          fill="none"
        />
        {share > 0 ? (
          <Circle
            cx={c}
            cy={c}
            r={r}
            stroke={props.color}
            strokeWidth={props.width}
            fill="none"
            strokeDasharray={`${(round * share) / 100} ${round}`}
            strokeLinecap={props.lineCap ?? 'butt'}
            transform={`rotate(-90 ${c} ${c})`}
          />
        ) : null}
      </Svg>
      {props.children}
    </View>
  );
}

/**
 * A value running to `target` over `duration` ms, as this component's own
 * state: only the component that shows it redraws at each frame.
 */
export function useCountUp(target: number, duration: number): number {
  const [value] = useState(() => new Animated.Value(0));
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    const id = value.addListener(({ value: v }) => setCurrent(v));
    return () => value.removeListener(id);
  }, [value]);
  useEffect(() => {
    const run = Animated.timing(value, {
      toValue: Number.isFinite(target) ? target : 0,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [value, target, duration]);
  return current;
}

const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center' },
});
