// Waits for the event that would have caused a fault, for the journeys that check that
// something did not happen: afterwards, whatever was going to happen has happened.
import type { Page } from "@playwright/test";

/**
 * Sends a request from the page and resolves once the test has seen it: every request the
 * page started before it (on the same thread) has been seen by then too.
 */
export async function sentinelRequest(page: Page): Promise<void> {
  const path = `/sentinel-${Math.random().toString(36).slice(2)}`;
  const seen = page.waitForRequest((sent) => new URL(sent.url()).pathname === path);
  await page.evaluate((address) => void fetch(address, { cache: "no-store" }).catch(() => undefined), path);
  await seen;
}

/** Two frames of the page: a render scheduled before them has been drawn. */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
}

declare global {
  interface Window {
    /** Answers read by the app, by the last segment of their address. */
    kavidoAnswersRead?: Record<string, number>;
  }
}

/**
 * Counts the answers the app reads from now on (`Response.json`), by the last segment of
 * their address. An answer counts once the app's own handling of it has run (its reading's
 * continuations, a task later) and the frames after it are drawn.
 */
export async function countAnswersRead(page: Page): Promise<{ read: (endpoint: string, count?: number) => Promise<void> }> {
  await page.evaluate(() => {
    if (window.kavidoAnswersRead) return;
    const read: Record<string, number> = {};
    window.kavidoAnswersRead = read;
    const json = Response.prototype.json;
    Response.prototype.json = function (this: Response) {
      const endpoint = new URL(this.url).pathname.split("/").pop() ?? "";
      const reading = json.call(this) as Promise<unknown>;
      const counted = () =>
        setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => (read[endpoint] = (read[endpoint] ?? 0) + 1))));
      reading.then(counted, counted);
      return reading;
    };
  });
  return {
    read: async (endpoint, count = 1) => {
      await page.waitForFunction(({ name, least }) => (window.kavidoAnswersRead?.[name] ?? 0) >= least, { name: endpoint, least: count });
    },
  };
}
