// The course screen's video list as journeys read it: its items, each cell's state, and a
// network slowed so that downloads take seconds.
import type { Locator, Page } from "@playwright/test";

/** The list items of the course's videos: each holds the video's play control and its download cell. */
export function videoItems(page: Page): Locator {
  return page.getByTestId("course-videos").getByRole("listitem");
}

/** Each video's download cell: "saved", "waiting", "running" or "none". */
export const cellStates = (page: Page) =>
  videoItems(page).evaluateAll((items) =>
    items.map((item) => {
      if (item.querySelector('[data-testid="download-cell-saved"]')) return "saved";
      if (item.querySelector('[data-testid="download-cell-waiting"]')) return "waiting";
      if (item.querySelector('[data-testid="download-cell-progress"]')) return "running";
      return "none";
    }),
  );

/** Each video's play control: "current", "open" or "locked". */
export const rowStates = (page: Page) =>
  page
    .getByTestId("course-videos")
    .locator('[data-testid^="video-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-testid")?.replace("video-row-", "") ?? ""));

/** Slows the page's network so that downloads take seconds; `null` lifts it. */
export async function throttle(page: Page, bytesPerSecond: number | null): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: bytesPerSecond ? 40 : 0,
    downloadThroughput: bytesPerSecond ?? -1,
    uploadThroughput: -1,
  });
}
