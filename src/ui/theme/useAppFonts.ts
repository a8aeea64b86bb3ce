// Registers the two Persian faces (Vazirmatn files) under the app's font names (web: useAppFonts.web.ts).
import { useFonts } from "expo-font";

import { fonts } from "./fonts";

const fontFiles = {
  [fonts.regular]: require("../../../assets/fonts/Vazirmatn-Regular.ttf"),
  [fonts.bold]: require("../../../assets/fonts/Vazirmatn-Bold.ttf"),
};

/** True once both faces are loaded (also true when loading failed, so the app still draws). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error != null;
}
