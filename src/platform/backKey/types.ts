// Android's hardware back key. A handler taken last is asked first; one that returns true
// keeps the key from going further (to the navigator, which pops a screen or leaves the app).
export interface BackKey {
  /** Asks `handler` on every press until the returned release is called. */
  take(handler: () => boolean): () => void;
}
