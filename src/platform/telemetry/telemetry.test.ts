/*
 * Runs the crash reporter and the analytics sender against one scripted server and judges them by
 * the requests it recorded: path, key header and JSON body. The server starts once for the whole
 * run, while its request log is emptied before each test, so indexes and counts refer to the
 * current test alone. Each send is awaited, which puts its request in the log before the next call
 * or assertion. The last cases swap the server's reply for a failure and look only at the returned
 * promise.
 */
import { startScriptedServer, withNodeFetch, type ScriptedServer } from "../../data/testing";
import { createAnalytics } from "../analytics/createAnalytics";
import { createCrashReporter } from "../crashReporter/createCrashReporter";

withNodeFetch();

let server: ScriptedServer;
const key = "0123456789abcdef0123456789abcdef";

beforeAll(async () => {
  server = await startScriptedServer(() => ({ json: { ok: true } }));
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place, so the server goes on recording into the same one that the tests
  // read.
  server.requests.length = 0;
});

/**
 * A function, since `server` is assigned only in beforeAll. A base address ending in
 * "/web/api/v2/" becomes one ending in "/telemetry", under which the requests arrive as
 * "/telemetry/crash" and "/telemetry/analytics".
 */
const telemetryUrl = () => server.baseUrl.replace("/web/api/v2/", "/telemetry");
const options = () => ({ telemetryUrl: telemetryUrl(), platform: "web", appVersion: "1.0.0.1" });

describe("crash reporter", () => {
  it("posts each handled error as JSON with the key header and the user name once set", async () => {
    const reporter = createCrashReporter(options());
    reporter.init(key);
    await reporter.notify(new Error("Test error"));
    // Set between the two reports, so the first must carry a null user and the second this one.
    reporter.setUser("+989121234567");
    await reporter.notify("plain text failure");

    expect(server.requests.map((r) => [r.method, r.path, r.headers["x-api-key"]])).toEqual([
      ["POST", "/telemetry/crash", key],
      ["POST", "/telemetry/crash", key],
    ]);
    expect(server.requests[0].json).toMatchObject({ name: "Error", message: "Test error", user: null, platform: "web", appVersion: "1.0.0.1" });
    // Checked for presence only, because a stack's text depends on where the code runs.
    expect(server.requests[0].json).toHaveProperty("stack");
    expect(server.requests[1].json).toMatchObject({ message: "plain text failure", user: "+989121234567" });
  });

  it("writes to the console instead when there is no key", async () => {
    const info = jest.spyOn(console, "info").mockImplementation(() => undefined);
    try {
      const reporter = createCrashReporter(options());
      reporter.init("");
      await reporter.notify(new Error("Test error"));
      expect(server.requests).toHaveLength(0);
      expect(info).toHaveBeenCalledWith("[crash]", expect.objectContaining({ message: "Test error" }));
    } finally {
      // In `finally`, so a failed expectation does not leave the console silenced for later tests.
      info.mockRestore();
    }
  });
});

describe("analytics", () => {
  it("sends each event kind with its fields and attributes, leaving session secrets and mobile numbers out", async () => {
    const analytics = createAnalytics({ key, ...options() });
    const item = { price: 120000, currency: "IRR", itemName: "پکیج طلایی", itemType: "30", itemId: "4" };
    await analytics.logLogin("loginMobile", true, { user: { username: "+98912", token: "secret-token", authKey: "secret-key" }, mobile: "+98912" });
    // One number is in Persian digits without spaces, the other in Latin digits with a country
    // code and spaces; each must become "[number]" while the words around them stay.
    await analytics.logInvite("Learn View", { title: "ریاضی", note: "از ۰۹۱۲۳۴۵۶۷۸۹ و +98 912 345 6789" });
    await analytics.logContentView("Learn", "view", " 57", { title: "ریاضی" });
    await analytics.logAddToCart(item);
    await analytics.logPurchase(item, false);
    await analytics.logCustom("username", { username: "+98912" });

    expect(server.requests.every((r) => r.path === "/telemetry/analytics" && r.headers["x-api-key"] === key)).toBe(true);
    // Searches the whole bodies, so a leak shows up even in a field that the expectations below do
    // not list.
    expect(server.requests.map((r) => r.body).join()).not.toMatch(/secret-|\+98912|۹۱۲|912 345/);
    expect(server.requests.map((r) => r.json)).toMatchObject([
      { event: "login", fields: { method: "loginMobile", success: true }, attributes: { user: {} } },
      { event: "invite", fields: { method: "Learn View" }, attributes: { title: "ریاضی", note: "از [number] و [number]" } },
      { event: "contentView", fields: { name: "Learn", type: "view", id: " 57" }, attributes: { title: "ریاضی" } },
      { event: "addToCart", fields: item, attributes: {} },
      { event: "purchase", fields: { ...item, success: false }, attributes: {} },
      { event: "custom", fields: { name: "username" }, attributes: {} },
    ]);
    // The user object and the "username" event keep their shape, without whose phone it is.
    const attributes = (i: number) => (server.requests[i]?.json as { attributes?: unknown } | undefined)?.attributes;
    // toMatchObject lets extra properties pass, so `user: {}` would also match a user with a name
    // left in it; toEqual rules that out.
    expect([attributes(0), attributes(5)]).toEqual([{ user: {} }, {}]);
  });

  it.each([
    ["the server answers an error", () => server.script(() => ({ status: 500, raw: "" }))],
    ["the connection drops", () => server.script(() => ({ hangUp: true }))],
  ])("never rejects when %s", async (_case, arrange) => {
    // Run inside the test, because the table is built before beforeAll has started the server.
    arrange();
    const analytics = createAnalytics({ key, ...options() });
    const reporter = createCrashReporter(options());
    reporter.init(key);
    await expect(analytics.logCustom("x")).resolves.toBeUndefined();
    await expect(reporter.notify(new Error("x"))).resolves.toBeUndefined();
  });
});
