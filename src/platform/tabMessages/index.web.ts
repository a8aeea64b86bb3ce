// Web: the tabs of the same origin hear each other on a BroadcastChannel (a tab does not
// receive what it posts itself). A message is posted on a channel opened for it and closed at
// once: what was posted is still delivered, and no channel stays open. Native sibling: index.ts.
import type { TabMessages } from "./types";

export const tabMessages = {
  post(name, message) {
    if (typeof BroadcastChannel === "undefined") return;
    const channel = new BroadcastChannel(name);
    try {
      channel.postMessage(message);
    } catch {
      // A message that cannot be cloned: the other tabs load it afresh.
    } finally {
      channel.close();
    }
  },
  subscribe(name, listener) {
    if (typeof BroadcastChannel === "undefined") return () => undefined;
    const channel = new BroadcastChannel(name);
    channel.onmessage = (event: MessageEvent<unknown>) => listener(event.data);
    return () => channel.close();
  },
} satisfies TabMessages;

export type { TabMessageListener, TabMessages } from "./types";
