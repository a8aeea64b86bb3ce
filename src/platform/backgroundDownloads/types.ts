// The background download service: starts downloads by id, source and destination, gives
// back the tasks it still holds, and reports each task's progress, completion and failure.
// A file appears at its destination only when it is complete; a failed or interrupted
// download leaves nothing there.

export interface DownloadReports {
  /** Progress as a fraction of 1. */
  progress(fraction: number): void;
  /** The file lies complete at its destination. Reported once. */
  done(): void;
  /** The download failed and left nothing at its destination. Reported once. */
  error(): void;
}

export interface DownloadRequest {
  /** The task's id; one task per id at a time. */
  id: string;
  source: string;
  /** Absolute path of the finished file. */
  destination: string;
  /** Sent with the request for the source. */
  headers?: Readonly<Record<string, string>>;
}

export interface DownloadTask {
  readonly id: string;
  /** Sends the task's further reports to `reports` instead of to whoever had them before. */
  attach(reports: DownloadReports): void;
}

export interface BackgroundDownloads {
  /** Starts a download (or, when a task with this id is still running, attaches to it). */
  start(request: DownloadRequest, reports: DownloadReports): DownloadTask;
  /** The tasks still running or finished unseen; attaching to a finished one reports its outcome. */
  existing(): Promise<DownloadTask[]>;
}
