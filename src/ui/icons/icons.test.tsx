/*
 * Holds the icon families against the glyph maps shipped in the installed icon package. The first
 * group renders each family's component and compares the character or font drawn with those maps,
 * which are read straight from disk. The second group exercises the tool that cuts the maps down
 * to the names in GLYPHS, including the lists it must refuse.
 */
import { render, screen } from '@testing-library/react-native';
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { ComponentType } from 'react';

import { GLYPHS, type IconFamily } from './glyphs';

const { iconSubsets, listedGlyphs } = require('../../../tools/iconSubsets');

const PACKAGE_MAPS = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/glyphmaps',
);
const packageMap = (file: string) =>
  JSON.parse(fs.readFileSync(path.join(PACKAGE_MAPS, `${file}.json`), 'utf8'));

/**
 * The package names this family's map file differently from the family itself.
 */
const mapFile = (family: IconFamily) => (family === 'FontAwesome5' ? 'FontAwesome5Free' : family);
const families = Object.keys(GLYPHS) as IconFamily[];
/**
 * Loads by family name, so each key of GLYPHS needs a module of the same name with a default
 * export.
 */
const familyModule = (family: IconFamily): ComponentType<{ name: string }> =>
  require(`./${family}`).default;

describe('icon families', () => {
  it('draw every listed glyph with the code of the package’s own map', () => {
    for (const family of families) {
      const full = packageMap(mapFile(family));
      const Family = familyModule(family);
      for (const name of GLYPHS[family]) {
        const { unmount } = render(<Family name={name} />);
        // An icon is drawn as a text character, so the map's code point, turned into a string, is
        // what to look for.
        expect(screen.getByText(String.fromCodePoint(full[name]))).toBeTruthy();
        unmount();
      }
    }
  });

  it('refuse a glyph of the package outside the list instead of drawing "?"', () => {
    // React logs errors thrown while rendering; the mock keeps these expected ones out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const family of families) {
      const listed: readonly string[] = GLYPHS[family];
      const full = packageMap(mapFile(family));
      // Takes the first package glyph missing from the list, so a family that listed its whole
      // package map would fail here.
      const unlisted = Object.keys(full).find((name) => !listed.includes(name));
      const Family = familyModule(family);
      expect(() => render(<Family name={unlisted!} />)).toThrow(
        `"${unlisted}" is not among the ${family} glyphs`,
      );
    }
  });

  it('draw FontAwesome5 glyphs from the font style that holds them', () => {
    const styles = packageMap('FontAwesome5Free_meta');
    const Family = familyModule('FontAwesome5');
    for (const name of GLYPHS.FontAwesome5) {
      const { unmount } = render(<Family name={name} />);
      // Solid is looked up first, so a glyph that exists in both styles is expected in the Solid
      // font.
      const style = styles.solid.includes(name) ? 'Solid' : 'Regular';
      expect(screen.getByText(/./)).toHaveStyle({ fontFamily: `FontAwesome5Free-${style}` });
      unmount();
    }
  });
});

describe('the cut glyph maps', () => {
  it('are read from the list as it stands in the source', () => {
    // Compares what the tool reads with the list as imported, so the two cannot drift apart.
    expect(listedGlyphs()).toEqual(GLYPHS);
  });

  it('refuse a listed name the family does not have', () => {
    expect(() => iconSubsets({ Feather: ['search', 'no-such-glyph'] })).toThrow(
      'Feather has no glyph "no-such-glyph"',
    );
  });

  it('refuse a list that is not plain names', () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'glyphs-')), 'glyphs.ts');
    // NAME is a reference, not a quoted string, which is enough for the tool to reject the list.
    fs.writeFileSync(file, "const NAME = 'home';\nexport const GLYPHS = { Feather: [NAME] } as const;\n");
    expect(() => listedGlyphs(file)).toThrow('Feather is not a list of names');
  });
});
