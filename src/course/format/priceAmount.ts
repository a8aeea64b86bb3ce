// A price as the server sends it (a number, or a text of digits) ready to draw with its
// thousands separators; null for anything that is not a price (a word, a negative, nothing),
// which is then not drawn at all rather than drawn as "x تومان".
import { withThousands } from "./thousands";

export function priceAmount(value: unknown): string | null {
  if (typeof value === "number") return Number.isFinite(value) && value >= 0 ? withThousands(value) : null;
  if (typeof value === "string" && /^\d+(\.\d+)?$/.test(value.trim())) return withThousands(value.trim());
  return null;
}
