import type { ComponentType } from 'react';
import { Pressable, type TextStyle, type ViewStyle } from 'react-native';

import { Color } from '../core/AppConfig';
import { withDefault } from './withDefault';

type GlyphProps = { name: string; size?: number; color?: string; style?: TextStyle };
type Glyphs = ComponentType<GlyphProps>;

// A family's module, with its glyph map of thousands of names, is required
// when one of its icons first draws, not when a screen that might draw one loads.
function family(load: () => { default: unknown }): Glyphs {
  let Loaded: Glyphs | undefined;
  function Glyph(props: GlyphProps) {
    Loaded ??= load().default as Glyphs;
    return <Loaded {...props} />;
  }
  return Glyph;
}

// Only the families the screens use: each one listed costs its glyph map in the app.
/* eslint-disable @typescript-eslint/no-require-imports */
const families = {
  AntDesign: family(() => require('@expo/vector-icons/AntDesign')),
  Entypo: family(() => require('@expo/vector-icons/Entypo')),
  Feather: family(() => require('@expo/vector-icons/Feather')),
  FontAwesome: family(() => require('@expo/vector-icons/FontAwesome')),
  FontAwesome5: family(() => require('@expo/vector-icons/FontAwesome5')),
  Ionicons: family(() => require('@expo/vector-icons/Ionicons')),
  MaterialCommunityIcons: family(() => require('@expo/vector-icons/MaterialCommunityIcons')),
  MaterialIcons: family(() => require('@expo/vector-icons/MaterialIcons')),
  SimpleLineIcons: family(() => require('@expo/vector-icons/SimpleLineIcons')),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** An icon family a screen may name as `type`. */
export type IconFamily = keyof typeof families;

/** The icon families by name; the glyph name is checked by the font, not here. */
export const ICON_FAMILIES: Record<IconFamily, Glyphs> = families;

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
