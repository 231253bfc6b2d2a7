// Build step of the maths page: inlines the installed typesetter package
// (its script, its auto-render extension and its style sheet, with the fonts
// as data addresses) into the module that builds the page, and computes the
// Content-Security-Policy hash of the page's script. Nothing of the package
// is kept in the repository; the bundle carries the version installed.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const dist = path.dirname(require.resolve('katex/dist/katex.min.js'));
const read = (file) => fs.readFileSync(path.join(dist, file), 'utf8');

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

const parts = {
  script: () => read('katex.min.js') + '\n' + read('contrib/auto-render.min.js'),
  style: styleWithFonts,
};

const cache = new Map();
const part = (name) => {
  if (!parts[name]) throw new Error(`unknown typesetter part "${name}"`);
  if (!cache.has(name)) cache.set(name, parts[name]());
  return cache.get(name);
};

module.exports = function inlineTypesetter({ types: t }) {
  return {
    name: 'inline-typesetter',
    visitor: {
      Program(program) {
        // First the package's files, so that the hashes see the whole text.
        program.traverse({
          CallExpression(call) {
            if (!t.isIdentifier(call.node.callee, { name: 'typesetterPart' })) return;
            const [arg] = call.node.arguments;
            if (!t.isStringLiteral(arg)) throw call.buildCodeFrameError('a literal part name');
            call.replaceWith(t.stringLiteral(part(arg.value)));
          },
        });
        program.traverse({
          CallExpression(call) {
            if (!t.isIdentifier(call.node.callee, { name: 'cspHash' })) return;
            const value = call.get('arguments.0').evaluate();
            if (!value.confident || typeof value.value !== 'string')
              throw call.buildCodeFrameError('cspHash takes a text known at build time');
            if (/<\/script/i.test(value.value))
              throw call.buildCodeFrameError('a page script must not hold "</script"');
            const digest = crypto.createHash('sha256').update(value.value, 'utf8').digest('base64');
            call.replaceWith(t.stringLiteral(`'sha256-${digest}'`));
          },
        });
      },
    },
  };
};
