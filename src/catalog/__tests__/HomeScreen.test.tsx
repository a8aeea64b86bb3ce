/*
 * Drives the home tab through its ways of getting a front page: a plain load, the request sent at
 * start, a page the server drew, and a page kept on the device. Each group gets its replies from a
 * scripted server, and the tests read the outcome from what is on screen, the requests received,
 * the navigator's recorded calls and the stores. Where start-up matters, prepareFirstFrontPage has
 * to run on the same stores before HomeScreen is rendered, because the first tab takes its result
 * over from there. Stores a test creates itself are disposed in its own finally block or last
 * line.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Image } from "react-native";

import { awaitFirstPicture, PICTURES_MAX_WAIT_MS } from "../../app/firstPicture";
import { appNavigation } from "../../app/navigation/navigationRef";
import { analytics } from "../../platform/analytics";
import { crashReporter } from "../../platform/crashReporter";
import { createStoresRoot } from "../../data";
import { createManualConnectivity, createTestStores, withNodeFetch, withScriptedStores } from "../../data/testing";
import { createMemorySecureStore } from "../../platform/secureStore/memorySecureStore";
import type { FrontPageCache } from "../../platform/frontPageCache";
import { prepareFirstFrontPage } from "../home/firstFrontPage";
import { HomeScreen } from "../home/HomeScreen";
import { renderScreen } from "./screenHarness";

withNodeFetch();

/**
 * The section of unknown type stands third on purpose, between two that can be drawn, so that
 * skipping it leaves a gap in the numbering. The titles differ in title_show as well: 1 on the
 * course row, 0 on the categories.
 */
const sections = [
  { type: "banner", id: 1, photo: "http://img/b.png", data: "plus", params: "6" },
  { type: "learn", title: "جدیدترین دوره‌ها", title_show: 1, data: [{ id: 11, title: "دوره یازده", photo: "p", time: "20", hit: "5", teacher: [] }] },
  { type: "mystery", title: "ناشناخته", title_show: 1 },
  { type: "cat", title: "دسته‌ها", title_show: 0, cats: [{ id: 4, title: "طراحی", photo: "p" }] },
];

describe("home tab", () => {
  const served = withScriptedStores();
  let lightboxes: jest.SpyInstance;
  beforeEach(() => {
    lightboxes = jest.spyOn(appNavigation, "showLightbox").mockImplementation(() => undefined);
  });
  afterEach(() => lightboxes.mockRestore());

  it("draws the sections in the reply's order, skips the unknown one, and opens what is tapped", async () => {
    served.server.script(() => ({ json: { status: 1, data: { data: sections, version: false } } }));
    const { navigator } = renderScreen(HomeScreen, "tabs.home", served.stores, {});
    await screen.findByTestId("home-section-0");
    // The number in a test id is the section's place in the reply, not its place on screen. The
    // skipped third section would have been 2, so the ids go 0, 1, 3.
    expect(screen.queryAllByTestId(/^home-section-\d+$/).map((s) => s.props.testID)).toEqual(["home-section-0", "home-section-1", "home-section-3"]);
    // One header is left of three titles: the unknown section isn't drawn although its title_show
    // is 1, and the categories are drawn but their title_show is 0.
    expect(screen.getAllByRole("header").map((h) => h.props.children)).toEqual(["جدیدترین دوره‌ها"]);

    fireEvent.press(screen.getByTestId("home-section-0-banner"));
    fireEvent.press(screen.getByTestId("home-course-11"));
    fireEvent.press(screen.getByTestId("home-category-4"));
    // The banner hands on its params unchanged as the string "6", while the course and the
    // category pass their numeric ids, 11 and 4. ScreenParams accepts both kinds for code.
    expect(navigator.calls).toEqual([
      // A "plus" banner on the home tab opens the plus category of its params.
      ["push", "view.plus.all", "", { code: "6" }],
      ["push", "view.learn.view", undefined, { code: 11 }],
      ["push", "view.learn", "", { code: 4 }],
    ]);
    // The reply's version is false, which stands for no update offer, so nothing may have asked
    // for a light box.
    expect(lightboxes).not.toHaveBeenCalled();
  });

  it("opens the update prompt once when the content of a reply with a version object shows", async () => {
    const version = { title: "نسخه ۲", description: "تازه", url: "https://kavido.example/app" };
    served.server.script(() => ({ json: { status: 1, data: { data: sections, version } } }));
    const { redraw } = renderScreen(HomeScreen, "tabs.home", served.stores, {});
    await waitFor(() => expect(lightboxes).toHaveBeenCalledTimes(1));
    expect(lightboxes).toHaveBeenCalledWith({ screenId: "view.modal.update", props: { data: version } });
    // Two more draws with the same content: a prompt opened by drawing, rather than once for the
    // reply, would bring the count to 3.
    redraw();
    redraw();
    expect(lightboxes).toHaveBeenCalledTimes(1);
    // A redraw doesn't load the front page again (a load would show the loading face at once).
    expect(screen.queryByTestId("stateview-loading")).toBeNull();
    expect(served.server.requests).toHaveLength(1);
  });

  it("offline shows the error face; its retry loads once back online", async () => {
    // The network has to go down before the screen is rendered, so that its very first load
    // already meets the offline state.
    served.stores.network.emit(false);
    served.server.script(() => ({ json: { status: 1, data: { data: sections } } }));
    renderScreen(HomeScreen, "tabs.home", served.stores, {});
    const retry = await screen.findByText("خطا در دریافت اطلاعات مجددادً سعی نمایید.");
    // The server has a good reply ready, so the empty list shows that the error face came from
    // being offline and not from a request that failed.
    expect(served.server.requests).toEqual([]);
    served.stores.network.emit(true);
    // The press is fired on the message's text and travels up to the nearest parent that handles
    // it. The network is back by then, so this load can reach the server.
    fireEvent.press(retry);
    expect(await screen.findByTestId("home-section-0")).toBeTruthy();
  });

  // Each row holds the test's name, the entries of the secure store and the calls expected of
  // setUser, one inner array per call. The restored session expects one call with its username,
  // the guest none.
  it.each([
    ["a session restored after the tab showed is named once", { auth: "1", token: "t", authKey: "k", user: JSON.stringify({ username: "09120000001" }) }, [["09120000001"]]],
    ["a guest is not named", {}, []],
  ])("%s to the crash reporter and the analytics", async (_name, saved, named) => {
    const setUser = jest.spyOn(crashReporter, "setUser").mockImplementation(() => undefined);
    const logCustom = jest.spyOn(analytics, "logCustom").mockResolvedValue(undefined);
    // This test's stores start from a saved session.
    const stores = createTestStores(served.server.baseUrl, saved);
    try {
      served.server.script(() => ({ json: { status: 1, data: { data: sections } } }));
      const { redraw } = renderScreen(HomeScreen, "tabs.home", stores, {});
      await screen.findByTestId("home-section-0");
      redraw();
      expect(setUser.mock.calls).toEqual(named);
      // The same expectation serves both services: a row's [[name]] becomes the single call
      // ["username", { username: name }], and an empty list stays empty.
      expect(logCustom.mock.calls).toEqual(named.map(([username]) => ["username", { username }]));
    } finally {
      stores.ConnectivityStore.dispose();
      setUser.mockRestore();
      logCustom.mockRestore();
    }
  });
});

describe("home tab at start with a saved session", () => {
  const served = withScriptedStores({
    script: () => ({ json: { status: 1, data: { data: [], user: { expire: "12 روز دیگر", expire_at: "" }, version: false } } }),
  });

  it("waits for the saved session, so its first front page carries it", async () => {
    // A secure store as slow as the web's (IndexedDB and decryption): reads finish after the first draw.
    const saved = createMemorySecureStore({ auth: "1", token: "saved-token", authKey: "saved-key" });
    // Only getItem is slowed, by 50 ms; the other methods remain those of the memory store. A key
    // that isn't stored gives null, as the declared type wants.
    const slow = { ...saved, getItem: (key: string) => new Promise<string | null>((resolve) => setTimeout(() => resolve(saved.entries.get(key) ?? null), 50)) };
    const stores = createStoresRoot({ secureStore: slow, connectivity: createManualConnectivity(), apiBaseUrl: served.server.baseUrl });
    renderScreen(HomeScreen, "tabs.home", stores, {});
    await waitFor(() => expect(served.server.requests).toHaveLength(1));
    // Checking the first request is the point: one sent before the 50 ms read had finished would
    // arrive without these two values. Other headers may be present, since toMatchObject ignores
    // them.
    expect(served.server.requests[0].headers).toMatchObject({ token: "saved-token", authkey: "saved-key" });
    await waitFor(() => expect(stores.UserStore.expire_text).toBe("12 روز دیگر"));
    stores.ConnectivityStore.dispose();
  });
});

describe("home tab before the app's first picture", () => {
  const slide = (id: number) => ({ id, photo: `http://img/s${id}.png`, data: "cat", params: "3" });
  // Ids are n * 10 + i, so a course's id tells its row: row 1 holds 11 to 15 and row 8 holds 81 to
  // 85.
  const row = (n: number) => ({
    type: "learn",
    title: `ردیف ${n}`,
    title_show: 1,
    data: [1, 2, 3, 4, 5].map((i) => ({ id: n * 10 + i, title: `دوره ${n * 10 + i}`, photo: "p", time: "20", hit: "5", teacher: [] })),
  });
  // Nine sections in all: the slider with three slides at index 0, then the eight course rows at 1
  // to 8.
  const frontPage = [{ type: "slider", title: "", title_show: 0, sliders: [slide(1), slide(2), slide(3)] }, ...[1, 2, 3, 4, 5, 6, 7, 8].map(row)];
  const served = withScriptedStores({ script: () => ({ json: { status: 1, data: { data: frontPage } } }) });
  // Done here and not at the end of the test, so that a failing test doesn't leave the stopped
  // clock to the groups below, which wait on real timers.
  afterEach(() => jest.useRealTimers());
  /** One frame of the test's clock: what a frame lets run has run before the next. */
  const FRAME_MS = 20;

  it("draws the first screenful with one carousel page and the cards in view, then the rest once painted with its pictures", async () => {
    // The page's timers and frames on a clock the test moves; the server's answers and React's
    // own scheduling run as usual.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    // Comes after the clock is replaced, so that timers started by the wait run on the test's
    // clock, and before the render, in the same order as startApp.
    awaitFirstPicture();
    renderScreen(HomeScreen, "tabs.home", served.stores, {});
    await screen.findByTestId("home-section-0");
    const drawnSections = () => screen.queryAllByTestId(/^home-section-\d+$/).length;
    // The two bounds leave the exact size of a screenful open: anything from 2 to 8 of the 9
    // sections passes.
    expect(drawnSections()).toBeGreaterThan(1);
    expect(drawnSections()).toBeLessThan(frontPage.length);
    expect(screen.queryAllByTestId(/^home-section-0-carousel-page-\d+$/)).toHaveLength(1);
    // Every page keeps its dot, as when all are drawn.
    expect(screen.queryAllByTestId(/^home-section-0-carousel-dot-\d+$/)).toHaveLength(3);
    // The pattern matches ids 10 to 19, which here means row 1 alone: three of its five cards are
    // drawn so far.
    expect(screen.queryAllByTestId(/^home-course-1\d$/)).toHaveLength(3);

    // The rest waits while the pictures on screen are loading, up to the longest wait for them...
    for (let waited = 0; waited + FRAME_MS < PICTURES_MAX_WAIT_MS; waited += FRAME_MS) {
      // One pass moves the clock by a frame, then lets a real setImmediate turn go by, so that
      // work the timers queued is finished before the next frame. The loop stops short of the
      // limit: for a limit of 100 ms it would make 4 passes, 80 ms in all.
      await act(async () => {
        jest.advanceTimersByTime(FRAME_MS);
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
    expect(drawnSections()).toBeLessThan(frontPage.length);
    // ...and follows once they have loaded, or failed.
    const pictures = screen.UNSAFE_getAllByType(Image).filter((image) => (image.props.source as { uri?: string } | undefined)?.uri);
    // Guards the next step: with no picture found, no event would be fired and the test would no
    // longer show that settled pictures release the rest.
    expect(pictures.length).toBeGreaterThan(0);
    // Even places load and odd ones fail, so a failed picture has to count as settled too, or the
    // rest would stay held back.
    pictures.forEach((image, index) => fireEvent(image, index % 2 === 0 ? "load" : "error", { nativeEvent: {} }));
    await waitFor(() => expect(drawnSections()).toBe(frontPage.length));
    expect(screen.queryAllByTestId(/^home-section-0-carousel-page-\d+$/)).toHaveLength(3);
    expect(screen.queryAllByTestId(/^home-course-1\d$/)).toHaveLength(5);
    // The last card of the last row, 8 * 10 + 5, shows that the drawing got to the very end.
    expect(screen.getByTestId("home-course-85")).toBeTruthy();
  });
});

describe("home tab's first front page, asked for at start", () => {
  // The second slide's picture is the one that must not be fetched ahead: a carousel starts with
  // one page, so the expected list goes from the first slide to the course's picture and its
  // teacher's.
  const sectionsWithPictures = [
    { type: "slider", title: "", title_show: 0, sliders: [{ id: 1, photo: "http://img/s1.png", data: "cat", params: "3" }, { id: 2, photo: "http://img/s2.png", data: "cat", params: "3" }] },
    { type: "learn", title: "دوره‌ها", title_show: 1, data: [{ id: 11, title: "یازده", photo: "http://img/c11.png", time: "20", hit: "5", teacher: [{ name: "استاد", photo: "http://img/t1.png" }] }] },
  ];
  const served = withScriptedStores({ script: () => ({ json: { status: 1, data: { data: sectionsWithPictures, user: { expire: "۵ روز دیگر" } } } }) });

  it("goes out once the saved session is read, before the tab draws, and the first tab takes it over", async () => {
    const prefetch = jest.spyOn(Image, "prefetch").mockResolvedValue(true);
    const saved = createMemorySecureStore({ auth: "1", token: "saved-token", authKey: "saved-key" });
    const slow = { ...saved, getItem: (key: string) => new Promise<string | null>((resolve) => setTimeout(() => resolve(saved.entries.get(key) ?? null), 30)) };
    const stores = createStoresRoot({ secureStore: slow, connectivity: createManualConnectivity(), apiBaseUrl: served.server.baseUrl });
    try {
      prepareFirstFrontPage(stores);
      // Checked in the same turn as the call above: the session's reads take 30 ms, so a request
      // seen here would have gone out without the session.
      expect(served.server.requests).toHaveLength(0);
      await waitFor(() => expect(served.server.requests).toHaveLength(1));
      expect(served.server.requests[0].headers).toMatchObject({ token: "saved-token", authkey: "saved-key" });
      // The pictures the first screenful shows at once start loading before the tab draws them.
      await waitFor(() => expect(prefetch.mock.calls.map(([uri]) => uri)).toEqual(["http://img/s1.png", "http://img/c11.png", "http://img/t1.png"]));

      renderScreen(HomeScreen, "tabs.home", stores, {});
      expect(await screen.findByTestId("home-course-11")).toBeTruthy();
      expect(stores.UserStore.expire_text).toBe("۵ روز دیگر");
      // A second home tab asks for its own.
      renderScreen(HomeScreen, "tabs.home", stores, {});
      // Two is the request sent at start plus the second tab's own; the first tab added none, as
      // it used the one already made.
      await waitFor(() => expect(served.server.requests).toHaveLength(2));
    } finally {
      prefetch.mockRestore();
      stores.ConnectivityStore.dispose();
    }
  });
});

describe("home tab on a page the server drew", () => {
  // This is the inner data object of a reply, without the status around it. Its course is 11 and
  // the server's is 12, so the card on screen tells which page is shown.
  const drawn = {
    data: [{ type: "learn", title: "دوره‌ها", title_show: 1, data: [{ id: 11, title: "یازده", photo: "p", time: "20", hit: "5", teacher: [] }] }],
    user: null,
    version: false,
  };
  const own = { status: 1, data: { data: [{ type: "learn", title: "دوره‌های شما", title_show: 1, data: [{ id: 12, title: "دوازده", photo: "p", time: "20", hit: "5", teacher: [] }] }], user: { expire: "۵ روز دیگر" } } };
  const served = withScriptedStores({ script: () => ({ json: own }) });

  function startWith(saved: Record<string, string>) {
    return createStoresRoot({ secureStore: createMemorySecureStore(saved), connectivity: createManualConnectivity(), apiBaseUrl: served.server.baseUrl });
  }

  it("a guest sees the drawn front page at once, and nothing is asked for", async () => {
    const stores = startWith({});
    try {
      prepareFirstFrontPage(stores, drawn);
      // The spy passes calls on to the real fetch. It notices a request when it is sent, even if
      // the server hasn't received it yet.
      const sent = jest.spyOn(globalThis, "fetch");
      renderScreen(HomeScreen, "tabs.home", stores, {});
      // Read without waiting, so the drawn page has to be there in the first draw; a loading face
      // in between would fail here.
      expect(screen.getByTestId("home-course-11")).toBeTruthy();
      // What waits for the saved session runs as it is read: anything it asks for is sent then.
      await waitFor(() => expect(stores.UserStore.restored).toBe(true));
      // Gives callbacks queued by the end of the session's read a turn to run, since a request
      // they make would otherwise come after the check.
      await new Promise((resolve) => setImmediate(resolve));
      expect(sent).not.toHaveBeenCalled();
      sent.mockRestore();
      expect(served.server.requests).toHaveLength(0);
    } finally {
      stores.ConnectivityStore.dispose();
    }
  });

  it("a signed-in user keeps the drawn page on screen until their own replaces it", async () => {
    let answer: () => void = () => undefined;
    // A promise's executor runs at once, so answer already resolves this promise by the time the
    // reply is scripted to wait for it. That lets the test look at the screen while the request is
    // still open.
    const answered = new Promise((resolve) => (answer = () => resolve(undefined)));
    served.server.script(() => ({ json: own, after: answered }));
    const stores = startWith({ auth: "1", token: "saved-token", authKey: "saved-key" });
    try {
      prepareFirstFrontPage(stores, drawn);
      renderScreen(HomeScreen, "tabs.home", stores, {});
      await waitFor(() => expect(served.server.requests).toHaveLength(1));
      expect(served.server.requests[0].headers).toMatchObject({ token: "saved-token", authkey: "saved-key" });
      // While the user's own page is on its way, the drawn one stays (no loading face).
      expect(screen.getByTestId("home-course-11")).toBeTruthy();
      expect(screen.queryByTestId("stateview-loading")).toBeNull();
      answer();
      expect(await screen.findByTestId("home-course-12")).toBeTruthy();
      // The user's page takes the place of the drawn one and isn't added to it.
      expect(screen.queryByTestId("home-course-11")).toBeNull();
      expect(stores.UserStore.expire_text).toBe("۵ روز دیگر");
    } finally {
      stores.ConnectivityStore.dispose();
    }
  });

  it("a drawn front page that can't be shown is asked for as on a plain start", async () => {
    const stores = startWith({});
    try {
      // data is a string where a list of sections is expected, so this page is turned down, and
      // the guest's start sends the one request that a usable page would have spared.
      prepareFirstFrontPage(stores, { data: "not a list" });
      renderScreen(HomeScreen, "tabs.home", stores, {});
      expect(await screen.findByTestId("home-course-12")).toBeTruthy();
      expect(served.server.requests).toHaveLength(1);
    } finally {
      stores.ConnectivityStore.dispose();
    }
  });
});

describe("home tab with the last front page kept on the device", () => {
  const kept = { data: [{ type: "learn", title: "دوره‌ها", title_show: 1, data: [{ id: 21, title: "بیست و یک", photo: "p", time: "20", hit: "5", teacher: [] }] }] };
  const fresh = { status: 1, data: { data: [{ type: "learn", title: "دوره‌ها", title_show: 1, data: [{ id: 22, title: "بیست و دو", photo: "p", time: "20", hit: "5", teacher: [] }] }], user: null, version: { title: "نسخه تازه" } } };
  const served = withScriptedStores({ script: () => ({ json: fresh }) });

  // read gives the initial page however often write is called, so a test sees writes only in the
  // written list and a later read isn't affected by them.
  function memoryCache(initial: Record<string, unknown> | null): FrontPageCache & { written: unknown[] } {
    const written: unknown[] = [];
    return { written, read: () => initial, write: (page) => void written.push(page) };
  }

  function start() {
    return createStoresRoot({ secureStore: createMemorySecureStore({}), connectivity: createManualConnectivity(), apiBaseUrl: served.server.baseUrl });
  }

  it("shows the kept page at once, then the fresh one, which is kept without its offer", async () => {
    let answer: () => void = () => undefined;
    const answered = new Promise((resolve) => (answer = () => resolve(undefined)));
    served.server.script(() => ({ json: fresh, after: answered }));
    const cache = memoryCache(kept);
    const stores = start();
    try {
      prepareFirstFrontPage(stores, null, cache);
      renderScreen(HomeScreen, "tabs.home", stores, {});
      // The kept page is on screen in the first draw, before any reply; the request below still
      // goes out, because a kept page doesn't replace asking for a fresh one.
      expect(screen.getByTestId("home-course-21")).toBeTruthy();
      await waitFor(() => expect(served.server.requests).toHaveLength(1));
      expect(screen.queryByTestId("stateview-loading")).toBeNull();
      answer();
      expect(await screen.findByTestId("home-course-22")).toBeTruthy();
      // Just the list of sections is kept: the reply's user and version are left out, and either
      // of them in the written page would fail this comparison.
      expect(cache.written).toEqual([{ data: fresh.data.data }]);
    } finally {
      stores.ConnectivityStore.dispose();
    }
  });

  it("keeps showing the kept page when the fresh one fails", async () => {
    served.server.script(() => ({ status: 500, raw: "down" }));
    const cache = memoryCache(kept);
    const stores = start();
    try {
      prepareFirstFrontPage(stores, null, cache);
      // The spy can be set after prepareFirstFrontPage because the request waits for the saved
      // session, which is read asynchronously.
      const sent = jest.spyOn(globalThis, "fetch");
      renderScreen(HomeScreen, "tabs.home", stores, {});
      await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
      // The failed answer has come and been dealt with.
      await sent.mock.results[0].value;
      // fetch resolves for a status of 500 too, so awaiting its result doesn't throw; this further
      // turn leaves time for the code that handles the failure.
      await new Promise((resolve) => setImmediate(resolve));
      sent.mockRestore();
      expect(served.server.requests).toHaveLength(1);
      expect(screen.getByTestId("home-course-21")).toBeTruthy();
      // A failed reply writes nothing, so the kept page remains available for the next start.
      expect(cache.written).toEqual([]);
    } finally {
      stores.ConnectivityStore.dispose();
    }
  });

  it("keeps the page the server drew; a first start without any loads and keeps what it gets", async () => {
    const drawnCache = memoryCache(null);
    const first = start();
    const second = start();
    try {
      prepareFirstFrontPage(first, kept, drawnCache);
      // The drawn page is written during the call itself, with nothing awaited in between.
      expect(drawnCache.written).toEqual([{ data: kept.data }]);
      const emptyCache = memoryCache(null);
      prepareFirstFrontPage(second, null, emptyCache);
      // No screen is rendered in this test, so the write comes from the request made at start and
      // doesn't depend on a home tab taking the page over.
      await waitFor(() => expect(emptyCache.written).toEqual([{ data: fresh.data.data }]));
    } finally {
      first.ConnectivityStore.dispose();
      second.ConnectivityStore.dispose();
    }
  });
});
