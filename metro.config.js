const { getDefaultConfig } = require('expo/metro-config');

const { writeTypesetterAsset } = require('./tools/typesetterFiles');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build ships its engine as WebAssembly.
config.resolver.assetExts.push('wasm');

// The maths typesetter ships as an app asset made from the installed package
// on every build, read when the first maths view mounts.
writeTypesetterAsset();
config.resolver.assetExts.push('txt');

module.exports = config;
