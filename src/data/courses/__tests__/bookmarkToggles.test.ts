// Bookmark toggles against a server whose endpoint flips the state, with each answer held
// until the test lets it go: a second tap while the first answer is on its way (on the same
// card, another card of the course, or a post) must not leave the icon saying the opposite
// of what the server holds, whatever order the answers arrive in.
import { CourseListItem } from "../CourseListItem";
import { bookmarkStates, BookmarkStates, BOOKMARK_CHANNEL } from "../bookmarkStates";
import { toggleBookmark } from "../toggleBookmark";
import { tabMessages } from "../../../platform/tabMessages/index.web";
import { until } from "../../../downloads/testing/until";
import { withNodeFetch, withScriptedStores } from "../../testing";

withNodeFetch();

/** The server's bookmark of each id, flipped by every toggle; each answer waits for its release. */
const server = { marks: new Map<string, number>(), releases: [] as (() => void)[] };
const served = withScriptedStores({
  saved: { token: "tok", authKey: "key", auth: "1" },
  script: (request) => {
    const id = String((request.json as { catid?: unknown }).catid);
    const mode = server.marks.get(id) === 1 ? 0 : 1;
    server.marks.set(id, mode);
    let release: () => void = () => undefined;
    const after = new Promise<void>((resolve) => (release = resolve));
    server.releases.push(release);
    return { json: { status: 1, data: { mode } }, after };
  },
});

beforeEach(() => {
  server.marks.clear();
  server.releases = [];
});

function untilHeld(count: number): Promise<void> {
  return until(() => server.releases.length >= count, `${count} answers held`);
}

const card = (id: number) => {
  const item = new CourseListItem(served.stores);
  item.setData({ id, bookmark: 0 });
  return item;
};

describe("a second tap while the first toggle's answer is on its way", () => {
  it.each([
    { why: "the same card tapped twice", second: (first: CourseListItem) => first },
    { why: "another card of the same course", second: (first: CourseListItem) => card(Number(first.id)) },
  ])("$why: one request is sent and the icon ends as the server holds it", async ({ second }) => {
    const first = card(31);
    const tapping = first.bookmarkAction();
    await untilHeld(1);
    const other = second(first);
    // Every card of the course shows busy while the answer is on its way, the one not tapped too.
    expect([first.bookmarkBusy, other.bookmarkBusy, card(34).bookmarkBusy]).toEqual([true, true, false]);
    const secondTap = other.bookmarkAction();
    // Every answer that was asked for is let go, the latest first.
    for (const release of [...server.releases].reverse()) release();
    await Promise.all([tapping, secondTap]);

    expect(served.server.requests).toHaveLength(1);
    expect(server.marks.get("31")).toBe(1);
    expect([first.isBookmarked, other.isBookmarked]).toEqual([true, true]);
    expect(bookmarkStates.isSending("course", 31)).toBe(false);
    expect([first.bookmarkBusy, other.bookmarkBusy]).toEqual([false, false]);
  });

  it("a post's toggles are held apart from a course with the same id", async () => {
    const state = { bookmarkloading: false };
    const course = card(32).bookmarkAction();
    const post = toggleBookmark(state, served.stores, "post", 32);
    await untilHeld(2);
    for (const release of [...server.releases].reverse()) release();
    await Promise.all([course, post]);
    expect(served.server.requests.map((request) => request.path)).toEqual(["/web/api/v2/bookmark", "/web/api/v2/bookmarkplus"]);
  });

  it("once the answer is in (or failed), the next tap is sent", async () => {
    const item = card(33);
    const tap = async () => {
      const sent = served.server.requests.length;
      const tapping = item.bookmarkAction();
      await untilHeld(sent + 1);
      server.releases[sent]();
      await tapping;
    };
    await tap();
    expect(item.isBookmarked).toBe(true);
    await tap();
    expect(item.isBookmarked).toBe(false);
    expect(served.server.requests).toHaveLength(2);

    served.server.script(() => ({ status: 500, raw: "" }));
    await item.bookmarkAction();
    served.server.script(() => ({ json: { status: 1, data: { mode: 1 } } }));
    await item.bookmarkAction();
    expect(served.server.requests).toHaveLength(4);
    expect(item.isBookmarked).toBe(true);
  });
});

describe("another tab", () => {
  it("hears a toggle's answer and shows it; its own next tap starts from it", async () => {
    const here = new BookmarkStates(tabMessages);
    const there = new BookmarkStates(tabMessages);
    there.note("course", 40, 1);
    here.toggled("course", 40, 0);
    await until(() => !there.isBookmarked("course", 40), "the other tab to hear the removal");
    expect(there.coursesBookmarkedSince(0)).toEqual([]);
    here.toggled("course", 41, 1);
    await until(() => there.isBookmarked("course", 41), "the other tab to hear the addition");
    // Counted as a toggle there too: its bookmarks list places the course as one added since it loaded.
    expect(there.coursesBookmarkedSince(0)).toEqual(["41"]);
    // What does not read as a toggle's answer is passed over.
    const stranger = new BroadcastChannel(BOOKMARK_CHANNEL);
    stranger.postMessage({ kind: "course", id: 42, mode: 1 });
    stranger.postMessage({ kind: "course", id: "43", mode: 1 });
    await until(() => there.isBookmarked("course", 43), "the last message");
    stranger.close();
    expect(there.isBookmarked("course", 42)).toBe(false);
    here.dispose();
    there.dispose();
  });
});
