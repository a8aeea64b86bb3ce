// Status-bar colouring used while an alert banner is shown.
export interface StatusBarService {
  /** Gives the status bar a background colour with light icons (Android only; elsewhere nothing). */
  showAlertColor(color: string): void;
  /** Returns the status bar to the platform's default colour and icon style. */
  restoreDefault(): void;
}
