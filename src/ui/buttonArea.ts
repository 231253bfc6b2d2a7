import { StyleSheet, type DimensionValue, type ViewStyle } from 'react-native';

import { withDefault } from './withDefault';

/** Size and spacing of a push button's pressable area. */
export interface ButtonAreaProps {
  height?: number;
  borderRadius?: number;
  width?: DimensionValue;
  marginTop?: DimensionValue;
  marginBottom?: DimensionValue;
  marginLeft?: DimensionValue;
  marginRight?: DimensionValue;
  paddingLeft?: DimensionValue;
  paddingRight?: DimensionValue;
}

/** 40 high, rounded by 2, filling its row unless a width is given. */
export function buttonArea(props: ButtonAreaProps): ViewStyle {
  return {
    height: withDefault(props.height, 40),
    borderRadius: withDefault(props.borderRadius, 2),
    ...(props.width !== undefined ? { width: props.width } : styles.fill),
    marginTop: props.marginTop,
    marginBottom: props.marginBottom,
    marginLeft: props.marginLeft,
    marginRight: props.marginRight,
    paddingLeft: props.paddingLeft,
    paddingRight: props.paddingRight,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
