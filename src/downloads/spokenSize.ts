// The storage light box's size text as a screen reader says it: "120MB" reads "۱۲۰ مگابایت".
import { persianDigits, spoken, type A11yKey } from "../ui/a11y";

const UNIT_KEYS: Readonly<Record<string, A11yKey>> = {
  Byte: "a11y.size_bytes",
  Bytes: "a11y.size_bytes",
  KB: "a11y.size_kb",
  MB: "a11y.size_mb",
  GB: "a11y.size_gb",
  TB: "a11y.size_tb",
};

/** A size as `bytesToSize` writes it, spoken; any other text keeps its words, digits in Persian. */
export function spokenSize(text: string): string {
  const match = /^(\d+(?:\.\d+)?)\s*(Bytes|Byte|KB|MB|GB|TB)$/.exec(text.trim());
  if (!match) return persianDigits(text);
  return spoken(UNIT_KEYS[match[2]], { amount: persianDigits(match[1]) });
}
