/*
 * Checks the home tab's store from request to shown state: getData sends one front page request,
 * and the reply's sections, version and user are applied, the user through a registered handler.
 * The first group asks demo servers, the second scripts each reply so that malformed bodies,
 * failures and refreshes can be pinned down. The later groups call the session functions directly
 * and compare the session in memory with the one in secure storage. Stores created inside a test
 * get their ConnectivityStore disposed at its end, and a stored session has to be restored before
 * the first request is made.
 */
import { when } from "mobx";

import { createTestStores, holdAnswers, startDemoServer, withNodeFetch, withScriptedStores, type DemoServer, type TestStores } from "../../data/testing";
import { remainingTimeText } from "../../data";
import { reouterList } from "../../data/api";
import { ViewState } from "../../ui";
import { HomeStore } from "../home/HomeStore";
import { applyFrontPageUser, reportSignedInUser } from "../home/homeUser";

withNodeFetch();

/**
 * The two strings travel under different keys: appVersion is sent as version, while
 * readableVersion keeps its name.
 */
const appVersion = { appVersion: "1.0.0", readableVersion: "1.0.0.7" };

/**
 * Registers the handler before the caller can ask for data, so each user object handed over ends
 * up in users. Tests that don't look at users leave the array out and the objects go into a
 * throwaway one.
 */
function homeStore(stores: TestStores, users: unknown[] = []) {
  const store = new HomeStore(stores, appVersion);
  store.setUser((user) => users.push(user));
  return store;
}

describe("HomeStore against the demo server", () => {
  let demo: DemoServer;
  let offering: DemoServer;
  beforeAll(async () => {
    // The second server announces 9.0.0, above the app's 1.0.0, which makes its front page carry a
    // version object. The first is left at its defaults and yields no offer.
    [demo, offering] = await Promise.all([startDemoServer(), startDemoServer({ latestVersion: "9.0.0", updateUrl: "/update" })]);
  });
  afterAll(() => Promise.all([demo.close(), offering.close()]));

  it("loads a guest's front page: every section in order, no user, no offer", async () => {
    const stores = createTestStores(demo.baseUrl);
    const users: unknown[] = [];
    const store = homeStore(stores, users);
    await store.getData();
    expect(store.viewState).toBe(ViewState.content);
    const types = new Set(store.sections.map((s) => (s as { type: string }).type));
    expect([...types].sort()).toEqual(["banner", "cat", "learn", "learns", "slider"]);
    expect(users).toEqual([]);
    // version holds what the server answered and updateOffer what is derived from it, so the two
    // have different empty values: false here, null there.
    expect(store.version).toBe(false);
    expect(store.updateOffer).toBeNull();
    stores.ConnectivityStore.dispose();
  });

  it("hands a signed-in user's object to the handler", async () => {
    const session = await demo.signIn();
    const stores = createTestStores(demo.baseUrl, { token: session.token, authKey: session.authKey, auth: "1" });
    // Lets the session restore read token, key and auth from secure storage. A front page asked
    // for before that could go out without them and bring no user object.
    await new Promise((resolve) => setImmediate(resolve));
    const users: Record<string, unknown>[] = [];
    const store = homeStore(stores, users);
    await store.getData();
    expect(users).toHaveLength(1);
    expect(users[0]).toMatchObject({ expire: expect.any(String), expire_at: expect.any(String) });
    stores.ConnectivityStore.dispose();
  });

  it("keeps the version object of a server with a newer version", async () => {
    const stores = createTestStores(offering.baseUrl);
    const store = homeStore(stores);
    await store.getData();
    expect(store.viewState).toBe(ViewState.content);
    // The server was configured with the bare path /update, yet the offer must carry a full http
    // address that ends in it. toEqual also pins the offer to these three fields.
    expect(store.updateOffer).toEqual({ title: expect.any(String), description: expect.any(String), url: expect.stringMatching(/^http:\/\/.+\/update$/) });
    stores.ConnectivityStore.dispose();
  });
});

describe("HomeStore with scripted answers", () => {
  // The default reply is a valid but empty page, which shows the placeholder. The expectations
  // below count on the script and the list of requests starting afresh for each test: the offline
  // test sets no script and still expects this reply.
  const served = withScriptedStores({ script: () => ({ json: { status: 1, data: { data: [] } } }) });

  it("sends the app's version, the version with its build number and the platform", async () => {
    await homeStore(served.stores).getData();
    // Comparing the whole list also proves that a single getData sends a single request, with no
    // further fields in its body.
    expect(served.server.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      ["PATCH", "/web/api/v2/frontpage", { version: "1.0.0", readableVersion: "1.0.0.7", platform: "android" }],
    ]);
  });

  // The section list alone decides the state: an array is accepted even when empty, anything else
  // is an error. An object with the key 0 looks like a list but isn't an array, so it gives the
  // error face with 0 sections, while status 0 with one section still gives content. User and
  // version are handled apart from that, so an empty page can still deliver a user. Null differs
  // between them: a null user never reaches the handler, a null version replaces the false.
  it.each<[string, unknown, { state: string; sections: number; users: number; version: unknown }]>([
    ["an empty section list is the placeholder", { status: 1, data: { data: [] } }, { state: ViewState.placeholder, sections: 0, users: 0, version: false }],
    ["no section list at all is the error face", { status: 1, data: {} }, { state: ViewState.error, sections: 0, users: 0, version: false }],
    ["a section list that is not a list is the error face", { status: 1, data: { data: { 0: { type: "learn" } } } }, { state: ViewState.error, sections: 0, users: 0, version: false }],
    ["the status is not examined", { status: 0, data: { data: [{ type: "learn" }] } }, { state: ViewState.content, sections: 1, users: 0, version: false }],
    ["user null counts as absent", { status: 1, data: { data: [{ type: "learn" }], user: null } }, { state: ViewState.content, sections: 1, users: 0, version: false }],
    ["a user object reaches the handler", { status: 1, data: { data: [{ type: "learn" }], user: { expire: "۱۰ روز" } } }, { state: ViewState.content, sections: 1, users: 1, version: false }],
    ["a user object reaches the handler with an empty front page too", { status: 1, data: { data: [], user: { expire: "۱۰ روز" } } }, { state: ViewState.placeholder, sections: 0, users: 1, version: false }],
    ["version false offers nothing", { status: 1, data: { data: [{ type: "learn" }], version: false } }, { state: ViewState.content, sections: 1, users: 0, version: false }],
    ["version null is kept but offers nothing", { status: 1, data: { data: [{ type: "learn" }], version: null } }, { state: ViewState.content, sections: 1, users: 0, version: null }],
    ["an envelope without data can't be applied", { status: 1 }, { state: ViewState.error, sections: 0, users: 0, version: false }],
  ])("%s", async (_name, answer, expected) => {
    served.server.script(() => ({ json: answer }));
    const users: unknown[] = [];
    const store = homeStore(served.stores, users);
    await store.getData();
    expect({ state: store.viewState, sections: store.sections.length, users: users.length, version: store.version }).toEqual(expected);
    // In each row the version is false, null or absent, so none of them may produce an offer.
    expect(store.updateOffer).toBeNull();
  });

  it("a version object offers an update with its texts", async () => {
    // The additional field must not reach the offer, which is built from title, description and
    // url alone. The empty section list shows that an offer doesn't need a page with content.
    served.server.script(() => ({ json: { status: 1, data: { data: [], version: { title: "نسخه ۲", description: "تازه", url: "https://kavido.example/app", extra: 1 } } } }));
    const store = homeStore(served.stores);
    await store.getData();
    expect(store.updateOffer).toEqual({ title: "نسخه ۲", description: "تازه", url: "https://kavido.example/app" });
  });

  it("a later reply without version leaves the earlier offer in place", async () => {
    const store = homeStore(served.stores);
    served.server.script(() => ({ json: { status: 1, data: { data: [], version: { url: "https://kavido.example/app" } } } }));
    await store.getData();
    // This reply has no version key at all, which is not the same as version false: an absent key
    // leaves the stored version untouched.
    served.server.script(() => ({ json: { status: 1, data: { data: [] } } }));
    await store.getData();
    expect(store.updateOffer?.url).toBe("https://kavido.example/app");
  });

  it("a failing user handler is an error, with the sections already applied kept", async () => {
    // An empty object still counts as a user, so the handler is called. The sections are applied
    // before that call, which is why the throw leaves one section in the store although the state
    // becomes error.
    served.server.script(() => ({ json: { status: 1, data: { data: [{ type: "banner" }], user: {} } } }));
    // Built without the homeStore helper, since the handler under test is the throwing one and not
    // the recorder.
    const store = new HomeStore(served.stores, appVersion);
    store.setUser(() => {
      throw new Error("broken handler");
    });
    await store.getData();
    expect([store.viewState, store.sections.length]).toEqual([ViewState.error, 1]);
  });

  it.each([
    ["an HTTP error", { status: 500, raw: "oops" }],
    ["an answer that is not JSON", { raw: "<html>" }],
    ["a dropped connection", { hangUp: true }],
  ])("%s shows the error face", async (_name, reply) => {
    served.server.script(() => reply);
    const store = homeStore(served.stores);
    // Not awaited yet: getData switches to loading before it first waits, so the next line can see
    // that state. After an await only the final state would be left.
    const pending = store.getData();
    expect(store.viewState).toBe(ViewState.loading);
    await pending;
    expect(store.viewState).toBe(ViewState.error);
  });

  it.each([
    ["an HTTP error", { status: 500, raw: "oops" }],
    ["a reply without a section list", { json: { status: 1, data: {} } }],
    ["a dropped connection", { hangUp: true }],
  ])("a refresh that ends in %s keeps the page shown", async (_name, reply) => {
    const store = homeStore(served.stores);
    // takeOver shows a page without a request, which gives refresh something to keep. Its argument
    // is the reply's inner data object, not the envelope with the status.
    expect(store.takeOver({ data: [{ type: "learn" }] })).toBe(true);
    served.server.script(() => reply);
    const pending = store.refresh();
    // With a page shown, refresh doesn't pass through loading as getData does. The same 500 that
    // gives the error face after getData leaves content and the one section here.
    expect(store.viewState).toBe(ViewState.content);
    await pending;
    expect([store.viewState, store.sections.length]).toEqual([ViewState.content, 1]);
  });

  it("a refresh replaces the page shown when its reply arrives; without a page it loads as getData", async () => {
    const store = homeStore(served.stores);
    served.server.script(() => ({ json: { status: 1, data: { data: [{ type: "banner" }, { type: "cat" }] } } }));
    // No page is shown yet, so this first refresh loads one. The second finds 2 sections and must
    // end with 1, not 3: the reply replaces the list and isn't appended to it.
    await store.refresh();
    expect([store.viewState, store.sections.length, served.server.requests.length]).toEqual([ViewState.content, 2, 1]);
    served.server.script(() => ({ json: { status: 1, data: { data: [{ type: "learn" }] } } }));
    await store.refresh();
    expect([store.viewState, store.sections.length, served.server.requests.length]).toEqual([ViewState.content, 1, 2]);
  });

  it.each([
    ["a reply without a section list", {}],
    ["not an object", "html"],
  ])("taking over %s fails and asks nothing", (_name, data) => {
    const store = homeStore(served.stores);
    // takeOver applies the same rule as a reply, that there has to be a section list, but reports
    // a failure by returning false. It doesn't fall back to a request itself; that is left to the
    // caller.
    expect(store.takeOver(data)).toBe(false);
    expect(served.server.requests).toHaveLength(0);
  });

  it("offline shows the error face and sends nothing; back online the retry loads", async () => {
    const store = homeStore(served.stores);
    served.stores.network.emit(false);
    await store.getData();
    // The error face comes without a request having been tried, so the count stays at 0.
    expect([store.viewState, served.server.requests.length]).toEqual([ViewState.error, 0]);
    served.stores.network.emit(true);
    await store.getData();
    // The count is 1 and not 2, because coming back online doesn't load anything by itself; the
    // explicit call does. The placeholder comes from the default empty page.
    expect([store.viewState, served.server.requests.length]).toEqual([ViewState.placeholder, 1]);
  });
});

describe("the home tab's session handling", () => {
  it("the user handler sets the remaining text and stores expire_at with its own remaining text", async () => {
    // No server is started for this test: applying a user works on the user store and secure
    // storage alone.
    const stores = createTestStores("http://127.0.0.1:9/web/api/v2/");
    await new Promise((resolve) => setImmediate(resolve)); // the session restore has read the empty store
    applyFrontPageUser(stores.UserStore, { expire: "۱۲ روز", expire_at: "2099-01-01 00:00:00" }, stores.secure);
    // applyFrontPageUser isn't awaited above, so this turn gives its storage writes time to land
    // before they are read back.
    await new Promise((resolve) => setImmediate(resolve));
    expect(stores.UserStore.expire_text).toBe("۱۲ روز");
    expect(await stores.secure.getItem("expire_at")).toBe("2099-01-01 00:00:00");
    // The two texts have different sources. The store shows the server's own wording, while the
    // stored text is computed from expire_at, so the expected value is computed here too instead
    // of being written out.
    expect(await stores.secure.getItem("expire_text")).toBe(remainingTimeText("2099-01-01 00:00:00"));
    stores.ConnectivityStore.dispose();
  });

  // The guest row carries a username as well, so it is auth that decides and not the presence of a
  // user. Both recorders push into one array, which also fixes the order: the name is set before
  // the event is logged.
  it.each([
    ["a signed-in user is named and logged", 1, [["setUser", "09120000001"], ["logCustom", "username", { username: "09120000001" }]]],
    ["a guest is skipped", 0, []],
  ])("%s", (_name, auth, calls) => {
    const seen: unknown[][] = [];
    reportSignedInUser(
      { auth, user: { username: "09120000001" } as never },
      { setUser: (name) => seen.push(["setUser", name]) },
      { logCustom: (name, attributes) => (seen.push(["logCustom", name, attributes]), Promise.resolve()) },
    );
    expect(seen).toEqual(calls);
  });

  it("ignores a failing crash reporter and still logs the event", () => {
    const logged: string[] = [];
    // The two services fail in different ways: setUser throws on the spot, logCustom returns a
    // rejected promise. The throw has to be caught around setUser alone, or the event after it
    // would never be logged.
    expect(() =>
      reportSignedInUser(
        { auth: 1, user: { username: "u" } as never },
        {
          setUser: () => {
            throw new Error("reporter down");
          },
        },
        { logCustom: (name) => (logged.push(name), Promise.reject(new Error("offline"))) },
      ),
    ).not.toThrow();
    expect(logged).toEqual(["username"]);
  });
});

describe("the session and the front page", () => {
  let demo: DemoServer;
  let withoutUser: DemoServer;
  beforeAll(async () => {
    [demo, withoutUser] = await Promise.all([startDemoServer(), startDemoServer({ omitFrontPageUser: true })]);
  });
  afterAll(() => Promise.all([demo.close(), withoutUser.close()]));

  async function signedInStores(server: DemoServer, token: string, authKey: string) {
    const stores = createTestStores(server.baseUrl, { token, authKey, auth: "1", user: '{"name":"کاربر"}' });
    // A request made before the restore is through could go out without the stored token, and the
    // test would then be about a guest.
    await when(() => stores.UserStore.restored);
    return stores;
  }

  // Returns a tuple, not a yes or no: the session in memory, then the one in storage. Signed in
  // reads 1, false, "1", true. After a refused session it reads 0, true, "0", false: the stored
  // auth is overwritten, the token entry removed.
  const signedIn = (stores: TestStores) => [stores.UserStore.auth, stores.UserStore.sessionEnded, stores.secure.entries.get("auth"), stores.secure.entries.has("token")];

  // Server and keys are given as functions because the table is read before beforeAll has started
  // the servers. A front page without a user, or with user null, is no proof that the session
  // ended, so each row must leave it alone.
  it.each<[string, () => DemoServer, () => Promise<{ token: string; authKey: string }>]>([
    ["a service that leaves the user object out, for a session it knows", () => withoutUser, () => withoutUser.signIn()],
    ["a service that leaves the user object out, for a session it no longer knows", () => withoutUser, async () => ({ token: "ended-token", authKey: "ended-key" })],
    ["the demo service, for a session it no longer knows (user null)", () => demo, async () => ({ token: "ended-token", authKey: "ended-key" })],
  ])("keeps the app signed in after a front page from %s", async (_case, server, keys) => {
    const { token, authKey } = await keys();
    const stores = await signedInStores(server(), token, authKey);
    const store = homeStore(stores);
    await store.getData();
    expect(store.viewState).toBe(ViewState.content);
    expect(signedIn(stores)).toEqual([1, false, "1", true]);
    stores.ConnectivityStore.dispose();
  });

  it("signs out, with the banner, when a user-only endpoint refuses the session it was asked with", async () => {
    const stores = await signedInStores(demo, "ended-token", "ended-key");
    // This endpoint needs a user, so its refusal does say that the session is over, unlike a front
    // page without one.
    const answer = await reouterList().mybookmark.patch(null, { page: 0 });
    expect(answer.status).toBe(0);
    expect(signedIn(stores)).toEqual([0, true, "0", false]);
    stores.ConnectivityStore.dispose();
  });

  // The second request is refused for a reason other than its session, which the server knows. A
  // refusal by itself must therefore not sign the user out.
  it.each<[string, () => Promise<unknown>]>([
    ["a user-only endpoint answered for a session the server knows", () => reouterList().mybookmark.patch(null, { page: 0 })],
    ["a refusal of another kind", () => reouterList().giftcard.patch(null, { code: "" })],
  ])("stays signed in after %s", async (_case, ask) => {
    const session = await demo.signIn();
    const stores = await signedInStores(demo, session.token, session.authKey);
    await ask();
    expect(signedIn(stores)).toEqual([1, false, "1", true]);
    stores.ConnectivityStore.dispose();
  });

  it("keeps a session signed in again while the refused request was on its way", async () => {
    const stores = await signedInStores(demo, "ended-token", "ended-key");
    const fresh = await demo.signIn();
    // The refusal of the ended session arrives, and is read only after the new sign-in.
    const answers = holdAnswers((url) => url.startsWith(demo.baseUrl));
    const asking = reouterList().mybookmark.patch(null, { page: 0 });
    // Waits until the refusal is in hand. It was decided for ended-token, so replacing the session
    // from here on can't change the answer, only how it is read.
    await answers.held(1);
    stores.UserStore.setDataCustom(1, fresh.user, fresh.token, fresh.authKey);
    answers.restore();
    // The refusal has to be matched with the session the request was sent with. Judged by the
    // current session alone, it would throw away the fresh sign-in.
    await asking;
    expect([stores.UserStore.auth, stores.UserStore.token, stores.UserStore.sessionEnded]).toEqual([1, fresh.token, false]);
    stores.ConnectivityStore.dispose();
  });
});
