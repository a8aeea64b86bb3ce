// Jest set-up for the app project: MobX strict mode, as in the running app.
import { configure } from "mobx";

configure({ enforceActions: "observed" });
