const path = require('path');

// Expo's preset, and one build step: the module that builds the maths page
// gets the hash of its script for its policy (tools/typesetterHash.js).
const TYPESETTER_MODULE = path.join('src', 'platform', 'mathTypesetter.ts');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['expo/internal/babel-preset'],
    overrides: [
      {
        test: (file) => typeof file === 'string' && file.endsWith(TYPESETTER_MODULE),
        plugins: [
          [
            require.resolve('./tools/typesetterHash'),
            // A new package version changes the configuration, so cached builds are redone.
            { version: require('katex/package.json').version },
          ],
        ],
      },
    ],
  };
};
