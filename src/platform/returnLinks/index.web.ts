// Web return links: the demo payment page, opened in another tab of the same origin, posts
// the link text on a BroadcastChannel. Only text messages count. Native sibling: index.ts.
import { RETURN_LINK_CHANNEL, type ReturnLinks } from "./types";

export const returnLinks = {
  subscribe(listener) {
    if (typeof BroadcastChannel === "undefined") return () => undefined;
    const channel = new BroadcastChannel(RETURN_LINK_CHANNEL);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      if (typeof event.data === "string") listener(event.data);
    };
    return () => channel.close();
  },
} satisfies ReturnLinks;

export { RETURN_LINK_CHANNEL, type ReturnLinkListener, type ReturnLinks } from "./types";
