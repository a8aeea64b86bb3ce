// Locale-aware lookup over nested string tables ("section.entry" keys).

/** A table of one locale: sections of entries, each entry a text. */
export type StringTable = { readonly [section: string]: { readonly [entry: string]: string } };

/** Every "section.entry" key of a table, as a literal union. */
export type KeysOf<T extends StringTable> = {
  [S in keyof T & string]: `${S}.${keyof T[S] & string}`;
}[keyof T & string];

export type StringOptions = Readonly<Record<string, string | number>>;

const PLACEHOLDER = /\{\{\s*([A-Za-z0-9_]+)\s*\}\}/g;

function entryOf(table: StringTable | undefined, key: string): string | undefined {
  if (!table) return undefined;
  const dot = key.indexOf(".");
  if (dot < 0) return undefined;
  const section = table[key.slice(0, dot)];
  if (!section || !Object.prototype.hasOwnProperty.call(section, key.slice(dot + 1))) return undefined;
  return section[key.slice(dot + 1)];
}

/** Replaces each {{name}} by options[name]; placeholders without an option stay as written. */
export function fillPlaceholders(text: string, options?: StringOptions): string {
  if (!options) return text;
  // A replacer function, so "$&" and the like in an option are inserted literally.
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(options, name) ? String(options[name]) : whole,
  );
}

/**
 * Builds the lookup for one device locale: the locale's own table ("fa-IR"), then its
 * language's table ("fa"), then the default table. A key no table holds returns itself.
 */
export function createStrings<Key extends string>(
  tables: Readonly<Record<string, StringTable>>,
  defaultLocale: string,
  deviceLocale: string,
): (key: Key, options?: StringOptions) => string {
  const language = deviceLocale.split(/[-_]/)[0];
  const chain = [tables[deviceLocale], tables[language], tables[defaultLocale]];
  return (key, options) => {
    for (const table of chain) {
      const text = entryOf(table, key);
      if (text !== undefined) return fillPlaceholders(text, options);
    }
    return key;
  };
}
