// The whole app on a phone, under Android's and iOS's module resolution: the home tab from the
// demo server, a course through the native stack with its video, full screen's orientation,
// and Android's back key.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { Platform } from "react-native";

import { sandbox } from "./fakes/fileSystem";
import { setConnected } from "./fakes/netInfo";
import { prefetched } from "./fakes/imageLoader";
import { currentLock, OrientationLock } from "./fakes/screenOrientation";
import { mountedVideos } from "./fakes/video";
import { renderApp, withNativeApp } from "./support/nativeApp";
import { gone, pressBackKey, timesAppLeft } from "./support/phone";

const app = withNativeApp();
/**
 * On iOS the suite is still reported, as skipped, because the phone's back key exists on Android
 * alone.
 */
const onAndroid = Platform.OS === "android" ? describe : describe.skip;

/** The app drawn, with a course opened from the home tab's card the way a finger does. */
async function openCourseFromHome(courseId = 10) {
  renderApp();
  // The course may have cards in more than one section (those drawn depend on the list's window).
  fireEvent.press((await screen.findAllByTestId(`home-course-${courseId}`))[0]);
  await screen.findByTestId("course-title");
}

/**
 * The result is checked at once, so an id that does not open fails here and not as a timeout in a
 * later wait. Callers first wait for the home section, which shows the app is up.
 */
async function openById(id: string, props: object = {}) {
  const { openById: open } = await import("../src/app/navigation/openById");
  act(() => {
    expect(open(id, props)).toBe(true);
  });
}

/**
 * Stays synchronous so that waitFor can poll it with a plain expect. It gives undefined while no
 * route is current, which fails the comparison and lets waitFor try again.
 */
function currentRoute(): string | undefined {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { navigationRef } = require("../src/app/navigation/navigationRef") as typeof import("../src/app/navigation/navigationRef");
  return (navigationRef.getCurrentRoute() as { name?: string } | undefined)?.name;
}

let warnings: jest.SpyInstance;
beforeEach(() => {
  warnings = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  // Emptied in place because an imported binding cannot be reassigned. After this, at(-1) cannot
  // pick up a video from an earlier test.
  mountedVideos.length = 0;
});

describe(`the app on ${Platform.OS}`, () => {
  it("draws the home tab from the demo server, its first pictures asked for ahead", async () => {
    // Cleared before the render, so the addresses counted below come from this drawing of the home
    // tab.
    prefetched.length = 0;
    renderApp();
    expect(await screen.findByTestId("home-section-0")).toBeTruthy();
    expect(await screen.findAllByTestId("home-course-10")).not.toHaveLength(0);
    // Must accompany the next check: every() is true for an empty list, so without a length check
    // a home tab that prefetched nothing would pass.
    expect(prefetched.length).toBeGreaterThan(0);
    expect(prefetched.every((uri) => /^https?:\/\//.test(uri))).toBe(true);
  });

  it("names no screen like one it is nested in", async () => {
    renderApp();
    await screen.findByTestId("home-section-0");
    // Opened one after another, so the name check covers these tabs' screens as well as the home
    // tab's.
    for (const tab of ["tabs.catlist", "tabs.plus", "tabs.download", "tabs.profile"]) await openById(tab);
    // Other warnings are let through; the spy keeps them off the console, and only this message
    // counts as a failure.
    const nested = warnings.mock.calls.map((call) => String(call[0])).filter((text) => text.includes("same name nested"));
    expect(nested).toEqual([]);
  });

  it("opens a course from its card through the native stack, its video with the grant and both media headers", async () => {
    await openCourseFromHome();
    const course = await app.server.api<{ item: { videos: { files: { file: string } }[] } }>("videos", { catid: 10, page: 0 });
    // The list may still be empty, or its last video without a source, when the title appears; the
    // optional chain turns both into a retry.
    await waitFor(() => expect(mountedVideos.at(-1)?.source?.uri).toBeTruthy());
    const source = mountedVideos.at(-1)?.source;
    expect(source?.uri).toMatch(/[?&]grant=[^&]+/);
    // Only the paths are compared, since the player's address also carries the grant in its query.
    expect(new URL(source?.uri ?? "").pathname).toBe(new URL(course.data.item.videos[0].files.file).pathname);
    // toEqual also rejects an additional header, so this pins the exact set sent to the player.
    expect(source?.headers).toEqual({ Authorization: "bearer kvd0demo0token01", "X-Custom-Header": "Lbplmz+7" });
    // The media server takes the address with those headers.
    const answer = await fetch(source?.uri ?? "", { headers: source?.headers, method: "HEAD" });
    // A HEAD request gets the status without transferring the video itself.
    expect(answer.status).toBe(200);
  });

  it("locks landscape for full screen and portrait again when it is left", async () => {
    await openCourseFromHome();
    fireEvent.press(screen.getByTestId("player-fullscreen"));
    await waitFor(() => expect(currentLock()).toBe(OrientationLock.LANDSCAPE));
    // The one button toggles: its label now reads "exit full screen", and the same test id is
    // pressed again to leave.
    expect(screen.getByTestId("player-fullscreen").props.accessibilityLabel).toBe("خروج از تمام صفحه");
    fireEvent.press(screen.getByTestId("player-fullscreen"));
    await waitFor(() => expect(currentLock()).toBe(OrientationLock.PORTRAIT_UP));
    expect(screen.getByTestId("course-title")).toBeTruthy();
  });

  it("hands the offline player the file URI of the saved file's absolute path", async () => {
    // The file is written before the app starts, and its absolute path is passed to the screen as
    // a plain path, not as a URI.
    const folder = join(sandbox, "documents", "cache");
    mkdirSync(folder, { recursive: true });
    const path = join(folder, "item4BVNR99.cache");
    writeFileSync(path, "saved video");
    renderApp();
    await screen.findByTestId("home-section-0");
    await openById("view.learn.video", { item: { id: 1, itemid: "99", iddl: "dl-99-4", path, title: "دوره", itemname: "جلسه", indexdl: "4" } });
    await waitFor(() => expect(mountedVideos.at(-1)?.source?.uri).toBeTruthy());
    const uri = mountedVideos.at(-1)?.source?.uri ?? "";
    // What both players resolve a file URI to: the path after "file://", which must be the file's.
    expect(new URL(uri).protocol).toBe("file:");
    expect(fileURLToPath(uri)).toBe(path);
  });
});

onAndroid("Android's back key", () => {
  it("leaves full screen first, and the course screen stays", async () => {
    await openCourseFromHome();
    fireEvent.press(screen.getByTestId("player-fullscreen"));
    await waitFor(() => expect(currentLock()).toBe(OrientationLock.LANDSCAPE));
    // Pressed only after the landscape lock is seen, so the key meets a player that is already in
    // full screen.
    pressBackKey();
    await waitFor(() => expect(currentLock()).toBe(OrientationLock.PORTRAIT_UP));
    expect(screen.getByTestId("player-fullscreen").props.accessibilityLabel).toBe("تمام صفحه");
    expect(screen.getByTestId("course-title")).toBeTruthy();
    // The next press goes back from the course to the home tab.
    pressBackKey();
    await gone("course-title");
    expect(screen.getByTestId("home-screen")).toBeTruthy();
  });

  // The light box is opened by its own id but the current route is then named "lightbox"; the
  // modal's route carries the same name as its id.
  it.each([
    { what: "a light box", id: "view.modal.memorymanage", route: "lightbox" },
    { what: "a modal", id: "view.statics.buypackage", route: "view.statics.buypackage" },
  ])("closes $what and leaves the screen under it", async ({ id, route }) => {
    renderApp();
    await screen.findByTestId("home-section-0");
    await openById(id);
    // Without this wait the key could arrive while the home tab's root is still in front, where a
    // back press leaves the app.
    await waitFor(() => expect(currentRoute()).toBe(route));
    pressBackKey();
    await waitFor(() => expect(currentRoute()).toBe("tabs.home.root"));
    expect(screen.getByTestId("home-screen")).toBeTruthy();
    // Shows that the overlay consumed the key press and the system did not get it as well.
    expect(timesAppLeft()).toBe(0);
  });

  it("pops a pushed screen, and at the home tab's root leaves the app", async () => {
    await openCourseFromHome();
    pressBackKey();
    await gone("course-title");
    expect(timesAppLeft()).toBe(0);
    pressBackKey();
    // Read straight after the press with no wait, so leaving the app has to happen within the key
    // press itself.
    expect(timesAppLeft()).toBe(1);
  });
});

describe(`an alert's colour under the status bar on ${Platform.OS}`, () => {
  it(Platform.OS === "android" ? "is drawn under the edge-to-edge bar while the alert shows" : "is the system's own (nothing drawn)", async () => {
    renderApp();
    await screen.findByTestId("home-section-0");
    await openById("auth.register");
    await screen.findByTestId("register-screen");
    fireEvent.changeText(screen.getByTestId("field-name"), "نگار");
    fireEvent.changeText(screen.getByTestId("field-mobile"), "09120000009");
    fireEvent.changeText(screen.getByTestId("field-password"), "secret123");
    // Offline, the form alerts at once with the error banner.
    act(() => setConnected(false));
    fireEvent.press(screen.getByTestId("register-submit"));
    await screen.findByTestId("alert-banner");
    // Restored before the platform checks, so a failure in one of them does not leave the fake
    // network offline.
    act(() => setConnected(true));
    if (Platform.OS === "android") {
      const shade = await screen.findByTestId("status-bar-shade");
      // toHaveStyle compares just the properties named here; the shade may have others.
      expect(shade).toHaveStyle({ position: "absolute", top: 0, height: 24, backgroundColor: "#cc3232" });
    } else {
      // queryByTestId gives null for a missing element, where getByTestId would throw.
      expect(screen.queryByTestId("status-bar-shade")).toBeNull();
    }
  });
});

describe(`saving a video from the course screen on ${Platform.OS}`, () => {
  it("runs through the background downloader: the ring, then the saved cell, the file and its row", async () => {
    await openCourseFromHome();
    // The name joins the item's index and id: the first cell of course 10 gives item0BVNR10, as
    // index 4 of item 99 gives item4BVNR99 in the offline player's test.
    const saved = join(sandbox, "documents", "cache", "item0BVNR10.cache");
    // Checked first so that the file found at the end can only come from this download.
    expect(existsSync(saved)).toBe(false);
    fireEvent.press(screen.getByTestId("course-tab-1"));
    const cells = await screen.findAllByTestId("download-cell");
    fireEvent.press(cells[0]);
    await screen.findByTestId("download-cell-saved");
    const { native } = await import("./fakes/backgroundDownloader");
    // One press must lead to exactly one request; a duplicate would fail here.
    expect(native.requests).toHaveLength(1);
    expect(native.requests[0].headers).toEqual({ Authorization: "bearer kvd0demo0token01", "X-Custom-Header": "Lbplmz+7" });
    expect(existsSync(saved)).toBe(true);
    // The partial folder uses the same file name, so this shows that no temporary copy remains
    // beside the saved video.
    expect(existsSync(join(sandbox, "documents", "partial", "item0BVNR10.cache"))).toBe(false);
  });
});
