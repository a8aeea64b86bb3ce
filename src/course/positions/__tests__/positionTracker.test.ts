// A player's position tracking against the playback records on a real SQLite database, with
// a clock the test moves: what is written while a video plays, pauses and is left, and where
// it starts again.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { SqlValue } from "../../../platform/sqlite/types";
import { openNodeSqlite, type NodeSqlite } from "../../../downloads/testing/nodeSqlite";
import { courseVideoSubject, PlaybackRecords } from "../PlaybackRecords";
import { WRITE_INTERVAL_MS } from "../positionRules";
import { PositionTracker, type PositionKeeper } from "../PositionTracker";

let folder: string;
let db: NodeSqlite;
let clock: number;
let writes: number;
let kept: PlaybackRecords;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "kavido-tracker-"));
  db = openNodeSqlite(join(folder, "kavido.db"));
  clock = 1_700_000_000_000;
  writes = 0;
  // Counts the statements that write a position.
  const counting = {
    execute: (statement: string, params?: readonly SqlValue[]) => {
      // Creating tables and reading are not counted. A save that prepares a test is, so tests that
      // do so compare with a count taken afterwards.
      if (/^(INSERT INTO|UPDATE) video_position/.test(statement)) writes += 1;
      return db.execute(statement, params);
    },
  };
  // The records and the tracker read the same clock, so both follow the time a test sets.
  kept = new PlaybackRecords(async () => counting, () => clock);
});
afterEach(() => {
  db.close();
  rmSync(folder, { recursive: true, force: true });
});

const SUBJECT = courseVideoSubject(4, 2);
/** The writes the trackers asked for, each until it is in the table. */
let saving: Promise<void>[] = [];
/** The last read of a tracker, until its answer has been applied. */
let reading: Promise<void> = Promise.resolve();
beforeEach(() => {
  saving = [];
  reading = Promise.resolve();
});

/** The remembered position has been read and applied (or found to be none). */
const settled = () => reading;

function tracker() {
  const seeks: number[] = [];
  const keeper: PositionKeeper = {
    read(key) {
      const answer = kept.read(key);
      // Resolves right after the tracker's own handling of the answer, which was attached after this one.
      reading = answer.then(() => undefined);
      return answer;
    },
    save(subject, position, duration) {
      const written = kept.save(subject as typeof SUBJECT, position, duration);
      saving.push(written);
      return written;
    },
  };
  const tracked = new PositionTracker(SUBJECT, keeper, () => clock);
  const start = () => tracked.start((seconds) => seeks.push(seconds));
  return { tracked, seeks, start };
}

/** Plays from `from` to `to` seconds with a report every quarter second, the clock moving along. */
function play(tracked: PositionTracker<typeof SUBJECT>, from: number, to: number) {
  // Both ends are included: 0 to 20 makes 81 reports. The small slack keeps the last one when the
  // sum is not exact.
  for (let at = from; at <= to + 1e-9; at += 0.25) {
    clock += 250;
    tracked.progress(at, true);
  }
}

async function savedPosition() {
  await Promise.all(saving);
  return (await kept.read(SUBJECT.key))?.position ?? null;
}

describe("starting a video again", () => {
  it.each<[string, number | null, number[]]>([
    ["watched 8 s: moves to 8 s", 8, [8]],
    ["nothing remembered: stays at the start", null, []],
    ["finished (within the last seconds): from the start", 21, []],
  ])("%s", async (_name, remembered, expectedSeeks) => {
    if (remembered !== null) await kept.save(SUBJECT, remembered, 24);
    // Resuming needs both the remembered position and the load, and whichever comes last triggers
    // it, so both orders must end the same. Stopping writes nothing here, which leaves the record
    // unchanged for the second round.
    for (const order of ["read first", "load first"]) {
      const { tracked, seeks, start } = tracker();
      if (order === "load first") tracked.loaded(24);
      start();
      await settled();
      if (order === "read first") tracked.loaded(24);
      expect(seeks).toEqual(expectedSeeks);
      tracked.stop();
    }
  });

  it("a seek of the user before the remembered position arrives wins", async () => {
    await kept.save(SUBJECT, 8, 24);
    const { tracked, seeks, start } = tracker();
    start();
    // The seek settles the tracker, so neither the load nor the late answer of the read moves the
    // video to 8.
    tracked.seeked(15);
    tracked.loaded(24);
    await settled();
    expect(seeks).toEqual([]);
    tracked.flush();
    expect(await savedPosition()).toBe(15);
  });

  it.each<[string, number | null]>([
    ["a position applied", 8],
    ["none to apply", null],
  ])("says it is settled once the read has answered and the video has loaded (%s), and only once", async (_name, remembered) => {
    if (remembered !== null) await kept.save(SUBJECT, remembered, 24);
    const { tracked, seeks } = tracker();
    const told: number[][] = [];
    tracked.start(
      (seconds) => seeks.push(seconds),
      () => told.push([...seeks]),
    );
    await settled();
    expect(told).toEqual([]);
    tracked.loaded(24);
    // Told after the move, so that what waits for it finds the video where it stays.
    expect(told).toEqual([remembered === null ? [] : [remembered]]);
    tracked.loaded(24);
    tracked.seeked(3);
    expect(told).toHaveLength(1);
  });

  it("a seek of the user settles it at once; the answer that comes later tells nothing more", async () => {
    await kept.save(SUBJECT, 8, 24);
    const { tracked } = tracker();
    let told = 0;
    tracked.start(
      () => undefined,
      () => (told += 1),
    );
    tracked.seeked(15);
    expect(told).toBe(1);
    tracked.loaded(24);
    await settled();
    expect(told).toBe(1);
  });

  it("moves only once, however often the source loads again (a retry after a failure)", async () => {
    await kept.save(SUBJECT, 8, 24);
    const { tracked, seeks, start } = tracker();
    start();
    tracked.loaded(24);
    await settled();
    play(tracked, 8, 12);
    // The tracker is already settled, so a second load does not throw the viewer from 12 back to
    // 8.
    tracked.loaded(24);
    expect(seeks).toEqual([8]);
  });
});

describe("writing the position", () => {
  it("while playing, at most once every few seconds, never far behind", async () => {
    const { tracked, start } = tracker();
    start();
    tracked.loaded(24);
    await settled();
    const seconds = 20;
    play(tracked, 0, seconds);
    const saved = (await savedPosition()) ?? 0;
    // The first playing report writes at once, because no write has happened yet; the later ones
    // wait for a full interval.
    expect(writes).toBeLessThanOrEqual(Math.ceil((seconds * 1000) / WRITE_INTERVAL_MS));
    expect(writes).toBeGreaterThanOrEqual(Math.floor((seconds * 1000) / WRITE_INTERVAL_MS) - 1);
    // Nothing is flushed here, so the record lags behind the last report, but by less than one
    // interval.
    expect(seconds - saved).toBeLessThan(WRITE_INTERVAL_MS / 1000);
  });

  it.each<[string, (tracked: PositionTracker<typeof SUBJECT>) => void]>([
    ["a pause", (tracked) => tracked.flush()],
    ["leaving the video", (tracked) => tracked.stop()],
  ])("%s writes the exact position at once", async (_name, leave) => {
    const { tracked, start } = tracker();
    start();
    tracked.loaded(24);
    await settled();
    play(tracked, 0, 9.5);
    // Both ways write the 9.5 that the interval was still holding back. `stop` has to flush before
    // it marks the tracker stopped, since a stopped tracker ignores writes.
    leave(tracked);
    expect(await savedPosition()).toBe(9.5);
  });

  it("the report that comes after a pause (the picture stopped a moment later) is written too", async () => {
    const { tracked, start } = tracker();
    start();
    tracked.loaded(24);
    await settled();
    play(tracked, 0, 6);
    tracked.flush(); // the pause
    tracked.progress(6.31, false); // the element's last report, once it has stopped
    expect(await savedPosition()).toBe(6.31);
    const before = writes;
    tracked.progress(6.31, false);
    // A write is asked for at the report itself: whatever was asked for is in by now.
    await Promise.all(saving);
    expect(writes).toBe(before);
  });

  it("opening and leaving a video without playing it keeps what was remembered", async () => {
    await kept.save(SUBJECT, 8, 24);
    const before = writes;
    const { tracked, start } = tracker();
    // The component reports its start before the remembered position has been applied.
    tracked.progress(0, false);
    start();
    // Even a playing report is dropped before the tracker has settled; otherwise this 0 would
    // overwrite the remembered 8.
    tracked.progress(0, true);
    tracked.loaded(24);
    await settled();
    // The picture now stands at the resumed 8, but the user has neither played nor moved it, so
    // this report is not written and `stop` finds nothing unsaved.
    tracked.progress(8, false);
    tracked.stop();
    expect(await savedPosition()).toBe(8);
    expect(writes).toBe(before);
  });

  it("a step while paused is written on the next pause report, and a stopped tracker writes nothing more", async () => {
    const { tracked, start } = tracker();
    start();
    tracked.loaded(24);
    await settled();
    tracked.seeked(12);
    tracked.flush();
    expect(await savedPosition()).toBe(12);
    tracked.stop();
    // These reports still mark the position as unsaved, but the write itself returns early once
    // stopped, so 12 stays.
    play(tracked, 12, 20);
    tracked.flush();
    expect(await savedPosition()).toBe(12);
  });

  it.each<[string, number, number]>([
    ["a step back past the start is written as the start", 12 - 5 * 3, 0],
    ["a step forward past the end is written as the end", 12 + 5 * 3, 24],
  ])("%s", async (_name, steppedTo, written) => {
    const { tracked, start } = tracker();
    start();
    tracked.loaded(24);
    await settled();
    tracked.seeked(12);
    tracked.flush();
    expect(await savedPosition()).toBe(12);
    tracked.seeked(steppedTo);
    tracked.flush();
    expect(await savedPosition()).toBe(written);
  });
});
