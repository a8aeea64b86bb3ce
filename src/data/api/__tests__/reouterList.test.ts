/*
 * Sends requests through the router to a scripted local server and checks what arrives there and
 * what the caller gets back. The session and server address are bound before each test, and a
 * router takes its token and key when it is built. An answer with a success status and an envelope
 * resolves, even if the envelope says refused; the other replies tried here reject.
 */
import { withNodeFetch } from "../../testing/nodeFetch";
import { startScriptedServer, type ScriptedServer } from "../../testing/scriptedServer";
import { bindSession } from "../apiSession";
import { ENDPOINT_NAMES, ENDPOINT_PATHS } from "../endpoints";
import { reouterList } from "../reouterList";

withNodeFetch();

let server: ScriptedServer;
/**
 * One object shared by the tests, which change its fields in place to act as a new sign-in.
 */
const session = { token: "", authKey: "" };

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so `requests[0]` is the first request of the current test.
  server.requests.length = 0;
  server.script(() => ({ json: { status: 1, data: { cats: [] } } }));
  session.token = "token-a";
  session.authKey = "key-a";
  // Binding again for each test also undoes the last test's switch to a closed server.
  bindSession(session, server.baseUrl);
});

describe("reouterList", () => {
  it("sends a PATCH of the JSON body to the endpoint's path with the three headers", async () => {
    const answer = await reouterList().catsub.patch(null, { catid: "12", page: 0 });
    expect(answer).toEqual({ status: 1, data: { cats: [] } });
    const [request] = server.requests;
    expect(request.method).toBe("PATCH");
    expect(request.path).toBe("/web/api/v2/catsub");
    expect(request.json).toEqual({ catid: "12", page: 0 });
    expect(request.headers).toMatchObject({
      token: "token-a",
      authkey: "key-a",
      tn: "tn",
      "content-type": "application/json",
    });
  });

  it("knows every endpoint, with cat_parent for catparent and an empty object when there is no body", async () => {
    expect(ENDPOINT_NAMES).toHaveLength(23);
    const router = reouterList();
    // Called without a body on purpose: the server must still receive "{}". It also covers the one
    // name checked literally against a different path.
    await router.catparent.patch(null);
    // Awaited one at a time so that requests arrive in the order of the names; `slice(1)` below
    // leaves out the call above.
    for (const name of ENDPOINT_NAMES) await router[name].patch(null, {});
    expect(server.requests[0]).toMatchObject({ path: "/web/api/v2/cat_parent", body: "{}" });
    expect(server.requests.slice(1).map((r) => r.path)).toEqual(
      ENDPOINT_NAMES.map((name) => `/web/api/v2/${ENDPOINT_PATHS[name]}`),
    );
  });

  it("reads the session when the router is built: a new token goes out on the next router only", async () => {
    const before = reouterList();
    session.token = "token-b";
    session.authKey = "key-b";
    const after = reouterList();
    // Both requests leave after the session changed, so the old token on the first can only come
    // from the moment its router was built.
    await before.login.patch(null, {});
    await after.login.patch(null, {});
    expect(server.requests.map((r) => [r.headers.token, r.headers.authkey])).toEqual([
      ["token-a", "key-a"],
      ["token-b", "key-b"],
    ]);
  });

  it("resolves a refusal sent with a success status: the envelope is the caller's to judge", async () => {
    // Status 201 lies in the success range while the envelope's own `status` is 0, which separates
    // the HTTP outcome from the endpoint's answer.
    server.script(() => ({ status: 201, json: { status: 0, data: { mobile: "شماره نادرست است" } } }));
    await expect(reouterList().login.patch(null, {})).resolves.toEqual({ status: 0, data: { mobile: "شماره نادرست است" } });
  });

  // The rows with status 200 matter most: success alone isn't enough, and a body of `null` is
  // valid JSON yet still rejects.
  it.each([
    ["an HTTP error status", { status: 500, json: { status: 0, data: {} } }],
    ["a not-found status", { status: 404, raw: "not here" }],
    ["a body that isn't JSON", { status: 200, raw: "<html>gateway</html>" }],
    ["an empty body", { status: 200, raw: "" }],
    ["JSON that isn't an envelope object", { status: 200, json: null }],
    ["a dropped connection", { hangUp: true }],
  ])("rejects on %s", async (_case, reply) => {
    server.script(() => reply);
    await expect(reouterList().frontpage.patch(null, {})).rejects.toThrow();
  });

  it("rejects when the server can't be reached", async () => {
    // Starting a server and closing it gives a well-formed address at which nothing listens any
    // more.
    const closed = await startScriptedServer();
    await closed.close();
    bindSession(session, closed.baseUrl);
    await expect(reouterList().plus.patch(null, {})).rejects.toThrow();
  });
});
