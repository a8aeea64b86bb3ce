// The app leaving the user's sight: sent to the background on a phone; on the web the page
// hidden, reloaded or closed. What must not be lost is written then.
export interface AppLifecycle {
  /** Calls `listener` each time the app leaves the foreground; returns the unsubscribe. */
  onLeave(listener: () => void): () => void;
}
