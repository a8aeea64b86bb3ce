// Web: the two faces are declared with @font-face in index.html and preloaded from there (the
// build's HTML step, scripts/webHtml.mjs), with font-display "swap": the page draws at once in
// the browser's fallback face and switches when the faces arrive. No font loader runs in the
// bundle (native: useAppFonts.ts).

/** Always true: the app draws before the faces have loaded. */
export function useAppFonts(): boolean {
  return true;
}
