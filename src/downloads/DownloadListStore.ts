// The downloads list's store: every row of the download table, read when the list is built
// and on each pull. A database that cannot be opened shows the error face, whose retry (and
// a pull) tries again.
import { makeAutoObservable, observableRef, runInAction } from "mobx";

import type { SqlDatabase } from "../platform/sqlite/types";
import { ViewState, type ViewStateValue } from "../ui";
import type { DownloadServices } from "./DownloadServices";
import { allRows, createTable, type DownloadRow } from "./downloadTable";

export class DownloadListStore {
  db: SqlDatabase | null = null;
  viewState: ViewStateValue = ViewState.loading;
  items: readonly DownloadRow[] = [];
  /** Declared with its setter; the list does not use it. */
  loadingw = false;
  /** A pull is being answered. */
  refreshing = false;

  constructor(private readonly services: Pick<DownloadServices, "openDatabase">) {
    makeAutoObservable<this, "services">(this, { services: false, db: observableRef, items: observableRef });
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
      runInAction(() => {
        this.items = rows;
        this.viewState = ViewState.content;
      });
    } catch {
      this.setView(ViewState.error);
    }
  }
}
