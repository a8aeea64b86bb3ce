// The app config the build embeds (app.config.ts): version, build numbers, `extra` settings.
export interface AppManifestConfig {
  version?: string;
  ios?: { buildNumber?: string };
  android?: { versionCode?: number };
  extra?: Record<string, unknown>;
}

export interface AppManifest {
  /** The embedded config; null when the build carries none. */
  readonly expoConfig: AppManifestConfig | null;
}
