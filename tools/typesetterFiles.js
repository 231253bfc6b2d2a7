// The maths page's typesetter, taken from the installed package at build time:
// its script with the auto-render extension, and its style sheet with the fonts
// as data addresses (the page may not read files). Written as one app asset,
// which the app reads when its first maths view mounts, so that the JS bundle
// does not carry it. Nothing of the package is kept in the repository.
const fs = require('fs');
const path = require('path');

const { writeGeneratedFile } = require('./generatedFile');

const dist = path.dirname(require.resolve('katex/dist/katex.min.js'));
const read = (file) => fs.readFileSync(path.join(dist, file), 'utf8');

/** Where the app's asset is generated (ignored by git). */
const ASSET_PATH = path.join(
  path.dirname(require.resolve('../package.json')),
  'src/platform/generated/mathTypesetter.txt',
);

// Only the woff2 face of each font: every browser engine the app meets reads it,
// and the other formats would double the page.
function styleWithFonts() {
  return read('katex.min.css').replace(/src:([^;}]*)/g, (whole, sources) => {
    const woff2 = /url\(([^)]+\.woff2)\)/.exec(sources);
    if (!woff2) throw new Error(`no woff2 font in ${whole}`);
    const file = woff2[1].replace(/^["']|["']$/g, '');
    const data = fs.readFileSync(path.join(dist, file)).toString('base64');
    return `src:url(data:font/woff2;base64,${data}) format("woff2")`;
  });
}

let parts = null;
/** The typesetter's script and style sheet, read once. */
function typesetterParts() {
  parts ??= {
    script: read('katex.min.js') + '\n' + read('contrib/auto-render.min.js'),
    style: styleWithFonts(),
  };
  return parts;
}

/** The asset's text: the two parts as JSON. */
function typesetterAssetText() {
  return JSON.stringify(typesetterParts());
}

/** Writes the asset when its text changed. */
function writeTypesetterAsset(file = ASSET_PATH) {
  return writeGeneratedFile(file, typesetterAssetText());
}

module.exports = { ASSET_PATH, typesetterParts, typesetterAssetText, writeTypesetterAsset };
