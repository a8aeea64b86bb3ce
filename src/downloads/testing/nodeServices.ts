// Download services for tests in Node: the same streaming downloader the web build runs, on
// Node's fetch and file system, with the download table on better-sqlite3.
import { rmSync } from "node:fs";
import { runInThisContext } from "node:vm";

import { createStreamingDownloads } from "../../platform/backgroundDownloads/streamingDownloads";
import type { DownloadServices } from "../DownloadServices";
import { createNodeFiles, type NodeFiles } from "./nodeFiles";
import { openNodeSqlite, type NodeSqlite } from "./nodeSqlite";

export interface NodeServices extends DownloadServices {
  files: NodeFiles["fileSystem"];
  nodeFiles: NodeFiles;
  db: NodeSqlite;
  /** How often the database was opened. */
  opens: number;
  /** Makes every later open fail (true) or succeed again (false). */
  failOpens(fail: boolean): void;
  dispose(): void;
}

export const TEST_HEADERS = Object.freeze({ Authorization: "Basic test", "X-Custom-Header": "Lbplmz+7" });

/** Node's own fetch (Jest's Expo set-up replaces the global one with a stub). */
function nodeFetch(): typeof fetch {
  return runInThisContext("globalThis.fetch") as typeof fetch;
}

export function createNodeServices({ spaceLeft = null }: { spaceLeft?: number | null } = {}): NodeServices {
  const nodeFiles = createNodeFiles(spaceLeft);
  // Beside the documents folder, so that the files a test looks at are only the downloads.
  const dbFile = `${nodeFiles.documents}-kavido.db`;
  const db = openNodeSqlite(dbFile);
  let failing = false;
  const services: NodeServices = {
    downloads: createStreamingDownloads({
      files: nodeFiles.partialFiles,
      fetch: nodeFetch(),
      progressIntervalMs: 0,
      TransformStream: runInThisContext("TransformStream") as typeof TransformStream,
    }),
    files: nodeFiles.fileSystem,
    nodeFiles,
    db,
    opens: 0,
    headers: TEST_HEADERS,
    async openDatabase() {
      services.opens += 1;
      if (failing) throw new Error("the database cannot be opened");
      return db;
    },
    failOpens(fail) {
      failing = fail;
    },
    dispose() {
      db.close();
      rmSync(dbFile, { force: true });
      nodeFiles.dispose();
    },
  };
  return services;
}
