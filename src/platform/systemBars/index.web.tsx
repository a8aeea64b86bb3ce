// Web: the browser owns its bars; only the theme colour of the page follows the status bar.
import { useEffect } from "react";

import type { SystemBarsComponent } from "./types";

export const SystemBars: SystemBarsComponent = function SystemBars({ statusBarColor }) {
  useEffect(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.appendChild(meta);
    }
    meta.content = statusBarColor;
  }, [statusBarColor]);
  return null;
};
