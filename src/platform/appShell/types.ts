// Keeping the app available without the network once it has been opened.
export interface AppShell {
  /** Starts keeping the app's own files for offline use, in the background; never throws. */
  keepOffline(): void;
}
