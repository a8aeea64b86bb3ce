// Web: a share of the window's width is a CSS length of the viewport's, so that a page the
// server drew for another window has its rows at the right widths before any script runs, and
// taking it over lays nothing out again (the browser resizes it, not a render). The app fills
// the viewport and never scrolls it, so the two widths are the same. Native: windowShare.ts.
import type { DimensionValue } from "react-native";

/** `share` of the window's width. */
export function useWindowShare(share: number): DimensionValue {
  return `${share * 100}vw` as DimensionValue;
}
