// Tells the screens that show a saved video that it was removed from the device: the course
// screen's video list puts its download cell back, and the offline player showing it closes.
// Clearing the storage is told once for all of them. Screens subscribe while they exist;
// everything runs on the interface thread.

export interface RemovedVideo {
  /** The course id as the download table holds it (text). */
  courseId: string;
  /** The video's index in its course, or null when the row named none. */
  index: number | null;
  /** The saved file's path as stored. */
  path: string;
}

type Listener = (removed: RemovedVideo) => void;

const listeners = new Set<Listener>();

export function onSavedVideoRemoved(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function announceRemoved(removed: RemovedVideo): void {
  for (const listener of [...listeners]) {
    try {
      listener(removed);
    } catch {
      // One screen's failure must not keep the others from hearing of it.
    }
  }
}

const clearListeners = new Set<() => void>();

/** The storage was cleared: every saved video and every download is gone. */
export function onStorageCleared(listener: () => void): () => void {
  clearListeners.add(listener);
  return () => clearListeners.delete(listener);
}

export function announceCleared(): void {
  for (const listener of [...clearListeners]) {
    try {
      listener();
    } catch {
      // As above: every screen hears it.
    }
  }
}
