// Jest projects: the app (jest-expo, React Native resolution), the native journeys under
// Android's and iOS's resolution (native/), and the demo server (Node).
const allowList = [
  "(jest-)?react-native",
  "@react-native(-community)?",
  "expo(nent)?",
  "@expo(nent)?/.*",
  "@expo-google-fonts/.*",
  "react-navigation",
  "@react-navigation/.*",
  "react-native-.*",
  "@kesha-antonov/.*",
  "mobx",
  "mobx-react-lite",
  "srt-parser-2",
  // ES-module dependency of the demo server, which store tests start in-process.
  "content-disposition",
];

const transformIgnorePatterns = [`node_modules/(?!(${allowList.join("|")}))`];

/**
 * The native journeys on one platform. jest-expo's platform presets replace the Babel
 * options of their transform with the caller alone, which leaves React Native's own set-up
 * unparsed when the project has no Babel config; the transform is therefore given Expo's
 * preset here, with the dynamic-import transform that lets lazy screens load under Jest.
 * Metro's builds read no Babel config of this project and stay as they are.
 */
function nativeProject(platform) {
  return {
    displayName: `native ${platform}`,
    preset: `jest-expo/${platform}`,
    rootDir: __dirname,
    testMatch: ["<rootDir>/native/**/*.test.ts", "<rootDir>/native/**/*.test.tsx"],
    testPathIgnorePatterns: ["/node_modules/", "<rootDir>/native/build/"],
    transform: {
      "\\.[jt]sx?$": [
        "babel-jest",
        {
          babelrc: false,
          configFile: false,
          presets: [require.resolve("babel-preset-expo")],
          plugins: [require.resolve("./native/jest/dynamicImportToRequire.js")],
          caller: { name: "metro", bundler: "metro", platform },
        },
      ],
    },
    transformIgnorePatterns,
    moduleNameMapper: { "\\.db$": "<rootDir>/native/jest/shippedAssets.js" },
    setupFiles: ["<rootDir>/native/jest/nativeModules.ts"],
    setupFilesAfterEnv: ["<rootDir>/native/jest/afterEnv.ts"],
  };
}

module.exports = {
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      testMatch: ["<rootDir>/src/**/*.test.ts", "<rootDir>/src/**/*.test.tsx"],
      transformIgnorePatterns: [`node_modules/(?!(${allowList.join("|")}))`],
      setupFilesAfterEnv: ["<rootDir>/src/testing/setup.ts"],
    },
    nativeProject("android"),
    nativeProject("ios"),
    // The native projects prebuilt from app.config.ts (Node only, no app code).
    {
      displayName: "native build",
      rootDir: __dirname,
      testEnvironment: "node",
      testMatch: ["<rootDir>/native/build/**/*.test.ts"],
      transform: { "\\.ts$": ["babel-jest", { babelrc: false, configFile: false, presets: [require.resolve("babel-preset-expo")] }] },
    },
    "<rootDir>/server/jest.config.js",
  ],
};
