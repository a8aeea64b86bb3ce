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

// React Navigation's header search bar is left out of the web build: no screen asks its bar for
// one, and it would bring a text input and three icons into the first download (see
// src/app/navigation/NoHeaderSearchBar.tsx, which stands in for it).
const HEADER_SEARCH_BAR = /[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]Header$/;
// react-native-web's Animated.SectionList likewise: Animated's index brings every animated
// component, and this one the section list with its virtualised base, which no screen draws
// (src/ui/NoAnimatedSectionList.tsx stands in for it).
const ANIMATED = /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated$/;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === "web" && moduleName === "./HeaderSearchBar.js" && HEADER_SEARCH_BAR.test(path.dirname(context.originModulePath))) {
    return { type: "sourceFile", filePath: path.join(__dirname, "src/app/navigation/NoHeaderSearchBar.tsx") };
  }
  if (platform === "web" && moduleName === "./components/AnimatedSectionList" && ANIMATED.test(path.dirname(context.originModulePath))) {
    return { type: "sourceFile", filePath: path.join(__dirname, "src/ui/NoAnimatedSectionList.tsx") };
  }
  // Animated.FlatList comes with the lazily loaded code that draws it (src/ui/LazyAnimatedFlatList.tsx).
  if (platform === "web" && moduleName === "./components/AnimatedFlatList" && ANIMATED.test(path.dirname(context.originModulePath))) {
    return { type: "sourceFile", filePath: path.join(__dirname, "src/ui/LazyAnimatedFlatList.tsx") };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// A second compression pass of the minifier: a little less to download, at no cost at run time.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};

// Inline requires: a module runs when its value is first used, not when the bundle starts, so
// the first render does not wait for every module of the first download to be set up. Only an
// import for effect alone (`import "./module"`) still runs where it is written: a module loaded
// with import() imports the strings index that way, which registers the full tables.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
