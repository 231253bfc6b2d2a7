import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import type { ComponentType } from 'react';
import { Pressable, type TextStyle, type ViewStyle } from 'react-native';

import { Color } from '../core/AppConfig';
import { withDefault } from './withDefault';

type GlyphProps = { name: string; size?: number; color?: string; style?: TextStyle };

// Every family listed here puts its whole glyph map into the app, so the list
// holds only the families the screens use.
const families = {
  AntDesign,
  Entypo,
  Feather,
  FontAwesome,
  FontAwesome5,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  SimpleLineIcons,
};

/** An icon family a screen may name as `type`. */
export type IconFamily = keyof typeof families;

/** The icon families by name; the glyph name is checked by the font, not here. */
export const ICON_FAMILIES = families as unknown as Record<IconFamily, ComponentType<GlyphProps>>;

export interface IconButtonProps {
  /** The glyph's name in its family. */
  name: string;
  type: IconFamily;
  onPress: () => void;
  width?: number;
  alignItems?: ViewStyle['alignItems'];
  justifyContent?: ViewStyle['justifyContent'];
  marginLeft?: number;
  marginRight?: number;
  color?: string;
  fontSize?: number;
  /** What a press does ("Back", "Close" …), for screen readers and tests. */
  accessibilityLabel?: string;
}

/** A pressable box holding one icon glyph. */
export function IconButton(props: IconButtonProps) {
  const Glyph = ICON_FAMILIES[props.type];
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      style={{
        width: withDefault(props.width, 42),
        alignItems: withDefault(props.alignItems, 'center'),
        justifyContent: withDefault(props.justifyContent, 'center'),
      }}
    >
      <Glyph
        name={props.name}
        size={withDefault(props.fontSize, 25)}
        color={withDefault(props.color, Color.primary)}
        style={{
          marginLeft: withDefault(props.marginLeft, 10),
          marginRight: withDefault(props.marginRight, 0),
        }}
      />
    </Pressable>
  );
}
