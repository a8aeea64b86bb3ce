// The screens this feature adds to the app's registry.
import type { ScreenComponents } from "../app/registryTypes";

export const catalogScreens: ScreenComponents = {};
