// A box's width as a share of the window's (a card of a sideways row, a page of a carousel).
// Native: worked out from the window's size. Web sibling: windowShare.web.ts.
import { useWindowDimensions, type DimensionValue } from "react-native";

/** `share` of the window's width. */
export function useWindowShare(share: number): DimensionValue {
  const { width } = useWindowDimensions();
  return width * share;
}
