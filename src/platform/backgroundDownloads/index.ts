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
import type { BackgroundDownloads, DownloadReports, DownloadRequest, DownloadTask, TaskRequest } from "./types";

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

/** The library's error code for an answer with this HTTP status (it reports the status itself). */
const REFUSED = 403;

/** Only the fields a screen actually gave: an empty address or missing headers change nothing. */
function definedFields(request: TaskRequest): TaskRequest {
  return Object.fromEntries(Object.entries(request).filter(([, value]) => value !== undefined && value !== "")) as TaskRequest;
}

/** The tasks of this run by id, so that a second start or `existing` finds the same one. */
const liveTasks = new Map<string, NativeTask>();

class NativeTask implements DownloadTask {
  private reports: DownloadReports | null = null;
  private outcome: "done" | "error" | null = null;
  /** A refused address is renewed once per task (as the web build does). */
  private renewed = false;
  private task!: LibraryTask;

  constructor(
    task: LibraryTask,
    private readonly destination: string,
    private readonly partial: string,
    private request: TaskRequest = {},
  ) {
    this.bind(task);
  }

  /** Takes the library's task object for this id (the library gives a new one for each look-up). */
  bind(task: LibraryTask): void {
    this.task = task;
    task
      .progress(({ bytesDownloaded, bytesTotal }) => {
        if (bytesTotal > 0) this.reports?.progress(Math.min(bytesDownloaded / bytesTotal, 1));
      })
      .done(() => this.finish())
      .error(({ errorCode }) => void this.failOrRenew(errorCode));
  }

  get id(): string {
    return this.task.id;
  }

  attach(reports: DownloadReports, request?: TaskRequest): void {
    this.reports = reports;
    if (request) this.request = { ...this.request, ...definedFields(request) };
    // The screen attaching shows at once how far the task has come, not 0 until its next report.
    const { bytesDownloaded, bytesTotal } = this.task;
    if (bytesTotal > 0 && bytesDownloaded > 0) reports.progress(Math.min(bytesDownloaded / bytesTotal, 1));
    // A task that ended while no screen listened (the app was closed) reports its outcome now.
    if (this.outcome === null && this.task.state === "DONE") this.finish();
    else if (this.outcome === null && (this.task.state === "FAILED" || this.task.state === "STOPPED")) void this.failOrRenew(this.task.errorCode);
  }

  /** A refused address (its grant ran out) is asked for anew once, and the download starts again from it. */
  private async failOrRenew(errorCode: number): Promise<void> {
    if (this.outcome) return;
    const renew = this.request.renewSource;
    if (errorCode !== REFUSED || this.renewed || !renew) {
      this.fail();
      return;
    }
    this.renewed = true;
    const fresh = await renew().catch(() => null);
    if (this.outcome) return;
    if (!fresh) {
      this.fail();
      return;
    }
    this.request = { ...this.request, source: fresh };
    // The library has let the refused task go; a new one of the same id takes its place.
    void completeHandler(this.task.id)?.catch(() => undefined);
    const library = createDownloadTask({
      id: this.task.id,
      url: fresh,
      destination: this.partial,
      headers: { ...this.request.headers },
      metadata: { destination: this.destination },
    });
    this.bind(library);
    library.start();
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
        liveTasks.delete(this.id);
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
    liveTasks.delete(this.id);
    removeQuietly(this.partial);
    // iOS waits for this call after every outcome of a background session's task, failures too.
    void completeHandler(this.task.id)?.catch(() => undefined);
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
    const running = liveTasks.get(request.id);
    if (running) {
      running.attach(reports, request);
      return running;
    }
    const partial = partialPathOf(request.destination);
    new Directory(fileUri(parentFolder(partial))).create({ intermediates: true, idempotent: true });
    const library = createDownloadTask({
      id: request.id,
      url: request.source,
      destination: partial,
      headers: { ...request.headers },
      metadata: { destination: request.destination },
    });
    const task = new NativeTask(library, request.destination, partial, request);
    liveTasks.set(request.id, task);
    task.attach(reports);
    library.start();
    return task;
  },
  async stopAll() {
    liveTasks.clear();
    for (const library of await getExistingDownloadTasks()) {
      await library.stop().catch(() => undefined);
      const destination = destinationOf(library);
      if (destination) removeQuietly(partialPathOf(destination));
      void completeHandler(library.id)?.catch(() => undefined);
    }
  },
  async cancel(id: string) {
    for (const library of await getExistingDownloadTasks()) {
      if (library.id !== id) continue;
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
      if (!destination) continue;
      let task = liveTasks.get(library.id);
      if (task) task.bind(library);
      else {
        task = new NativeTask(library, destination, partialPathOf(destination));
        liveTasks.set(library.id, task);
      }
      tasks.push(task);
    }
    return tasks;
  },
} satisfies BackgroundDownloads;

export type { BackgroundDownloads, DownloadReports, DownloadRequest, DownloadTask } from "./types";
