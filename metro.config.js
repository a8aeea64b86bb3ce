// Metro settings: the web build of expo-sqlite loads a wasm file as an asset, the web
// build's fonts are woff2 files, and the download database ships as a .db asset.
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push("wasm", "woff2");
if (!config.resolver.assetExts.includes("db")) config.resolver.assetExts.push("db");
// expo-sqlite's web worker is started in a form the optimised export would not bundle.
config.transformer.babelTransformerPath = require.resolve("./scripts/metroBabelTransformer.js");
// Keep the demo server and test output out of the bundler's view. The folders are taken from the
// project root, so a checkout that itself sits in a folder named like one of them still builds.
const underRoot = (folder) => new RegExp(`^${path.join(__dirname, folder).replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}[\\/].*`);
config.resolver.blockList = ["server", "test-results", "artifacts"].map(underRoot);

// A second compression pass of the minifier: a little less to download, at no cost at run time.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};

module.exports = config;
