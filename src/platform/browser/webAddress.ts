// Which addresses may leave the app: only absolute http: and https: addresses. Server-given
// links pass through here, so anything that could run code or open another app
// (javascript:, data:, file:, intent:, the app's own scheme) and anything relative is refused.

// Scheme, "//" and a non-empty authority, with no whitespace or control characters anywhere.
const ABSOLUTE_WEB_ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/[^\s/?#\\]+([/?#][^\s]*)?$/i;

/** The address to open, normalised by the URL parser, or null when it must not be opened. */
export function externalWebAddress(address: unknown): string | null {
  if (typeof address !== "string") return null;
  if (/[\u0000-\u001f\u007f]/.test(address)) return null;
  const match = ABSOLUTE_WEB_ADDRESS.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (scheme !== "http" && scheme !== "https") return null;
  try {
    const url = new URL(address);
    if (url.protocol !== "http:" && url.protocol !== "https:") return null;
    return url.href;
  } catch {
    return null;
  }
}
