// A stalled server: a list load that gets no answer, or only the start of one, within the time
// limit rejects like any failed request, and the screen's store shows its failure with retry.
// An action's answer past the limit is late, not lost: the app says so, the press stays
// blocked, and the answer is applied once when it comes.
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

import { when } from "mobx";

import { HomeStore } from "../../../catalog/home/HomeStore";
import { PackageStore } from "../../../purchases/PackageStore";
import { ViewState } from "../../../ui/widgets/ViewState";
import { createTestStores } from "../../testing";
import { withNodeFetch } from "../../testing/nodeFetch";
import { bindSession } from "../apiSession";
import { lateActions } from "../lateActions";
import { ApiError, reouterList } from "../reouterList";

withNodeFetch();

type Stall = "nothing" | "headers only" | "half a body";

let server: Server;
let baseUrl: string;
let stall: Stall = "nothing";
/**
 * Responses in order of arrival, kept so that a test can answer one later; `held[0]` is the first
 * request of the running test.
 */
const held: ServerResponse[] = [];
const paths: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    request.resume();
    paths.push(request.url ?? "");
    held.push(response);
    // Without headers `fetch` itself stays pending. In the other two cases it resolves and reading
    // the body is what stalls, so the time limit is met at a different await in `send`.
    if (stall === "nothing") return;
    response.writeHead(200, { "content-type": "application/json" });
    // Node holds headers back until the first body write or the end, so they must be pushed out
    // for "headers only" to differ from "nothing".
    response.flushHeaders();
    if (stall === "half a body") response.write('{"status":1,"data":{"ca');
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/web/api/v2/`;
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its responses. Destroying them closes their
  // connections, which `server.close` in `afterAll` would otherwise wait for.
  for (const response of held.splice(0)) response.destroy();
  paths.length = 0;
});

/**
 * Needs a response with no headers sent yet, so it works only with the stall "nothing".
 */
function answer(response: ServerResponse | undefined, envelope: object): void {
  response?.writeHead(200, { "content-type": "application/json" });
  response?.end(JSON.stringify(envelope));
}
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("the API client's time limit", () => {
  it.each<[Stall]>([["nothing"], ["headers only"], ["half a body"]])("rejects when the server sends %s in time", async (what) => {
    stall = what;
    // Must come before `reouterList()`, which reads the base URL and the limit when the router is
    // built.
    bindSession({ token: "", authKey: "" }, baseUrl, 300);
    // A limit not kept would leave the answer hanging past the test's own limit.
    const answer = reouterList().catparent.patch(null);
    await expect(answer).rejects.toBeInstanceOf(ApiError);
    await expect(answer).rejects.toThrow("No answer within the time limit");
  });

  it("ends the home tab's loading in its error face, which a retry leaves again", async () => {
    stall = "nothing";
    const stores = createTestStores(baseUrl);
    // `bindSession` replaces the whole binding, so calling it after the stores are made leaves the
    // 300 ms limit in force.
    bindSession(stores.UserStore, baseUrl, 300);
    const store = new HomeStore(stores, { appVersion: "1.0.0", readableVersion: "1.0.0.1" });
    await store.getData();
    expect(store.viewState).toBe(ViewState.error);
    // Not awaited at first, so that the loading state can be seen before the second failure
    // replaces it.
    const retry = store.getData();
    expect(store.viewState).toBe(ViewState.loading);
    await retry;
    expect(store.viewState).toBe(ViewState.error);
    stores.ConnectivityStore.dispose();
  });
});

describe("an action's late answer", () => {
  beforeEach(() => {
    stall = "nothing";
  });

  it.each<[string, () => Promise<unknown>]>([
    ["buy_item", () => reouterList().buy_item.patch(null, { itemid: 3 })],
    ["login", () => reouterList().login.patch(null, { mobile: "+989120000001", password: "x" })],
    ["giftcard", () => reouterList().giftcard.patch(null, { code: "G" })],
  ])("%s is waited for past the limit, counted late meanwhile, and resolves with the answer", async (_name, ask) => {
    // With a limit of 100 ms the request counts as late after 100 ms and would be given up 179,900
    // ms after that, 180,000 ms in all.
    bindSession({ token: "", authKey: "" }, baseUrl, 100);
    // Awaiting here would hang: the answer is sent by the test itself, further down.
    const asked = ask();
    await when(() => lateActions.any);
    expect(lateActions.count).toBe(1);
    answer(held[0], { status: 1, data: { url: "http://pay.example/1" } });
    await expect(asked).resolves.toEqual({ status: 1, data: { url: "http://pay.example/1" } });
    // `send` lowers the count in its `finally`, before the promise resolves, so no extra wait is
    // needed.
    expect(lateActions.count).toBe(0);
  });

  it("keeps the package's press blocked while late, and opens one payment page when the answer comes", async () => {
    const stores = createTestStores(baseUrl);
    bindSession(stores.UserStore, baseUrl, 100);
    const store = new PackageStore(stores);
    const opened: unknown[] = [];
    store.setGoto((data) => opened.push(data));
    const first = store.buy(0, 2);
    await when(() => lateActions.any);
    // The learner presses again while the notice shows: nothing more goes out.
    await store.buy(0, 2);
    expect(paths).toEqual(["/web/api/v2/buy_temp"]);
    expect(store.loading).toBe(true);
    answer(held[0], { status: 1, data: { url: "http://pay.example/2" } });
    await first;
    // A single entry also shows that the blocked press was dropped, not queued to run after the
    // first.
    expect(opened).toEqual([{ url: "http://pay.example/2" }]);
    expect([store.loading, lateActions.any]).toEqual([false, false]);
    stores.ConnectivityStore.dispose();
  });

  it("leaves a list load's limit as it was: it is not counted late, it fails", async () => {
    bindSession({ token: "", authKey: "" }, baseUrl, 100);
    // `mybookmark` needs a signed-in user but is not among `ACTION_ENDPOINTS`, so its request is
    // aborted at 100 ms like that of `frontpage`. The `catch` turns the rejection into a value to
    // compare.
    await expect(reouterList().mybookmark.patch(null, { page: 0 }).catch(() => "failed")).resolves.toBe("failed");
    await expect(reouterList().frontpage.patch(null, {})).rejects.toThrow("No answer within the time limit");
    expect(lateActions.count).toBe(0);
  });
});
