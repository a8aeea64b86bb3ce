// Real HTTP for store tests. The app's Jest project runs Expo's runtime set-up, which
// replaces `fetch` with the native-module client (stubbed in Jest, so nothing is sent);
// these helpers put Node's own fetch back for the tests of one file.
import { runInThisContext } from "node:vm";

type Fetch = typeof globalThis.fetch;

function nodeFetch(): Fetch {
  // The Node realm's global, outside Jest's sandbox, still holds the built-in fetch.
  const fetch = runInThisContext("globalThis.fetch") as Fetch | undefined;
  if (typeof fetch !== "function") throw new Error("Node's fetch is not available (Node 18 or later is needed)");
  return fetch;
}

/** Swaps in Node's fetch before the file's tests and restores the previous one after them. */
export function withNodeFetch(): void {
  let previous: PropertyDescriptor | undefined;
  beforeAll(() => {
    previous = Object.getOwnPropertyDescriptor(globalThis, "fetch");
    Object.defineProperty(globalThis, "fetch", { value: nodeFetch(), configurable: true, writable: true });
  });
  afterAll(() => {
    if (previous) Object.defineProperty(globalThis, "fetch", previous);
  });
}
