// Native system browser through Linking, after the address check. Web sibling: index.web.ts.
import { Linking } from "react-native";

import type { Browser } from "./types";
import { externalWebAddress } from "./webAddress";

export const browser = {
  async openExternal(url) {
    const address = externalWebAddress(url);
    if (!address) return false;
    try {
      if (!(await Linking.canOpenURL(address))) return false;
      await Linking.openURL(address);
      return true;
    } catch {
      return false;
    }
  },
} satisfies Browser;

export const openExternal = browser.openExternal;

export type { Browser } from "./types";
