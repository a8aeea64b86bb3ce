// The screens this feature adds to the app's registry. The profile tab is in the first
// bundle; the other account screens load when first opened.
import { lazy } from "react";

import type { ScreenComponents } from "../app/registryTypes";
import { ProfileScreen } from "./profile/ProfileScreen";

export const accountScreens: ScreenComponents = {
  "tabs.profile": ProfileScreen,
  "auth.login": lazy(() => import("./LoginScreen").then((m) => ({ default: m.LoginScreen }))),
  "auth.register": lazy(() => import("./RegisterScreen").then((m) => ({ default: m.RegisterScreen }))),
  "auth.activation": lazy(() => import("./ActivationScreen").then((m) => ({ default: m.ActivationScreen }))),
  "auth.forget": lazy(() => import("./ForgetScreen").then((m) => ({ default: m.ForgetScreen }))),
  "auth.activationpass": lazy(() => import("./ActivationPassScreen").then((m) => ({ default: m.ActivationPassScreen }))),
  "auth.recoverypass": lazy(() => import("./RecoveryPassScreen").then((m) => ({ default: m.RecoveryPassScreen }))),
  "view.modal.editprofile": lazy(() => import("./profile/EditProfileBox").then((m) => ({ default: m.EditProfileBox }))),
  "view.modal.changepass": lazy(() => import("./profile/ChangePassBox").then((m) => ({ default: m.ChangePassBox }))),
  "view.modal.giftuse": lazy(() => import("./profile/GiftCardBox").then((m) => ({ default: m.GiftCardBox }))),
};
