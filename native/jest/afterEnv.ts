// Jest set-up of the native journeys: as the app's (src/testing/setup.ts), except that the
// strings table is left to the app, which registers it itself as it starts.
import { configure as configureTestingLibrary } from "@testing-library/react-native";
import { configure } from "mobx";

configure({ enforceActions: "observed" });
// The journeys wait for the demo server over real HTTP.
configureTestingLibrary({ asyncUtilTimeout: 10000 });
// The first journey of a file loads the whole app, which a cold transform cache on a loaded
// machine can make slow.
jest.setTimeout(90000);
