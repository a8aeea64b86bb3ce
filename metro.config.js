// Metro settings: the web build of expo-sqlite loads a wasm file as an asset, and the web
// build's fonts are woff2 files.
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push("wasm", "woff2");
// Keep the demo server and test output out of the bundler's view.
config.resolver.blockList = [/\/server\/.*/, /\/test-results\/.*/, /\/artifacts\/.*/];

module.exports = config;
