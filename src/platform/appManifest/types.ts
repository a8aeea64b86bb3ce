// The app config the build embeds (app.config.ts): version, build numbers, `extra` settings.
export interface AppManifestConfig {
  version?: string;
  ios?: { buildNumber?: string };
  android?: { versionCode?: number };
  extra?: Record<string, unknown>;
  /** Development only: the development server's host and port as the device reaches it. */
  hostUri?: string;
}

export interface AppManifest {
  /** The embedded config; null when the build carries none. */
  readonly expoConfig: AppManifestConfig | null;
  /**
   * Phones: "host:port" of the development server the JavaScript bundle was loaded from; null
   * for a bundle inside the app, and on the web (the page's own origin serves there).
   */
  readonly bundleHost?: string | null;
}
