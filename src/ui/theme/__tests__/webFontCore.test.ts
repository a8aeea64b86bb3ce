// The web page preloads only the core file of each face (Persian letters, digits, Latin-1 and
// punctuation); any other character makes the browser fetch the whole face. Every character of
// the app's own texts, and of the demo server's content, must be in the core, or the first
// screen would download both files.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import faces from "../../../../assets/fonts/faces.json";

const root = join(__dirname, "..", "..", "..", "..");

/** The ranges of a CSS unicode-range value, as [first, last] code points. */
function parseRange(range: string): [number, number][] {
  return range.split(",").map((part) => {
    const match = /^U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?$/i.exec(part.trim());
    if (!match) throw new Error(`not a unicode-range part: ${part}`);
    const first = parseInt(match[1], 16);
    return [first, match[2] ? parseInt(match[2], 16) : first];
  });
}

const core = parseRange(faces.coreRange);
const inCore = (codePoint: number) => core.some(([first, last]) => codePoint >= first && codePoint <= last);

/** The characters outside the core in a file, each with its code point, for the failure message. */
function outsideCore(file: string): string[] {
  const text = readFileSync(join(root, file), "utf8");
  return [...new Set([...text].filter((char) => !inCore(char.codePointAt(0)!)))].map(
    (char) => `${char} U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0")}`,
  );
}

const seedDir = "server/src/db/seed";
const textFiles = [
  "src/ui/strings/en.ts",
  "src/ui/strings/fa.ts",
  "src/ui/strings/firstScreenTexts.ts",
  "src/ui/widgets/emptyTexts.ts",
  ...readdirSync(join(root, seedDir))
    .filter((name) => name.endsWith(".ts"))
    .map((name) => `${seedDir}/${name}`),
];

describe("the web faces' core files", () => {
  it.each(textFiles)("hold every character of %s", (file) => {
    expect(outsideCore(file)).toEqual([]);
  });

  it("are generated for every face", () => {
    for (const { file, core: coreFile } of faces.faces) {
      expect(existsSync(join(root, file))).toBe(true);
      expect(existsSync(join(root, coreFile))).toBe(true);
    }
  });

  it.each([
    ["ا", true],
    ["پ", true],
    ["۱", true],
    ["\u200c", true],
    ["é", true],
    ["ڤ", false],
    ["😀", false],
  ])("%j is in the core: %s", (char, expected) => {
    expect(inCore(char.codePointAt(0)!)).toBe(expected);
  });
});
