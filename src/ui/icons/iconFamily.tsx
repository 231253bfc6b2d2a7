import createIconSet, { type GlyphMap, type Icon } from '@expo/vector-icons/build/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import type { ComponentClass, ComponentType } from 'react';

import type { GlyphName, IconFamily } from './glyphs';

type Maps = {
  glyphs: { [F in IconFamily]: GlyphMap<GlyphName<F>> };
  fontAwesome5Styles: Record<string, string[]>;
};
// Made by every build from the installed package (tools/iconSubsets.js);
// required rather than imported, so that type-checking and lint, which run
// before any build, do not look for the file.
const maps: Maps = require('./generated/glyphMaps.json');

/** The glyph map's own check: its map holds only the listed glyphs. */
function checkGlyph(family: IconFamily, name: string | undefined) {
  // The font would draw "?" for an unknown name: in development and in the
  // tests that is an error, so a glyph missing from the list cannot slip by.
  if (__DEV__ && name && !Object.hasOwn(maps.glyphs[family], name))
    throw new Error(`"${name}" is not among the ${family} glyphs in src/ui/icons/glyphs.ts`);
}

/** A family drawn from the package's font file under its own font name, with only the listed glyphs. */
export function iconFamily<F extends Exclude<IconFamily, 'FontAwesome5'>, N extends string>(
  family: F,
  fontName: N,
  font: number,
): Icon<GlyphName<F>, N> {
  const Base = createIconSet(maps.glyphs[family], fontName, font);
  const Unchecked = Base as unknown as ComponentClass<{ name?: string }>;
  class Checked extends Unchecked {
    render() {
      checkGlyph(family, this.props.name);
      return super.render();
    }
  }
  return Checked as unknown as typeof Base;
}

export type FontAwesome5Props = {
  name: GlyphName<'FontAwesome5'>;
  size?: number;
  color?: string;
  solid?: boolean;
  brand?: boolean;
};

/** FontAwesome5, whose glyphs each pick one of its font files by style. */
export function fontAwesome5(fonts: Record<string, number>): ComponentType<FontAwesome5Props> {
  const Base = createFA5iconSet(maps.glyphs.FontAwesome5, maps.fontAwesome5Styles, fonts, false);
  function Checked(props: FontAwesome5Props) {
    checkGlyph('FontAwesome5', props.name);
    return <Base {...props} />;
  }
  return Checked;
}
