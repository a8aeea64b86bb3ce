// Web share: the Web Share API where there is one, else the message is copied to the
// clipboard and the caller is told so. Native sibling: index.ts.
import type { Share } from "./types";

async function copy(text: string): Promise<"copied" | "failed"> {
  try {
    if (typeof navigator === "undefined" || !navigator.clipboard) return "failed";
    await navigator.clipboard.writeText(text);
    return "copied";
  } catch {
    return "failed";
  }
}

export const share = {
  async share({ message, title, url }) {
    if (typeof navigator !== "undefined" && typeof navigator.share === "function") {
      try {
        await navigator.share({ text: message, title, url });
        return "shared";
      } catch (error) {
        // The user closed the sheet; any other refusal falls back to the clipboard.
        if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
      }
    }
    return copy(message);
  },
} satisfies Share;

export { POST_TO_TWITTER_ACTIVITY, type Share, type ShareContent, type ShareResult } from "./types";
