// The one record of what is bookmarked, shared by every card, row and screen that shows a
// course or a plus post: a list's answer, a course's or post's own answer and a toggle's
// answer all write here, and every icon reads from here, so two screens never disagree and a
// tap always starts from the state the user sees. Kept for the run of the app only; each
// screen's load writes the server's word again. The server's endpoint flips the state, so
// while one toggle's answer is on its way no other toggle of the same course or post is sent
// (from any card or screen): two answers arriving out of order would leave the icon saying
// the opposite of the server. A toggle's answer is told to the app's other tabs, which show it.
import { makeAutoObservable, observable } from "mobx";

import { tabMessages, type TabMessages } from "../../platform/tabMessages";

export type BookmarkKind = "course" | "post";

/** The channel the tabs tell each other the toggles' answers on. */
export const BOOKMARK_CHANNEL = "kavido-bookmarks";

interface ToggledMessage {
  kind: BookmarkKind;
  id: string;
  mode: number;
}

function isToggledMessage(message: unknown): message is ToggledMessage {
  if (typeof message !== "object" || message === null) return false;
  const { kind, id, mode } = message as Record<string, unknown>;
  return (kind === "course" || kind === "post") && typeof id === "string" && id !== "" && (mode === 0 || mode === 1);
}

export class BookmarkStates {
  private readonly modes = observable.map<string, number>();
  /** Each toggle's turn, so a list can tell which courses were bookmarked since it loaded. */
  private readonly toggledAt = new Map<string, number>();
  private readonly stopHearing: () => void;
  /** The courses and posts whose toggle is on its way. */
  private readonly sending = observable.set<string>();
  /** Counts the toggles of this run. */
  turn = 0;

  constructor(private readonly tabs: TabMessages = tabMessages) {
    makeAutoObservable<this, "modes" | "toggledAt" | "sending" | "tabs" | "stopHearing">(this, {
      modes: false,
      toggledAt: false,
      sending: false,
      tabs: false,
      stopHearing: false,
    });
    // Another tab's toggle counts as one made here (the bookmarks list places it the same way).
    this.stopHearing = tabs.subscribe(BOOKMARK_CHANNEL, (message) => {
      if (isToggledMessage(message)) this.record(message.kind, message.id, message.mode);
    });
  }

  /** Stops hearing the other tabs (the app's own record hears them for the whole run). */
  dispose(): void {
    this.stopHearing();
  }

  /** Whether a toggle of it is on its way (its controls show busy and take no tap). */
  isSending(kind: BookmarkKind, id: unknown): boolean {
    return this.sending.has(BookmarkStates.keyOf(kind, id));
  }

  /** Marks a toggle as sent; false when one is on its way already (this one is not to be sent). */
  beginToggle(kind: BookmarkKind, id: unknown): boolean {
    const key = BookmarkStates.keyOf(kind, id);
    if (this.sending.has(key)) return false;
    this.sending.add(key);
    return true;
  }

  /** The toggle's answer (or failure) is in. */
  endToggle(kind: BookmarkKind, id: unknown): void {
    this.sending.delete(BookmarkStates.keyOf(kind, id));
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

  /** The state a toggle's answer gave; the other tabs are told. */
  toggled(kind: BookmarkKind, id: unknown, mode: number): void {
    const state = Number(mode) === 1 ? 1 : 0;
    this.record(kind, id, state);
    this.tabs.post(BOOKMARK_CHANNEL, { kind, id: String(id), mode: state } satisfies ToggledMessage);
  }

  private record(kind: BookmarkKind, id: unknown, mode: number): void {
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
