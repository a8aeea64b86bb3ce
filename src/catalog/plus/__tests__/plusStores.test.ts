/*
 * Tests the three plus stores without drawing anything. The first group compares them with the
 * demo server's own replies, and the second scripts exact answers to reach the failures: malformed
 * bodies, failed requests, dropped connections and no network. The usual path is to build a store
 * on the shared test stores, set its code, await getData, and then read viewState and the records.
 * The post store also takes an analytics object, replaced here by a recorder, so that content-view
 * reports can be checked and made to fail.
 */
import { runInAction } from "mobx";

import type { Analytics } from "../../../data";
import { createTestStores, startDemoServer, withNodeFetch, withScriptedStores, type DemoServer, type ScriptedReply, type TestStores } from "../../../data/testing";
import { strings, ViewState } from "../../../ui";
import { PlusCategoriesStore } from "../PlusCategoriesStore";
import { PlusCategory } from "../PlusCategory";
import { PlusContentStore } from "../PlusContentStore";
import { PlusItem } from "../PlusItem";
import { PlusListStore } from "../PlusListStore";

withNodeFetch();

const post = (id: number | string, extra: Record<string, unknown> = {}) => ({ id, title: `پست ${id}`, photo: "p", hit: 1, time: 2, bookmark: 0, video: "", learn: "l", description: "d", ...extra });

/**
 * Builds an analytics object whose logContentView keeps its arguments and then runs the given
 * behaviour; the other reports resolve and do nothing.
 */
function recordingAnalytics(logContentView: Analytics["logContentView"] = async () => undefined): Analytics & { contentViews: unknown[][] } {
  const contentViews: unknown[][] = [];
  const done = async () => undefined;
  return {
    contentViews,
    logContentView: (...args) => {
      // Recorded before the call is passed on, so a report that throws or rejects still leaves its
      // entry.
      contentViews.push(args);
      return logContentView(...args);
    },
    logLogin: done,
    logInvite: done,
    logAddToCart: done,
    logPurchase: done,
    logCustom: done,
  };
}

describe("plus stores against the demo server", () => {
  let demo: DemoServer;
  let stores: TestStores;
  beforeAll(async () => {
    demo = await startDemoServer();
  });
  afterAll(() => demo.close());
  // The stores are new for each test, but the demo server is shared by the group, so whatever it
  // keeps outlives a single test.
  beforeEach(() => {
    stores = createTestStores(demo.baseUrl);
  });
  afterEach(() => stores.ConnectivityStore.dispose());

  it("lists the plus categories in reply order with their posts, the empty one included", async () => {
    // The expected ids come from a direct request to the same server, so the test does not depend
    // on which posts the demo data holds.
    const reply = await demo.api<{ cats: { id: number; items: { id: number }[] }[] }>("plus", {});
    const store = new PlusCategoriesStore(stores);
    await store.getData();
    expect(store.viewState).toBe(ViewState.content);
    expect(store.cats.every((c) => c instanceof PlusCategory && c.items.every((p) => p instanceof PlusItem))).toBe(true);
    expect(store.cats.map((c) => [c.id, c.items.map((p) => p.id)])).toEqual(reply.data.cats.map((c) => [c.id, c.items.map((p) => p.id)]));
    // Makes sure that the demo data really has a category without posts; without one, the
    // comparison above would say nothing about that case.
    expect(store.cats.some((c) => c.items.length === 0)).toBe(true);
  });

  it("shows a category's posts newest first: the reply's last post first", async () => {
    const reply = await demo.api<{ cats: { id: number }[] }>("pluslist", { catid: 1, page: 0 });
    const store = new PlusListStore(stores);
    store.setCode(1);
    await store.getData();
    expect(store.viewState).toBe(ViewState.content);
    // The reversal works on the new array that map returns, so the reply itself keeps its order
    // for the length check below.
    expect(store.shownPosts.map((p) => p.id)).toEqual(reply.data.cats.map((p) => p.id).reverse());
    expect(reply.data.cats.length).toBeGreaterThan(2);
  });

  it.each<[string, number, { video: "address" | "" | null; subtitle: boolean }]>([
    ["a post with a video and subtitles", 1, { video: "address", subtitle: true }],
    ["a post with a video and no subtitles", 2, { video: "address", subtitle: false }],
    ["a post without a video", 3, { video: "", subtitle: false }],
    ["a post whose video was withdrawn", 12, { video: null, subtitle: false }],
  ])("loads %s and reports the content view", async (_name, id, expected) => {
    const analytics = recordingAnalytics();
    const store = new PlusContentStore(stores, analytics);
    store.setCode(id);
    await store.getData();
    const content = store.content;
    expect(store.viewState).toBe(ViewState.content);
    expect(content.id).toBe(id);
    expect(content.description).not.toBe("");
    // Reduces the video to one of three cases, because the full address depends on where the demo
    // server runs. Null and the empty text stay apart, since the post screen treats them
    // differently.
    expect(content.video === null ? null : content.video === "" ? "" : "address").toBe(expected.video);
    if (expected.video === "address") expect(content.video).toMatch(/^http:\/\/.+\.mp4/);
    expect(content.subtitle_has).toBe(expected.subtitle);
    // The post screen pauses a covered video with setPlay(true), so true after loading means that
    // the post starts paused.
    expect(content.play).toBe(true);
    // The third argument is the id as text with a space in front, so post 1 is reported as " 1".
    expect(analytics.contentViews).toEqual([["Plus", "view", ` ${id}`, { title: content.title }]]);
  });

  it("a post the server doesn't know is the error face", async () => {
    const store = new PlusContentStore(stores, recordingAnalytics());
    store.setCode(4242);
    await store.getData();
    expect(store.viewState).toBe(ViewState.error);
  });

  it("a signed-in user's toggle follows the server, which keeps it", async () => {
    const session = await demo.freshSession();
    // Signs in the stores already made for this test. The session is new, so post 2 starts without
    // a bookmark as the first check expects.
    runInAction(() => stores.UserStore.setDataCustom(1, {}, session.token, session.authKey));
    const store = new PlusContentStore(stores, recordingAnalytics());
    store.setCode(2);
    await store.getData();
    expect(store.content.bookmark).toBe(0);
    await store.bookmarkAction();
    expect([store.content.bookmark, store.bookmarkloading]).toEqual([1, false]);
    // A second content store has no memory of the first toggle, so the 1 it loads must come from
    // the server. Toggling from there gives 0, which shows that the action switches both ways.
    const again = new PlusContentStore(stores, recordingAnalytics());
    again.setCode(2);
    await again.getData();
    expect(again.content.bookmark).toBe(1);
    await again.bookmarkAction();
    expect(again.content.bookmark).toBe(0);
  });
});

describe("plus stores with scripted answers", () => {
  const served = withScriptedStores();
  // Reads the log when called and cuts the common prefix, so "/web/api/v2/bookmarkplus" becomes
  // "bookmarkplus".
  const paths = () => served.server.requests.map((r) => r.path.replace("/web/api/v2/", ""));

  it("categories: sends plus with an empty body", async () => {
    served.server.script(() => ({ json: { status: 1, data: { cats: [{ id: 1, title: "t", icon: "i", items: [post(1)] }] } } }));
    await new PlusCategoriesStore(served.stores).getData();
    expect(served.server.requests.map((r) => [r.path, r.json])).toEqual([["/web/api/v2/plus", {}]]);
  });

  it("list: always sends page 0 with the category code, \"0\" until one is set", async () => {
    served.server.script(() => ({ json: { status: 1, data: { cats: [post(1)] } } }));
    const store = new PlusListStore(served.stores);
    // Loaded before any code is set, to show the default "0". The two loads after setCode then
    // show that the code stays text and that a repeated load does not move on to page 1.
    await store.getData();
    store.setCode("7");
    await store.getData();
    await store.getData();
    expect(served.server.requests.map((r) => r.json)).toEqual([{ catid: "0", page: 0 }, { catid: "7", page: 0 }, { catid: "7", page: 0 }]);
    expect(store.page).toBe(0);
  });

  it("list: posts A, B, C are shown C, B, A", async () => {
    served.server.script(() => ({ json: { status: 1, data: { cats: ["A", "B", "C"].map((id) => post(id)) } } }));
    const store = new PlusListStore(served.stores);
    await store.getData();
    expect(store.shownPosts.map((p) => p.id)).toEqual(["C", "B", "A"]);
    // The stored list keeps the reply's order while shownPosts is reversed, so the reversal must
    // not be done in place on cats.
    expect(store.cats.map((p) => p.id)).toEqual(["A", "B", "C"]);
  });

  // The rows hold functions because Jest reads its tables while collecting the tests; the stores
  // are passed in later, when a test runs.
  const makers: [string, (s: TestStores) => { getData(): Promise<void>; viewState: string }][] = [
    ["categories", (s) => new PlusCategoriesStore(s)],
    ["list", (s) => new PlusListStore(s)],
  ];

  it.each<[string, ScriptedReply, string]>([
    ["an empty list is the placeholder", { json: { status: 1, data: { cats: [] } } }, ViewState.placeholder],
    ["the status is not examined", { json: { status: 0, data: { cats: [post(1)] } } }, ViewState.content],
    ["cats that is not a list is the error face", { json: { status: 1, data: { cats: "many" } } }, ViewState.error],
    ["an answer without cats is the error face", { json: { status: 1, data: {} } }, ViewState.error],
    ["an envelope without data is the error face", { json: { status: 1 } }, ViewState.error],
    ["a failed request is the error face", { status: 502, raw: "" }, ViewState.error],
    ["a dropped connection is the error face", { hangUp: true }, ViewState.error],
  ])("%s", async (_name, reply, expected) => {
    served.server.script(() => reply);
    for (const [, make] of makers) {
      const store = make(served.stores);
      await store.getData();
      expect(store.viewState).toBe(expected);
    }
  });

  it.each([...makers, ["post", (s: TestStores) => new PlusContentStore(s, recordingAnalytics())] as const])(
    "%s: offline is the error face and sends nothing",
    async (_name, make) => {
      served.stores.network.emit(false);
      const store = make(served.stores);
      await store.getData();
      expect([store.viewState, served.server.requests.length]).toEqual([ViewState.error, 0]);
    },
  );

  it.each<[string, ScriptedReply]>([
    ["no content", { json: { status: 1, data: {} } }],
    ["content that is not an object", { json: { status: 1, data: { content: "post" } } }],
    ["content that is a list", { json: { status: 1, data: { content: [post(1)] } } }],
    ["no data", { json: { status: 1 } }],
    ["a failed request", { status: 500, raw: "" }],
  ])("post: %s is the error face", async (_name, reply) => {
    served.server.script(() => reply);
    const analytics = recordingAnalytics();
    const store = new PlusContentStore(served.stores, analytics);
    store.setCode(1);
    await store.getData();
    // A post that did not load must not be reported as viewed, so the recorder stays empty.
    expect([store.viewState, analytics.contentViews]).toEqual([ViewState.error, []]);
  });

  // The two rows fail in different ways: a rejected promise arrives later, while a throw happens
  // inside the call itself, before any promise exists to attach a handler to. getData has to
  // survive both.
  it.each<[string, Analytics["logContentView"]]>([
    ["rejects", () => Promise.reject(new Error("offline"))],
    [
      "throws",
      () => {
        throw new Error("broken");
      },
    ],
  ])("post: a content-view report that %s does not stop the post from showing", async (_name, report) => {
    served.server.script(() => ({ json: { status: 1, data: { content: post(42) } } }));
    const analytics = recordingAnalytics(report);
    const store = new PlusContentStore(served.stores, analytics);
    store.setCode(42);
    await store.getData();
    expect([store.viewState, store.content.title]).toEqual([ViewState.content, "پست 42"]);
    expect(served.server.requests.map((r) => [r.path, r.json])).toEqual([["/web/api/v2/pluscontent", { code: 42 }]]);
    expect(analytics.contentViews).toEqual([["Plus", "view", " 42", { title: "پست 42" }]]);
  });

  describe("bookmarkAction", () => {
    const generic = strings("alert.error_content");
    it.each<[string, { online: boolean; reply?: ScriptedReply }, { requests: string[]; bookmark: number; alert: string | null }]>([
      ["success takes the reply's mode", { online: true, reply: { json: { status: 1, data: { mode: 1 } } } }, { requests: ["bookmarkplus"], bookmark: 1, alert: null }],
      ["a mode sent as text counts", { online: true, reply: { json: { status: 1, data: { mode: "1" } } } }, { requests: ["bookmarkplus"], bookmark: 1, alert: null }],
      ["a refusal shows the server's message", { online: true, reply: { json: { status: 0, data: { msg: "ابتدا وارد شوید" } } } }, { requests: ["bookmarkplus"], bookmark: 0, alert: "ابتدا وارد شوید" }],
      ["a success without a mode is the generic banner", { online: true, reply: { json: { status: 1, data: {} } } }, { requests: ["bookmarkplus"], bookmark: 0, alert: generic }],
      ["a failed request is the generic banner", { online: true, reply: { status: 502, raw: "" } }, { requests: ["bookmarkplus"], bookmark: 0, alert: generic }],
      ["offline is the generic banner and sends nothing", { online: false }, { requests: [], bookmark: 0, alert: generic }],
    ])("%s", async (_name, given, expected) => {
      // The offline row has no reply of its own; the fallback keeps the script valid, and the
      // expected empty request list shows that it is not used.
      served.server.script(() => given.reply ?? { json: { status: 1, data: {} } });
      const alerts: string[][] = [];
      const store = new PlusContentStore(served.stores, recordingAnalytics());
      // The action runs without a prior getData, so the bookmark starts at the blank post's 0, and
      // the "9" sent as catid comes from setCode and not from a loaded post. The alert handler is
      // set before the action so that no message is missed.
      store.setCode("9");
      store.setAlert((type, title, message) => alerts.push([type, title, message]));
      if (!given.online) served.stores.network.emit(false);
      await store.bookmarkAction();
      expect(paths()).toEqual(expected.requests);
      if (expected.requests.length) expect(served.server.requests[0].json).toEqual({ catid: "9" });
      // The loading flag must be false again after a failure as well as after a success. The text
      // mode "1" is expected to end up as the number 1.
      expect([store.content.bookmark, store.bookmarkloading]).toEqual([expected.bookmark, false]);
      expect(alerts).toEqual(expected.alert === null ? [] : [["error", strings("alert.error_title"), expected.alert]]);
    });
  });
});
