// The accessible names stay in the strings table: every entry is Persian, and no screen
// writes a name of its own inline, where it would escape this table and its checks.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

import { en } from "../../strings/en";

const SRC = join(__dirname, "..", "..", "..");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "__tests__" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe("the accessible-names section", () => {
  it.each(Object.entries(en.a11y))("a11y.%s is Persian and fills only named placeholders", (_key, text) => {
    expect(text).toMatch(/[\u0600-\u06FF]/);
    const placeholders = [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]);
    expect(placeholders.every((name) => ["title", "time", "elapsed", "duration", "minutes", "seconds", "number", "count", "amount", "name", "dial", "course"].includes(name))).toBe(true);
  });
});

describe("no control is named inline", () => {
  // A fixed text standing as a name, such as accessibilityLabel="بستن" or aria-label="x".
  const INLINE_NAME = /(accessibilityLabel|aria-label)=["']/;

  it("in any source file of the app", () => {
    const offenders = sourceFiles(SRC)
      .filter((file) => INLINE_NAME.test(readFileSync(file, "utf8")))
      .map((file) => relative(SRC, file));
    expect(offenders).toEqual([]);
  });
});
