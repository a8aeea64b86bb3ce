// The playback records on a real SQLite database (better-sqlite3 running the same statements
// the app runs through expo-sqlite), beside the download table in the same file.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { createTable, insertRow } from "../../../downloads/downloadTable";
import { openNodeSqlite, type NodeSqlite } from "../../../downloads/testing/nodeSqlite";
import { courseVideoSubject, PlaybackRecords, plusPostSubject } from "../PlaybackRecords";

/**
 * The tests share these through closures, and `beforeEach` replaces all three, so no rows or clock
 * changes carry over from one test to the next.
 */
let folder: string;
let db: NodeSqlite;
let clock: number;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "kavido-positions-"));
  db = openNodeSqlite(join(folder, "kavido.db"));
  clock = 1_700_000_000_000;
});
// The database is closed before its folder goes, because some systems refuse to delete a file that
// is still open.
afterEach(() => {
  db.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Each call makes an instance with its own queue, last written time and prepared handles, so a
 * second call over the same `db` stands for another start of the app. The clock is read at each
 * save, so a test can move it after building the records. Notes are off here, as no pending writes
 * are passed.
 */
function records(open: () => Promise<NodeSqlite> = async () => db) {
  return new PlaybackRecords(open, () => clock);
}

const tableNames = () =>
  (db.raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]).map((row) => row.name);

describe("the position table", () => {
  it("is created when missing beside the download table, whose rows it leaves alone", async () => {
    await createTable(db);
    // This row is in the file before the records first touch it, so the count at the end shows
    // that creating their tables left it alone.
    await insertRow(db, { courseId: 4, downloadId: "dl-4-1", path: "/documents/cache/item1BVNR4.cache", index: 1, videoTitle: "v", courseTitle: "c" });
    const kept = records();
    // Even a read creates the tables, since each operation waits for them in its turn. A failed
    // read would answer null as well, so the table names are checked next.
    expect(await kept.read("course:4:1")).toBeNull();
    expect(tableNames()).toEqual(expect.arrayContaining(["download_video", "video_position", "player_setting"]));
    // A second instance (another start of the app) finds the tables as they are.
    await records().save(courseVideoSubject(4, 1), 8, 24);
    expect(db.raw.prepare("SELECT COUNT(*) AS n FROM download_video").get()).toEqual({ n: 1 });
  });

  it("keeps the last position of each video, read back by its key", async () => {
    const kept = records();
    await kept.save(courseVideoSubject(4, 1), 8.25, 24);
    await kept.save(courseVideoSubject(4, 1), 11.5, 24);
    await kept.save(plusPostSubject(7), 5, 30);
    expect(await kept.read("course:4:1")).toEqual({ position: 11.5, duration: 24 });
    expect(await kept.read("plus:7")).toEqual({ position: 5, duration: 30 });
    expect(await kept.read("course:4:2")).toBeNull();
    expect(db.raw.prepare("SELECT videokey, itemid, indexdl FROM video_position ORDER BY videokey").all()).toEqual([
      { videokey: "course:4:1", itemid: "4", indexdl: "1" },
      { videokey: "plus:7", itemid: null, indexdl: null },
    ]);
  });

  // 2 is too short to make a record, and there is no row to update. After 9 has made one, 1.5
  // updates it although 1.5 alone would not be kept. NaN and -4 return before anything is queued,
  // so 9 stays.
  it.each<[string, number[], { position: number } | null]>([
    ["a few seconds make no record", [2], null],
    ["a record, once made, follows the video back to its start", [9, 1.5], { position: 1.5 }],
    ["a broken position changes nothing", [9, Number.NaN, -4], { position: 9 }],
  ])("%s", async (_name, positions, expected) => {
    const kept = records();
    for (const position of positions) await kept.save(courseVideoSubject(4, 0), position, 24);
    const saved = await kept.read("course:4:0");
    expect(saved && { position: saved.position }).toEqual(expected);
  });

  it("takes every value as a bound parameter, quotes and all", async () => {
    const kept = records();
    // The course id becomes part of the key and the `itemid` column. Pasted into a statement, its
    // quote would end the text and the rest would run as SQL.
    const hostile = "4'); DROP TABLE video_position; --";
    await kept.save(courseVideoSubject(hostile, 0), 9, 24);
    expect(await kept.read(`course:${hostile}:0`)).toEqual({ position: 9, duration: 24 });
    expect(await kept.lastWatched(hostile)).toBe(0);
    expect(tableNames()).toContain("video_position");
  });
});

describe("the last watched video of a course", () => {
  it.each<[string, [courseId: number, index: number, position: number][], number | null]>([
    ["nothing watched", [], null],
    ["the one written last, not the highest index", [[4, 3, 10], [4, 1, 10]], 1],
    ["a video watched again moves to the front", [[4, 0, 10], [4, 2, 10], [4, 0, 12]], 0],
    ["other courses don't count", [[4, 2, 10], [5, 3, 10]], 2],
    ["a video watched only a few seconds doesn't count", [[4, 2, 10], [4, 3, 1]], 2],
  ])("%s", async (_name, writes, expected) => {
    const kept = records();
    for (const [courseId, index, position] of writes) {
      // Steps of a second make the clock itself order the writes here; equal and falling times
      // have their own test below.
      clock += 1000;
      await kept.save(courseVideoSubject(courseId, index), position, 24);
    }
    expect(await kept.lastWatched(4)).toBe(expected);
  });

  // The video watched again keeps its older row: only the time written tells it is the latest.
  it.each<[string, number[]]>([
    ["in the same millisecond", [0, 0, 0]],
    ["while the device's clock goes back", [0, -1000, -2000]],
  ])("writes keep their order %s, a video watched again included", async (_name, clockSteps) => {
    const kept = records();
    const start = clock;
    // `save` takes the larger of the clock and the last time plus one, so both cases store start,
    // start + 1 and start + 2, and video 3 is the latest. With the bare clock going back, video 3
    // would end at start - 2000, behind video 1 at start - 1000.
    const writes: [number, number][] = [[3, 10], [1, 10], [3, 12]];
    for (const [at, [index, position]] of writes.entries()) {
      clock = start + clockSteps[at];
      await kept.save(courseVideoSubject(4, index), position, 24);
    }
    expect(await kept.lastWatched(4)).toBe(3);
  });

  it("plus posts and rows with a broken index name no video of a course", async () => {
    const kept = records();
    // The post has the same number as the course, but its `itemid` is null, so it can't be taken
    // for one of the course's videos.
    await kept.save(plusPostSubject(4), 10, 24);
    // Inserted directly, because `save` always builds the index from a number. Its time is five
    // seconds later, so it would be the newest row if it counted.
    db.raw.prepare("INSERT INTO video_position (videokey, itemid, indexdl, position, updated) VALUES ('x', '4', 'first', 10, ?)").run(clock + 5000);
    expect(await kept.lastWatched(4)).toBeNull();
  });
});

describe("clearing and failures", () => {
  it("clearing forgets every position and keeps the playback speed", async () => {
    const kept = records();
    await kept.save(courseVideoSubject(4, 1), 8, 24);
    await kept.save(plusPostSubject(2), 8, 24);
    await kept.speedSetting.write(1.5);
    expect(await kept.clear()).toBe(true);
    expect(await kept.read("course:4:1")).toBeNull();
    expect(await kept.lastWatched(4)).toBeNull();
    expect(await kept.speedSetting.read()).toBe(1.5);
  });

  it("a database that can't be opened remembers nothing and fails no caller", async () => {
    // The failure is caught inside the turn, and the queue goes on from the caught promise, so one
    // failed operation does not block those after it.
    const kept = records(async () => {
      throw new Error("no database");
    });
    await expect(kept.save(courseVideoSubject(4, 1), 8, 24)).resolves.toBeUndefined();
    await expect(kept.read("course:4:1")).resolves.toBeNull();
    await expect(kept.lastWatched(4)).resolves.toBeNull();
    await expect(kept.clear()).resolves.toBe(false);
    await expect(kept.speedSetting.read()).resolves.toBeNull();
  });

  it("a database that opens again later is used then", async () => {
    let opens = 0;
    // A failed opening is not remembered: the opener is called again in each turn. The first read
    // gets its fallback, and the save after it already has the database.
    const kept = records(async () => {
      opens += 1;
      if (opens === 1) throw new Error("held by the page before the reload");
      return db;
    });
    expect(await kept.read("course:4:1")).toBeNull();
    await kept.save(courseVideoSubject(4, 1), 8, 24);
    expect(await kept.read("course:4:1")).toEqual({ position: 8, duration: 24 });
  });
});

describe("the playback speed setting", () => {
  // With nothing kept, `Number(null)` gives 0, which is not an offered speed, so the answer is
  // null rather than 0. "fast" becomes NaN and is turned down by the same check.
  it.each<[string, string | null, number | null]>([
    ["a kept speed", "1.25", 1.25],
    ["nothing kept", null, null],
    ["a speed not offered", "3", null],
    ["not a number", "fast", null],
  ])("%s", async (_name, stored, expected) => {
    const kept = records();
    // Without this the direct insert below would fail, as `player_setting` would not exist yet.
    await kept.read("warm-up"); // makes the tables
    if (stored !== null) db.raw.prepare("INSERT INTO player_setting (name, value) VALUES ('rate', ?)").run(stored);
    expect(await kept.speedSetting.read()).toBe(expected);
  });

  it("a written speed is read by the next start", async () => {
    // Each write is awaited because the instances have separate queues, which give no order
    // between them.
    await records().speedSetting.write(2);
    await records().speedSetting.write(0.75);
    expect(await records().speedSetting.read()).toBe(0.75);
  });
});

/** The page's local notes, kept in a map here (the browser's local storage can't run in Node). */
function notes() {
  const map = new Map<string, string>();
  return {
    map,
    put: (key: string, value: string) => void map.set(key, value),
    get: (key: string) => map.get(key) ?? null,
    remove: (key: string) => void map.delete(key),
    // The entries are copied into an array, so notes can be removed while a caller goes through
    // the list.
    all: () => [...map.entries()],
  };
}

describe("writes asked for as the page goes away", () => {
  it("are noted at once, and the next start writes them before reading anything", async () => {
    const pending = notes();
    // The first page's database never answers: the page went away with its worker.
    const gone = new PlaybackRecords(() => new Promise(() => undefined), () => clock, pending);
    // Not awaited, since this promise never settles. The note is put before the write is queued,
    // so it exists as soon as `save` returns.
    void gone.save(courseVideoSubject(4, 2), 6.5, 24);
    clock += 1500;
    void gone.save(courseVideoSubject(4, 2), 8.1, 24);
    void gone.save(courseVideoSubject(4, 3), 12, 24);
    // Three saves leave two notes, because both saves of video 2 use one note key and the later
    // text replaces the earlier.
    expect(pending.map.size).toBe(2);

    // Built after the saves, because the constructor is what collects the notes left behind.
    const next = new PlaybackRecords(async () => db, () => clock, pending);
    expect(await next.read("course:4:2")).toEqual({ position: 8.1, duration: 24 });
    // Notes are written in order of their times. Video 3 was saved in the same millisecond as
    // video 2's second save and got a time one higher, so it comes last.
    expect(await next.lastWatched(4)).toBe(3);
    expect(pending.map.size).toBe(0);
  });

  it("a written position drops its note; a later one of the same video keeps its own", async () => {
    const pending = notes();
    // Position writes wait until the test lets each one through.
    const gates: (() => void)[] = [];
    const gated = {
      execute: async (...args: Parameters<NodeSqlite["execute"]>) => {
        // Table creation and reads pass straight through; a position write stops here until its
        // gate is opened.
        if (/^(INSERT INTO|UPDATE) video_position/.test(args[0])) await new Promise<void>((resolve) => gates.push(resolve));
        return db.execute(...args);
      },
    };
    // A save reaches the database some asynchronous steps after the call, so this waits until the
    // gate exists before the test opens it.
    const until = async (count: number) => {
      while (gates.length < count) await new Promise((resolve) => setTimeout(resolve, 1));
    };
    const kept = new PlaybackRecords(async () => gated, () => clock, pending);
    const first = kept.save(courseVideoSubject(4, 1), 5, 24);
    // Asked for before the first is written, so its note has already replaced the first one's
    // under the same key.
    const second = kept.save(courseVideoSubject(4, 1), 9, 24);
    await until(1);
    gates[0]();
    await first;
    // The first write finds a text other than its own under the key and leaves it, so position 9
    // would still be recovered if the page went away now.
    expect(JSON.parse(pending.get("position:course:4:1") ?? "{}").position).toBe(9);
    // The second gate appears only after the first write has finished, because the queue runs one
    // operation at a time.
    await until(2);
    gates[1]();
    await second;
    expect(pending.map.size).toBe(0);
  });

  it("a note that can't be read is dropped", async () => {
    const pending = notes();
    pending.put("position:course:4:1", "{broken");
    // This one parses as JSON, but its position is text and it has no time, so it is turned down
    // by the field checks rather than by the parser.
    pending.put("position:course:4:2", JSON.stringify({ key: "course:4:2", position: "8" }));
    const kept = new PlaybackRecords(async () => db, () => clock, pending);
    expect(await kept.read("course:4:1")).toBeNull();
    expect(await kept.read("course:4:2")).toBeNull();
    // Unusable notes are removed without a write; otherwise they would be picked up again at each
    // start.
    expect(pending.map.size).toBe(0);
  });
});
