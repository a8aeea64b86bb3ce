// Web device locale from the browser's language list (native: index.ts).
import type { LocaleService } from "./types";

export const localeService = {
  getDeviceLocale(): string {
    if (typeof navigator === "undefined") return "en";
    return navigator.languages?.[0] || navigator.language || "en";
  },
} satisfies LocaleService;

export const getDeviceLocale = localeService.getDeviceLocale;
