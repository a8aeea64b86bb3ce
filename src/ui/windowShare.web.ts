// Web: a share of the window's width is a CSS length of the viewport's, so that a page the
// server drew for another window has its rows at the right widths before any script runs, and
// taking it over lays nothing out again (the browser resizes it, not a render). The app fills
// the viewport and never scrolls it, so the two widths are the same. Native: windowShare.ts.
import type { DimensionValue } from "react-native";

/** `share` of the window's width, less `less` pixels. */
export function useWindowShare(share: number, less = 0): DimensionValue {
  const viewport = `${Math.round(share * 1e6) / 1e4}vw`;
  return (less === 0 ? viewport : `calc(${viewport} - ${less}px)`) as DimensionValue;
}
