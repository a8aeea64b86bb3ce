// Web has no status bar to colour (native: index.ts).
import type { StatusBarService } from "./types";

export const statusBar = {
  showAlertColor(_color: string): void {},
  restoreDefault(): void {},
} satisfies StatusBarService;
