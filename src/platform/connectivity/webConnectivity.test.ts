// The web monitor against a stand-in for the browser's window and navigator (Node has neither).
import { connectivity } from "./index.web";

const browser = globalThis as unknown as { window?: EventTarget; navigator?: { onLine: boolean } };
const saved = { window: browser.window, navigator: Object.getOwnPropertyDescriptor(globalThis, "navigator") };

let network: { onLine: boolean };
beforeEach(() => {
  network = { onLine: true };
  browser.window = new EventTarget();
  Object.defineProperty(globalThis, "navigator", { value: network, configurable: true, writable: true });
});
afterEach(() => {
  browser.window = saved.window;
  if (saved.navigator) Object.defineProperty(globalThis, "navigator", saved.navigator);
  else delete browser.navigator;
});

function goOnline(online: boolean) {
  // Set before dispatching, because the monitor's handler runs inside dispatchEvent and reads
  // navigator.onLine, not the event's type.
  network.onLine = online;
  browser.window!.dispatchEvent(new Event(online ? "online" : "offline"));
}

describe("web connectivity", () => {
  it("reports the state soon after subscribing, then every change, and nothing after unsubscribing", async () => {
    network.onLine = false;
    const seen: boolean[] = [];
    const unsubscribe = connectivity.subscribe((online) => seen.push(online));
    expect(seen).toEqual([]);
    // The first report was queued as a microtask during subscribe, ahead of this continuation, so
    // one await is enough.
    await Promise.resolve();
    expect(seen).toEqual([false]);
    goOnline(true);
    goOnline(false);
    unsubscribe();
    goOnline(true);
    expect(seen).toEqual([false, true, false]);
  });

  it("sends no first report to a listener that unsubscribed at once", async () => {
    const seen: boolean[] = [];
    // The trailing call unsubscribes before the queued microtask runs, which then finds the
    // subscription ended.
    connectivity.subscribe((online) => seen.push(online))();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});
