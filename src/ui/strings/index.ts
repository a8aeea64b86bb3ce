// The app's `strings` lookup over the full tables, registered when this module loads.
import type { StringTable } from "./createStrings";
import { en } from "./en";
import { fa } from "./fa";
import { registerStringTables } from "./lookup";

export { DEFAULT_LOCALE, strings, type StringKey, type StringOptions } from "./lookup";

export const stringTables: Readonly<Record<string, StringTable>> = { en, fa };

registerStringTables(stringTables);
