// Jest set-up for the app project: MobX strict mode and the full strings table, as in the
// running app (where the table registers itself with the ui barrel, before any lazy screen).
import { configure as configureTestingLibrary } from "@testing-library/react-native";
import { configure } from "mobx";

import "../ui/strings";

configure({ enforceActions: "observed" });
// Many screens wait for the demo server over real HTTP; on a loaded machine an answer can take
// longer than the library's one second, which says nothing about the app.
configureTestingLibrary({ asyncUtilTimeout: 5000 });
// A test that waits for several such answers in turn needs more than Jest's five seconds.
jest.setTimeout(20000);
