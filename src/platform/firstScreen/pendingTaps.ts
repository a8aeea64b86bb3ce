// Replays the taps a server-drawn page held before the app was live (tapRecorder.ts), once,
// on the control that was tapped: the drawn element itself where the app hydrated it, or the
// control that now carries the same name where the app drew the screen anew. A tap whose
// control is gone is dropped.
import { CONTROL_SELECTOR, PENDING_TAPS_GLOBAL, PRESSED_ATTRIBUTE, type HeldTap, type PendingTaps } from "./tapRecorder";

function controlNow(document: Document, tap: HeldTap): Element | null {
  if (tap.element.isConnected) return tap.element;
  const { key } = tap;
  if (!key) return null;
  const root = document.getElementById("root");
  if (!root) return null;
  const named = Array.from(root.querySelectorAll(CONTROL_SELECTOR)).filter((control) => control.getAttribute(key.name) === key.value);
  return named[tap.index] ?? null;
}

// A page's script and the app come from one build, but a page kept from an older one may meet
// a newer app: what it lacks is taken as no held taps.
function pendingTapsOf(window: Window): Partial<PendingTaps> | undefined {
  return (window as unknown as Record<string, Partial<PendingTaps> | undefined>)[PENDING_TAPS_GLOBAL];
}

/** The controls of the taps the drawn page holds so far (they stay held). */
export function heldTapControls(window: Window): Element[] {
  const pending = pendingTapsOf(window);
  return typeof pending?.peek === "function" ? pending.peek().map((tap) => tap.element) : [];
}

/**
 * Shows each held tap pressed on its control as it is now: where the app drew the screen anew,
 * the drawn element that showed it is gone while the tap still waits for its screen's code.
 */
export function showHeldTaps(window: Window): void {
  const pending = pendingTapsOf(window);
  if (typeof pending?.peek !== "function") return;
  for (const tap of pending.peek()) controlNow(window.document, tap)?.setAttribute(PRESSED_ATTRIBUTE, "");
}

/** Takes the held taps over from the page (it stops holding them) and replays each; how many were replayed. */
export function replayPendingTaps(window: Window & typeof globalThis): number {
  const pending = pendingTapsOf(window);
  if (typeof pending?.take !== "function") return 0;
  let replayed = 0;
  for (const tap of pending.take()) {
    tap.element.removeAttribute(PRESSED_ATTRIBUTE);
    const control = controlNow(window.document, tap);
    if (!(control instanceof window.HTMLElement)) continue;
    control.removeAttribute(PRESSED_ATTRIBUTE);
    if (tap.byKey) control.focus();
    control.click();
    replayed++;
  }
  return replayed;
}
