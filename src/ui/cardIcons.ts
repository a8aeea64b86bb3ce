// The icons that the home tab's course cards draw, apart from the rest of the icon table
// (icons.ts, which includes these): the home tab's first screen needs only them, so only they
// are in the first download.
import type { ImageSourcePropType } from "react-native";

export const cardIconFiles = {
  accountcircle: require("../../assets/icons/accountcircle.png"),
  eye: require("../../assets/icons/eye.png"),
};

export const icons: Readonly<Record<keyof typeof cardIconFiles, ImageSourcePropType>> = cardIconFiles;
