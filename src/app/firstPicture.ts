// The app's first picture: the home tab's first screenful with its pictures, drawn at start.
// Work that the first picture doesn't need (the rest of the front page, the other carousel
// pages, the start-up report) waits until that picture has been painted, so that it is drawn
// sooner; then it runs one piece per frame, so that no piece holds the main thread for long.
// Nothing waits unless the start-up announced a first picture (tests and tools draw at once).
import { startTransition, useEffect, useState } from "react";

/** How long the rest waits at most, should the home tab never draw its first content. */
export const FIRST_PICTURE_MAX_WAIT_MS = 5000;
/** How long the rest waits at most for the first screenful's pictures once the content is drawn. */
export const PICTURES_MAX_WAIT_MS = 3000;

let pending = false;
let contentDrawn = false;
let fallback: ReturnType<typeof setTimeout> | null = null;
const pictures = new Set<object>();
const waiting: (() => void)[] = [];

function clearFallback(): void {
  if (fallback) clearTimeout(fallback);
  fallback = null;
}

// Runs the waiting pieces one per frame, each after that frame has been painted.
function runNext(): void {
  const next = waiting.shift();
  if (!next) return;
  next();
  if (waiting.length > 0) requestAnimationFrame(() => setTimeout(runNext, 0));
}

function release(): void {
  if (!pending) return;
  pending = false;
  clearFallback();
  pictures.clear();
  runNext();
}

// The content is drawn and no picture of it is still loading: release after the next paint.
function releaseWhenSettled(): void {
  if (!pending || !contentDrawn || pictures.size > 0) return;
  requestAnimationFrame(() => setTimeout(release, 0));
}

/** Called once at start, before the first render: the first picture is pending until drawn. */
export function awaitFirstPicture(maxWaitMs: number = FIRST_PICTURE_MAX_WAIT_MS): void {
  pending = true;
  contentDrawn = false;
  clearFallback();
  fallback = setTimeout(release, maxWaitMs);
}

/**
 * The home tab's first content (or its error face) has been committed. What waits runs once
 * the pictures that content shows at once have loaded (or failed), after the next paint.
 */
export function firstPictureDrawn(): void {
  if (!pending || contentDrawn) return;
  contentDrawn = true;
  clearFallback();
  fallback = setTimeout(release, PICTURES_MAX_WAIT_MS);
  releaseWhenSettled();
}

/**
 * A picture of the first screenful starts loading: the first picture waits for it. Returns
 * the function to call once it has loaded or failed (or is gone); later calls do nothing.
 */
export function holdFirstPicture(): () => void {
  if (!pending) return () => undefined;
  const hold = {};
  pictures.add(hold);
  return () => {
    if (pictures.delete(hold)) releaseWhenSettled();
  };
}

/**
 * The server's render draws what the start draws: the first picture is pending there for good
 * (no timer, nothing runs after it), so the HTML holds what the browser's first render holds.
 */
export function drawFirstPictureOnly(): void {
  clearFallback();
  pending = true;
  contentDrawn = false;
  waiting.length = 0;
  pictures.clear();
}

export function isFirstPicturePending(): boolean {
  return pending;
}

/**
 * Runs `callback` after the first picture, each waiting callback in a frame of its own (at
 * once when the first picture is not pending); returns a cancel.
 */
export function afterFirstPicture(callback: () => void): () => void {
  if (!pending) {
    callback();
    return () => undefined;
  }
  waiting.push(callback);
  return () => {
    const index = waiting.indexOf(callback);
    if (index >= 0) waiting.splice(index, 1);
  };
}

/** True while the first picture is pending; the switch to false renders as a transition. */
export function useFirstPicturePending(): boolean {
  const [isPending, setPending] = useState(pending);
  useEffect(() => {
    if (!isPending) return;
    return afterFirstPicture(() => startTransition(() => setPending(false)));
  }, [isPending]);
  return isPending;
}
