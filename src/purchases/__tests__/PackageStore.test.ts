/*
 * Runs the package store over real HTTP against two kinds of server. One demo server serves the
 * whole file, and its database shows which payments were recorded; short-lived scripted servers
 * give the broken or delayed answers. A test builds fresh stores, loads the list and compares the
 * face, the loading flags and the payment data handed to the goto callback. The demo database
 * outlives a single test, so payment checks compare a count taken before with one taken after.
 */
import { runInAction } from "mobx";

import { createTestStores, startDemoServer, startScriptedServer, withNodeFetch, type DemoServer, type ScriptedReply, type TestStores } from "../../data/testing";
import { until } from "../../downloads/testing/until";
import { ViewState } from "../../ui";
import { PackageStore } from "../PackageStore";
import type { PaymentData } from "../paymentHandOff";

withNodeFetch();

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

async function signInFreshUser(stores: TestStores) {
  const session = await server.freshSession();
  // The token and key were issued by the demo server itself, so it accepts a purchase sent with
  // them, where it refuses a guest's.
  runInAction(() => stores.UserStore.setDataCustom(1, {}, session.token, session.authKey));
}

const payments = () => server.readDb((db) => (db.prepare("SELECT COUNT(*) AS n FROM payments").get() as { n: number }).n);

async function loadedStore() {
  const stores = createTestStores(server.baseUrl);
  const store = new PackageStore(stores);
  await store.getData();
  const handed: PaymentData[] = [];
  // Set before any purchase: `handed` then keeps the payment data in order, and an empty array
  // means no page would have opened.
  store.setGoto((data) => handed.push(data));
  return { store, stores, handed };
}

describe("getData", () => {
  it("shows the packages in server order", async () => {
    const { store } = await loadedStore();
    expect(store.viewState).toBe(ViewState.content);
    expect(store.packages.map((p) => [p.id, p.price, p.loading])).toEqual([
      [1, 99000, false],
      [2, 269000, false],
      [3, 499000, false],
      [4, 890000, false],
    ]);
    expect(store.packages[0]).toMatchObject({ title: "اشتراک یک‌ماهه", duration: "30 روز" });
  });

  // An empty array is a valid answer and gets the placeholder; a missing or mistyped list is an
  // error even with status 1.
  it.each([
    ["an empty list", { json: { status: 1, data: { package: [] } } }, ViewState.placeholder],
    ["no list", { json: { status: 1, data: {} } }, ViewState.error],
    ["a list that is not a list", { json: { status: 1, data: { package: "x" } } }, ViewState.error],
    ["an answer that is not JSON", { raw: "<html>" }, ViewState.error],
    ["a dropped connection", { hangUp: true }, ViewState.error],
  ])("shows %s as its face", async (_case, reply, face) => {
    const scripted = await startScriptedServer(() => reply);
    try {
      const store = new PackageStore(createTestStores(scripted.baseUrl));
      await store.getData();
      expect(store.viewState).toBe(face);
      expect(store.packages).toEqual([]);
    } finally {
      await scripted.close();
    }
  });

  it("shows the error face offline", async () => {
    const stores = createTestStores(server.baseUrl);
    // The server is still running, so the error face comes from the reported connectivity and not
    // from a failed request.
    stores.network.emit(false);
    const store = new PackageStore(stores);
    await store.getData();
    expect(store.viewState).toBe(ViewState.error);
  });
});

describe("a session change while the list loads", () => {
  const pack = (id: number, title: string) => ({ id, title, price: 1000 * id, description: "", duration: "30 روز" });

  // The guest's id 9 is not among the new session's 1 and 2, so a leaked list would show. The
  // dropped connection checks that a late failure doesn't turn a loaded screen to the error face.
  it.each<[string, ScriptedReply]>([
    ["a list of its own", { json: { status: 1, data: { package: [pack(9, "بسته مهمان")] } } }],
    ["a dropped connection", { hangUp: true }],
  ])("the previous session's answer (%s), arriving after the new session's, changes nothing", async (_case, guestReply) => {
    let letGo: () => void = () => undefined;
    const late = new Promise<void>((resolve) => (letGo = resolve));
    // The token header tells the two sessions apart: with it the answer comes at once, without it
    // the answer waits for `late`. The test, not timing, decides the order.
    const scripted = await startScriptedServer((request) =>
      request.headers.token ? { json: { status: 1, data: { package: [pack(1, "اشتراک یک‌ماهه"), pack(2, "اشتراک سه‌ماهه")] } } } : { ...guestReply, after: late },
    );
    try {
      const stores = createTestStores(scripted.baseUrl);
      const store = new PackageStore(stores);
      const asGuest = store.getData();
      // Signing in before this request has arrived could let it go out with the new token, leaving
      // no guest answer to hold.
      await until(() => scripted.requests.length === 1, "the guest's request");
      // Signed in while the guest's answer is held: the screen loads again, for the new session.
      runInAction(() => stores.UserStore.setDataCustom(1, {}, "token-1", "key-1"));
      await store.getData();
      expect(store.packages.map((p) => p.id)).toEqual([1, 2]);
      // Awaiting the guest's load after the release matters: without it the checks could pass just
      // because the old answer had not arrived yet.
      letGo();
      await asGuest;
      expect(store.viewState).toBe(ViewState.content);
      expect(store.packages.map((p) => [p.id, p.title])).toEqual([
        [1, "اشتراک یک‌ماهه"],
        [2, "اشتراک سه‌ماهه"],
      ]);
    } finally {
      await scripted.close();
    }
  });
});

describe("buy", () => {
  it("hands the payment address over; a second press while it runs sends nothing", async () => {
    const { store, stores, handed } = await loadedStore();
    await signInFreshUser(stores);
    const before = payments();

    // The arguments are the row's index and the package's id: (1, 2) is the second row. It isn't
    // awaited, so the next line sees the flags set before the answer.
    const first = store.buy(1, 2);
    expect([store.loading, store.packages[1].loading, store.packages[0].loading]).toEqual([true, true, false]);
    // Another row is pressed, so a check of that row's own flag would not stop it.
    await store.buy(0, 1);
    expect([store.loading, store.packages[1].loading, store.packages[0].loading]).toEqual([true, true, false]);
    await first;

    expect([store.loading, store.packages[1].loading]).toEqual([false, false]);
    expect(payments()).toBe(before + 1);
    expect(handed).toEqual([{ url: expect.stringMatching(/\/pay\/[^/]+$/) }]);
  });

  it.each([
    ["offline", true],
    ["for a guest, whom the server refuses", false],
  ])("opens nothing %s and clears both flags", async (_case, offline) => {
    const { store, stores, handed } = await loadedStore();
    // The connection goes only after the list has loaded, so there is a row whose flag can be
    // checked.
    if (offline) stores.network.emit(false);
    const before = payments();

    await store.buy(0, 1);
    expect(handed).toEqual([]);
    expect([store.loading, store.packages[0].loading]).toEqual([false, false]);
    expect(payments()).toBe(before);
  });
});
