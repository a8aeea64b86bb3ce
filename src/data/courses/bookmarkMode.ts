// The bookmark state a toggle's answer gives (`mode` of `data`): a number, or a text of one.
// Anything else (absent, null, "", a list, an object) is an answer without the expected field,
// which the item action shows as the generic banner, leaving the state as it was.
export function bookmarkMode(data: unknown): number {
  const mode = typeof data === "object" && data !== null ? (data as { mode?: unknown }).mode : undefined;
  const value = typeof mode === "number" ? mode : typeof mode === "string" && mode.trim() !== "" ? Number(mode) : Number.NaN;
  if (!Number.isFinite(value)) throw new TypeError("The answer carries no bookmark state");
  return value;
}
