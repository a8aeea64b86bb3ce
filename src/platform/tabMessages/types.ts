// Messages between the tabs of the app open at once (the web build): what one tab changed
// that the others show too. On phones the app runs once, so there is nobody to tell.
export type TabMessageListener = (message: unknown) => void;

export interface TabMessages {
  /** Tells the app's other tabs; the sender does not hear its own message. */
  post(channel: string, message: unknown): void;
  /** Hears the other tabs' messages on `channel`; returns the stop. */
  subscribe(channel: string, listener: TabMessageListener): () => void;
}
