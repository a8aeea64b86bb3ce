// Jest set-up for the app project: MobX strict mode and the full strings table, as in the
// running app (where the table registers itself with the ui barrel, before any lazy screen).
import { configure } from "mobx";

import "../ui/strings";

configure({ enforceActions: "observed" });
