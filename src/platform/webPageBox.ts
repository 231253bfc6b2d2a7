import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// A page given a size keeps it: the view's own box always grows, which in a
// scrolling list would leave it no height at all.
const SIZED = { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' } as const;

/** The box around a page drawn with this style; none without a style. */
export function pageBox(style: StyleProp<ViewStyle>): StyleProp<ViewStyle> | undefined {
  if (!style) return undefined;
  const { flex, flexGrow } = StyleSheet.flatten(style) ?? {};
  // A style that asks to fill its place is taken as it is.
  const grows =
    (typeof flex === 'number' && flex > 0) || (typeof flexGrow === 'number' && flexGrow > 0);
  return grows ? style : [SIZED, style];
}
