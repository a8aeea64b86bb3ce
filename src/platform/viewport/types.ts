// Whether a drawn element is near the visible part of the screen, for loading its pictures late.
export interface Viewport {
  /** True where `whenNear` can tell; elsewhere everything counts as near at once. */
  readonly canTell: boolean;
  /**
   * Calls `onNear` once, when the element (a host node) first comes within about half a screen
   * of what is visible, itself included; returns a function that stops watching.
   */
  whenNear(element: unknown, onNear: () => void): () => void;
}
