// Each icon family's glyph map cut down to the glyphs the app draws, listed in
// src/ui/icons/glyphs.ts, taken from the installed package at build time. The
// package's whole maps (hundreds of KB) never reach the bundle, and nothing of
// the package is kept in the repository.
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const { writeGeneratedFile } = require('./generatedFile');

const ROOT = path.dirname(require.resolve('../package.json'));
const LIST_PATH = path.join(ROOT, 'src/ui/icons/glyphs.ts');
/** Where the cut maps are generated (ignored by git). */
const MAPS_PATH = path.join(ROOT, 'src/ui/icons/generated/glyphMaps.json');

const PACKAGE_MAPS = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/glyphmaps',
);
// The package's map file for a family, where its name is not the family's.
const MAP_FILES = { FontAwesome5: 'FontAwesome5Free' };

const readPackageMap = (name) =>
  JSON.parse(fs.readFileSync(path.join(PACKAGE_MAPS, `${name}.json`), 'utf8'));

/** The glyph lists by family, read from the list's source without running it. */
function listedGlyphs(file = LIST_PATH) {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  let list;
  source.forEachChild(function visit(node) {
    if (ts.isVariableDeclaration(node) && node.name.getText(source) === 'GLYPHS') {
      let value = node.initializer;
      while (value && (ts.isAsExpression(value) || ts.isSatisfiesExpression(value))) value = value.expression;
      list = value;
    }
    node.forEachChild(visit);
  });
  if (!list || !ts.isObjectLiteralExpression(list)) throw new Error(`${file}: no GLYPHS object`);
  const glyphs = {};
  for (const property of list.properties) {
    const family = property.name.getText(source);
    const names = ts.isPropertyAssignment(property) ? property.initializer : undefined;
    if (!names || !ts.isArrayLiteralExpression(names) || !names.elements.every(ts.isStringLiteral))
      throw new Error(`${file}: ${family} is not a list of names`);
    glyphs[family] = names.elements.map((name) => name.text);
  }
  return glyphs;
}

/**
 * The cut maps: `glyphs` by family, and for FontAwesome5 the listed names under
 * each of its font styles, which pick the font file a glyph is drawn from.
 */
function iconSubsets(glyphs = listedGlyphs()) {
  const maps = {};
  for (const [family, names] of Object.entries(glyphs)) {
    const full = readPackageMap(MAP_FILES[family] ?? family);
    maps[family] = {};
    for (const name of names) {
      if (!Object.hasOwn(full, name)) throw new Error(`${family} has no glyph "${name}"`);
      maps[family][name] = full[name];
    }
  }
  const styles = {};
  if (glyphs.FontAwesome5) {
    const wanted = new Set(glyphs.FontAwesome5);
    for (const [style, names] of Object.entries(readPackageMap('FontAwesome5Free_meta')))
      styles[style] = names.filter((name) => wanted.has(name));
  }
  return { glyphs: maps, fontAwesome5Styles: styles };
}

/** Writes the cut maps when they changed. */
function writeIconSubsets(file = MAPS_PATH) {
  return writeGeneratedFile(file, JSON.stringify(iconSubsets()));
}

module.exports = { MAPS_PATH, listedGlyphs, iconSubsets, writeIconSubsets };
