// The app's `strings` lookup: the device locale is read once, when this module loads.
import { getDeviceLocale } from "../../platform/locale";
import { createStrings, type KeysOf, type StringOptions, type StringTable } from "./createStrings";
import { en } from "./en";
import { fa } from "./fa";

export const DEFAULT_LOCALE = "en";

export const stringTables: Readonly<Record<string, StringTable>> = { en, fa };

/** A key of the main table; a key that does not exist fails the typecheck. */
export type StringKey = KeysOf<typeof en>;

export type { StringOptions };

export const strings: (key: StringKey, options?: StringOptions) => string = createStrings<StringKey>(
  stringTables,
  DEFAULT_LOCALE,
  getDeviceLocale(),
);
