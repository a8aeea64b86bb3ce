// Right-to-left layout control.
export interface LayoutDirection {
  /** Allows and then forces right-to-left layout, whatever the device language. */
  forceRightToLeft(): void;
}
