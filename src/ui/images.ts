// The app's pictures by name: tab icons, logo, app icon and the phone input's flags.
import type { ImageSourcePropType } from "react-native";

const imageFiles = {
  tabHome: require("../../assets/images/home.png"),
  tabCourses: require("../../assets/images/video.png"),
  tabPlus: require("../../assets/images/plus.png"),
  tabVideos: require("../../assets/images/vid.png"),
  tabProfile: require("../../assets/images/profile.png"),
  /** Wordmark for the navigation bar (3:1, draw at most 40 high). */
  logo: require("../../assets/images/logo.png"),
  /** Square app emblem (activation screens). */
  appIcon: require("../../assets/images/icon.png"),
};

export type ImageName = keyof typeof imageFiles;

export const images: Readonly<Record<ImageName, ImageSourcePropType>> = imageFiles;

/** Flag images by lower-case two-letter country code. */
export const flags: Readonly<Record<string, ImageSourcePropType>> = {
  ir: require("../../assets/images/flags/ir.png"),
};
