// A stalled server: a request that gets no answer, or only the start of one, within the time
// limit rejects like any failed request, and the screen's store shows its failure with retry.
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

import { HomeStore } from "../../../catalog/home/HomeStore";
import { ViewState } from "../../../ui/widgets/ViewState";
import { createTestStores } from "../../testing";
import { withNodeFetch } from "../../testing/nodeFetch";
import { bindSession } from "../apiSession";
import { ApiError, reouterList } from "../reouterList";

withNodeFetch();

type Stall = "nothing" | "headers only" | "half a body";

let server: Server;
let baseUrl: string;
let stall: Stall = "nothing";
const held: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    request.resume();
    held.push(response);
    if (stall === "nothing") return;
    response.writeHead(200, { "content-type": "application/json" });
    response.flushHeaders();
    if (stall === "half a body") response.write('{"status":1,"data":{"ca');
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/web/api/v2/`;
});
afterEach(() => {
  for (const response of held.splice(0)) response.destroy();
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("the API client's time limit", () => {
  it.each<[Stall]>([["nothing"], ["headers only"], ["half a body"]])("rejects when the server sends %s in time", async (what) => {
    stall = what;
    bindSession({ token: "", authKey: "" }, baseUrl, 300);
    // A limit not kept would leave the answer hanging past the test's own limit.
    const answer = reouterList().catparent.patch(null);
    await expect(answer).rejects.toBeInstanceOf(ApiError);
    await expect(answer).rejects.toThrow("No answer within the time limit");
  });

  it("ends the home tab's loading in its error face, which a retry leaves again", async () => {
    stall = "nothing";
    const stores = createTestStores(baseUrl);
    bindSession(stores.UserStore, baseUrl, 300);
    const store = new HomeStore(stores, { appVersion: "1.0.0", readableVersion: "1.0.0.1" });
    await store.getData();
    expect(store.viewState).toBe(ViewState.error);
    const retry = store.getData();
    expect(store.viewState).toBe(ViewState.loading);
    await retry;
    expect(store.viewState).toBe(ViewState.error);
    stores.ConnectivityStore.dispose();
  });
});
