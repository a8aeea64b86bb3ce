// The open course screen loads its course again when the course's payment returns paid and
// when the session changes, against the demo server: a course bought through the demo payment
// page opens up on its screen, and signing out locks it again. The return links arrive through
// the platform's seam, which the browser journeys exercise for real.
import { renderHook } from "@testing-library/react-native";
import { runInAction } from "mobx";

import { reouterList } from "../../data";
import { holdAnswers, withDemoStores, withNodeFetch } from "../../data/testing";
import { until } from "../../downloads/testing/until";
import { CourseStore } from "../CourseStore";
import { useCourseReloads } from "../useCourseReloads";

type LinkListener = (link: string) => void;
// Jest lifts this call above the imports, so the listener set has to be created inside the
// factory. The extra arrive function lets a test play the platform and hand a link to the current
// subscribers.
jest.mock("../../platform/returnLinks", () => {
  const listeners = new Set<LinkListener>();
  return {
    returnLinks: {
      subscribe(listener: LinkListener) {
        listeners.add(listener);
        // The returned function removes the listener again, so a subscriber that has cleaned up
        // hears no later link.
        return () => listeners.delete(listener);
      },
    },
    arrive: (link: string) => listeners.forEach((listener) => listener(link)),
  };
});
/**
 * This is the same mocked module the code under test imports, so both sides share one listener
 * set.
 */
const { arrive } = jest.requireMock<{ arrive: (url: string) => void }>("../../platform/returnLinks");

withNodeFetch();
const demo = withDemoStores();

const PRICED_COURSE = 15;
const quiet = async () => undefined;
/**
 * Each method resolves without reporting anything, which keeps the content view logged by getData
 * away from the platform's analytics.
 */
const analytics = { logContentView: quiet, logLogin: quiet, logInvite: quiet, logAddToCart: quiet, logPurchase: quiet, logCustom: quiet };

/**
 * The order matters: sign in first so the course is loaded with that session's rights, and render
 * the hook last so the first load is already finished when a test begins.
 */
async function openScreen() {
  const session = await demo.server.freshSession();
  runInAction(() => demo.stores.UserStore.setDataCustom(1, {}, session.token, session.authKey));
  // This source has no continueAt, so getData falls back to lastWatched; its null leaves the first
  // video current.
  const store = new CourseStore(demo.stores, analytics, { lastWatched: async () => null });
  store.setCode(PRICED_COURSE);
  await store.getData();
  const stopped: number[] = [];
  // Each stopLocked call adds one entry, so the array's length counts the calls.
  const downloads = { stopLocked: async () => void stopped.push(1), followAccount: () => () => undefined };
  const hook = renderHook(() => useCourseReloads(store, downloads, demo.stores.UserStore));
  return { store, stopped, hook };
}

const locks = (store: CourseStore) => store.item.videos.map((video) => (video.isPlayable ? "open" : "locked"));

describe("the open course screen loads its course again", () => {
  it("when the course's payment returns paid", async () => {
    const { store, hook } = await openScreen();
    // The first video is left out of the check; the ones after it must be locked before the
    // purchase, or their opening later would show nothing.
    expect(locks(store).slice(1)).not.toContain("open");
    const bought = await reouterList().buy_item.patch<{ url: string }>(null, { itemid: PRICED_COURSE });
    // With manual redirects a redirect answer is returned instead of followed, and its 3xx status
    // still passes the check for less than 400.
    const confirmed = await fetch(`${bought.data.url}/confirm`, { method: "POST", redirect: "manual" });
    expect(confirmed.status).toBeLessThan(400);
    // An online getData puts a new record in item, so a changed identity tells that a load has
    // begun.
    const shown = store.item;
    arrive("kavido://app/successpay?type=package");
    await until(() => store.item !== shown && locks(store).every((lock) => lock === "open"), "the bought course shown open");
    hook.unmount();
  });

  it("when the session changes, and the downloads the new user may not play stop", async () => {
    const { store, stopped, hook } = await openScreen();
    const bought = await reouterList().buy_item.patch<{ url: string }>(null, { itemid: PRICED_COURSE });
    await fetch(`${bought.data.url}/confirm`, { method: "POST", redirect: "manual" });
    await store.getData();
    expect(locks(store).every((lock) => lock === "open")).toBe(true);
    const before = store.item;
    runInAction(() => demo.stores.UserStore.logout());
    await until(() => store.item !== before && stopped.length === 1, "the course loaded for the guest");
    expect(locks(store).slice(1)).not.toContain("open");
    hook.unmount();
  });

  it("an answer for the session before is dropped when it arrives after the one for the session now", async () => {
    const { store, hook } = await openScreen();
    // Without the hook, the session changes below start no loads of their own, and only the two
    // getData calls compete.
    hook.unmount();
    const bought = await reouterList().buy_item.patch<{ url: string }>(null, { itemid: PRICED_COURSE });
    await fetch(`${bought.data.url}/confirm`, { method: "POST", redirect: "manual" });
    // Kept before logging out, because signing in again must restore the same account that bought
    // the course.
    const { token, authKey } = demo.stores.UserStore;
    let asked = 0;
    // The counter moves only for course requests, since the URL is tested first; the first one
    // matches at 0 and later ones pass.
    const answers = holdAnswers((url) => url.endsWith("/videos") && asked++ === 0);
    try {
      // Signed out: the guest's answer is held; signed in again meanwhile, that answer comes first.
      runInAction(() => demo.stores.UserStore.logout());
      // Not awaited here: its answer is held until release, so waiting now would never end.
      const asGuest = store.getData();
      await answers.held(1);
      runInAction(() => demo.stores.UserStore.setDataCustom(1, {}, token, authKey));
      await store.getData();
      expect(locks(store).every((lock) => lock === "open")).toBe(true);
      answers.release(0);
      // The guest's load is one turn behind by now, so getData returns before showing its answer.
      // Waiting for it makes the last check run after that has happened.
      await asGuest;
      expect(locks(store).every((lock) => lock === "open")).toBe(true);
    } finally {
      answers.restore();
    }
  });
});
