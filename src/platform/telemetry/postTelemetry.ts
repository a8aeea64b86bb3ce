// Fire-and-forget delivery of crash reports and analytics events. Without a key the
// payload goes to the development console; with one it is POSTed as JSON with the key in
// the `x-api-key` header. Never throws, never rejects, and carries no session data.

export const TELEMETRY_KEY_HEADER = "x-api-key";

export interface TelemetryTarget {
  /** Reporter key; empty sends to the console. */
  key: string;
  /** Full address to POST to. */
  url: string;
  /** Label of the console line. */
  label: string;
}

export async function postTelemetry(target: TelemetryTarget, payload: object): Promise<void> {
  try {
    if (!target.key) {
      console.info(`[${target.label}]`, payload);
      return;
    }
    await fetch(target.url, {
      method: "POST",
      headers: { "Content-Type": "application/json", [TELEMETRY_KEY_HEADER]: target.key },
      body: JSON.stringify(payload),
    });
  } catch {
    // Reporting must never disturb the app.
  }
}
