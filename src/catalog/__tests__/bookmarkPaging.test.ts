// The bookmarks list's pages while bookmarks are removed or added, from the list or from
// elsewhere (a course screen), against the demo server: the list ends holding every course
// that was bookmarked when it loaded, once each, in the server's order.
import { runInAction } from "mobx";

import { CourseStore } from "../../course/CourseStore";
import { CourseListItem, reouterList, type Analytics } from "../../data";
import { holdAnswers, withDemoStores, withNodeFetch } from "../../data/testing";
import { BookmarksStore } from "../bookmarks/BookmarksStore";

withNodeFetch();

const demo = withDemoStores();

/**
 * Reads pages until one comes back empty, the loop's only exit. With 25 bookmarks in pages of 20
 * that takes three requests: 20, 5 and 0 courses. A reply without cats counts as empty and ends
 * the loop too.
 */
async function bookmarkedIds(): Promise<number[]> {
  const ids: number[] = [];
  for (let page = 0; ; page++) {
    const answer = await reouterList().mybookmark.patch(null, { page });
    const cats = (answer.data as { cats?: { id: number }[] }).cats ?? [];
    if (cats.length === 0) return ids;
    ids.push(...cats.map((course) => course.id));
  }
}

/** A fresh user who bookmarked `count` courses, one after the other (the last is the newest). */
async function userWithBookmarks(count: number): Promise<number[]> {
  // A new session for each test keeps the bookmarks of earlier tests out of the counts.
  const session = await demo.server.freshSession();
  runInAction(() => demo.stores.UserStore.setDataCustom(1, {}, session.token, session.authKey));
  // Awaited one by one because the server lists the newest first: 25 courses come back as 25 down
  // to 1, and the positions used below depend on it.
  for (let id = 1; id <= count; id++) await reouterList().bookmark.patch(null, { catid: id });
  return bookmarkedIds();
}

/** A toggle from another screen: its own record of the course, as the course screen has. */
async function toggleElsewhere(id: number) {
  const item = new CourseListItem(demo.stores);
  item.setData({ id, bookmark: 0 });
  await item.bookmarkAction();
}

/**
 * The numbers mean different things: removeFromList holds positions in store.cats, elsewhere holds
 * course ids. With 25 bookmarks position 3 is course 22. A course taken off on its card stays in
 * the list, so later positions don't shift.
 */
type Step = { removeFromList: number[] } | { elsewhere: number[] } | "more";

describe("bookmarks list pages while bookmarks change", () => {
  // Changes move the server's page borders. With 25 bookmarks the first page ends at course 6;
  // once 22 is removed, the server's second page starts at 4 and course 5 would be skipped. With
  // 24, the first page ends at 5; once 25 is added, the second page starts at 5 again and would
  // repeat it.
  it.each<[string, number, Step[]]>([
    ["nothing changes", 25, ["more", "more"]],
    ["one course of the first page is unbookmarked on its card", 25, [{ removeFromList: [3] }, "more", "more"]],
    ["two are unbookmarked, one before each further page", 25, [{ removeFromList: [0] }, "more", { removeFromList: [20] }, "more", "more"]],
    ["one of the first page is unbookmarked on another screen", 25, [{ elsewhere: [20] }, "more", "more"]],
    ["a course is bookmarked on another screen", 24, [{ elsewhere: [25] }, "more", "more"]],
    ["one is added elsewhere and one removed on its card", 24, [{ elsewhere: [25] }, { removeFromList: [5] }, "more", "more"]],
  ])("%s: nothing is skipped or repeated", async (_name, count, steps) => {
    const order = await userWithBookmarks(count);
    const store = new BookmarksStore(demo.stores);
    await store.getData();
    expect(store.cats).toHaveLength(20);
    for (const step of steps) {
      if (step === "more") await store.more();
      else if ("removeFromList" in step) for (const at of step.removeFromList) await store.cats[at].bookmarkAction();
      else for (const id of step.elsewhere) await toggleElsewhere(id);
    }
    // More calls than there are pages left: they fetch whatever the steps left over, and asking
    // past the end must add nothing.
    for (let i = 0; i < 4; i++) await store.more();
    const listed = store.cats.map((course) => Number(course.id));
    // Every course bookmarked at load, once each and in order; a course bookmarked since is not appended.
    expect(listed).toEqual(order);
    expect(new Set(listed).size).toBe(listed.length);
  });
});

describe("bookmarks that change while the next page's request is on its way", () => {
  type Change = { removeFromList: number[] } | { elsewhere: number[] };
  it.each<[string, number, Change[]]>([
    ["one course of the first page is unbookmarked on its card", 25, [{ removeFromList: [3] }]],
    ["three are unbookmarked on their cards", 30, [{ removeFromList: [0, 7, 19] }]],
    ["one is unbookmarked on another screen", 25, [{ elsewhere: [22] }]],
    ["one is bookmarked on another screen", 24, [{ elsewhere: [25] }]],
    ["one is added elsewhere and one removed on its card", 24, [{ elsewhere: [25] }, { removeFromList: [5] }]],
  ])("%s: the list still ends with every course bookmarked when it loaded, once each", async (_name, count, changes) => {
    const order = await userWithBookmarks(count);
    const store = new BookmarksStore(demo.stores);
    await store.getData();
    expect(store.cats).toHaveLength(20);
    // The next page's request waits on its way to the server while the bookmarks change.
    let asked = 0;
    // Only the first mybookmark request is held, and before it is sent, so the server answers it
    // with the bookmarks already changed. The counter goes up only for matching addresses. The
    // toggles' own requests have to pass, or awaiting them below would never end.
    const requests = holdAnswers((url) => url.endsWith("/mybookmark") && asked++ === 0, { beforeSending: true });
    try {
      // Not awaited here, since it can't finish before the release further down.
      const more = store.more();
      await requests.held(1);
      for (const change of changes) {
        if ("removeFromList" in change) for (const at of change.removeFromList) await store.cats[at].bookmarkAction();
        else for (const id of change.elsewhere) await toggleElsewhere(id);
      }
      requests.release(0);
      await more;
    } finally {
      // Runs even when a toggle fails, so that held requests don't carry over into the next test.
      requests.restore();
    }
    for (let i = 0; i < 4; i++) await store.more();
    const listed = store.cats.map((course) => Number(course.id));
    expect(listed).toEqual(order);
    expect(new Set(listed).size).toBe(listed.length);
  });
});

describe("the list shown again", () => {
  it("puts a course bookmarked elsewhere since it loaded at its top; without one it loads nothing", async () => {
    const order = await userWithBookmarks(5);
    const store = new BookmarksStore(demo.stores);
    await store.getData();
    const first = store.cats;
    await store.showAgain();
    // toBe compares identity: the very same array means that nothing was reloaded, which equal
    // contents wouldn't prove.
    expect(store.cats).toBe(first);
    await toggleElsewhere(9);
    await store.showAgain();
    expect(store.cats.map((course) => Number(course.id))).toEqual([9, ...order]);
  });
});

describe("one record per bookmark state", () => {
  it("a toggle on the course screen shows on the list's card at once, and the card's toggle does what its icon says", async () => {
    await userWithBookmarks(3);
    const list = new BookmarksStore(demo.stores);
    await list.getData();
    const card = list.cats.find((course) => Number(course.id) === 2)!;
    expect(card.isBookmarked).toBe(true);

    const screen = new CourseStore(demo.stores, { logContentView: async () => undefined } as unknown as Analytics, { lastWatched: async () => null });
    screen.setCode(2);
    await screen.getData();
    expect(screen.item.isBookmarked).toBe(true);
    await screen.bookmarkAction();
    expect(screen.item.isBookmarked).toBe(false);
    // The list hasn't been loaded again, so the card can only know this through state it shares
    // with the course screen's item.
    expect(card.isBookmarked).toBe(false);

    await card.bookmarkAction();
    expect([card.isBookmarked, screen.item.isBookmarked]).toEqual([true, true]);
    // Sorted because the order has changed: course 2, bookmarked again, is now the newest.
    expect((await bookmarkedIds()).sort()).toEqual([1, 2, 3]);
  });
});
