/*
 * Runs the course store against a demo server over HTTP and checks loading, bookmarking and
 * buying. Where the store's own state can't show whether a request had an effect, the tests read
 * the server's database. One demo server serves the whole file, so its rows outlive a single test;
 * payments are therefore compared before and after, and tests that change data use a fresh user.
 * Malformed answers come from a scripted server started for each case. newStore sets the course
 * code before a test calls getData.
 */
import { runInAction, when } from "mobx";

import type { Analytics } from "../../data";
import { createTestStores, startDemoServer, startScriptedServer, withNodeFetch, type DemoServer, type TestStores } from "../../data/testing";
import { ViewState } from "../../ui";
import type { PaymentData } from "../../purchases/paymentHandOff";
import { CourseStore } from "../CourseStore";

withNodeFetch();

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

interface Recorded {
  contentViews: unknown[][];
}

/**
 * The same array is filled by logContentView and exposed as contentViews, so a test reads the
 * calls straight from the object. The other log methods resolve and record nothing.
 */
function recordingAnalytics(): Analytics & Recorded {
  const contentViews: unknown[][] = [];
  const done = async () => undefined;
  return {
    contentViews,
    logContentView: async (...args) => {
      // Keeps the whole argument list, so one comparison checks the number of calls, their order
      // and their contents.
      contentViews.push(args);
    },
    logLogin: done,
    logInvite: done,
    logAddToCart: done,
    logPurchase: done,
    logCustom: done,
  };
}

/**
 * Logs in over HTTP and writes the session into the user store directly, without the app's login
 * screen. runInAction is there because MobX expects observable state to change inside an action.
 */
async function signIn(stores: TestStores, mobile?: string) {
  const session = await server.login(mobile);
  runInAction(() => stores.UserStore.setDataCustom(1, {}, session.token, session.authKey));
}

/** A fresh active user, so purchases don't touch the demo accounts. */
async function freshUser(stores: TestStores) {
  const session = await server.freshSession();
  runInAction(() => stores.UserStore.setDataCustom(1, {}, session.token, session.authKey));
}

/**
 * Counts the payments of all users, so only the difference between two readings says anything
 * about a test.
 */
function paymentsOf(): number {
  return server.readDb((db) => (db.prepare("SELECT COUNT(*) AS n FROM payments").get() as { n: number }).n);
}

/**
 * The default stores are created anew on each call. A test passes its own to reach another server.
 */
function newStore(code: string | number, stores = createTestStores(server.baseUrl)) {
  const analytics = recordingAnalytics();
  const store = new CourseStore(stores, analytics);
  store.setCode(code);
  return { store, stores, analytics };
}

describe("getData", () => {
  it("loads a priced course for a guest: first video current and open, the rest locked, still paused", async () => {
    const { store, analytics } = newStore(1);
    await store.getData();

    expect(store.viewState).toBe(ViewState.content);
    expect(store.item.title).toBe("آموزش جامع تایپ‌اسکریپت");
    expect(store.currenct).toBe(0);
    // This is the paused flag despite its name: true means paused. The play field of a video is
    // something else and marks the current one.
    expect(store.play).toBe(true);
    expect(store.item.videos.map((v) => v.play)).toEqual([true, false, false, false, false, false]);
    expect(store.item.videos.map((v) => v.isPlayable)).toEqual([true, false, false, false, false, false]);
    expect(store.item.videos[0].files.file).toMatch(/\/media\/course\/1\/0\.mp4\?grant=[\w.-]+$/);
    expect(store.item.videos[0].files.subtitle_has).toBe(true);
    expect(store.item.teacher[0].name).not.toBe("");
    // One load logs one view, with the code sent as text after a leading space.
    expect(analytics.contentViews).toEqual([["Learn", "view", " 1", { title: "آموزش جامع تایپ‌اسکریپت" }]]);
  });

  it("resets the current video but leaves the paused flag as it was", async () => {
    const { store } = newStore(4);
    await store.getData();
    // Gives the reload two changed values to treat differently: the current video goes from 2 back
    // to 0, while the paused flag stays false.
    store.playAction(2);
    store.setPlay(false);
    expect(store.currenct).toBe(2);

    await store.getData();
    expect(store.currenct).toBe(0);
    expect(store.item.videos[0].play).toBe(true);
    expect(store.play).toBe(false);
  });

  it("ends in the error state offline and sends nothing", async () => {
    const { store, stores } = newStore(1);
    stores.network.emit(false);
    // The hit column is read on the server before and after the load; an equal number is the
    // evidence that the offline load did not reach it.
    const views = server.readDb((db) => (db.prepare("SELECT hit FROM courses WHERE id = 1").get() as { hit: number }).hit);
    await store.getData();
    expect(store.viewState).toBe(ViewState.error);
    expect(server.readDb((db) => (db.prepare("SELECT hit FROM courses WHERE id = 1").get() as { hit: number }).hit)).toBe(views);
  });

  it("ends in the error state for a course the server does not know", async () => {
    const { store } = newStore(999999);
    await store.getData();
    expect(store.viewState).toBe(ViewState.error);
  });

  describe("against malformed answers", () => {
    it.each([
      ["a course without videos", { json: { status: 1, data: { item: { id: 5, title: "خالی", videos: [] } } } }],
      ["an answer without item", { json: { status: 1, data: {} } }],
      ["an item that is not an object", { json: { status: 1, data: { item: "x" } } }],
      ["an answer that is not JSON", { raw: "<html>" }],
      ["an HTTP error", { status: 500, json: {} }],
      ["a dropped connection", { hangUp: true }],
    ])("ends in the error state for %s", async (_case, reply) => {
      // Answers every request with the same reply, so the case does not depend on which address
      // the store asks for.
      const scripted = await startScriptedServer(() => reply);
      try {
        const { store, analytics } = newStore(5, createTestStores(scripted.baseUrl));
        await store.getData();
        expect(store.viewState).toBe(ViewState.error);
        // No view is logged for a course that could not be shown, even in the first case, where
        // the answer carries an id and a title.
        expect(analytics.contentViews).toEqual([]);
      } finally {
        // Closed in finally, so that a failed expectation does not leave a listening server behind
        // to keep the test process alive.
        await scripted.close();
      }
    });
  });
});

describe("bookmarkAction", () => {
  it("takes the server's new state for a signed-in user", async () => {
    const { store, stores } = newStore(6);
    await freshUser(stores);
    await store.getData();
    expect(store.item.bookmark).toBe(0);

    await store.bookmarkAction();
    expect(store.item.bookmark).toBe(1);
    expect(store.bookmarkloading).toBe(false);
    // The same call goes both ways: the bookmark runs 0, 1, 0, with the loading mark cleared in
    // between.
    await store.bookmarkAction();
    expect(store.item.bookmark).toBe(0);
  });

  it.each([
    ["a refusal shows the server's message", false, expect.stringMatching(/.+/)],
    ["offline shows the generic error", true, "لطفاً مجدداً سعی نمایید."],
  ])("%s", async (_case, offline, message) => {
    const { store, stores } = newStore(6);
    await store.getData();
    const alerts: string[][] = [];
    // Failures arrive through this callback and not as a rejected promise, so it has to be set
    // before the action runs.
    store.setAlert((...args) => alerts.push(args));
    // The network is cut only after the load, so the failure belongs to the bookmark request and
    // not to getData.
    if (offline) stores.network.emit(false);

    await store.bookmarkAction();
    expect(alerts).toEqual([["error", "خطا", message]]);
    expect(store.item.bookmark).toBe(0);
    expect(store.bookmarkloading).toBe(false);
  });
});

describe("buyItem", () => {
  it("hands the payment address to gotoBuy, and a second press while it runs sends nothing", async () => {
    const { store, stores } = newStore(2);
    await freshUser(stores);
    await store.getData();
    const handed: PaymentData[] = [];
    store.setGoto((data) => handed.push(data));
    const before = paymentsOf();

    // Not awaited, so the next line sees the state while the request is running. The store must
    // set loadingbuy before its first await for that check to hold.
    const first = store.buyItem();
    expect(store.loadingbuy).toBe(true);
    await store.buyItem();
    expect(store.loadingbuy).toBe(true); // still the first request's mark
    await first;

    expect(store.loadingbuy).toBe(false);
    // One new row although buyItem was called twice.
    expect(paymentsOf()).toBe(before + 1);
    expect(handed).toEqual([{ url: expect.stringMatching(/\/pay\/[^/]+$/) }]);
  });

  it("reloads the course instead when the server answers that it is already open (status 2)", async () => {
    const { store, stores } = newStore(15);
    await signIn(stores, "+989120000002"); // bought course 15
    await store.getData();
    // This account already owns the course, so it loads unlocked; calling buyItem all the same is
    // what brings the status 2 answer.
    expect(store.item.lock).toBe(0);
    const handed: PaymentData[] = [];
    store.setGoto((data) => handed.push(data));

    await store.buyItem();
    // buyItem starts the reload without waiting for it, so the state is still loading when its
    // promise resolves. The when call then waits until the reload has settled.
    expect(store.viewState).toBe(ViewState.loading);
    await when(() => store.viewState !== ViewState.loading);
    expect(store.viewState).toBe(ViewState.content);
    expect(handed).toEqual([]);
    expect(store.loadingbuy).toBe(false);
  });

  it.each([
    ["offline", true],
    ["for a guest, whom the server refuses", false],
  ])("opens nothing %s and clears the loading mark", async (_case, offline) => {
    const { store, stores } = newStore(2);
    await store.getData();
    const handed: PaymentData[] = [];
    store.setGoto((data) => handed.push(data));
    if (offline) stores.network.emit(false);
    const before = paymentsOf();

    // Resolves in both cases instead of rejecting, so a caller learns of the failure only from
    // gotoBuy not being called and the mark being cleared.
    await store.buyItem();
    expect(handed).toEqual([]);
    expect(store.loadingbuy).toBe(false);
    expect(paymentsOf()).toBe(before);
  });
});
