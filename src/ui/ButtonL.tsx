import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { Color, Font } from '../core/AppConfig';
import { withDefault } from './withDefault';

export interface ButtonLProps {
  /** The label, shown upper-cased. */
  placeholder: string;
  onPress?: () => void;
  height?: number;
  borderRadius?: number;
  flex?: number;
  width?: DimensionValue;
  marginTop?: DimensionValue;
  marginBottom?: DimensionValue;
  marginLeft?: DimensionValue;
  marginRight?: DimensionValue;
  paddingLeft?: DimensionValue;
  paddingRight?: DimensionValue;
}

/** The outlined button: no fill, a thin border and label in the background colour. */
export function ButtonL(props: ButtonLProps) {
  return (
    <View style={[styles.row, { flex: props.flex }]}>
      <Pressable
        accessibilityRole="button"
        onPress={props.onPress}
        style={[
          styles.area,
          {
            height: withDefault(props.height, 40),
            borderRadius: withDefault(props.borderRadius, 2),
            ...(props.width !== undefined ? { width: props.width } : styles.fill),
            marginTop: props.marginTop,
            marginBottom: props.marginBottom,
            marginLeft: props.marginLeft,
            marginRight: props.marginRight,
            paddingLeft: props.paddingLeft,
            paddingRight: props.paddingRight,
          },
        ]}
      >
        <Text style={styles.label}>{String(props.placeholder ?? '').toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  fill: { flex: 1 },
  area: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Color.background,
  },
  label: { color: Color.background, fontSize: 14, fontFamily: Font.family },
});
