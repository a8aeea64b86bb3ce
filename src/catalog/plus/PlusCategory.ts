// One plus category: its heading, icon and latest posts, filled from the `plus` answer.
import { makeAutoObservable } from "mobx";

import { PlusItem } from "./PlusItem";

const DECLARED = ["title", "id", "icon", "items"] as const;

function postsOf(list: unknown): PlusItem[] {
  if (!Array.isArray(list)) throw new TypeError("items is not a list");
  return list.map((element: unknown) => {
    if (typeof element !== "object" || element === null) throw new TypeError("a post is not an object");
    const post = new PlusItem();
    post.setData(element);
    return post;
  });
}

export class PlusCategory {
  title = "";
  /** The category's code, sent as `code` to its list of posts. */
  id: string | number = "";
  /** Address of the category's icon. */
  icon = "";
  items: PlusItem[] = [new PlusItem()];

  constructor() {
    makeAutoObservable(this);
  }

  /**
   * Takes the declared keys of a category object in its own key order: `items` becomes a
   * new list of posts, anything else is copied. A failure part-way keeps what was filled.
   */
  setData(source: object): void {
    const fields = source as Record<string, unknown>;
    const record = this as unknown as Record<string, unknown>;
    try {
      for (const key of Object.keys(fields)) {
        if (!(DECLARED as readonly string[]).includes(key)) continue;
        record[key] = key === "items" ? postsOf(fields.items) : fields[key];
      }
    } catch {
      // A malformed part stops the filling; what was filled stays.
    }
  }

  /** The posts to draw: entries that were never filled from a post (no code) are left out. */
  get shownItems(): PlusItem[] {
    return this.items.filter((post) => post.id !== "" && post.id !== null && post.id !== undefined);
  }
}
