// Metro settings: the web build of expo-sqlite loads a wasm file as an asset.
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push("wasm");
// Keep the demo server and test output out of the bundler's view.
config.resolver.blockList = [/\/server\/.*/, /\/test-results\/.*/, /\/artifacts\/.*/];

module.exports = config;
