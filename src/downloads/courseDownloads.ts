// The course screen's downloads: the press on a video's download cell, and what the video
// list restores each time it is shown (saved rows and the service's tasks, running or left
// unfinished by an earlier run, which go on from here). Every report of a task sets fields of
// one video record only, so only that row redraws. A download whose address is refused gets
// a fresh one by asking for the course again. Nothing starts without the download table: a
// file that no row could name would be saved but never listed (a second tab of the web build
// cannot open the database the first one holds).
import { runInAction } from "mobx";

import { isOutOfRoom } from "../platform/backgroundDownloads/outOfRoom";
import type { DownloadFailure, DownloadReports, SavedRow } from "../platform/backgroundDownloads/types";
import { strings } from "../ui/strings";
import { bytesToSize } from "./bytesToSize";
import { downloadFailedText, LOCKED_STOPPED_TEXT, NO_DATABASE_TEXT, NO_OFFLINE_STORAGE_TEXT, NO_SPACE_TEXT, noRoomText } from "./downloadTexts";
import type { SqlDatabase } from "../platform/sqlite/types";
import type { CourseStore } from "../course/CourseStore";
import type { CourseRecord } from "../course/records/CourseRecord";
import type { VideoRecord } from "../course/records/VideoRecord";
import { downloadId, indexOfTask, parseIndex, savedVideoPath } from "./downloadNames";
import { failureOf } from "./downloadFailure";
import { freshVideoAddress } from "./freshAddress";
import type { DownloadServices } from "./DownloadServices";
import type { DownloadQueue, QueueWatcher } from "./downloadQueue";
import { createTable, insertRow, rowsOfCourse, type DownloadRow } from "./downloadTable";
import { saveAllPlan, sizeTextBytes } from "./saveAll";
import { saveSubtitle } from "./savedSubtitle";
import { onSavedVideoRemoved, onStorageCleared, type RemovedVideo } from "./savedVideoEvents";

export interface VideoListDownloads {
  /** The video list is shown: marks saved videos and attaches to running tasks. Returns its cancel. */
  open(): () => void;
  /** A press on the download cell of the video at `index`. */
  press(index: number): void;
  /** Saves every video the user may play and has not saved, through the queue (at most two at once). */
  saveAll(): void;
  /** Cancels the running or waiting download of the video at `index`; its cell starts again. */
  cancel(index: number): void;
  /**
   * The course was loaded again for another session: downloads (queued or running) of its
   * videos that this user may not play stop, and the banner says so. Resolves once they write no more.
   */
  stopLocked(): Promise<void>;
  /** The course screen is open: it follows the session for its course (see `stopLocked`). Returns the stop. */
  followAccount(): () => void;
}

export interface CourseDownloadsOptions {
  /** A press on a video that may not be played (the buy notice opens). */
  onLocked: () => void;
  services: DownloadServices;
  /** The run's download queue; without it a press starts its download at once and "save all" does nothing. */
  queue?: DownloadQueue | null;
}

/**
 * The store's database with the table made, opened now when the list has not opened it yet.
 * Rejects while another tab holds it (read-only here): no row could be written for the file.
 */
async function tableOf(store: CourseStore, services: DownloadServices): Promise<SqlDatabase> {
  let db = store.db;
  if (!db) {
    db = await services.openDatabase();
    await createTable(db);
    const opened = db;
    runInAction(() => store.setDb(opened));
  }
  if (db.readOnly) throw new Error("The download table is held by another tab");
  return db;
}

/**
 * Why a download could not start without its table: the storage refused the database's write
 * (its file made, grown or its table created), or the database could not be had at all.
 */
function noTableText(error: unknown): string {
  return isOutOfRoom(error) ? NO_SPACE_TEXT : NO_DATABASE_TEXT;
}

/** The row that names a video's saved file. */
function savedRowOf(course: CourseRecord, video: VideoRecord, index: number, destination: string): SavedRow {
  return {
    courseId: String(course.id),
    downloadId: downloadId(course.id, index),
    path: destination,
    index,
    videoTitle: String(video.title ?? ""),
    courseTitle: String(course.title ?? ""),
  };
}

/** The reports of one video's task: progress, its row (before the file is moved into place), completion and failure. */
function reportsFor(store: CourseStore, course: CourseRecord, video: VideoRecord, index: number, services: DownloadServices): DownloadReports {
  const courseId = course.id;
  const destination = savedVideoPath(services.files.documentsDirectory(), courseId, index);
  const record = async () => {
    // A database that cannot be opened rejects: the download stays unfinished rather than unlisted.
    const db = await tableOf(store, services);
    await insertRow(db, savedRowOf(course, video, index, destination));
    // The subtitle is kept beside the video once its row is written; without it the video is saved all the same.
    if (video.files.subtitle_has) await saveSubtitle(services.files, video.files.subtitle, destination, services.headers);
  };
  return {
    progress: (fraction) => video.setProgress(100 * fraction),
    // The row is written while the file is still in its temporary place: a page closed at any
    // moment leaves either the saved file with its row or a download that goes on.
    saving: record,
    done: () =>
      runInAction(() => {
        video.setProgress(100);
        video.downloadStatusSet(2);
        video.setPath(destination);
      }),
    error: (reason) =>
      runInAction(() => {
        video.downloadStatusSet(0);
        showDownloadFailure(store, video, reason);
      }),
  };
}

/** Whether the browser's lack of storage was told since the last press: once per press, not per video. */
let toldNoOfflineStorage = false;

/** Tells the user why a download ended: out of room, nowhere to keep files, or failed (naming the video). */
function showDownloadFailure(store: CourseStore, video: VideoRecord, reason: DownloadFailure | undefined): void {
  if (reason === "unsupported") {
    if (!toldNoOfflineStorage) store.alert?.("error", strings("alert.error_title"), NO_OFFLINE_STORAGE_TEXT);
    toldNoOfflineStorage = true;
    return;
  }
  const text = reason === "no-space" ? NO_SPACE_TEXT : downloadFailedText(String(video.title ?? ""));
  store.alert?.("error", strings("alert.error_title"), text);
}

/**
 * Whether the device has room for `bytes` more (as the server gives the videos' sizes); when
 * it has not, the banner says how much more is needed and nothing is fetched.
 */
function roomFor(store: CourseStore, services: DownloadServices, bytes: number, videos: number): boolean {
  const free = bytes > 0 ? (services.files.freeSpace?.() ?? null) : null;
  if (free === null || bytes <= free) return true;
  store.alert?.("error", strings("alert.error_title"), noRoomText(bytesToSize(bytes - free), videos));
  return false;
}

/** Marks the videos that the rows name as saved; rows naming no video of the course are skipped. */
function markSaved(course: CourseRecord, rows: readonly DownloadRow[]): void {
  for (const row of rows) {
    const index = parseIndex(row.indexdl);
    const video = index === null ? undefined : course.videos[index];
    if (!video) continue;
    video.downloadStatusSet(2);
    video.setPath(row.path ?? "");
  }
}

/** A saved video of this course removed elsewhere (the downloads list): its cell starts again. */
function markRemoved(course: CourseRecord, removed: RemovedVideo): void {
  if (removed.courseId !== String(course.id) || removed.index === null) return;
  const video = course.videos[removed.index];
  if (!video || video.downloadStatus !== 2) return;
  resetCell(video);
}

/** How the queue's news of one video shows in its record. */
function watcherFor(store: CourseStore, video: VideoRecord, destination: string): QueueWatcher {
  return {
    waiting: (reason) =>
      runInAction(() => {
        video.downloadStatusSet(1);
        video.setDownloadWait(reason);
      }),
    running: () =>
      runInAction(() => {
        video.downloadStatusSet(1);
        video.setDownloadWait(null);
      }),
    progress: (fraction) => video.setProgress(100 * fraction),
    done: () =>
      runInAction(() => {
        video.setProgress(100);
        video.downloadStatusSet(2);
        video.setPath(destination);
      }),
    error: (reason) =>
      runInAction(() => {
        video.downloadStatusSet(0);
        showDownloadFailure(store, video, reason);
      }),
    ended: () => runInAction(() => resetCell(video)),
  };
}

/** The video's cell as it is before any download: nothing saved, nothing on its way. */
function resetCell(video: VideoRecord): void {
  video.downloadStatusSet(0);
  video.setProgress(0);
  video.setDownloadWait(null);
  video.setPath("");
}

export function courseDownloads(store: CourseStore, { onLocked, services, queue = null }: CourseDownloadsOptions): VideoListDownloads {
  // The queue's watchers of the list shown now, stopped when it is hidden.
  let watching: (() => void)[] = [];
  let shown = false;
  const watch = (course: CourseRecord, index: number) => {
    const video = course.videos[index];
    // A list hidden meanwhile hears nothing; it watches again when shown.
    if (!queue || !video || !shown || store.item !== course) return;
    const destination = savedVideoPath(services.files.documentsDirectory(), course.id, index);
    watching.push(queue.watch(course.id, index, watcherFor(store, video, destination)));
  };
  const queued = (course: CourseRecord, index: number) => {
    const video = course.videos[index];
    return {
      courseId: String(course.id),
      index,
      source: video.files.file,
      videoTitle: String(video.title ?? ""),
      courseTitle: String(course.title ?? ""),
      subtitle: video.files.subtitle_has ? String(video.files.subtitle ?? "") : "",
    };
  };

  /** Queues videos once the table can name them; without a table nothing is fetched and the banner says why. */
  const enqueue = (course: CourseRecord, indexes: number[], limited: boolean) => {
    if (!queue || indexes.length === 0) return;
    runInAction(() => {
      for (const index of indexes) {
        course.videos[index].downloadStatusSet(1);
        course.videos[index].setDownloadWait("queue");
      }
    });
    void tableOf(store, services).then(
      () => {
        for (const index of indexes) watch(course, index);
        queue.add(indexes.map((index) => queued(course, index)), limited);
      },
      (error: unknown) =>
        runInAction(() => {
          for (const index of indexes) course.videos[index].downloadStatusSet(0);
          store.alert?.("error", strings("alert.error_title"), noTableText(error));
        }),
    );
  };

  const saveAll = () => {
    toldNoOfflineStorage = false;
    const course = store.item;
    const plan = saveAllPlan(course.videos);
    if (plan.indexes.length === 0 || !roomFor(store, services, plan.bytes, plan.indexes.length)) return;
    enqueue(course, plan.indexes, true);
  };

  const cancel = (index: number) => {
    const course = store.item;
    const video = course.videos[index];
    if (!video || video.downloadStatus !== 1) return;
    runInAction(() => {
      video.downloadStatusSet(0);
      video.setProgress(0);
    });
    const id = downloadId(course.id, index);
    void (queue ? queue.cancel(course.id, index) : services.downloads.cancel(id).catch(() => undefined));
  };

  const press = (index: number) => {
    toldNoOfflineStorage = false;
    const course = store.item;
    const video = course.videos[index];
    if (!video || video.downloadStatus !== 0) return;
    if (!video.isPlayable) {
      onLocked();
      return;
    }
    const source = video.files.file;
    // Without an address there is nothing to fetch: the cell stays as it was.
    if (!source || !roomFor(store, services, sizeTextBytes(video.files.size) ?? 0, 1)) return;
    // Through the queue, a press runs at once (it takes none of the limited places) unless
    // the network may not be used now.
    if (queue) {
      enqueue(course, [index], false);
      return;
    }
    video.downloadStatusSet(1);
    const destination = savedVideoPath(services.files.documentsDirectory(), course.id, index);
    const request = {
      id: downloadId(course.id, index),
      source,
      destination,
      headers: services.headers,
      renewSource: () => freshVideoAddress(course.id, index),
      row: savedRowOf(course, video, index, destination),
    };
    void tableOf(store, services).then(
      () => {
        const reports = reportsFor(store, course, video, index, services);
        try {
          services.downloads.start(request, reports);
        } catch (error) {
          // A downloader that cannot even start ends the press as any failed download does.
          reports.error(failureOf(error));
        }
      },
      (error: unknown) =>
        runInAction(() => {
          // No table to record the file in: nothing is fetched, and the cell says why.
          video.downloadStatusSet(0);
          store.alert?.("error", strings("alert.error_title"), noTableText(error));
        }),
    );
  };

  const open = () => {
    const course = store.item;
    let cancelled = false;
    shown = true;
    // Answers that arrive after the list was hidden or the course reloaded are dropped.
    const current = () => !cancelled && store.item === course;
    const restoreRows = async () => {
      const db = await services.openDatabase();
      await createTable(db);
      if (!current()) return;
      // Handed over only once the table exists: a download finishing now records through it.
      store.setDb(db);
      const rows = await rowsOfCourse(db, course.id);
      if (current()) runInAction(() => markSaved(course, rows));
    };
    const attachTasks = async () => {
      const tasks = await services.downloads.existing();
      if (!current()) return;
      runInAction(() => {
        for (const task of tasks) {
          const index = indexOfTask(task.id, course.id);
          const video = index === null ? undefined : course.videos[index];
          if (index === null || !video) continue;
          // The queue's own downloads report to the queue, which tells this list.
          if (queue?.has(course.id, index)) continue;
          video.downloadStatusSet(1);
          // The course was just loaded: its address of the file is fresh.
          task.attach(reportsFor(store, course, video, index, services), {
            source: video.files.file,
            headers: services.headers,
            renewSource: () => freshVideoAddress(course.id, index),
          });
        }
      });
    };
    // The queue's downloads of this course show here; those an earlier page left go on once
    // the rows are known (a video saved as the page went away is not fetched again).
    if (queue) {
      course.videos.forEach((_video, index) => {
        if (queue.has(course.id, index)) watch(course, index);
      });
    }
    const resumeQueue = () => {
      if (!queue || !current()) return;
      const locked = queue.resumeCourse(course.id, {
        freshSource: (index) => course.videos[index]?.files.file ?? null,
        freshSubtitle: (index) => course.videos[index]?.files.subtitle ?? null,
        isSaved: (index) => course.videos[index]?.downloadStatus === 2,
        // Queued under another session (before a reload, or held at a session change).
        isPlayable: (index) => course.videos[index]?.isPlayable === true,
      });
      if (locked > 0) store.alert?.("error", strings("alert.error_title"), LOCKED_STOPPED_TEXT);
    };
    // A database that cannot be opened is passed over: nothing is marked, tasks still attach.
    void restoreRows()
      .catch(() => undefined)
      .then(resumeQueue)
      .then(() => attachTasks())
      .catch(() => undefined);
    const stopHearing = onSavedVideoRemoved((removed) => {
      if (current()) runInAction(() => markRemoved(course, removed));
    });
    // The storage was cleared: no video of the course is saved or on its way any more.
    const stopHearingClear = onStorageCleared(() => {
      if (current()) runInAction(() => course.videos.forEach(resetCell));
    });
    // Read through another tab until it went, or before the page sat in the back-forward cache:
    // the rows are read again, as a new page would.
    const stopHearingRegained =
      services.onDatabaseRegained?.(() => {
        void restoreRows()
          .then(resumeQueue)
          .catch(() => undefined);
      }) ?? (() => undefined);
    return () => {
      cancelled = true;
      shown = false;
      stopHearing();
      stopHearingClear();
      stopHearingRegained();
      for (const stop of watching) stop();
      watching = [];
    };
  };

  const stopLocked = async () => {
    const course = store.item;
    const locked = (index: number | null): index is number => index !== null && course.videos[index] !== undefined && !course.videos[index].isPlayable;
    const tasks = await services.downloads.existing().catch(() => []);
    const indexes = new Set<number>();
    for (const task of tasks) {
      const index = indexOfTask(task.id, course.id);
      if (locked(index)) indexes.add(index);
    }
    course.videos.forEach((_video, index) => {
      if (queue?.has(course.id, index) && locked(index)) indexes.add(index);
    });
    if (indexes.size === 0 || store.item !== course) return;
    runInAction(() => {
      for (const index of indexes) {
        course.videos[index].downloadStatusSet(0);
        course.videos[index].setProgress(0);
      }
      store.alert?.("error", strings("alert.error_title"), LOCKED_STOPPED_TEXT);
    });
    await Promise.all(
      [...indexes].map((index) => (queue ? queue.cancel(course.id, index) : services.downloads.cancel(downloadId(course.id, index)).catch(() => undefined))),
    );
  };

  const followAccount = () =>
    queue ? queue.followedBy((courseId) => courseId === String(store.code) || courseId === String(store.item.id)) : () => undefined;

  return { open, press, saveAll, cancel, stopLocked, followAccount };
}
