// A screen that the app was asked to open at launch, for testing and demonstrations.
export interface ScreenRequest {
  /** The screen id asked for. */
  screenId: string;
  /** The `code` property to open it with (a category, course or post id), if given. */
  code?: string;
}

export interface LaunchRequest {
  requestedScreen(): ScreenRequest | null;
}
