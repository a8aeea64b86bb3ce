// The screens this feature adds to the app's registry; each loads when first opened.
import type { ScreenComponents } from "../app/registryTypes";
import { lazyScreen } from "../app/lazyScreen";

/**
 * Maps each screen id to a lazy wrapper whose loader imports the module and picks its named
 * export, so a renamed component must be changed here as well. The import paths are written out as
 * literals because a bundler needs them to split the code. App also calls preloadLazyScreens 2000
 * ms after the navigator is ready, so a screen's code may arrive before its first opening.
 */
export const accountScreens: ScreenComponents = {
  "tabs.profile": lazyScreen(() => import("./profile/ProfileScreen").then((m) => m.ProfileScreen)),
  "auth.login": lazyScreen(() => import("./LoginScreen").then((m) => m.LoginScreen)),
  "auth.register": lazyScreen(() => import("./RegisterScreen").then((m) => m.RegisterScreen)),
  "auth.activation": lazyScreen(() => import("./ActivationScreen").then((m) => m.ActivationScreen)),
  "auth.forget": lazyScreen(() => import("./ForgetScreen").then((m) => m.ForgetScreen)),
  "auth.activationpass": lazyScreen(() => import("./ActivationPassScreen").then((m) => m.ActivationPassScreen)),
  "auth.recoverypass": lazyScreen(() => import("./RecoveryPassScreen").then((m) => m.RecoveryPassScreen)),
  "view.modal.editprofile": lazyScreen(() => import("./profile/EditProfileBox").then((m) => m.EditProfileBox)),
  "view.modal.changepass": lazyScreen(() => import("./profile/ChangePassBox").then((m) => m.ChangePassBox)),
  "view.modal.giftuse": lazyScreen(() => import("./profile/GiftCardBox").then((m) => m.GiftCardBox)),
};
