// The connection as the downloader asks about it: whether it is there now, and a call each
// time it comes back, from the platform's connectivity monitor.
import type { Connectivity } from "../connectivity/types";
import type { ConnectionWatch } from "./streamingDownloads";

export function watchConnection(source: Connectivity): ConnectionWatch {
  let online = true;
  const listeners = new Set<() => void>();
  source.subscribe((now) => {
    const back = now && !online;
    online = now;
    if (back) for (const listener of [...listeners]) listener();
  });
  return {
    isOnline: () => online,
    onOnline(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
