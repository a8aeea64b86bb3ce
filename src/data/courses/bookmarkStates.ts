// The one record of what is bookmarked, shared by every card, row and screen that shows a
// course or a plus post: a list's answer, a course's or post's own answer and a toggle's
// answer all write here, and every icon reads from here, so two screens never disagree and a
// tap always starts from the state the user sees. Kept for the run of the app only; each
// screen's load writes the server's word again.
import { makeAutoObservable, observable } from "mobx";

export type BookmarkKind = "course" | "post";

export class BookmarkStates {
  private readonly modes = observable.map<string, number>();
  /** Each toggle's turn, so a list can tell which courses were bookmarked since it loaded. */
  private readonly toggledAt = new Map<string, number>();
  /** Counts the toggles of this run. */
  turn = 0;

  constructor() {
    makeAutoObservable<this, "modes" | "toggledAt">(this, { modes: false, toggledAt: false });
  }

  private static keyOf(kind: BookmarkKind, id: unknown): string {
    return `${kind}:${String(id)}`;
  }

  /** 1 when bookmarked: the latest word on it, or `given` (the record's own field) when there is none yet. */
  modeOf(kind: BookmarkKind, id: unknown, given: unknown = 0): number {
    const known = this.modes.get(BookmarkStates.keyOf(kind, id));
    return known ?? (Number(given) === 1 ? 1 : 0);
  }

  isBookmarked(kind: BookmarkKind, id: unknown, given?: unknown): boolean {
    return this.modeOf(kind, id, given) === 1;
  }

  /** What a server answer (a list, a course, a post) says of it; ignored without an id or a value. */
  note(kind: BookmarkKind, id: unknown, mode: unknown): void {
    if (id === "" || id === undefined || id === null || mode === "" || mode === undefined || mode === null) return;
    this.modes.set(BookmarkStates.keyOf(kind, id), Number(mode) === 1 ? 1 : 0);
  }

  /** The state a toggle's answer gave. */
  toggled(kind: BookmarkKind, id: unknown, mode: number): void {
    this.note(kind, id, mode);
    this.turn += 1;
    this.toggledAt.set(BookmarkStates.keyOf(kind, id), this.turn);
  }

  /** The courses bookmarked by a toggle after turn `since` and bookmarked still. */
  coursesBookmarkedSince(since: number): string[] {
    const ids: string[] = [];
    for (const [key, turn] of this.toggledAt) {
      if (turn > since && key.startsWith("course:") && this.modes.get(key) === 1) ids.push(key.slice("course:".length));
    }
    return ids;
  }
}

export const bookmarkStates = new BookmarkStates();
