// Download services for tests in Node: the same streaming downloader the web build runs, on
// Node's fetch and file system, with the download table on better-sqlite3.
import { rmSync } from "node:fs";
import { runInThisContext } from "node:vm";

import { PARTIAL_FOLDER } from "../../platform/backgroundDownloads/partialPath";
import { createStreamingDownloads, type StreamingOptions } from "../../platform/backgroundDownloads/streamingDownloads";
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

/**
 * The streaming downloader on `nodeFiles`; a second one over the same files stands for the
 * next run of the app.
 */
export function createNodeDownloader(nodeFiles: NodeFiles, options: Partial<StreamingOptions> = {}) {
  return createStreamingDownloads({
    files: nodeFiles.partialFiles,
    fetch: nodeFetch(),
    partialFolder: `${nodeFiles.documents}/${PARTIAL_FOLDER}`,
    progressIntervalMs: 0,
    TransformStream: runInThisContext("TransformStream") as typeof TransformStream,
    retry: QUICK_RETRIES,
    ...options,
  });
}

/** Broken connections are tried again at once, three times: tests of the waits set their own. */
export const QUICK_RETRIES = Object.freeze({ delaysMs: Object.freeze([5]), attempts: 3, giveUpAfterMs: 0 });

export function createNodeServices({
  spaceLeft = null,
  downloader = {},
}: {
  spaceLeft?: number | null;
  /** Options of the downloader: its retries, clock and waits. */
  downloader?: Partial<StreamingOptions>;
} = {}): NodeServices {
  const nodeFiles = createNodeFiles(spaceLeft);
  // Beside the documents folder, so that the files a test looks at are only the downloads.
  const dbFile = `${nodeFiles.documents}-kavido.db`;
  const db = openNodeSqlite(dbFile);
  let failing = false;
  const services: NodeServices = {
    downloads: createNodeDownloader(nodeFiles, downloader),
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
