// Toggling a bookmark on the server (`bookmark` for a course, `bookmarkplus` for a post): the
// server flips its state and answers the new one, which goes to the shared record of bookmark
// states, so every icon of the course or post shows it at once (and the next tap, wherever it
// is, starts from it).
import { reouterList } from "../api/reouterList";
import { runItemAction, type ItemActionState } from "../request/itemAction";
import type { RequestStores } from "../request/requestTypes";
import { bookmarkMode } from "./bookmarkMode";
import { bookmarkStates, type BookmarkKind } from "./bookmarkStates";

/**
 * Toggles the bookmark of course or post `id`; `onMode` gets the state kept (inside an action).
 * While a toggle of the same course or post is on its way, nothing is sent. Never rejects.
 */
export function toggleBookmark(
  state: ItemActionState,
  stores: RequestStores,
  kind: BookmarkKind,
  id: string | number,
  onMode: (mode: number) => void = () => undefined,
): Promise<void> {
  if (!bookmarkStates.beginToggle(kind, id)) return Promise.resolve();
  const endpoint = kind === "course" ? reouterList().bookmark : reouterList().bookmarkplus;
  return runItemAction<{ mode?: unknown }>(
    state,
    stores,
    () => endpoint.patch<{ mode?: unknown }>(null, { catid: id }),
    (data) => {
      const mode = bookmarkMode(data);
      bookmarkStates.toggled(kind, id, mode);
      onMode(mode);
    },
  ).finally(() => bookmarkStates.endToggle(kind, id));
}
