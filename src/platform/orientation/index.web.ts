// Web orientation: screen.orientation.lock where the browser allows it (usually only in
// full screen on phones); refusals are ignored. Native sibling: index.ts.
import type { Orientation } from "./types";

type LockType = "portrait-primary" | "landscape";

interface LockableOrientation {
  lock?: (type: LockType) => Promise<void>;
  unlock?: () => void;
}

function screenOrientation(): LockableOrientation | undefined {
  return typeof screen === "undefined" ? undefined : (screen.orientation as LockableOrientation | undefined);
}

async function lock(type: LockType): Promise<void> {
  try {
    await screenOrientation()?.lock?.(type);
  } catch {
    // Not allowed here (desktop, or not in full screen).
  }
}

export const orientation = {
  lockPortrait: () => lock("portrait-primary"),
  lockLandscape: () => lock("landscape"),
  async unlock() {
    try {
      screenOrientation()?.unlock?.();
    } catch {
      // Nothing was locked.
    }
  },
} satisfies Orientation;

export type { Orientation } from "./types";
