// Toggling a post's bookmark (`bookmarkplus`): the server answers the new state, which the
// post and every card of it take; every failure is a banner and leaves the state as it was.
import { toggleBookmark, type ItemActionState, type RequestStores } from "../../data";
import type { PlusItem } from "./PlusItem";

export function togglePlusBookmark(state: ItemActionState, stores: RequestStores, catid: string | number, post: PlusItem): Promise<void> {
  return toggleBookmark(state, stores, "post", catid, (mode) => post.setBookmark(mode));
}
