// Analytics as a thin sender, the same on every platform. Session secrets and the user's mobile
// number are dropped from attributes (a user object passed as an attribute must carry neither
// a token nor whose phone it is), and a number written inside a text is masked.
import { postTelemetry } from "../telemetry/postTelemetry";
import type { Analytics, AnalyticsAttributes, AnalyticsEvent } from "./types";

export interface AnalyticsOptions {
  /** Reporter key; empty sends events to the console. */
  key: string;
  /** Base of the telemetry endpoints; events go to `${telemetryUrl}/analytics`. */
  telemetryUrl: string;
  platform: string;
  appVersion: string;
}

const SECRET_NAMES = new Set(["token", "authkey", "mobile", "username", "phone"]);
/** A mobile number in a text: +98…, 0098…, 09… or 9… with ten digits after the 9, in Latin or Persian digits. */
const MOBILE_NUMBER = /(?<![0-9۰-۹])(?:(?:\+|00)?(?:98|۹۸)[-\s]?)?[0۰]?[9۹](?:[-\s]?[0-9۰-۹]){9}(?![0-9۰-۹])/g;

function withoutSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === "string") return value.replace(MOBILE_NUMBER, "[number]");
  if (typeof value !== "object" || value === null || depth > 8) return value;
  if (Array.isArray(value)) return value.map((item) => withoutSecrets(item, depth + 1));
  const clean: Record<string, unknown> = {};
  for (const [name, inner] of Object.entries(value)) {
    if (!SECRET_NAMES.has(name.toLowerCase())) clean[name] = withoutSecrets(inner, depth + 1);
  }
  return clean;
}

export function createAnalytics(options: AnalyticsOptions): Analytics {
  function send(event: AnalyticsEvent["event"], fields: Record<string, unknown>, attributes: AnalyticsAttributes = {}) {
    const body: AnalyticsEvent = {
      event,
      fields,
      attributes: withoutSecrets(attributes) as AnalyticsAttributes,
      platform: options.platform,
      appVersion: options.appVersion,
      time: new Date().toISOString(),
    };
    return postTelemetry({ key: options.key, url: `${options.telemetryUrl}/analytics`, label: "analytics" }, body);
  }
  return {
    logLogin: (method, success, attributes) => send("login", { method, success }, attributes),
    logInvite: (method, attributes) => send("invite", { method }, attributes),
    logContentView: (name, type, id, attributes) => send("contentView", { name, type, id }, attributes),
    logAddToCart: (item, attributes) => send("addToCart", { ...item }, attributes),
    logPurchase: (item, success, attributes) => send("purchase", { ...item, success }, attributes),
    logCustom: (name, attributes) => send("custom", { name }, attributes),
  };
}
