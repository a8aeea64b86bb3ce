// The app leaving the user's sight: sent to the background on a phone; on the web the page
// hidden, reloaded or closed. What must not be lost is written then.
export interface LeaveOptions {
  /**
   * Called before the listeners added without it, to bring state up to date before it is
   * written (on the web; a phone calls its listeners in the order they were added).
   */
  early?: boolean;
}

export interface AppLifecycle {
  /** Calls `listener` each time the app leaves the foreground; returns the unsubscribe. */
  onLeave(listener: () => void, options?: LeaveOptions): () => void;
}
