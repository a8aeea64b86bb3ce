// The course request a held tap sends ahead of the course screen's code, against the demo
// server: the screen takes it over once, for the same course and session while it is fresh,
// and asks anew otherwise; it goes out only once the saved session has been read.
import { runInAction } from "mobx";

import { createStoresRoot } from "../../data/session";
import { createManualConnectivity, createTestStores, startDemoServer, withNodeFetch, type DemoServer } from "../../data/testing";
import { createMemorySecureStore } from "../../platform/secureStore/memorySecureStore";
import { ViewState } from "../../ui";
import { CourseStore } from "../CourseStore";
import { EARLY_ANSWER_MAX_AGE_MS, requestCourseEarly, takeEarlyCourseAnswer } from "../earlyCourseAnswer";

withNodeFetch();

let server: DemoServer;
beforeAll(async () => {
  // One server serves the whole suite, while each case builds its own stores.
  server = await startDemoServer();
});
afterAll(() => server.close());

/** The course requests sent from now on: the course asked for and the session token carried. */
function courseRequests(): { catid: unknown; token: unknown }[] {
  const sent: { catid: unknown; token: unknown }[] = [];
  // Taken before the spy is installed; calling globalThis.fetch from inside the mock would call
  // the mock again. Requests still reach the demo server through it.
  const original = globalThis.fetch;
  jest.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    if (String(input).endsWith("/videos")) {
      const headers = (init?.headers ?? {}) as Record<string, string>;
      // The course id is recorded with the type it was sent with: "1" from the early request, a
      // number when the screen was opened with one.
      sent.push({ catid: (JSON.parse(String(init?.body)) as { catid: unknown }).catid, token: headers.token });
    }
    return original(input, init);
  });
  return sent;
}
afterEach(() => {
  jest.restoreAllMocks();
  // Whatever a case left unclaimed is not the next case's.
  takeEarlyCourseAnswer(null);
});

/**
 * setImmediate fires after the promise callbacks already queued, so a request that waits only on
 * those has gone out. It doesn't wait for a network answer.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

/**
 * getData never rejects, so a failed load shows only in the returned store's viewState.
 */
async function opened(code: string | number, stores = createTestStores(server.baseUrl)) {
  const store = new CourseStore(stores);
  store.setCode(code);
  await store.getData();
  return store;
}

describe("the course request sent ahead of the course screen", () => {
  it("is taken over by the screen that opens that course, once: the next opening asks anew", async () => {
    const stores = createTestStores(server.baseUrl);
    const sent = courseRequests();
    requestCourseEarly("1", stores);
    await settled();
    expect(sent).toHaveLength(1);
    // Asked ahead as "1" and opened as 1: the two forms of the id must match for the answer to be
    // taken over.
    const store = await opened(1, stores);
    expect(store.viewState).toBe(ViewState.content);
    expect(store.item.title).toBe("آموزش جامع تایپ‌اسکریپت");
    // Still one request, so getData used the early answer and didn't fall through to
    // requestCourse.
    expect(sent).toHaveLength(1);
    await opened(1, stores);
    expect(sent).toHaveLength(2);
  });

  // Each row gives the case's name, what happens between the early request and the opening, and
  // the course opened. The last two open the same course, so only the session or the age can rule
  // the answer out.
  it.each([
    ["another course is opened", async () => undefined, 4],
    ["the session changed meanwhile", async (stores: ReturnType<typeof createTestStores>) => {
      const session = await server.login();
      runInAction(() => stores.UserStore.setDataCustom(1, {}, session.token, session.authKey));
    }, 1],
    ["it has grown old", async () => {
      // The real time is read before Date.now is replaced; the clock then stands one millisecond
      // past the allowed age.
      const now = Date.now();
      jest.spyOn(Date, "now").mockReturnValue(now + EARLY_ANSWER_MAX_AGE_MS + 1);
    }, 1],
  ])("is left when %s, and the screen asks itself", async (_, meanwhile, code) => {
    const stores = createTestStores(server.baseUrl);
    const sent = courseRequests();
    requestCourseEarly("1", stores);
    await settled();
    // Runs after the early request has left, so it affects only whether the answer may still be
    // claimed.
    await meanwhile(stores);
    const store = await opened(code, stores);
    expect(store.viewState).toBe(ViewState.content);
    expect(sent).toHaveLength(2);
    // The screen's own request carries the session as it is now.
    expect(sent[1]).toEqual({ catid: code, token: stores.UserStore.token });
  });

  it("goes out only once the saved session has been read, and carries it", async () => {
    const session = await server.login();
    const saved = createMemorySecureStore({ auth: "1", token: session.token, authKey: session.authKey });
    let readsDone: () => void = () => undefined;
    // The executor runs at once, so readsDone is the real resolver before anything uses it. Until
    // it is called, reads from the store below stay pending.
    const reads = new Promise<void>((resolve) => (readsDone = resolve));
    const stores = createStoresRoot({
      secureStore: { ...saved, getItem: (key) => reads.then(() => saved.getItem(key)), getItems: (keys) => reads.then(() => saved.getItems(keys)) },
      connectivity: createManualConnectivity(),
      apiBaseUrl: server.baseUrl,
    });
    const sent = courseRequests();
    requestCourseEarly("1", stores);
    await settled();
    // Nothing may leave while the session is unread, or the request would go out without the saved
    // token.
    expect(sent).toEqual([]);
    readsDone();
    await settled();
    expect(stores.UserStore.restored).toBe(true);
    // Comparing the whole list checks both that there was a single request and that it carried the
    // restored token.
    expect(sent).toEqual([{ catid: "1", token: session.token }]);
  });

  it("is not sent once a screen opened before the saved session was read has asked itself", async () => {
    let readsDone: () => void = () => undefined;
    const reads = new Promise<void>((resolve) => (readsDone = resolve));
    const saved = createMemorySecureStore({});
    const stores = createStoresRoot({
      secureStore: { ...saved, getItem: (key) => reads.then(() => saved.getItem(key)), getItems: (keys) => reads.then(() => saved.getItems(keys)) },
      connectivity: createManualConnectivity(),
      apiBaseUrl: server.baseUrl,
    });
    const sent = courseRequests();
    requestCourseEarly("1", stores);
    const store = new CourseStore(stores);
    store.setCode(1);
    // The screen doesn't wait for the saved session: getData looks for an early answer, finds none
    // to use and sends its own request while the reads are still pending.
    await store.getData();
    expect(store.viewState).toBe(ViewState.content);
    expect(sent).toHaveLength(1);
    readsDone();
    await settled();
    expect(stores.UserStore.restored).toBe(true);
    // The count must stay at 1 after the session is restored; a 2 would mean the waiting early
    // request was sent as well.
    expect(sent).toHaveLength(1);
    expect(takeEarlyCourseAnswer("1")).toBeNull();
  });

  it("is not sent offline", async () => {
    const stores = createTestStores(server.baseUrl);
    // The network drops before the early request is made, so nothing is sent and nothing is left
    // to claim; a null there makes a later online load ask for itself.
    stores.network.emit(false);
    const sent = courseRequests();
    requestCourseEarly("1", stores);
    await settled();
    expect(sent).toEqual([]);
    expect(takeEarlyCourseAnswer("1")).toBeNull();
  });
});
