/*
 * Draws its text in a fixed italic font, with fallbacks of weight 700, the primary colour and size
 * 16 passed through withDefault.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { Color } from '../core/AppConfig';
import { withDefault } from './withDefault';

export interface LinkTextProps {
  text?: string;
  /**
   * Without a handler the text also gets no button role, so screen readers do not announce it as a
   * button.
   */
  onPress?: () => void;
  fontWeight?: TextStyle['fontWeight'];
  color?: string;
  fontSize?: number;
  /** Applied last, over all the others. */
  style?: StyleProp<TextStyle>;
}

/** A pressable text. */
export function LinkText(props: LinkTextProps) {
  return (
    <Text
      onPress={props.onPress}
      accessibilityRole={props.onPress ? 'button' : undefined}
      style={[
        {
          fontFamily: 'Product Sans Italic',
          fontWeight: withDefault(props.fontWeight, '700'),
          color: withDefault(props.color, Color.primary),
          fontSize: withDefault(props.fontSize, 16),
        },
        props.style,
      ]}
    >
      {props.text}
    </Text>
  );
}
