// Crash reporter: handled errors with the signed-in user's name.
export interface CrashReporter {
  /** Starts the client with the reporter key (empty: reports go to the console). */
  init(key: string): void;
  /** Sends one handled error; resolves when sent or dropped, never rejects. */
  notify(error: unknown): Promise<void>;
  /** Names the user on the following reports (null forgets it). */
  setUser(name: string | null): void;
}

/** The JSON body of one report. */
export interface CrashReport {
  name: string;
  message: string;
  stack?: string;
  user: string | null;
  platform: string;
  appVersion: string;
  time: string;
}
