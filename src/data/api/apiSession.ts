// Where the API client reads the session and the base URL. Bound once at start by the
// stores root (`createStoresRoot`); tests bind their own session and local server.
import { config } from "../../config";

/** What the client reads at the moment a router is built. */
export interface SessionSource {
  readonly token: string;
  readonly authKey: string;
}

export interface ApiBinding {
  session: SessionSource;
  baseUrl: string;
}

const guest: SessionSource = { token: "", authKey: "" };
let binding: ApiBinding = { session: guest, baseUrl: config.apiBaseUrl };

export function bindSession(session: SessionSource, baseUrl: string = config.apiBaseUrl): void {
  binding = { session, baseUrl };
}

export function currentApiBinding(): ApiBinding {
  return binding;
}
