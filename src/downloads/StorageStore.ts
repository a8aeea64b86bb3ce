// The storage light box's store: measures the saved-video folder and the unfinished downloads
// beside it (a second after asking, as the box shows its loading face), and clears them: the
// downloads (and the save-all queue) are stopped first, then the files, every row of the download table and the
// remembered playback positions (with those still on their way to the database) go.
import { makeAutoObservable, runInAction } from "mobx";

import { forgetPositions } from "../course/positions/positionTable";
import { PARTIAL_FOLDER } from "../platform/backgroundDownloads/partialPath";
import { ViewState, type ViewStateValue } from "../ui";
import { bytesToSize } from "./bytesToSize";
import { parseIndex, savedVideoFolder } from "./downloadNames";
import type { DownloadServices } from "./DownloadServices";
import { allRows, createTable, deleteAllRows, type DownloadRow } from "./downloadTable";
import { announceCleared, announceRemoved } from "./savedVideoEvents";

export const MEASURE_WAIT_MS = 1000;

/** The remembered playback positions; `clear` resolves false when it failed. */
export interface PositionsToClear {
  clear(): Promise<boolean>;
}

/** The run's download queue: clearing ends it (running and waiting downloads, its note). */
export interface QueueToClear {
  clear(): Promise<void>;
}

export type StorageServices = Pick<DownloadServices, "files" | "openDatabase"> & Partial<Pick<DownloadServices, "downloads">>;

export class StorageStore {
  /** Bytes taken by the saved-video folder. */
  size = 0;
  /** Clearing is under way. */
  loadingw = false;
  viewState: ViewStateValue = ViewState.loading;
  private measuring = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly services: StorageServices,
    private readonly waitMs = MEASURE_WAIT_MS,
    /** Without it the position table is emptied directly. */
    private readonly positions: PositionsToClear | null = null,
    private readonly queue: QueueToClear | null = null,
  ) {
    makeAutoObservable<this, "services" | "waitMs" | "positions" | "queue" | "measuring" | "timer" | "disposed">(this, {
      services: false,
      waitMs: false,
      positions: false,
      queue: false,
      measuring: false,
      timer: false,
      disposed: false,
    });
  }

  get sizeFromat(): string {
    return bytesToSize(this.size);
  }

  bytesToSize(bytes: number): string {
    return bytesToSize(bytes);
  }

  setSize(size: number): void {
    this.size = size;
  }

  setLoading(loading: boolean): void {
    this.loadingw = loading;
  }

  setView(state: ViewStateValue): void {
    this.viewState = state;
  }

  private get folder(): string {
    return savedVideoFolder(this.services.files.documentsDirectory());
  }

  /** Where unfinished downloads are written, beside the saved videos. */
  private get partialFolder(): string {
    return `${this.services.files.documentsDirectory()}/${PARTIAL_FOLDER}`;
  }

  private async folderExists(): Promise<boolean> {
    return this.services.files.exists(this.folder).catch(() => false);
  }

  private async partialsExist(): Promise<boolean> {
    return this.services.files.exists(this.partialFolder).catch(() => false);
  }

  /** Bytes in the unfinished downloads' folder; 0 when it is missing or cannot be listed. */
  private async partialBytes(): Promise<number> {
    if (!(await this.partialsExist())) return 0;
    const entries = await this.services.files.list(this.partialFolder).catch(() => []);
    return entries.reduce((sum, entry) => sum + entry.size, 0);
  }

  /** The box opens: measures when either folder exists; otherwise the size reads "0Byte" at once. */
  async open(): Promise<void> {
    if ((await this.folderExists()) || (await this.partialsExist())) await this.measure();
    else if (!this.disposed) this.setView(ViewState.content);
  }

  /** Waits a second, then sums the sizes of the entries directly in both folders. */
  async measure(): Promise<void> {
    if (this.disposed) return;
    const turn = ++this.measuring;
    this.setView(ViewState.loading);
    await new Promise<void>((resolve) => {
      this.timer = setTimeout(resolve, this.waitMs);
    });
    // A closed box, or a newer measuring, takes no answer from this one.
    if (this.disposed || turn !== this.measuring) return;
    let size = 0;
    try {
      const entries = await this.services.files.list(this.folder);
      size = entries.reduce((sum, entry) => sum + entry.size, 0);
    } catch {
      size = 0;
    }
    size += await this.partialBytes();
    if (this.disposed || turn !== this.measuring) return;
    runInAction(() => {
      this.size = size;
      this.viewState = ViewState.content;
    });
  }

  /**
   * Stops every download (running or unfinished) and deletes what they wrote, then deletes
   * every entry of the folder and every row of the download table, and measures again.
   */
  async clear(): Promise<void> {
    if (this.loadingw) return;
    const saved = await this.folderExists();
    const partial = await this.partialsExist();
    if (!saved && !partial) {
      // Nothing saved to clear; downloads not yet written and the remembered positions still go.
      await this.stopDownloads();
      await this.clearPositions();
      announceCleared();
      return;
    }
    this.setLoading(true);
    // Stopped first: a download finishing now would otherwise save a file after the clearing.
    await this.stopDownloads();
    if (partial) await this.services.files.remove(this.partialFolder).catch(() => undefined);
    let listed = true;
    try {
      // Looked at again: a download that was finishing as the clearing began may have put its file there meanwhile.
      const entries = saved || (await this.folderExists()) ? await this.services.files.list(this.folder) : [];
      await Promise.all(entries.map((entry) => this.services.files.remove(entry.path).catch(() => undefined)));
    } catch {
      // The folder cannot be listed: nothing is deleted, and the rows stay with their files.
      listed = false;
    }
    if (listed) {
      let rows: DownloadRow[] = [];
      try {
        const db = await this.services.openDatabase();
        await createTable(db);
        rows = await allRows(db);
        await deleteAllRows(db);
      } catch {
        // Not shown: the measured size tells what is left.
      }
      await this.clearPositions();
      // The screens showing a saved video hear it is gone (the offline player closes).
      for (const row of rows) announceRemoved({ courseId: String(row.itemid ?? ""), index: parseIndex(row.indexdl), path: row.path ?? "" });
    }
    announceCleared();
    if (this.disposed) return;
    this.setLoading(false);
    await this.measure();
  }

  /** The queue ends first (nothing waiting starts anew), then every download stops; resolves once none writes. */
  private async stopDownloads(): Promise<void> {
    await this.queue?.clear().catch(() => undefined);
    await this.services.downloads?.stopAll().catch(() => undefined);
  }

  private async clearPositions(): Promise<void> {
    if (this.positions) {
      await this.positions.clear();
      return;
    }
    try {
      await forgetPositions(await this.services.openDatabase());
    } catch {
      // Not shown, as the other deletions.
    }
  }

  /** The box closed: a pending measuring is dropped. */
  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
  }
}
