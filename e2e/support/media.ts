// What this test's pages sent for media, as the browser saw it go out. The demo server keeps a
// record of media requests too, but it is shared by every test running at once, and the sample
// clips are shared between courses, so a check on it could read another test's requests.
import type { BrowserContext } from "@playwright/test";

export interface SentMediaRequest {
  path: string;
  range: string | null;
  authorization: string | null;
  xCustomHeader: string | null;
}

/**
 * The media requests of a browser context that reached the network: those the service worker
 * rebuilt with the headers, and any that went out without it. A page's own request that the
 * worker answered is not one of them.
 */
export class SentMedia {
  private readonly seen: Promise<SentMediaRequest>[] = [];

  constructor(context: BrowserContext) {
    context.on("response", (response) => {
      const path = new URL(response.url()).pathname;
      if (!path.startsWith("/media/") || response.fromServiceWorker()) return;
      this.seen.push(
        response
          .request()
          .allHeaders()
          .then((headers) => ({
            path,
            range: headers.range ?? null,
            authorization: headers.authorization ?? null,
            xCustomHeader: headers["x-custom-header"] ?? null,
          })),
      );
    });
  }

  /** The requests for the file at `path` so far. */
  async of(path: string): Promise<SentMediaRequest[]> {
    return (await Promise.all(this.seen)).filter((request) => request.path === path);
  }
}
