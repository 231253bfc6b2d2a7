// Build step of the maths page: computes the Content-Security-Policy hash of
// the page's script, which is the installed typesetter's script followed by
// the page's own. The typesetter's text is read here for the hash only; it
// reaches the page from an app asset (tools/typesetterFiles.js).
const crypto = require('crypto');

const { typesetterParts } = require('./typesetterFiles');

module.exports = function typesetterHash({ types: t }) {
  const isTypesetterScript = (node) =>
    t.isCallExpression(node) && t.isIdentifier(node.callee, { name: 'typesetterScript' });
  const inline = (path) => path.replaceWith(t.stringLiteral(typesetterParts().script));

  return {
    name: 'typesetter-hash',
    visitor: {
      Program(program) {
        program.traverse({
          CallExpression(call) {
            if (!t.isIdentifier(call.node.callee, { name: 'cspHash' })) return;
            // First the typesetter's script, so that the hash sees the whole text.
            const argument = call.get('arguments.0');
            if (isTypesetterScript(argument.node)) inline(argument);
            else
              argument.traverse({
                CallExpression(part) {
                  if (isTypesetterScript(part.node)) inline(part);
                },
              });
            const value = argument.evaluate();
            if (!value.confident || typeof value.value !== 'string')
              throw call.buildCodeFrameError('cspHash takes a text known at build time');
            if (/<\/script/i.test(value.value))
              throw call.buildCodeFrameError('a page script must not hold "</script"');
            const digest = crypto.createHash('sha256').update(value.value, 'utf8').digest('base64');
            call.replaceWith(t.stringLiteral(`'sha256-${digest}'`));
          },
        });
        // Anywhere else the typesetter's text would be back in the bundle.
        program.traverse({
          CallExpression(call) {
            if (isTypesetterScript(call.node))
              throw call.buildCodeFrameError('typesetterScript() is known only inside cspHash()');
          },
        });
      },
    },
  };
};
