// The download table's statements on a real SQLite database (better-sqlite3, the executor the
// app's statements also run behind on phones and in the browser).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { allRows, createTable, deleteAllRows, insertRow, rowsOfCourse, type FinishedDownload } from "../downloadTable";
import { openNodeSqlite, type NodeSqlite } from "../testing/nodeSqlite";

let folder: string;
let db: NodeSqlite;
beforeEach(() => {
  // mkdtempSync adds a random ending, so each test gets a folder and a database file of its own
  // and row ids start from 1.
  folder = mkdtempSync(join(tmpdir(), "kavido-table-"));
  db = openNodeSqlite(join(folder, "kavido.db"));
});
afterEach(() => {
  // Closed before the folder is removed, because some systems refuse to delete a file that is
  // still open.
  db.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Overrides are spread last and win, but nothing is derived from them: download({ index: 0 })
 * still carries the id dl-57-3 and the path of item 3.
 */
function download(overrides: Partial<FinishedDownload> = {}): FinishedDownload {
  return {
    courseId: 57,
    downloadId: "dl-57-3",
    path: "/docs/cache/item3BVNR57.cache",
    index: 3,
    videoTitle: "جلسه سوم",
    courseTitle: "دوره تایپ‌اسکریپت",
    ...overrides,
  };
}

describe("the table", () => {
  it("has the eight columns in order with their declared types, and creating it again keeps its rows", async () => {
    await createTable(db);
    await insertRow(db, download());
    // Run a second time with a row already there; the count of 1 at the end shows that the row
    // survived.
    await createTable(db);
    const columns = db.raw.prepare("PRAGMA table_info(download_video)").all() as { name: string; type: string; notnull: number; pk: number }[];
    expect(columns.map((c) => [c.name, c.type])).toEqual([
      ["id", "INTEGER"],
      ["itemid", "VARCHAR(100)"],
      ["iddl", "VARCHAR(255)"],
      ["path", "VARCHAR(255)"],
      ["title", "VARCHAR(255)"],
      ["itemname", "VARCHAR(255)"],
      ["indexdl", "VARCHAR(255)"],
      ["date", "DATETIME"],
    ]);
    // SQLite reports notnull as 1 only where NOT NULL is written out; being the primary key is not
    // enough.
    expect(columns[0]).toMatchObject({ pk: 1, notnull: 1 });
    // table_info does not show AUTOINCREMENT, so it is looked for in the stored CREATE statement.
    const sql = (db.raw.prepare("SELECT sql FROM sqlite_master WHERE name = 'download_video'").get() as { sql: string }).sql;
    expect(sql).toMatch(/AUTOINCREMENT/);
    expect(await allRows(db)).toHaveLength(1);
  });

  it("records a finished download with the course id and index as text, the titles in their columns, and no date", async () => {
    await createTable(db);
    await insertRow(db, download());
    // The column names mislead: title holds the course title and itemname the video title.
    expect(await allRows(db)).toEqual([
      {
        id: 1,
        itemid: "57",
        iddl: "dl-57-3",
        path: "/docs/cache/item3BVNR57.cache",
        title: "دوره تایپ‌اسکریپت",
        itemname: "جلسه سوم",
        indexdl: "3",
        date: null,
      },
    ]);
  });

  it("selects only the rows of one course, whether its id comes as a number or as text", async () => {
    await createTable(db);
    await insertRow(db, download({ courseId: 57, index: 0 }));
    await insertRow(db, download({ courseId: "57", index: 1 }));
    // 5, 57 and 570 begin alike, so a match on part of the id would mix their rows; only the whole
    // id may count.
    await insertRow(db, download({ courseId: 5, index: 0 }));
    await insertRow(db, download({ courseId: 570, index: 0 }));
    expect((await rowsOfCourse(db, 57)).map((r) => r.indexdl)).toEqual(["0", "1"]);
    expect((await rowsOfCourse(db, "5")).map((r) => r.itemid)).toEqual(["5"]);
    expect(await rowsOfCourse(db, 6)).toEqual([]);
  });

  it("deletes every row", async () => {
    await createTable(db);
    await insertRow(db, download({ index: 0 }));
    await insertRow(db, download({ index: 1 }));
    await deleteAllRows(db);
    expect(await allRows(db)).toEqual([]);
    await insertRow(db, download());
    // The deleted rows had ids 1 and 2. AUTOINCREMENT does not hand out used ids again, so the
    // next is 3; without it an emptied table would start again at 1.
    expect((await allRows(db))[0].id).toBe(3);
  });
});

describe("hostile titles and ids", () => {
  it.each([
    { why: "quotes", text: `O'Reilly "و" دوره` },
    { why: "a statement after a semicolon", text: "x'); DROP TABLE download_video; --" },
    { why: "Persian text with a zero-width non-joiner", text: "آموزش‌های پیشرفته‌ی ری‌اکت" },
    { why: "right-to-left marks and emoji", text: "\u200fدوره \u202bویژه\u202c 🎬" },
    { why: "a NUL-free control character and a newline", text: "خط اول\nخط\tدوم" },
    { why: "placeholders and comment marks", text: "? ?1 :name $x /* -- */" },
  ])("round-trip byte for byte: $why", async ({ text }) => {
    await createTable(db);
    // The same text goes into all five text fields, so one row tests every column that takes text
    // from outside.
    await insertRow(db, download({ courseId: text, videoTitle: text, courseTitle: text, downloadId: text, path: text }));
    const [row] = await rowsOfCourse(db, text);
    for (const value of [row.itemid, row.itemname, row.title, row.iddl, row.path]) {
      // Compared as bytes, so that a lost joiner or direction mark, which could look the same on
      // screen, still fails the test.
      expect(Buffer.from(String(value), "utf8").equals(Buffer.from(text, "utf8"))).toBe(true);
    }
    expect(await allRows(db)).toHaveLength(1);
    // If the id were pasted into the statement, the added condition would be true for every row
    // and return the one stored. As a plain value it equals no itemid, so the result is empty.
    expect(await rowsOfCourse(db, `${text}' OR '1'='1`)).toEqual([]);
  });
});
