// The last front page the app was given, kept on the device so that the next start shows it
// at once while a fresh one is asked for. Only the sections and the update offer are kept:
// never the user object of a signed-in reply.
export interface FrontPageCache {
  /** The kept front page (a reply's `data` without its user), or null. */
  read(): Record<string, unknown> | null;
  /** Keeps `frontPage` in place of the one before. */
  write(frontPage: { data: unknown[]; version?: unknown }): void;
}

/** Where the web keeps it. */
export const FRONT_PAGE_KEY = "kavido-last-front-page";
