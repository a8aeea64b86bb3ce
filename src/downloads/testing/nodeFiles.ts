// The file system and the temporary files of downloads on Node's own file system, under a
// fresh folder per test, so download code runs against real files.
import { once } from "node:events";
import { createWriteStream, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { mkdir, rename, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { Writable } from "node:stream";

import type { PartialFiles } from "../../platform/backgroundDownloads/streamingDownloads";
import type { FileSystem } from "../../platform/fileSystem/types";

export interface NodeFiles {
  /** The documents folder of this test. */
  documents: string;
  fileSystem: FileSystem;
  partialFiles: PartialFiles;
  /** Every file under the documents folder, as paths relative to it. */
  allFiles(): string[];
  dispose(): void;
}

function walk(folder: string, prefix = ""): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(folder, entry.name), `${prefix}${entry.name}/`) : [`${prefix}${entry.name}`],
  );
}

/** `spaceLeft` answers this many bytes (null: unknown). */
export function createNodeFiles(spaceLeft: number | null = null): NodeFiles {
  const documents = mkdtempSync(join(tmpdir(), "kavido-documents-"));
  const fileSystem: FileSystem = {
    documentsDirectory: () => documents,
    exists: async (path) => existsSync(path),
    list: async (path) =>
      readdirSync(path).map((name) => {
        const stat = statSync(join(path, name));
        return { path: join(path, name), size: stat.isDirectory() ? 0 : stat.size };
      }),
    // Synchronous: Node's thread pool may be busy with the downloads' own file work.
    remove: async (path) => rmSync(path, { recursive: true, force: true }),
    async writeText(path, text) {
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, text);
    },
    readText: async (path) => readFileSync(path, "utf8"),
  };
  const sizeOf = (path: string) => (existsSync(path) ? statSync(path).size : 0);
  const partialFiles: PartialFiles = {
    async open(path, keep) {
      await mkdir(dirname(path), { recursive: true });
      const size = keep ? sizeOf(path) : 0;
      // Appended in place: what was written stays in the file whatever happens next. The file
      // exists once `open` resolves, as on the web (its handle is made before the writable):
      // a stream still opening would make it after a removal that came first.
      const stream = createWriteStream(path, { flags: keep ? "a" : "w" });
      await once(stream, "ready");
      const writable = Writable.toWeb(stream) as WritableStream<Uint8Array>;
      return { size, writable };
    },
    size: async (path) => sizeOf(path),
    async moveIntoPlace(from, to) {
      await mkdir(dirname(to), { recursive: true });
      await rename(from, to);
    },
    remove: (path) => rm(path, { force: true }),
    spaceLeft: async () => spaceLeft,
    async writeText(path, text) {
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, text);
    },
    readTexts: async (folder, suffix) =>
      existsSync(folder)
        ? readdirSync(folder)
            .filter((name) => name.endsWith(suffix))
            .map((name) => readFileSync(join(folder, name), "utf8"))
        : [],
  };
  return {
    documents,
    fileSystem,
    partialFiles,
    allFiles: () => walk(documents),
    dispose: () => rmSync(documents, { recursive: true, force: true }),
  };
}
