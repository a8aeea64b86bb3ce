// Toggling a post's bookmark (`bookmarkplus`): the server answers the new state, which the
// post takes; every failure is a banner and leaves the state as it was.
import { bookmarkMode, reouterList, runItemAction, type ItemActionState, type RequestStores } from "../../data";
import type { PlusItem } from "./PlusItem";

export function togglePlusBookmark(state: ItemActionState, stores: RequestStores, catid: string | number, post: PlusItem): Promise<void> {
  return runItemAction<{ mode?: unknown }>(
    state,
    stores,
    () => reouterList().bookmarkplus.patch(null, { catid }),
    (data) => post.setBookmark(bookmarkMode(data)),
  );
}
