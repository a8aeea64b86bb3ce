// Native return links through expo-linking's "url" events. Web sibling: index.web.ts.
import * as Linking from "expo-linking";

import type { ReturnLinks } from "./types";

export const returnLinks = {
  subscribe(listener) {
    const subscription = Linking.addEventListener("url", ({ url }) => listener(url));
    return () => subscription.remove();
  },
} satisfies ReturnLinks;

export { RETURN_LINK_CHANNEL, type ReturnLinkListener, type ReturnLinks } from "./types";
