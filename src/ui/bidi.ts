// Bidirectional isolates for text drawn by phones' text engines (the web uses dir="ltr").
const LEFT_TO_RIGHT_ISOLATE = "\u2066";
const POP_DIRECTIONAL_ISOLATE = "\u2069";

/** `value` as a left-to-right isolate: kept in its own order inside right-to-left text. */
export function isolateLtr(value: string): string {
  return `${LEFT_TO_RIGHT_ISOLATE}${value}${POP_DIRECTIONAL_ISOLATE}`;
}
