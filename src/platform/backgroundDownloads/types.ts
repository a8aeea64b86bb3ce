// The background download service: starts downloads by id, source and destination, gives
// back the tasks it still holds, and reports each task's progress, completion and failure.
// A file appears at its destination only when it is complete; a failed download leaves
// nothing there. A broken connection is not a failure: the download goes on from where it
// stopped, and only a download that cannot go on fails.

/**
 * Why a download failed: the storage had no room for it, this browser has nowhere to keep
 * files (the web build without a private file system), or anything else.
 */
export type DownloadFailure = "no-space" | "unsupported" | "failed";

export interface DownloadReports {
  /** Progress as a fraction of 1. */
  progress(fraction: number): void;
  /**
   * The file is complete but not yet at its destination: what is to name it (a table row) is
   * written now, and the file is moved into place only once this resolves. A rejection keeps
   * the download unfinished (it can go on later) and reports a failure.
   */
  saving?(): Promise<void>;
  /** The file lies complete at its destination. Reported once. */
  done(): void;
  /** The download failed and left nothing at its destination. Reported once. */
  error(reason?: DownloadFailure): void;
}

export interface DownloadRequest {
  /** The task's id; one task per id at a time. */
  id: string;
  source: string;
  /** Absolute path of the finished file. */
  destination: string;
  /** Sent with the request for the source. */
  headers?: Readonly<Record<string, string>>;
  /**
   * A fresh address of the same file, for when the source is refused (403: the grant in its
   * address has run out); null when there is none.
   */
  renewSource?: () => Promise<string | null>;
  /**
   * The table row that will name the finished file, kept beside the download (phones) so that
   * a file that finished while the app was not running is saved at the next start.
   */
  row?: SavedRow;
}

/** The fields of a saved video's table row (the download table's `insertRow`). */
export interface SavedRow {
  courseId: string;
  downloadId: string;
  path: string;
  index: number;
  videoTitle: string;
  courseTitle: string;
}

/** What a screen attaching to a task can tell it anew: the current address and headers of its file. */
export type TaskRequest = Partial<Pick<DownloadRequest, "source" | "headers" | "renewSource">>;

export interface DownloadTask {
  readonly id: string;
  /**
   * Sends the task's further reports to `reports` instead of to whoever had them before; a
   * task found again after a restart goes on from here, with `request` filling in what its
   * note does not hold (the headers).
   */
  attach(reports: DownloadReports, request?: TaskRequest): void;
}

export interface BackgroundDownloads {
  /** Starts a download (or, when a task with this id is still running, attaches to it). */
  start(request: DownloadRequest, reports: DownloadReports): DownloadTask;
  /**
   * The tasks still running or finished unseen, and those an earlier run left unfinished (they
   * go on once attached); attaching to a finished one reports its outcome.
   */
  existing(): Promise<DownloadTask[]>;
  /**
   * Stops every download, running or left unfinished, and deletes what they wrote (the
   * storage is being cleared); resolves once none writes any more. Stopped tasks report no outcome.
   */
  stopAll(): Promise<void>;
  /**
   * Stops the download `id` (running, or left unfinished) and deletes what it wrote; resolves
   * once it writes no more. The stopped task reports no outcome. An unknown id is no failure.
   */
  cancel(id: string): Promise<void>;
  /**
   * Phones only: saves every download that finished while the app was not running and whose
   * note keeps its row — `save` writes the row, then the file is moved into place. Others
   * (short files, notes without a row) stay for the screens that attach to them.
   */
  saveFinishedUnheard?(save: (row: SavedRow) => Promise<void>): Promise<void>;
}
