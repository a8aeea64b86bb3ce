// The app's first picture: the home tab's first screenful, drawn at start. Work that the first
// picture doesn't need (the rest of the front page, the other carousel pages, the start-up
// report) waits until that picture has been painted, so that it is drawn sooner.
// Nothing waits unless the start-up announced a first picture (tests and tools draw at once).
import { startTransition, useEffect, useState } from "react";

/** How long the rest waits at most, should the home tab never draw its first content. */
export const FIRST_PICTURE_MAX_WAIT_MS = 5000;

let pending = false;
let fallback: ReturnType<typeof setTimeout> | null = null;
const waiting = new Set<() => void>();

function release(): void {
  if (!pending) return;
  pending = false;
  if (fallback) clearTimeout(fallback);
  fallback = null;
  const callbacks = [...waiting];
  waiting.clear();
  for (const callback of callbacks) callback();
}

/** Called once at start, before the first render: the first picture is pending until drawn. */
export function awaitFirstPicture(maxWaitMs: number = FIRST_PICTURE_MAX_WAIT_MS): void {
  pending = true;
  if (fallback) clearTimeout(fallback);
  fallback = setTimeout(release, maxWaitMs);
}

/**
 * The home tab's first content (or its error face) has been committed: what waits runs once the
 * frame that shows it has been painted (the animation frame comes before the paint, the task
 * after it).
 */
export function firstPictureDrawn(): void {
  if (!pending) return;
  requestAnimationFrame(() => setTimeout(release, 0));
}

export function isFirstPicturePending(): boolean {
  return pending;
}

/** Runs `callback` after the first picture (at once when it is not pending); returns a cancel. */
export function afterFirstPicture(callback: () => void): () => void {
  if (!pending) {
    callback();
    return () => undefined;
  }
  waiting.add(callback);
  return () => waiting.delete(callback);
}

/**
 * True while the first picture is pending. The switch to false renders as a transition, which
 * React draws in slices that leave the main thread free between them.
 */
export function useFirstPicturePending(): boolean {
  const [isPending, setPending] = useState(pending);
  useEffect(() => {
    if (!isPending) return;
    return afterFirstPicture(() => startTransition(() => setPending(false)));
  }, [isPending]);
  return isPending;
}
