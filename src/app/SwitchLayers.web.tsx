import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SwitchLayersProps } from './SwitchLayers';

export type { SwitchLayer, SwitchLayersProps } from './SwitchLayers';

// The browser slides the two screens itself (Web Animations), so the start-up
// script carries no animation library. The slide is the phone's: out to the
// left eased out, in from the right eased in and out.
function slide(layer: View | null, from: number, to: number, ms: number, easing: string) {
  const node = layer as unknown as HTMLElement | null;
  if (!node || typeof node.animate !== 'function') return undefined;
  return node.animate(
    [{ transform: `translateX(${from}px)` }, { transform: `translateX(${to}px)` }],
    // The leaving screen stays out of sight until it is dropped; the new one
    // holds its start until the slide begins.
    { duration: ms, easing, fill: from === 0 ? 'forwards' : 'backwards' },
  );
}

export function SwitchLayers({ leaving, current, width, durations, onEnd }: SwitchLayersProps) {
  const outLayer = useRef<View>(null);
  const inLayer = useRef<View>(null);
  const leavingKey = leaving?.key ?? null;
  const { outMs, inMs } = durations;

  // Before the frame is drawn, so the new screen never shows in place first.
  useLayoutEffect(() => {
    if (leavingKey === null) return;
    const slides = [
      slide(outLayer.current, 0, -width, outMs, 'ease-out'),
      slide(inLayer.current, width, 0, inMs, 'ease-in-out'),
    ];
    let stopped = false;
    Promise.all(slides.map((s) => s?.finished)).then(
      () => !stopped && onEnd(leavingKey),
      () => {},
    );
    return () => {
      stopped = true;
      slides.forEach((s) => s?.cancel());
      onEnd(leavingKey);
    };
  }, [leavingKey, width, outMs, inMs, onEnd]);

  return (
    <>
      {leaving ? (
        <View
          key={leaving.key}
          ref={outLayer}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={StyleSheet.absoluteFill}
        >
          {leaving.element}
        </View>
      ) : null}
      <View key={current.key} ref={inLayer} style={StyleSheet.absoluteFill}>
        {current.element}
      </View>
    </>
  );
}
