// Toggling a post's bookmark (`bookmarkplus`): the server answers the new state, which the
// post takes; every failure is a banner and leaves the state as it was.
import { reouterList, runItemAction, type ItemActionState, type RequestStores } from "../../data";
import type { PlusItem } from "./PlusItem";

export function togglePlusBookmark(state: ItemActionState, stores: RequestStores, catid: string | number, post: PlusItem): Promise<void> {
  return runItemAction<{ mode?: unknown }>(
    state,
    stores,
    () => reouterList().bookmarkplus.patch(null, { catid }),
    (data) => {
      const mode = Number(data.mode);
      if (data.mode === undefined || data.mode === null || data.mode === "" || Number.isNaN(mode)) {
        throw new TypeError("The answer carries no bookmark state");
      }
      post.setBookmark(mode);
    },
  );
}
