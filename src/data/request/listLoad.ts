// The list load: offline → error; loading; a present non-empty list → one record per
// element and content; a present empty list → placeholder; a list that is missing or is not
// a list, and anything unreadable → error (with its retry), never an empty placeholder.
import { runInAction } from "mobx";

import { ViewState, type ViewStateValue } from "../../ui";
import type { RequestStores, SendRequest } from "./requestTypes";

export interface ListState {
  viewState: ViewStateValue;
}

/** A record that fills itself from one server object (the common `setData`). */
export interface FillableRecord {
  setData(source: object): void;
}

export interface ListLoad<T extends FillableRecord> {
  send: SendRequest;
  /** Picks the list out of the envelope's `data` (may throw on an unreadable answer). */
  pick: (data: unknown) => unknown;
  /** Makes one empty record; it is filled from its element with `setData`. */
  newRecord: () => T;
  /** Stores the records (runs inside an action). */
  apply: (records: NoInfer<T>[]) => void;
  /** Runs inside the action that starts loading (paged lists reset `page` here). */
  onStart?: () => void;
  /** Whether this load is still the store's latest; the answer of one replaced meanwhile changes nothing. */
  isCurrent?: () => boolean;
}

function fill<T extends FillableRecord>(newRecord: () => T, element: unknown): T {
  const record = newRecord();
  if (typeof element === "object" && element !== null) record.setData(element);
  return record;
}

/** Runs one load of a list store. Never rejects: failures end as the error state. */
export async function loadList<T extends FillableRecord>(store: ListState, stores: RequestStores, load: ListLoad<T>): Promise<void> {
  const setView = (state: ViewStateValue) =>
    runInAction(() => {
      store.viewState = state;
    });
  if (!stores.ConnectivityStore.isConnected) {
    setView(ViewState.error);
    return;
  }
  runInAction(() => {
    store.viewState = ViewState.loading;
    load.onStart?.();
  });
  const replaced = () => load.isCurrent?.() === false;
  try {
    const answer = await load.send();
    if (replaced()) return;
    const list = load.pick(answer.data);
    if (!Array.isArray(list)) throw new TypeError("The answer carries no list");
    if (list.length === 0) {
      setView(ViewState.placeholder);
      return;
    }
    const records = list.map((element) => fill(load.newRecord, element));
    runInAction(() => {
      load.apply(records);
      store.viewState = ViewState.content;
    });
  } catch {
    if (!replaced()) setView(ViewState.error);
  }
}
