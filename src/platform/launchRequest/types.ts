// A screen that the app was asked to open at launch, for testing and demonstrations.
export interface LaunchRequest {
  /** The screen id asked for, if any. */
  requestedScreen(): string | null;
}
