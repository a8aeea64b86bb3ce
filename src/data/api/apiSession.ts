// Where the API client reads the session and the base URL. Bound once at start by the
// stores root (`createStoresRoot`); tests bind their own session and local server.
import { API_TIME_LIMIT_MS, config } from "../../config";

/** What the client reads at the moment a router is built. */
export interface SessionSource {
  readonly token: string;
  readonly authKey: string;
  /** Told the token of a request whose answer refused its session (see sessionRefusal.ts). */
  endRefusedSession?(token: string): void;
}

export interface ApiBinding {
  session: SessionSource;
  baseUrl: string;
  /** How long a request waits for its answer; the app's is `API_TIME_LIMIT_MS`. */
  timeLimitMs: number;
}

const guest: SessionSource = { token: "", authKey: "" };
let binding: ApiBinding = { session: guest, baseUrl: config.apiBaseUrl, timeLimitMs: API_TIME_LIMIT_MS };

export function bindSession(session: SessionSource, baseUrl: string = config.apiBaseUrl, timeLimitMs: number = API_TIME_LIMIT_MS): void {
  binding = { session, baseUrl, timeLimitMs };
}

export function currentApiBinding(): ApiBinding {
  return binding;
}
