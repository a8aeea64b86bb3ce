// The web's first render waits for the saved session (a short while at most), so that the
// first front page, which waits for the session too, goes out before that render.
import { waitFor } from "@testing-library/react-native";

import { createStoresRoot, type StoresRoot } from "../../data";
import { createManualConnectivity, withNodeFetch, withScriptedStores } from "../../data/testing";
import { prepareFirstFrontPage } from "../../catalog/home/firstFrontPage";
import { createMemorySecureStore } from "../../platform/secureStore/memorySecureStore";
import type { SecureStore } from "../../platform/secureStore";
import { whenReadyToDraw } from "../firstDraw.web";

// Called at module level, before any test or store runs.
withNodeFetch();

/** A saved session whose read ends when `finish` is called (never, unless it is). */
function heldSession(): { store: SecureStore; finish: () => void } {
  // The in-memory store already holds the values; only the moment they are handed over is
  // controlled.
  const saved = createMemorySecureStore({ auth: "1", token: "saved-token", authKey: "saved-key" });
  let finish = () => undefined as void;
  const held = new Promise<void>((resolve) => (finish = resolve));
  // Only `getItems` waits; the other operations are taken over from `saved` as they are. Once
  // `finish` has been called the promise stays resolved, so later reads no longer wait for it.
  return { store: { ...saved, getItems: async (keys) => (await held, saved.getItems(keys)) }, finish };
}

describe("the web's first render", () => {
  const served = withScriptedStores({ script: () => ({ json: { status: 1, data: { data: [], version: false } } }) });
  const roots: StoresRoot[] = [];
  const storesWith = (secureStore: SecureStore) => {
    const stores = createStoresRoot({ secureStore, connectivity: createManualConnectivity(), apiBaseUrl: served.server.baseUrl });
    roots.push(stores);
    return stores;
  };
  afterEach(() => {
    jest.useRealTimers();
    roots.splice(0).forEach((stores) => stores.ConnectivityStore.dispose());
  });
  /** The longest wait's timer on a clock the test moves; the reads and the server answer as usual. */
  const clockedWait = () => jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });

  it("starts once the session is read, after the first front page has been sent with it", async () => {
    const { store, finish } = heldSession();
    const stores = storesWith(store);
    const fetches = jest.spyOn(globalThis, "fetch");
    try {
      prepareFirstFrontPage(stores);
      const sentBeforeDraw: unknown[] = [];
      const draw = jest.fn(() => sentBeforeDraw.push(...fetches.mock.calls.map(([, init]) => init?.headers)));
      clockedWait();
      whenReadyToDraw(stores, draw, 10_000);
      // Nothing draws while the read is held, up to the longest wait.
      jest.advanceTimersByTime(10_000 - 1);
      expect(draw).not.toHaveBeenCalled();
      // The wait's timer is left on the stopped clock: only the read can start it now.
      jest.useRealTimers();

      finish();
      await waitFor(() => expect(draw).toHaveBeenCalledTimes(1));
      expect(sentBeforeDraw).toEqual([expect.objectContaining({ token: "saved-token", authKey: "saved-key" })]);
      await waitFor(() => expect(served.server.requests).toHaveLength(1));
    } finally {
      fetches.mockRestore();
    }
  });

  it("starts at once, once, when the session was read before", async () => {
    const stores = storesWith(createMemorySecureStore({ auth: "1", token: "saved-token" }));
    await waitFor(() => expect(stores.UserStore.restored).toBe(true));
    const draw = jest.fn();
    clockedWait();
    whenReadyToDraw(stores, draw, 30);
    expect(draw).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(30);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["never ends", false],
    ["ends after the wait", true],
  ])("starts after the wait, once, when the read %s", async (_, finishLate) => {
    const { store, finish } = heldSession();
    const stores = storesWith(store);
    const draw = jest.fn();
    clockedWait();
    whenReadyToDraw(stores, draw, 30);
    jest.advanceTimersByTime(29);
    expect(draw).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(draw).toHaveBeenCalledTimes(1);
    if (finishLate) {
      finish();
      await waitFor(() => expect(stores.UserStore.restored).toBe(true));
    }
    jest.advanceTimersByTime(60_000);
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
