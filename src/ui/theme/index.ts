export { colors, type ColorName } from "./colors";
export { fonts, type FontName } from "./fonts";
export { BaseStyle } from "./BaseStyle";
export { useAppFonts } from "./useAppFonts";
