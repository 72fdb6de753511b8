const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its engine as a wasm asset; the web build's faces are WOFF2 files.
config.resolver.assetExts.push('wasm', 'woff2');
// The back-end stand-in, browser tests and benchmarks are not part of the app bundle.
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/, /\/bench\/.*/];
// The transform cache lives in the checkout: a shared one in the temp folder would hand one checkout's
// inlined addresses (EXPO_PUBLIC_*) to another checkout's build.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// A library's modules run when first used rather than all at start: the first script holds every module a
// start or a sign-in may need, and running those of the libraries all at once held the splash back. The app's
// own modules stay in import order, since some read the page (the launch address) or register with a store
// when they load.
const appFiles = (dir) =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return appFiles(full);
    return /\.[jt]sx?$/.test(entry.name) ? [full] : [];
  });
const inOrder = [path.join(__dirname, 'index.ts'), ...appFiles(path.join(__dirname, 'src'))];
const blockList = Object.fromEntries(inOrder.map((file) => [file, true]));
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList } } };
};

module.exports = config;
