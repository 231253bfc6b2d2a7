/*
 * Draws a text in the heading look, with each part of that look replaceable by its own property
 * or, over that, by style.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { Color } from '../core/AppConfig';
import { withDefault } from './withDefault';

export interface HeadingTextProps {
  text?: string;
  fontWeight?: TextStyle['fontWeight'];
  color?: string;
  fontSize?: number;
  /** Applied last. */
  style?: StyleProp<TextStyle>;
}

/** A heading text. */
export function HeadingText(props: HeadingTextProps) {
  // Later styles win: fontSize 24 with a style of fontSize 14 draws at 14.
  return (
    <Text
      style={[
        {
          fontFamily: 'Product Sans',
          fontWeight: withDefault(props.fontWeight, '700'),
          color: withDefault(props.color, Color.primary),
          fontSize: withDefault(props.fontSize, 20),
        },
        props.style,
      ]}
    >
      {props.text}
    </Text>
  );
}
