import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type FlexStyle,
} from 'react-native';

import { Color, Font } from '../core/AppConfig';
import { withDefault } from './withDefault';

export interface ButtonProps {
  /** The label, shown upper-cased. */
  placeholder: string;
  onPress?: () => void;
  /** Presses are ignored; the look stays the same. */
  disabled?: boolean;
  backgroundColor?: string;
  color?: string;
  fontSize?: number;
  height?: number;
  borderRadius?: number;
  flex?: number;
  alignSelf?: FlexStyle['alignSelf'];
  width?: DimensionValue;
  margin?: DimensionValue;
  marginTop?: DimensionValue;
  marginBottom?: DimensionValue;
  marginLeft?: DimensionValue;
  marginRight?: DimensionValue;
  paddingLeft?: DimensionValue;
  paddingRight?: DimensionValue;
}

/** The filled push button. */
export function Button(props: ButtonProps) {
  const { placeholder, onPress, disabled } = props;
  return (
    <View style={[styles.row, { flex: props.flex, alignSelf: props.alignSelf }]}>
      <Pressable
        accessibilityRole="button"
        disabled={!!disabled}
        onPress={disabled ? undefined : onPress}
        style={[
          styles.area,
          {
            backgroundColor: withDefault(props.backgroundColor, Color.background),
            height: withDefault(props.height, 40),
            borderRadius: withDefault(props.borderRadius, 2),
            ...(props.width !== undefined ? { width: props.width } : styles.fill),
            alignSelf: props.alignSelf,
            margin: props.margin,
            marginTop: props.marginTop,
            marginBottom: props.marginBottom,
            marginLeft: props.marginLeft,
            marginRight: props.marginRight,
            paddingLeft: props.paddingLeft,
            paddingRight: props.paddingRight,
          },
        ]}
      >
        <Text
          style={[
            styles.label,
            { fontSize: withDefault(props.fontSize, 14) },
            props.color ? { color: props.color } : null,
          ]}
        >
          {String(placeholder ?? '').toUpperCase()}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  fill: { flex: 1 },
  area: { alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: Font.family },
});
