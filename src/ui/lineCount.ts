import type { NativeSyntheticEvent, TextLayoutEventData } from 'react-native';

/** Text properties that report how many lines the text took once laid out. */
export function lineCountProps(onCount: (lines: number) => void, _lineHeight: number) {
  return {
    onTextLayout: (e: NativeSyntheticEvent<TextLayoutEventData>) =>
      onCount(e.nativeEvent.lines.length),
  };
}
