// The downloads list's store: every row of the download table, read when the list is built
// and on each pull, with the size of each saved file. A database that cannot be opened shows
// the error face, whose retry (and a pull) tries again. One row can be removed after the
// user confirms it.
import { makeAutoObservable, observableRef, runInAction } from "mobx";

import type { SqlDatabase } from "../platform/sqlite/types";
import { ViewState, type ViewStateValue } from "../ui";
import { savedVideoFolder } from "./downloadNames";
import type { DownloadServices } from "./DownloadServices";
import { allRows, createTable, type DownloadRow } from "./downloadTable";
import { removeSavedVideo } from "./removeSavedVideo";

/** The last segment of a path: the folder may be written differently by the platform's listing. */
function fileName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

export type DownloadListServices = Pick<DownloadServices, "openDatabase" | "files" | "onDatabaseRegained">;

export class DownloadListStore {
  db: SqlDatabase | null = null;
  viewState: ViewStateValue = ViewState.loading;
  items: readonly DownloadRow[] = [];
  /** Declared with its setter; the list does not use it. */
  loadingw = false;
  /** A pull is being answered. */
  refreshing = false;
  /** Bytes of each saved file, by file name (unique per course and index), as the folder was last listed. */
  sizes: ReadonlyMap<string, number> = new Map();
  /** The row the confirm dialog asks about. */
  removing: DownloadRow | null = null;
  /** A confirmed removal is under way. */
  removeBusy = false;

  constructor(private readonly services: DownloadListServices) {
    makeAutoObservable<this, "services">(this, {
      services: false,
      db: observableRef,
      items: observableRef,
      sizes: observableRef,
      removing: observableRef,
    });
  }

  /** The size of a row's file, or null while unknown (not listed, or no file there). */
  sizeOf(row: DownloadRow): number | null {
    return row.path ? (this.sizes.get(fileName(row.path)) ?? null) : null;
  }

  /** Opens the confirm dialog for `row`. */
  askRemove(row: DownloadRow): void {
    if (!this.removeBusy) this.removing = row;
  }

  cancelRemove(): void {
    if (!this.removeBusy) this.removing = null;
  }

  /** Removes the row asked about, its file with it, then reads the list again. */
  async confirmRemove(): Promise<void> {
    const row = this.removing;
    if (!row || this.removeBusy) return;
    this.removeBusy = true;
    try {
      await removeSavedVideo(this.services, row);
    } catch {
      // The rows could not be deleted: the list reads again and shows what is there.
    }
    runInAction(() => {
      this.removeBusy = false;
      this.removing = null;
    });
    await this.readRows();
  }

  setDb(db: SqlDatabase | null): void {
    this.db = db;
  }

  setItems(items: readonly DownloadRow[]): void {
    this.items = items;
  }

  setLoading(loading: boolean): void {
    this.loadingw = loading;
  }

  setView(state: ViewStateValue): void {
    this.viewState = state;
  }

  /** Opens the database, makes the table when missing, then reads the rows. */
  async open(): Promise<void> {
    this.setView(ViewState.loading);
    try {
      const db = await this.services.openDatabase();
      this.setDb(db);
      await createTable(db);
    } catch {
      this.setView(ViewState.error);
      return;
    }
    await this.readRows();
  }

  /** A pull: reads the rows again (or, without a database yet, opens it first). */
  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    try {
      if (this.db) await this.readRows();
      else await this.open();
    } finally {
      runInAction(() => {
        this.refreshing = false;
      });
    }
  }

  private async readRows(): Promise<void> {
    const db = this.db;
    if (!db) return;
    try {
      const rows = await allRows(db);
      const sizes = await this.readSizes();
      runInAction(() => {
        this.items = rows;
        this.sizes = sizes;
        this.viewState = ViewState.content;
      });
    } catch {
      this.setView(ViewState.error);
    }
  }

  /** The saved files' sizes; none when the folder is missing or can't be listed. */
  private async readSizes(): Promise<Map<string, number>> {
    try {
      const entries = await this.services.files.list(savedVideoFolder(this.services.files.documentsDirectory()));
      return new Map(entries.map((entry) => [fileName(entry.path), entry.size]));
    } catch {
      return new Map();
    }
  }
}
