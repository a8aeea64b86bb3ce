/**
 * @jest-environment jsdom
 */
// The drawn page's inline script and the app's replay, in a DOM: which taps are held, how a
// held control is found again after the app drew the screen anew, and what is dropped.
import { replayPendingTaps, showHeldTaps } from "../pendingTaps";
import { LOAD_FAILED_ID, PENDING_TAPS_GLOBAL, PRESSED_ATTRIBUTE, tapRecorderScript } from "../tapRecorder";

/**
 * Each control here exercises one way of naming it: the two cards share a data-testid, so only
 * their position tells them apart (0 and 1), and the tab has none, so its href becomes its key.
 * The logo matches no control selector.
 */
const DRAWN = `
  <div id="root">
    <div data-testid="nav-logo">logo</div>
    <div role="button" tabindex="0" data-testid="home-course-7"><span class="inner">card</span></div>
    <div role="button" tabindex="0" data-testid="home-course-7">same course, second row</div>
    <div role="button" tabindex="0" data-testid="home-category-1">tile</div>
    <a href="/profile" role="tab" tabindex="0">profile</a>
  </div>`;

/**
 * The script adds a style element to the head on each run, so the head is emptied along with the
 * body.
 */
function loadDrawnPage(): void {
  document.head.innerHTML = "";
  document.body.innerHTML = DRAWN;
  delete (window as unknown as Record<string, unknown>)[PENDING_TAPS_GLOBAL];
  // The script as the server inlines it, run as the page runs it.
  new Function(tapRecorderScript({ message: "could not load", retry: "again" }))();
}

/**
 * Counts matches in document order from 0, as the recorder's own index does:
 * `byTestId("home-course-7", 1)` is the card held with index 1.
 */
const byTestId = (id: string, nth = 0) => document.querySelectorAll(`[data-testid="${id}"]`)[nth] as HTMLElement;

/** Clicks that reached the app's own handlers (in the bubble phase, as React's root listener does). */
function appClicks(): Element[] {
  // The recorder listens on window in the capture phase and stops propagation, so a held click
  // never gets as far as this listener on the root. The listener belongs to the root of the
  // moment: after `drawAnew` it has to be attached again, which is why tests call this afterwards.
  const seen: Element[] = [];
  document.getElementById("root")!.addEventListener("click", (event) => seen.push((event.target as Element).closest("[role]") ?? (event.target as Element)));
  return seen;
}

/** The app draws the screen anew: the same controls, new elements. */
function drawAnew(): void {
  // Replaces the root itself, so a held element is no longer connected and the replay has to
  // search by key and index.
  document.getElementById("root")!.outerHTML = DRAWN;
}

let listeners: (() => void)[] = [];
// The window outlives each test's body, and some tests never replay by themselves. A recorder left
// listening would go on swallowing clicks in the next test, even after that test's own replay.
afterEach(() => {
  // Each page's script took its listeners off when the app took its taps.
  replayPendingTaps(window);
  listeners.forEach((remove) => remove());
  listeners = [];
});

describe("the drawn page holds a tap until the app is live", () => {
  it("holds the first tap on a control, shows it pressed, and keeps it from the page's handlers", () => {
    loadDrawnPage();
    const seen = appClicks();
    const card = byTestId("home-course-7", 1);
    card.click();
    expect(card.hasAttribute(PRESSED_ATTRIBUTE)).toBe(true);
    expect(seen).toEqual([]);
    // Taking the taps removes the recorder's listeners before the replay clicks, so the replayed
    // click is not held again and reaches the root.
    expect(replayPendingTaps(window)).toBe(1);
    expect(seen).toEqual([card]);
    expect(card.hasAttribute(PRESSED_ATTRIBUTE)).toBe(false);
  });

  it("holds only the first of several taps", () => {
    loadDrawnPage();
    const seen = appClicks();
    byTestId("home-category-1").click();
    // Later taps are swallowed too: the recorder cancels and stops the event before it checks
    // whether a tap is already held. Three clicks thus leave one pressed control and one replayed
    // click.
    byTestId("home-category-1").click();
    byTestId("home-course-7").click();
    expect(document.querySelectorAll(`[${PRESSED_ATTRIBUTE}]`)).toHaveLength(1);
    replayPendingTaps(window);
    expect(seen).toEqual([byTestId("home-category-1")]);
  });

  it("holds nothing for a tap outside the controls", () => {
    loadDrawnPage();
    const seen = appClicks();
    byTestId("nav-logo").click();
    expect(seen).toHaveLength(1);
    expect(replayPendingTaps(window)).toBe(0);
  });

  it.each(["ctrlKey", "metaKey", "shiftKey", "altKey"])("lets a click with %s pass to the browser", (modifier) => {
    loadDrawnPage();
    const tab = document.querySelector('a[href="/profile"]')!;
    // It must be cancelable: otherwise `defaultPrevented` would stay false even if the recorder
    // had held the click.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true, [modifier]: true });
    tab.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(false);
    expect(replayPendingTaps(window)).toBe(0);
  });

  it("takes a tap on a control's inner part as a tap on the control", () => {
    loadDrawnPage();
    const seen = appClicks();
    // The recorder climbs from the span to the nearest control and stores that, so the replay
    // clicks the card and not the span.
    (document.querySelector(".inner") as HTMLElement).click();
    replayPendingTaps(window);
    expect(seen).toEqual([byTestId("home-course-7")]);
  });

  it.each([
    { key: "Enter", held: true },
    { key: " ", held: true },
    { key: "Tab", held: false },
  ])("a press of $key on a focused control is held: $held", ({ key, held }) => {
    loadDrawnPage();
    const seen = appClicks();
    const tile = byTestId("home-category-1");
    tile.focus();
    // Dispatched on the tile itself, because a key press counts only when its target is the
    // control. The replay turns it into a click, which is what `seen` records.
    tile.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
    expect(replayPendingTaps(window)).toBe(held ? 1 : 0);
    expect(seen).toEqual(held ? [tile] : []);
    if (held) expect(document.activeElement).toBe(tile);
  });

  it("stops holding once the app has taken its taps", () => {
    loadDrawnPage();
    replayPendingTaps(window);
    const seen = appClicks();
    byTestId("home-course-7").click();
    expect(byTestId("home-course-7").hasAttribute(PRESSED_ATTRIBUTE)).toBe(false);
    expect(seen).toEqual([byTestId("home-course-7")]);
    expect(replayPendingTaps(window)).toBe(0);
  });
});

describe("the replay after the app drew the screen anew", () => {
  // `tap` and `again` are functions because the same lookup must give the drawn element before
  // `drawAnew` and its replacement after it.
  it.each([
    { name: "the second card of a course shown twice", tap: () => byTestId("home-course-7", 1), again: () => byTestId("home-course-7", 1) },
    { name: "a tab, by its address", tap: () => document.querySelector('a[href="/profile"]') as HTMLElement, again: () => document.querySelector('a[href="/profile"]') as HTMLElement },
  ])("shows the new control of the same name pressed while the tap waits, then replays it there: $name", ({ tap, again }) => {
    loadDrawnPage();
    tap().click();
    drawAnew();
    const seen = appClicks();
    expect(document.querySelectorAll(`[${PRESSED_ATTRIBUTE}]`)).toHaveLength(0);
    // Only peeks at the held taps, so the tap is still there for the replay below. For the second
    // card, the new controls with its test id are filtered and the one at index 1 is marked.
    showHeldTaps(window);
    expect(Array.from(document.querySelectorAll(`[${PRESSED_ATTRIBUTE}]`))).toEqual([again()]);
    expect(seen).toEqual([]);
    expect(replayPendingTaps(window)).toBe(1);
    expect(seen).toEqual([again()]);
    expect(document.querySelectorAll(`[${PRESSED_ATTRIBUTE}]`)).toHaveLength(0);
  });

  it("drops a tap whose control is gone, without an error", () => {
    loadDrawnPage();
    byTestId("home-category-1").click();
    // The root stays but holds no controls, so the lookup gives null: nothing is marked, and the
    // replay skips the tap without counting it.
    document.getElementById("root")!.innerHTML = "<div>another screen</div>";
    showHeldTaps(window);
    expect(replayPendingTaps(window)).toBe(0);
  });

  it("does nothing on a page without the script", () => {
    delete (window as unknown as Record<string, unknown>)[PENDING_TAPS_GLOBAL];
    expect(replayPendingTaps(window)).toBe(0);
  });
});

describe("when a script of the page failed to load", () => {
  const failScript = (mark: string | null = "data-app-bundle") => {
    const script = document.createElement("script");
    if (mark) script.setAttribute(mark, "");
    document.body.appendChild(script);
    // This event does not bubble; the recorder hears it on window only because it listens in the
    // capture phase.
    script.dispatchEvent(new Event("error"));
  };

  it.each([
    { name: "a tap after the failure", tapFirst: false },
    { name: "a tap held before it", tapFirst: true },
  ])("says so, with a button that loads the page again: $name", ({ tapFirst }) => {
    loadDrawnPage();
    if (tapFirst) byTestId("home-course-7").click();
    failScript();
    // With a tap already held, the failure shows the notice at once. Without one it only sets a
    // flag, and the next tap brings up the notice instead of being held.
    if (!tapFirst) {
      expect(document.getElementById(LOAD_FAILED_ID)).toBeNull();
      byTestId("home-course-7").click();
    }
    const notice = document.getElementById(LOAD_FAILED_ID)!;
    expect(notice.getAttribute("role")).toBe("alert");
    expect(notice.textContent).toContain("could not load");
    expect(notice.querySelector("button")?.textContent).toBe("again");
  });

  // A script counts only if it carries one of the two marks. Without a mark the failure is ignored
  // and the tap is held as usual.
  it.each([
    { name: "the page's loader", mark: "data-page-loader", failed: true },
    { name: "a bundle its loader added", mark: "data-app-bundle", failed: true },
    { name: "a lazy screen's code", mark: null, failed: false },
  ])("a failure of $name means the app will not start: $failed", ({ mark, failed }) => {
    loadDrawnPage();
    failScript(mark);
    byTestId("home-course-7").click();
    expect(document.getElementById(LOAD_FAILED_ID) !== null).toBe(failed);
  });

  it("a picture that fails is no failed script", () => {
    loadDrawnPage();
    const picture = document.createElement("img");
    document.body.appendChild(picture);
    // The capturing error listener hears this one as well, and passes over it because the target
    // is not a script element.
    picture.dispatchEvent(new Event("error"));
    byTestId("home-course-7").click();
    expect(document.getElementById(LOAD_FAILED_ID)).toBeNull();
  });
});
