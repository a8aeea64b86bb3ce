// The web forms of the control state, for tests that hold them beside the phone forms (in
// one file, the linter takes both imports for the same module).
import * as webPlatformA11y from "../platformA11y.web";

export { webPlatformA11y };
