// One table of expo-file-system's behaviours the app relies on, run against the library's own
// Jest mock (its in-memory file system, behind the library's real File, Directory and Paths)
// and against the fake the journeys use (native/fakes/fileSystem.ts, on Node's file system).
// A case that holds for one and not the other is a fake kinder (or harsher) than the library.
import * as fake from "../fakes/fileSystem";

type Module = typeof fake;

const implementations: [string, () => Module][] = [
  ["the library's own mock", () => jest.requireActual<Module>("expo-file-system")],
  ["the journeys' fake", () => fake],
];

let folders = 0;

/** A new empty folder under the documents folder, with `name` holding `text` when given. */
function setUp(fs: Module) {
  const root = new fs.Directory(fs.Paths.document, `contract-${++folders}`);
  root.create();
  const file = (name: string, text?: string) => {
    const made = new fs.File(root, name);
    if (text !== undefined) {
      made.create();
      made.write(text);
    }
    return made;
  };
  return { root, file };
}

describe.each(implementations)("expo-file-system as %s", (_name, load) => {
  const fs = load();

  it("moves asynchronously: a promise, after which the file is at its destination, under its new address", async () => {
    const { file } = setUp(fs);
    const from = file("from.bin", "whole");
    const to = file("to.bin");
    const moving = from.move(to);
    expect(moving).toBeInstanceOf(Promise);
    await moving;
    expect([file("from.bin").exists, to.exists, to.size, from.uri]).toEqual([false, true, 5, to.uri]);
  });

  it.each(["move", "copy"] as const)("refuses to %s onto an existing file, leaving both as they were", async (how) => {
    const { file } = setUp(fs);
    const from = file("from.bin", "new");
    const to = file("to.bin", "older");
    await expect(from[how](to)).rejects.toThrow();
    expect([from.exists, to.textSync()]).toEqual([true, "older"]);
  });

  it.each(["move", "copy"] as const)("replaces an existing file on %s with { overwrite: true }", async (how) => {
    const { file } = setUp(fs);
    const to = file("to.bin", "older");
    await file("from.bin", "new")[how](to, { overwrite: true });
    expect([to.textSync(), file("from.bin").exists]).toEqual(["new", how === "copy"]);
  });

  it.each(["move", "copy"] as const)("refuses to %s into a folder that does not exist", async (how) => {
    const { root, file } = setUp(fs);
    await expect(file("from.bin", "bytes")[how](new fs.File(root, "missing", "to.bin"))).rejects.toThrow();
  });

  it("moves and copies at once with moveSync and copySync", () => {
    const { file } = setUp(fs);
    file("a.txt", "text").copySync(file("b.txt"));
    file("b.txt").moveSync(file("c.txt"));
    expect([file("a.txt").exists, file("b.txt").exists, file("c.txt").textSync()]).toEqual([true, false, "text"]);
  });

  it("reads text with a promise (text) or at once (textSync), and refuses a missing file", async () => {
    const { file } = setUp(fs);
    const reading = file("subtitle.srt", "1\n00:00:01,000 --> 00:00:02,000\nسلام\n").text();
    expect(reading).toBeInstanceOf(Promise);
    await expect(reading).resolves.toContain("سلام");
    expect(() => file("missing.srt").textSync()).toThrow();
  });

  it("throws on deleting what is not there and on creating what exists, unless overwrite is asked for", () => {
    const { root, file } = setUp(fs);
    expect(() => file("missing.bin").delete()).toThrow();
    expect(() => file("here.bin", "bytes").create()).toThrow();
    file("here.bin").create({ overwrite: true });
    expect(file("here.bin").size).toBe(0);
    expect(() => root.create()).toThrow();
    expect(() => root.create({ idempotent: true })).not.toThrow();
  });

  it("lists a folder's files and folders", () => {
    const { root, file } = setUp(fs);
    file("a.bin", "a");
    new fs.Directory(root, "inner").create();
    const names = root.list().map((entry) => [entry.uri.replace(/\/$/, "").split("/").pop(), entry instanceof fs.File]);
    expect(names.sort()).toEqual([
      ["a.bin", true],
      ["inner", false],
    ]);
  });

  it("tells the free space of the documents' volume as a number of bytes", () => {
    expect(typeof fs.Paths.availableDiskSpace).toBe("number");
    expect(fs.Paths.availableDiskSpace).toBeGreaterThan(0);
  });
});

// The library runs move and copy on a background queue (AsyncFunction in FileSystemModule.swift
// and the Android module); its mock does the work before returning the promise. The fake does
// it on a later turn, so that code which does not await it finds the file where it was.
it("the fake moves only after returning, as the native module does", async () => {
  const { file } = setUp(fake);
  const moving = file("from.bin", "bytes").move(file("to.bin"));
  expect([file("from.bin").exists, file("to.bin").exists]).toEqual([true, false]);
  await moving;
  expect([file("from.bin").exists, file("to.bin").exists]).toEqual([false, true]);
});
