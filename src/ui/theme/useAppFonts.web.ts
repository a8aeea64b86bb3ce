// Web: the same two faces as compact woff2 files, shown with font-display "swap": the page
// draws at once in the browser's fallback face and switches when the faces arrive, so the
// first screen's requests don't wait for the fonts (native: useAppFonts.ts).
import { FontDisplay, useFonts } from "expo-font";

import boldFace from "../../../assets/fonts/Vazirmatn-Bold.woff2";
import regularFace from "../../../assets/fonts/Vazirmatn-Regular.woff2";
import { fonts } from "./fonts";

const fontSources = {
  [fonts.regular]: { uri: regularFace, display: FontDisplay.SWAP },
  [fonts.bold]: { uri: boldFace, display: FontDisplay.SWAP },
};

/** Always true: the app draws before the faces have loaded. */
export function useAppFonts(): boolean {
  useFonts(fontSources);
  return true;
}
