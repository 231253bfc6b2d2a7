const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsKey } = require('./tools/buildSettingsKey');
const { writeIconSubsets } = require('./tools/iconSubsets');
const { writeTypesetterAsset } = require('./tools/typesetterFiles');

const config = getDefaultConfig(__dirname);
// A release never ships a demo's or a staging build's cached addresses.
config.cacheVersion = [config.cacheVersion, 'settings-' + buildSettingsKey(process.env)]
  .filter(Boolean)
  .join(':');
// expo-sqlite's web build ships its engine as WebAssembly.
config.resolver.assetExts.push('wasm');

// The maths typesetter ships as an app asset made from the installed package
// on every build, read when the first maths view mounts.
writeTypesetterAsset();
config.resolver.assetExts.push('txt');

// Each icon family's glyph map holds only the glyphs the app draws, cut from
// the installed package's maps on every build.
writeIconSubsets();

// react-native-element-dropdown imports `debounce` from the bare 'lodash', which
// would put the whole package (about 640 KB of source) in the bundle; its
// 'lodash' is a module of ours holding only that function.
const DROPDOWN = `${path.sep}react-native-element-dropdown${path.sep}`;
const LODASH_SHIM = path.join(__dirname, 'src', 'shims', 'lodash.js');
// On the phone, 'react-native-svg' is a module of ours holding only the elements
// the app draws (about 100 KB of bytecode less); the web keeps the package's
// own web build.
const SVG_SHIM = path.join(__dirname, 'src', 'shims', 'reactNativeSvg.js');
// The app uses htmlparser2's parser alone; its package entry also loads the DOM
// packages and a second copy of the entity tables (about 100 KB of source).
const HTML_PARSER = path.join(path.dirname(require.resolve('htmlparser2')), 'Parser.js');
// In the browser a modal under another keeps no dialog attributes, and a
// library's unnamed dialog takes a name of ours (src/shims/modalContent.js).
const WEB_MODAL = path.join('react-native-web', 'dist', 'exports', 'Modal', 'index.js');
const MODAL_CONTENT_SHIM = path.join(__dirname, 'src', 'shims', 'modalContent.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lodash' && context.originModulePath.includes(DROPDOWN))
    return { type: 'sourceFile', filePath: LODASH_SHIM };
  // expo-sqlite asks for the developer tools' client only in development builds,
  // from code a release build never runs; there the module stays out.
  if (moduleName === 'expo/devtools' && !context.dev) return { type: 'empty' };
  if (moduleName === 'react-native-svg' && platform !== 'web')
    return { type: 'sourceFile', filePath: SVG_SHIM };
  if (moduleName === 'htmlparser2') return { type: 'sourceFile', filePath: HTML_PARSER };
  if (moduleName === './ModalContent' && context.originModulePath.endsWith(WEB_MODAL))
    return { type: 'sourceFile', filePath: MODAL_CONTENT_SHIM };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// In the browser a module's imports are required where they are first used,
// not when the module loads, so the start-up script runs little more than
// what the splash draws. The phone keeps Expo's default.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};

module.exports = config;
