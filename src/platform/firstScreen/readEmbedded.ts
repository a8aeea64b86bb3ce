// Reads the JSON block of a server-drawn page. Anything malformed reads as no first screen:
// the app then draws and asks for the front page as on a plain start.
import type { EmbeddedFirstScreen, WindowSize } from "./types";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Sizes outside this range are no window a page is drawn for. */
const MIN_SIDE = 100;
const MAX_SIDE = 10000;

export function readWindowSize(value: unknown): WindowSize | null {
  if (!isRecord(value)) return null;
  const { width, height } = value;
  const fits = (side: unknown): side is number => Number.isInteger(side) && (side as number) >= MIN_SIDE && (side as number) <= MAX_SIDE;
  return fits(width) && fits(height) ? { width, height } : null;
}

export function readEmbedded(text: string | null | undefined): EmbeddedFirstScreen | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || !isRecord(parsed.frontPage) || !Array.isArray(parsed.frontPage.data)) return null;
  const window = readWindowSize(parsed.window);
  return window ? { frontPage: parsed.frontPage, window } : null;
}
