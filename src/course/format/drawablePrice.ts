// Whether a price as the server sends it (a number, or a text of digits) can be drawn as a
// price; anything else (a word, a negative, nothing) is then not drawn at all rather than
// drawn as "x تومان".
export function isDrawablePrice(value: unknown): value is number | string {
  if (typeof value === "number") return Number.isFinite(value) && value >= 0;
  return typeof value === "string" && /^\d+(\.\d+)?$/.test(value.trim());
}
