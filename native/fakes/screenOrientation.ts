// expo-screen-orientation: the lock calls and the lock last set.
export enum OrientationLock {
  DEFAULT = 0,
  ALL = 1,
  PORTRAIT = 2,
  PORTRAIT_UP = 3,
  PORTRAIT_DOWN = 4,
  LANDSCAPE = 5,
  LANDSCAPE_LEFT = 6,
  LANDSCAPE_RIGHT = 7,
}

/**
 * Entries stay in call order and nothing here empties the list, so a test that counts calls has to
 * allow for earlier ones.
 */
export const orientationLocks: (OrientationLock | "unlocked")[] = [];

export async function lockAsync(lock: OrientationLock): Promise<void> {
  orientationLocks.push(lock);
}

export async function unlockAsync(): Promise<void> {
  orientationLocks.push("unlocked");
}

export function currentLock(): OrientationLock | "unlocked" | undefined {
  // With no calls yet the index is -1, which reads as undefined.
  return orientationLocks[orientationLocks.length - 1];
}
