import * as Icons from '@expo/vector-icons';
import type { ComponentType } from 'react';
import { Pressable, type TextStyle, type ViewStyle } from 'react-native';

import { Color } from '../core/AppConfig';
import { withDefault } from './withDefault';

type GlyphProps = { name: string; size?: number; color?: string; style?: TextStyle };

/** The icon families a screen may name as `type`. */
export const ICON_FAMILIES = {
  AntDesign: Icons.AntDesign,
  Entypo: Icons.Entypo,
  EvilIcons: Icons.EvilIcons,
  Feather: Icons.Feather,
  FontAwesome: Icons.FontAwesome,
  FontAwesome5: Icons.FontAwesome5,
  FontAwesome6: Icons.FontAwesome6,
  Fontisto: Icons.Fontisto,
  Foundation: Icons.Foundation,
  Ionicons: Icons.Ionicons,
  MaterialCommunityIcons: Icons.MaterialCommunityIcons,
  MaterialIcons: Icons.MaterialIcons,
  Octicons: Icons.Octicons,
  SimpleLineIcons: Icons.SimpleLineIcons,
  Zocial: Icons.Zocial,
} as unknown as Record<string, ComponentType<GlyphProps>>;

export type IconFamily =
  | 'AntDesign'
  | 'Entypo'
  | 'EvilIcons'
  | 'Feather'
  | 'FontAwesome'
  | 'FontAwesome5'
  | 'FontAwesome6'
  | 'Fontisto'
  | 'Foundation'
  | 'Ionicons'
  | 'MaterialCommunityIcons'
  | 'MaterialIcons'
  | 'Octicons'
  | 'SimpleLineIcons'
  | 'Zocial';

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
