import type { ComponentType } from 'react';
import { Pressable, type TextStyle, type ViewStyle } from 'react-native';

import { Color } from '../core/AppConfig';
import type { IconFamily } from './icons/glyphs';
import { withDefault } from './withDefault';

type GlyphProps = { name: string; size?: number; color?: string; style?: TextStyle };
type Glyphs = ComponentType<GlyphProps>;

// A family's module is required when one of its icons first draws, not when a
// screen that might draw one loads.
function family(load: () => { default: unknown }): Glyphs {
  let Loaded: Glyphs | undefined;
  function Glyph(props: GlyphProps) {
    Loaded ??= load().default as Glyphs;
    return <Loaded {...props} />;
  }
  return Glyph;
}

/* eslint-disable @typescript-eslint/no-require-imports */
const families: Record<IconFamily, Glyphs> = {
  AntDesign: family(() => require('./icons/AntDesign')),
  Entypo: family(() => require('./icons/Entypo')),
  Feather: family(() => require('./icons/Feather')),
  FontAwesome: family(() => require('./icons/FontAwesome')),
  FontAwesome5: family(() => require('./icons/FontAwesome5')),
  Ionicons: family(() => require('./icons/Ionicons')),
  MaterialCommunityIcons: family(() => require('./icons/MaterialCommunityIcons')),
  MaterialIcons: family(() => require('./icons/MaterialIcons')),
  SimpleLineIcons: family(() => require('./icons/SimpleLineIcons')),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type { IconFamily };

/**
 * The icon families by name. A name given here as a string is checked when it
 * draws (in development and in the tests), not at compile time.
 */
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
