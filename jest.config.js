// Two Jest projects: the app (jest-expo, React Native resolution) and the demo server (Node).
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

module.exports = {
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      testMatch: ["<rootDir>/src/**/*.test.ts", "<rootDir>/src/**/*.test.tsx"],
      transformIgnorePatterns: [`node_modules/(?!(${allowList.join("|")}))`],
      setupFilesAfterEnv: ["<rootDir>/src/testing/setup.ts"],
    },
    "<rootDir>/server/jest.config.js",
  ],
};
