// Native downloads: @kesha-antonov/react-native-background-downloader, which goes on while
// the app is in the background or closed. The library writes to a temporary file beside the
// saved ones; the file is moved to its destination when the library reports it complete.
// Web sibling: index.web.ts.
import {
  completeHandler,
  createDownloadTask,
  getExistingDownloadTasks,
  type DownloadTask as LibraryTask,
} from "@kesha-antonov/react-native-background-downloader";
import { Directory, File } from "expo-file-system";

import { fileUri } from "../fileSystem/fileUri";
import { partialPathOf } from "./partialPath";
import type { BackgroundDownloads, DownloadReports, DownloadRequest, DownloadTask } from "./types";

function parentFolder(path: string): string {
  return path.slice(0, path.lastIndexOf("/"));
}

function removeQuietly(path: string): void {
  try {
    const file = new File(fileUri(path));
    if (file.exists) file.delete();
  } catch {
    // Already gone.
  }
}

/** Moves the finished temporary file into place, replacing an earlier file of the same name. */
function moveIntoPlace(from: string, to: string): void {
  new Directory(fileUri(parentFolder(to))).create({ intermediates: true, idempotent: true });
  removeQuietly(to);
  new File(fileUri(from)).move(new File(fileUri(to)));
}

class NativeTask implements DownloadTask {
  private reports: DownloadReports | null = null;
  private outcome: "done" | "error" | null = null;

  constructor(
    private readonly task: LibraryTask,
    private readonly destination: string,
    private readonly partial: string,
  ) {
    task
      .progress(({ bytesDownloaded, bytesTotal }) => {
        if (bytesTotal > 0) this.reports?.progress(Math.min(bytesDownloaded / bytesTotal, 1));
      })
      .done(() => this.finish())
      .error(() => this.fail());
  }

  get id(): string {
    return this.task.id;
  }

  attach(reports: DownloadReports): void {
    this.reports = reports;
    // The screen attaching shows at once how far the task has come, not 0 until its next report.
    const { bytesDownloaded, bytesTotal } = this.task;
    if (bytesTotal > 0 && bytesDownloaded > 0) reports.progress(Math.min(bytesDownloaded / bytesTotal, 1));
    // A task that ended while no screen listened (the app was closed) reports its outcome now.
    if (this.outcome === null && this.task.state === "DONE") this.finish();
    else if (this.outcome === null && (this.task.state === "FAILED" || this.task.state === "STOPPED")) this.fail();
  }

  /** The row naming the file is written before the file is moved into place (see types.ts). */
  private finish(): void {
    if (this.outcome || !this.reports) return;
    const reports = this.reports;
    this.outcome = "done";
    void Promise.resolve(reports.saving?.()).then(
      () => {
        try {
          moveIntoPlace(this.partial, this.destination);
        } catch {
          removeQuietly(this.partial);
          this.outcome = "error";
        }
        void completeHandler(this.task.id)?.catch(() => undefined);
        if (this.outcome === "done") reports.done();
        else reports.error();
      },
      () => {
        // Nothing could name the file: it stays complete in its temporary place, to be saved
        // when a screen attaches to the task again.
        this.outcome = null;
        reports.error();
      },
    );
  }

  private fail(): void {
    if (this.outcome) return;
    this.outcome = "error";
    removeQuietly(this.partial);
    this.reports?.error();
  }
}

/** The final path of a task, kept in its metadata, for tasks found again after a restart. */
function destinationOf(task: LibraryTask): string | null {
  const destination = (task.metadata as { destination?: unknown } | undefined)?.destination;
  return typeof destination === "string" && destination !== "" ? destination : null;
}

export const backgroundDownloads = {
  start(request: DownloadRequest, reports: DownloadReports): DownloadTask {
    const partial = partialPathOf(request.destination);
    new Directory(fileUri(parentFolder(partial))).create({ intermediates: true, idempotent: true });
    const library = createDownloadTask({
      id: request.id,
      url: request.source,
      destination: partial,
      headers: { ...request.headers },
      metadata: { destination: request.destination },
    });
    const task = new NativeTask(library, request.destination, partial);
    task.attach(reports);
    library.start();
    return task;
  },
  async stopAll() {
    for (const library of await getExistingDownloadTasks()) {
      await library.stop().catch(() => undefined);
      const destination = destinationOf(library);
      if (destination) removeQuietly(partialPathOf(destination));
      void completeHandler(library.id)?.catch(() => undefined);
    }
  },
  async existing() {
    const tasks: DownloadTask[] = [];
    for (const library of await getExistingDownloadTasks()) {
      const destination = destinationOf(library);
      if (destination) tasks.push(new NativeTask(library, destination, partialPathOf(destination)));
    }
    return tasks;
  },
} satisfies BackgroundDownloads;

export type { BackgroundDownloads, DownloadReports, DownloadRequest, DownloadTask } from "./types";
