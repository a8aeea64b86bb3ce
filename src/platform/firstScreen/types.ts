// The web's first screen as the server drew it into the page: the front page it drew with and
// the window size it assumed, read by the app at start so that it hydrates that HTML instead of
// drawing anew. Phones have no such page (index.ts answers none).

/** The window size a drawing was made for. */
export interface WindowSize {
  width: number;
  height: number;
}

/** What the server embeds beside its HTML, once, as a non-executed JSON block. */
export interface EmbeddedFirstScreen {
  /** The front-page reply's `data` object the sections were drawn from (signed-out). */
  frontPage: Record<string, unknown>;
  /** The window size the server drew for. */
  window: WindowSize;
}

export interface FirstScreen {
  /** The first screen the server drew into this page; null when the page holds none. */
  readonly embedded: EmbeddedFirstScreen | null;
  /**
   * The drawing was made for this window: the app hydrates it. Drawn for another size (a first
   * visit, before the page has told the server its size, or a window since resized), the
   * layout differs, and the app draws the screen anew at its own size instead.
   */
  fitsWindow(): boolean;
  /** The home tab has taken the drawn screen over (hydrated it, or drawn it anew). */
  hydrated(): void;
  /** Settles once the drawn screen has been taken over (at once where the page holds none). */
  whenHydrated(): Promise<void>;
  /** The controls of the taps the drawn page holds until the app is live (replayed once hydrated). */
  heldTapControls(): Element[];
  /**
   * The held taps are replayed only once `ready` (the last one given) has settled too (the code of the screens they
   * open, fetched while the app starts): a screen whose code is there draws at the tap's own
   * priority, where one that has to wait for it suspends and is drawn again only after the
   * rest of the hydration. The hold lasts REPLAY_MAX_WAIT_MS after the hydration at most.
   */
  replayAfter(ready: Promise<unknown>): void;
  /** Keeps the window size where the server reads it on the next start, now and on every resize. */
  rememberWindowSize(): void;
}

/** The id of the JSON block that carries the embedded first screen. */
export const FIRST_SCREEN_DATA_ID = "kavido-first-screen";
/** The cookie of the window size, `<width>x<height>` in CSS pixels. */
export const WINDOW_COOKIE = "kavido-window";
