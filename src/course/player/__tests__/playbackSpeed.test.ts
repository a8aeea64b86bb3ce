/*
 * Covers the step from one speed to the next, the texts made from a rate, and the PlaybackSpeed
 * object that keeps the choice. The object is tested against a setting whose read stays open until
 * the test answers it, so a press can be placed before or after the stored value arrives.
 */
import { nextSpeed, PlaybackSpeed, PLAYBACK_SPEEDS, speedLabel, speedText, type SpeedSetting } from "../playbackSpeed";

describe("playback speeds", () => {
  it.each<[string, number, number]>([
    ["normal goes up a step", 1, 1.25],
    ["1.25 to 1.5", 1.25, 1.5],
    ["1.5 to 2", 1.5, 2],
    ["the fastest wraps to the slowest", 2, 0.75],
    ["the slowest back to normal", 0.75, 1],
    ["a rate that is not offered starts again at normal", 3, 1],
    ["not a number starts again at normal", Number.NaN, 1],
  ])("%s", (_name, rate, expected) => {
    expect(nextSpeed(rate)).toBe(expected);
  });

  // The path is 1, 1.25, 1.5, 2, 0.75 and back to 1. Both lists are sorted the same way before
  // comparing, so only their members count.
  it("five presses from normal pass every speed once and come back", () => {
    const seen: number[] = [];
    let rate = 1;
    for (let i = 0; i < PLAYBACK_SPEEDS.length; i++) {
      rate = nextSpeed(rate);
      seen.push(rate);
    }
    expect([...seen].sort()).toEqual([...PLAYBACK_SPEEDS].sort());
    expect(rate).toBe(1);
  });

  it.each<[number, string, string]>([
    [0.75, "0.75×", "سرعت پخش 0.75 برابر"],
    [1, "1×", "سرعت پخش 1 برابر"],
    [1.25, "1.25×", "سرعت پخش 1.25 برابر"],
    [2, "2×", "سرعت پخش 2 برابر"],
  ])("%d× reads %j inside a left-to-right isolate and is called %j", (rate, text, label) => {
    expect(speedText(rate)).toBe(`\u2066${text}\u2069`);
    expect(speedLabel(rate)).toBe(label);
  });
});

/** A device setting the test controls: reads wait for `answer`, writes are recorded. */
function heldSetting(fails: { read?: boolean; write?: boolean } = {}) {
  const writes: number[] = [];
  // The promise runs its callback at once, so `answer` is assigned before heldSetting returns.
  let answer!: (value: unknown) => void;
  const read = new Promise<unknown>((resolve, reject) => {
    answer = (value) => (fails.read ? reject(new Error("unreadable")) : resolve(value));
  });
  const setting: SpeedSetting = {
    read: jest.fn(() => read),
    write: async (rate) => {
      // The rate is recorded before the failure is thrown, so `writes` also lists attempts that
      // failed.
      writes.push(rate);
      if (fails.write) throw new Error("disk full");
    },
  };
  return { setting, writes, answer };
}

describe("PlaybackSpeed", () => {
  it.each<[string, unknown, number]>([
    ["a kept speed is taken", 1.5, 1.5],
    ["nothing kept stays normal", null, 1],
    ["a speed we don't offer is ignored", 3, 1],
    ["a text is ignored", "2", 1],
  ])("restoring: %s", async (_name, stored, expected) => {
    const { setting, answer } = heldSetting();
    const speed = new PlaybackSpeed(setting);
    // The read is started first and answered afterwards; `restored` settles only once the value
    // has been taken or ignored.
    const restored = speed.restore();
    answer(stored);
    await restored;
    expect(speed.rate).toBe(expected);
  });

  it("reads the setting once, however many players open", async () => {
    const { setting, answer } = heldSetting();
    const speed = new PlaybackSpeed(setting);
    void speed.restore();
    void speed.restore();
    answer(2);
    // A third call, made after the answer, still gets the first call's promise, so the read count
    // stays at 1.
    await speed.restore();
    expect(setting.read).toHaveBeenCalledTimes(1);
    expect(speed.rate).toBe(2);
  });

  it("a press before the setting has been read is not undone by the late read", async () => {
    const { setting, writes, answer } = heldSetting();
    const speed = new PlaybackSpeed(setting);
    const restored = speed.restore();
    // The press moves 1 to 1.25 while the read is still open. The stored 0.75 is a valid speed, so
    // only the record of the user's choice keeps it from replacing 1.25.
    speed.cycle();
    answer(0.75);
    await restored;
    expect(speed.rate).toBe(1.25);
    expect(writes).toEqual([1.25]);
  });

  it("each press writes the new speed; a failed write or read leaves the speed working", async () => {
    const { setting, writes, answer } = heldSetting({ read: true, write: true });
    const speed = new PlaybackSpeed(setting);
    const restored = speed.restore();
    answer(2);
    // The read rejects, yet this await must not throw: restore turns the failure into a normal end
    // and the rate stays at 1.
    await restored;
    expect(speed.rate).toBe(1);
    speed.cycle();
    speed.cycle();
    // Gives the rejected writes a turn to settle; the rate must still be 1.5 afterwards, two steps
    // up from 1.
    await Promise.resolve();
    expect(speed.rate).toBe(1.5);
    expect(writes).toEqual([1.25, 1.5]);
  });
});
