// Finding a course video's saved copy in the real download table (better-sqlite3) and on the
// node file system, and what the player does when it cannot play.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

import { savedVideoPath } from "../../../downloads/downloadNames";
import { createTable, insertRow } from "../../../downloads/downloadTable";
import { createNodeServices, type NodeServices } from "../../../downloads/testing/nodeServices";
import { findSavedCopy, savedCopyFallback } from "../savedCopy";

let services: NodeServices;
// Built anew for each test, because `failOpens(true)` is not switched back by the test that sets
// it.
beforeEach(() => {
  services = createNodeServices();
});
afterEach(() => services.dispose());

/**
 * Inserts the row and, unless `file` is false, writes a file at the row's path. It may run several
 * times in one test, so `createTable` has to accept a table that exists.
 */
async function save(courseId: string, index: number, { file = true } = {}): Promise<string> {
  const path = savedVideoPath(services.files.documentsDirectory(), courseId, index);
  const db = await services.openDatabase();
  await createTable(db);
  await insertRow(db, { courseId, downloadId: `dl-${courseId}-${index}`, path, index, videoTitle: "جلسه", courseTitle: "دوره" });
  if (file) {
    // `writeFileSync` creates no folders; `recursive` also lets a second save reuse an existing
    // one.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, "saved video");
  }
  return path;
}

describe("the saved copy of a course video", () => {
  it("is the row of the same course and index, with its file there", async () => {
    await save("17", 0);
    const path = await save("17", 2);
    await save("18", 2);
    // The id is passed as the number 17 though it was saved as "17". Rows 0 and 2 of that course
    // come back, and `parseIndex` turns "2" into 2 to pick the second.
    const copy = await findSavedCopy(services, 17, 2);
    expect(copy).toEqual({ row: expect.objectContaining({ itemid: "17", indexdl: "2", path }), path, present: true });
  });

  it.each([
    { why: "nothing is saved", prepare: async () => undefined },
    { why: "another video of the course is saved", prepare: () => save("17", 1) },
    { why: "the same index of another course is saved", prepare: () => save("71", 2) },
  ])("is none when $why", async ({ prepare }) => {
    await prepare();
    expect(await findSavedCopy(services, "17", 2)).toBeNull();
  });

  it("names a file that is gone, so the player can tell", async () => {
    // A missing file gives `present: false` rather than null, which keeps the row available for
    // the learner to remove.
    const path = await save("17", 2, { file: false });
    expect(await findSavedCopy(services, "17", 2)).toEqual({ row: expect.objectContaining({ path }), path, present: false });
  });

  it("is none when the table cannot be opened (the video is streamed)", async () => {
    // Saving comes first because `save` opens the database too. With a playable copy in place,
    // null can only come from the failed open.
    await save("17", 2);
    services.failOpens(true);
    expect(await findSavedCopy(services, "17", 2)).toBeNull();
  });

  // `present` decides only offline; online, both values give "stream".
  it.each([
    { online: true, present: true, fallback: "stream" },
    { online: true, present: false, fallback: "stream" },
    { online: false, present: true, fallback: "unplayable" },
    { online: false, present: false, fallback: "gone" },
  ] as const)("failing online=$online with the file there=$present: $fallback", ({ online, present, fallback }) => {
    expect(savedCopyFallback(online, present)).toBe(fallback);
  });
});
