// Which kind of network the device is on, as the download rule asks: Wi-Fi (or a wire: a
// network that costs nothing per byte), a mobile network, or not known (the web cannot tell).
export type ConnectionKind = "wifi" | "cellular" | "unknown";

/** The kind of a connectivity monitor's connection type ("wifi", "cellular", "ethernet", …). */
export function connectionKindOf(type: unknown): ConnectionKind {
  if (type === "wifi" || type === "ethernet") return "wifi";
  if (type === "cellular") return "cellular";
  return "unknown";
}
