import { BackgroundPlay } from "../backgroundPlay";

/** A setting place whose read answers when the test says. */
function heldPlace(stored: string | null) {
  let answer: (value: string | null) => void = () => undefined;
  const writes: string[] = [];
  return {
    writes,
    answer: () => answer(stored),
    place: {
      // The executor runs as soon as BackgroundPlay's constructor calls read, so `answer` is
      // already the real resolve when a test releases it.
      read: () => new Promise<string | null>((resolve) => (answer = resolve)),
      write: async (value: string) => void writes.push(value),
    },
  };
}

describe("background play", () => {
  it.each([
    { stored: null, on: false },
    { stored: "0", on: false },
    { stored: "1", on: true },
    { stored: "yes", on: false },
  ])("is $on with $stored kept on the device", async ({ stored, on }) => {
    const held = heldPlace(stored);
    const setting = new BackgroundPlay(held.place);
    expect(setting.on).toBe(false);
    held.answer();
    // Resolving only queues `restored` as a microtask; without yielding here, `on` would still be
    // false.
    await Promise.resolve();
    await Promise.resolve();
    expect(setting.on).toBe(on);
  });

  it("keeps the learner's choice over a read that answers after it, and writes it", async () => {
    const held = heldPlace("0");
    const setting = new BackgroundPlay(held.place);
    setting.set(true);
    held.answer();
    await Promise.resolve();
    await Promise.resolve();
    expect(setting.on).toBe(true);
    expect(held.writes).toEqual(["1"]);
  });

  it("works without a place to keep it", () => {
    const setting = new BackgroundPlay(null);
    setting.set(true);
    expect(setting.on).toBe(true);
  });
});
