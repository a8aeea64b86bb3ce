// The `strings` lookup. The device locale is read once, when this module loads. Until the
// full tables are registered (./index.ts does it, loaded with the ui barrel) it knows only the
// texts of the first screen, so that the first download carries no more of the table.
import { getDeviceLocale } from "../../platform/locale";
import { createStrings, type KeysOf, type StringOptions, type StringTable } from "./createStrings";
import type { en } from "./en";
import { firstScreenTexts } from "./firstScreenTexts";

export const DEFAULT_LOCALE = "en";

/** A key of the main table; a key that does not exist fails the typecheck. */
export type StringKey = KeysOf<typeof en>;

export type { StringOptions };

const deviceLocale = getDeviceLocale();
let lookup = createStrings<StringKey>({ [DEFAULT_LOCALE]: firstScreenTexts }, DEFAULT_LOCALE, deviceLocale);

/** Puts the full tables (the main one under DEFAULT_LOCALE) in place of the first screen's texts. */
export function registerStringTables(tables: Readonly<Record<string, StringTable>>): void {
  lookup = createStrings<StringKey>(tables, DEFAULT_LOCALE, deviceLocale);
}

export function strings(key: StringKey, options?: StringOptions): string {
  return lookup(key, options);
}
