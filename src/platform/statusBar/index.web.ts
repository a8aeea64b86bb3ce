// Web has no status bar to colour (native: index.tsx).
import type { StatusBarService } from "./types";

export const statusBar = {
  showAlertColor(_color: string): void {},
  restoreDefault(): void {},
} satisfies StatusBarService;

/** Nothing to draw under a bar the browser owns. */
export function StatusBarShade(): null {
  return null;
}
