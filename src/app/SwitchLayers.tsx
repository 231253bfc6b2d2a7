import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

/** A screen drawn by the switch navigator, under its route's key. */
export interface SwitchLayer {
  key: string;
  element: ReactNode;
}

export interface SwitchLayersProps {
  /** The screen going away during a route change, drawn until the slide ends. */
  leaving: SwitchLayer | null;
  current: SwitchLayer;
  width: number;
  durations: { outMs: number; inMs: number };
  /** Gets the leaving screen's key once the slide has ended or was stopped. */
  onEnd: (leavingKey: string) => void;
}

/** Slides the leaving screen out to the left while the new one comes in from the right. */
export function SwitchLayers({ leaving, current, width, durations, onEnd }: SwitchLayersProps) {
  const [outX] = useState(() => new Animated.Value(0));
  const [inX] = useState(() => new Animated.Value(0));
  const leavingKey = leaving?.key ?? null;
  const { outMs, inMs } = durations;

  useEffect(() => {
    if (leavingKey === null) return;
    outX.setValue(0);
    inX.setValue(width);
    const animation = Animated.parallel([
      Animated.timing(outX, {
        toValue: -width,
        duration: outMs,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }),
      Animated.timing(inX, { toValue: 0, duration: inMs, useNativeDriver: false }),
    ]);
    animation.start(() => onEnd(leavingKey));
    return () => animation.stop();
  }, [leavingKey, inX, outX, width, outMs, inMs, onEnd]);

  return (
    <>
      {leaving ? (
        <Animated.View
          key={leaving.key}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={[StyleSheet.absoluteFill, { transform: [{ translateX: outX }] }]}
        >
          {leaving.element}
        </Animated.View>
      ) : null}
      <Animated.View
        key={current.key}
        style={[StyleSheet.absoluteFill, leaving ? { transform: [{ translateX: inX }] } : null]}
      >
        {current.element}
      </Animated.View>
    </>
  );
}
