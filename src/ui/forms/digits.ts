// Digits as people type them: a Persian keyboard writes ۰–۹, an Arabic one ٠–٩. The app
// shows what was typed and sends ASCII digits, which is what the server compares.

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** `text` with every Persian and Arabic-Indic digit replaced by its ASCII digit. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

/**
 * The digits of a typed or pasted code, at most `length` of them: other characters (spaces,
 * dashes, letters, emoji) are dropped first, so " 06 217 " still fills five cells.
 */
export function codeDigits(text: string, length: number): string {
  return toAsciiDigits(text).replace(/[^0-9]/g, "").slice(0, length);
}
