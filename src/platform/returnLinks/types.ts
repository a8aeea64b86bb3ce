// Incoming links of the app's own URL scheme (the payment page returns through them).
export type ReturnLinkListener = (url: string) => void;

export interface ReturnLinks {
  /** Calls `listener` with every link that arrives while subscribed; returns the unsubscribe. */
  subscribe(listener: ReturnLinkListener): () => void;
}

/** The same-origin channel the web payment page posts its return link to. */
export const RETURN_LINK_CHANNEL = "kavido-return-links";
