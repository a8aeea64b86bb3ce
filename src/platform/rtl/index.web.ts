// Web: react-native-web takes the layout direction from the document, so set it on <html>.
import type { LayoutDirection } from "./types";

export const layoutDirection = {
  forceRightToLeft() {
    if (typeof document === "undefined") return;
    document.documentElement.setAttribute("dir", "rtl");
    document.documentElement.setAttribute("lang", "fa");
  },
} satisfies LayoutDirection;
