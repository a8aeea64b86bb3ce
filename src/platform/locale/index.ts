// Native device locale through expo-localization (web: index.web.ts).
import { getLocales } from "expo-localization";

import type { LocaleService } from "./types";

export const localeService = {
  getDeviceLocale(): string {
    return getLocales()[0]?.languageTag || "en";
  },
} satisfies LocaleService;

export const getDeviceLocale = localeService.getDeviceLocale;
