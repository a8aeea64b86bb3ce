// The installation's settings, fixed at build time (app.config.ts `extra.settings`).
// Empty addresses default to the demo server: on the web build the page's own origin
// (the demo server serves the app); on a phone, in development, the demo server's port on the
// machine the development server runs on (the host the app was loaded from).
import { Platform } from "react-native";

import { appManifest } from "./platform/appManifest";

export interface Settings {
  /** API base URL; its path ends in /web/api/v2/. */
  apiBaseUrl: string;
  /** Server of the static pages (about, rules, privacy, support, faq). */
  staticPagesUrl: string;
  /** The product's web address, appended to share texts. */
  productWebUrl: string;
  /** Crash reporter API key (32 hexadecimal digits); empty sends reports to the console. */
  crashReporterKey: string;
  /** Where crash reports and analytics events are sent; empty means the API server's origin. */
  telemetryUrl: string;
  /** Fixed `Authorization` value of every video and subtitle request. */
  videoAuthorization: string;
  /** URL scheme of the app's return links. */
  urlScheme: string;
}

type RawSettings = Partial<Record<keyof Settings, string>>;

/** The demo server's port (`npm start`, `npm run server`). */
const DEMO_SERVER_PORT = 8080;

/**
 * The demo server on the machine whose development server gave the app its code: `hostUri`
 * ("192.168.1.5:8081") names that machine as the phone reaches it. Null without one (a
 * release build carries none) or when it is not a host and port.
 */
export function developmentOrigin(hostUri: string | undefined): string | null {
  if (!hostUri) return null;
  try {
    const { hostname, username, password, pathname } = new URL(`http://${hostUri}`);
    if (!hostname || username || password || (pathname !== "/" && pathname !== "")) return null;
    return `http://${hostname}:${DEMO_SERVER_PORT}`;
  } catch {
    return null;
  }
}

function defaultOrigin(): string {
  if (Platform.OS === "web" && typeof window !== "undefined" && window.location?.origin) {
    return window.location.origin;
  }
  // `hostUri` is in the manifest only a development client is handed; a development build
  // without one still names the machine through the address its bundle came from.
  return developmentOrigin(appManifest.expoConfig?.hostUri) ?? developmentOrigin(appManifest.bundleHost ?? undefined) ?? `http://localhost:${DEMO_SERVER_PORT}`;
}

export function resolveSettings(raw: RawSettings, origin: string): Settings {
  const apiBaseUrl = raw.apiBaseUrl || `${origin}/web/api/v2/`;
  const apiOrigin = new URL(apiBaseUrl).origin;
  return {
    apiBaseUrl,
    staticPagesUrl: (raw.staticPagesUrl || apiOrigin).replace(/\/+$/, ""),
    productWebUrl: raw.productWebUrl || "https://kavido.example/",
    crashReporterKey: raw.crashReporterKey ?? "",
    telemetryUrl: (raw.telemetryUrl || `${apiOrigin}/telemetry`).replace(/\/+$/, ""),
    videoAuthorization: raw.videoAuthorization ?? "",
    urlScheme: raw.urlScheme || "kavido",
  };
}

const extra = (appManifest.expoConfig?.extra ?? {}) as { settings?: RawSettings };

export const config: Settings = resolveSettings(extra.settings ?? {}, defaultOrigin());

/** Fixed header that the media server expects on every video and subtitle request. */
export const VIDEO_CUSTOM_HEADER = "Lbplmz+7";

/**
 * How long an API request may wait for its answer before it counts as failed (the answers
 * are small, so the limit runs until the whole answer is read). Media streams and downloads
 * have none: they are long by nature and show their own progress.
 */
export const API_TIME_LIMIT_MS = 20_000;
