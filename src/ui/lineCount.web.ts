import type { LayoutChangeEvent } from 'react-native';

// The browser reports no text lines: they are counted from the laid-out
// height, which is why the measured text must have a fixed line height.
export function lineCountProps(onCount: (lines: number) => void, lineHeight: number) {
  return {
    onLayout: (e: LayoutChangeEvent) =>
      onCount(Math.round(e.nativeEvent.layout.height / lineHeight)),
  };
}
