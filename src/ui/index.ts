// The app shell's shared UI: strings, theme, icons and common widgets.
export { strings, type StringKey, type StringOptions } from "./strings";
export { colors, fonts, BaseStyle, useAppFonts, type ColorName, type FontName } from "./theme";
export { AppText, type AppTextProps } from "./AppText";
export { LtrText } from "./LtrText";
export { isolateLtr } from "./bidi";
export { icons, type IconName } from "./icons";
export { images, flags, type ImageName } from "./images";
export * from "./widgets";
