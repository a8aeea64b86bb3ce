// The native modules the app uses, faked at their module boundary for the native journeys:
// each fake speaks its library's own API (../fakes), so the app's platform seams run as they
// are on a phone.
jest.mock("react-native-video", () => jest.requireActual("../fakes/video"));
jest.mock("expo-screen-orientation", () => jest.requireActual("../fakes/screenOrientation"));
jest.mock("expo-secure-store", () => jest.requireActual("../fakes/secureStore"));
jest.mock("@react-native-community/netinfo", () => jest.requireActual("../fakes/netInfo"));
jest.mock("@kesha-antonov/react-native-background-downloader", () => jest.requireActual("../fakes/backgroundDownloader"));
jest.mock("expo-file-system", () => jest.requireActual("../fakes/fileSystem"));
jest.mock("expo-sqlite", () => jest.requireActual("../fakes/sqlite"));
jest.mock("expo-asset", () => jest.requireActual("../fakes/asset"));
jest.mock("expo-constants", () => jest.requireActual("../fakes/constants"));
jest.mock("react-native/Libraries/NativeModules/specs/NativeSourceCode", () => jest.requireActual("../fakes/sourceCode"));
// The library's own Jest mock (measured at once), with a phone's status bar inset.
jest.mock("react-native-safe-area-context", () => jest.requireActual("../fakes/safeArea"));
jest.mock("react-native/Libraries/NativeModules/specs/NativeDeviceEventManager", () => jest.requireActual("../fakes/deviceEventManager"));
jest.mock("react-native/Libraries/Image/NativeImageLoaderIOS", () => jest.requireActual("../fakes/imageLoader"));
jest.mock("react-native/Libraries/Image/NativeImageLoaderAndroid", () => jest.requireActual("../fakes/imageLoader"));
