// Screen orientation control (the players go landscape for full screen).
export interface Orientation {
  /** Each call resolves when done or refused; none rejects. */
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  unlock(): Promise<void>;
}
