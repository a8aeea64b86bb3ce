// The screen a tap held by the server-drawn page will open, fetched while the app starts: the
// tap is carried out once the app is live, and its screen's code is then already on its way
// instead of starting to load only then. Cards and tiles name their screen by their test id,
// tabs by their address; a banner or a slide opens what its server data says and is left to
// the replay.
import { requestCourseEarly } from "../course/earlyCourseAnswer";
import type { StoresRoot } from "../data/session";
import { firstScreen } from "../platform/firstScreen";
import type { LazyScreen } from "./lazyScreen";
import { screenComponent } from "./registry";
import type { ScreenId } from "./screenIds";

const BY_TEST_ID: readonly (readonly [RegExp, ScreenId])[] = [
  [/^home-course-\d+$/, "view.learn.view"],
  [/^home-category-\d+$/, "view.learn"],
];

/** The screen a control of the drawn home tab opens, where it is known before the app runs. */
export function screenOfControl(control: Pick<Element, "getAttribute">): ScreenId | null {
  const testId = control.getAttribute("data-testid") ?? "";
  const byTestId = BY_TEST_ID.find(([pattern]) => pattern.test(testId));
  if (byTestId) return byTestId[1];
  const href = control.getAttribute("role") === "tab" ? control.getAttribute("href") : null;
  const tab = href && /^\/[a-z]+$/.test(href) ? (`tabs.${href.slice(1)}` as ScreenId) : null;
  return tab && screenComponent(tab) ? tab : null;
}

/** Starts loading the screens of the taps held so far; the taps are replayed once their code is there. */
export function preloadHeldTapScreens(): void {
  const loads: Promise<void>[] = [];
  for (const control of firstScreen.heldTapControls()) {
    const id = screenOfControl(control);
    const screen = id ? (screenComponent(id) as Partial<LazyScreen<never>> | undefined) : undefined;
    const load = screen?.preload?.();
    if (load) loads.push(load);
  }
  if (loads.length > 0) firstScreen.replayAfter(Promise.all(loads));
}

/** Sends the request of the course a held tap opens, while its screen's code still loads. */
export function requestHeldTapData(stores: StoresRoot): void {
  for (const control of firstScreen.heldTapControls()) {
    const course = /^home-course-(\d+)$/.exec(control.getAttribute("data-testid") ?? "");
    if (course?.[1]) requestCourseEarly(course[1], stores);
  }
}
