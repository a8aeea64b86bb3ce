// Expo's start-up, taken from its own modules rather than from the package's index ("expo"),
// which also re-exports the native-module layer: the lazy screens use that layer (the
// download database and files), and through the index all of it would come into the first
// download. Imported first by index.ts, so Expo's environment and its loading of lazy chunks
// are set up before the app's own modules run, as with the index.
import type registerRootComponentOfExpo from "expo/build/launch/registerRootComponent";

// Required, not imported: type-checking the package's sources (an import would) fails on
// their development-only parts; the types come from the package's declarations above.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require("expo/src/Expo.fx");

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const registerRootComponent: typeof registerRootComponentOfExpo = require("expo/src/launch/registerRootComponent").default;
