// react-native-safe-area-context: the library's own Jest mock, with the insets of a phone
// whose status bar is 24 points high (the app draws edge to edge under it).
const libraryMock = jest.requireActual("react-native-safe-area-context/jest/mock").default as Record<string, unknown>;

export const PHONE_INSETS = { top: 24, right: 0, bottom: 0, left: 0 };

module.exports = { ...libraryMock, useSafeAreaInsets: () => PHONE_INSETS, PHONE_INSETS };
