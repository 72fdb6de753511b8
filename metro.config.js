const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// The back-end stand-in, browser tests and benchmarks are not part of the app bundle.
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

module.exports = config;
