// The storage light box's store: measures the saved-video folder (a second after asking, as
// the box shows its loading face) and clears it with every row of the download table and the
// remembered playback positions.
import { makeAutoObservable, runInAction } from "mobx";

import { forgetPositions } from "../course/positions/positionTable";
import { ViewState, type ViewStateValue } from "../ui";
import { bytesToSize } from "./bytesToSize";
import { savedVideoFolder } from "./downloadNames";
import type { DownloadServices } from "./DownloadServices";
import { createTable, deleteAllRows } from "./downloadTable";

export const MEASURE_WAIT_MS = 1000;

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
    private readonly services: Pick<DownloadServices, "files" | "openDatabase">,
    private readonly waitMs = MEASURE_WAIT_MS,
  ) {
    makeAutoObservable<this, "services" | "waitMs" | "measuring" | "timer" | "disposed">(this, {
      services: false,
      waitMs: false,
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

  private async folderExists(): Promise<boolean> {
    return this.services.files.exists(this.folder).catch(() => false);
  }

  /** The box opens: measures when the folder exists; otherwise the size reads "0Byte" at once. */
  async open(): Promise<void> {
    if (await this.folderExists()) await this.measure();
    else if (!this.disposed) this.setView(ViewState.content);
  }

  /** Waits a second, then sums the sizes of the entries directly in the folder. */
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
    if (this.disposed || turn !== this.measuring) return;
    runInAction(() => {
      this.size = size;
      this.viewState = ViewState.content;
    });
  }

  /**
   * Deletes every entry of the folder (not awaited, failures ignored) and every row of the
   * download table, then measures again. Downloads still running are not stopped.
   */
  async clear(): Promise<void> {
    if (this.loadingw) return;
    if (!(await this.folderExists())) {
      // Nothing saved to clear; the remembered playback positions still go.
      await this.clearPositions();
      return;
    }
    this.setLoading(true);
    let listed = true;
    try {
      const entries = await this.services.files.list(this.folder);
      for (const entry of entries) void this.services.files.remove(entry.path).catch(() => undefined);
    } catch {
      // The folder cannot be listed: nothing is deleted, and the rows stay with their files.
      listed = false;
    }
    if (listed) {
      try {
        const db = await this.services.openDatabase();
        await createTable(db);
        await deleteAllRows(db);
        await forgetPositions(db);
      } catch {
        // Not shown: the measured size tells what is left.
      }
    }
    if (this.disposed) return;
    this.setLoading(false);
    await this.measure();
  }

  private async clearPositions(): Promise<void> {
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
