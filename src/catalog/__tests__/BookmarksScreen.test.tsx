/*
 * Checks how the bookmarks list loads, pages, refreshes and fails, by rendering the screen and
 * reading both the cards drawn and the requests sent. The first group scripts the server's
 * answers, so each page's content and the exact sequence of page numbers can be asserted. The
 * second group runs against a demo server with real sessions and bookmarks, where order, toggling
 * and sign-in matter. Scrolls and pulls are simulated by feeding events to the grid, and tests
 * wait for a load to show before they trigger the next one.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { runInAction } from "mobx";

import { createTestStores, withDemoStores, withNodeFetch, withScriptedStores, type RecordedRequest, type ScriptedReply, type TestStores } from "../../data/testing";
import { colors, icons, strings } from "../../ui";
import { BookmarksScreen } from "../bookmarks/BookmarksScreen";
import { renderScreen } from "./screenHarness";

withNodeFetch();

const ERROR_TEXT = "خطا در دریافت اطلاعات مجددادً سعی نمایید.";
/**
 * The leading blank is part of the drawn text. Testing Library trims text by default, so the
 * lookups pass a normalizer that returns the text untouched; without it this string would not
 * match.
 */
const EMPTY_TEXT = ` ${strings("app.empty_bookmark")}`;

const course = (id: number) => ({ id, title: `دوره ${id}`, photo: `http://img/${id}.png`, time: "30", hit: "9", bookmark: 1, status: 1, teacher: [] });
/**
 * Called without ids it gives a successful but empty page, which the screen reads as an empty list
 * or as the end of paging.
 */
const list = (...ids: number[]): ScriptedReply => ({ json: { status: 1, data: { cats: ids.map(course) } } });
/**
 * Counts up from the first argument: range(21, 20) gives 21 to 40.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * The anchored digits keep out the cards' inner parts, such as course-card-bookmark-5. Only
 * mounted cards are found, so longer lists are checked through loadedIds instead.
 */
const cardIds = () => screen.queryAllByTestId(/^course-card-\d+$/).map((card) => Number(String(card.props.testID).replace("course-card-", "")));
const grid = () => screen.getByTestId("bookmarks-grid");
/** Every course the list holds, drawn or not (the grid mounts only a window of them). */
const loadedIds = () => (grid().props.data as { id: number }[]).map((item) => item.id);

/** A scroll event that leaves `distance` points between the bottom of the view and the end of the content. */
function scrollTo(distance: number) {
  // For a distance of 4 the offset is 3000 - 800 - 4 = 2196, so the view's bottom edge is at 2996,
  // four points short of the end.
  const viewport = 800;
  const content = 3000;
  fireEvent.scroll(grid(), {
    nativeEvent: {
      contentOffset: { x: 0, y: content - viewport - distance },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: viewport },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
    },
  });
}

/** Pulls the list down and lets go, as the platform's refresh control reports it. */
function pull() {
  // Reads the control from the grid's current properties at each pull, so the handler called
  // belongs to the latest render.
  const control = grid().props.refreshControl as { props: { onRefresh: () => void } };
  act(() => control.props.onRefresh());
}

function show(stores: TestStores) {
  return renderScreen(BookmarksScreen, "view.list.bookmarks", stores, {});
}

describe("bookmarks screen with scripted answers", () => {
  const served = withScriptedStores();
  // Pairs of path and body in the order sent, so one comparison checks which pages were asked for,
  // how often and in what order.
  const pages = () => served.server.requests.map((request: RecordedRequest) => [request.path, request.json]);
  // A page without a scripted answer comes back as an empty list, so asking beyond the script ends
  // the paging instead of failing. Calling this again replaces the answers for later requests.
  const byPage = (answers: Record<number, ScriptedReply>) =>
    served.server.script((request) => answers[(request.json as { page: number }).page] ?? list());

  it.each<[string, ScriptedReply, { text?: string; cards: number[] }]>([
    ["an empty list shows the empty-list text", list(), { text: EMPTY_TEXT, cards: [] }],
    ["a failed load shows the error face", { status: 500, json: {} }, { text: ERROR_TEXT, cards: [] }],
    ["an unreadable answer shows the error face", { raw: "<html>" }, { text: ERROR_TEXT, cards: [] }],
    ["courses show as cards in reply order", list(4, 2, 9), { cards: [4, 2, 9] }],
  ])("%s", async (_name, answer, expected) => {
    served.server.script(() => answer);
    show(served.stores);
    if (expected.text) {
      expect(await screen.findByText(expected.text, { normalizer: (text) => text })).toBeTruthy();
    } else {
      // There are no cards before the answer arrives either, so the order is compared only once
      // some are drawn.
      await waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
    }
    expect(cardIds()).toEqual(expected.cards);
    // One request in each case: a failed or unreadable answer is not asked for again by itself.
    expect(pages()).toEqual([["/web/api/v2/mybookmark", { page: 0 }]]);
  });

  it("draws the empty-list text in bold after a blank", async () => {
    served.server.script(() => list());
    show(served.stores);
    const text = await screen.findByText(EMPTY_TEXT, { normalizer: (t) => t });
    expect(text.props.children).toBe(EMPTY_TEXT);
    expect(text).toHaveStyle({ fontFamily: "iranyekanbold", textAlign: "center" });
  });

  it("offline shows the error face and sends nothing; its retry loads once back online", async () => {
    // Goes offline before the screen is rendered, so that its very first load already meets the
    // missing connection.
    served.stores.network.emit(false);
    served.server.script(() => list(1));
    show(served.stores);
    const retry = await screen.findByText(ERROR_TEXT);
    expect(pages()).toEqual([]);
    served.stores.network.emit(true);
    fireEvent.press(retry);
    await waitFor(() => expect(cardIds()).toEqual([1]));
  });

  it("a tap on a card pushes the course screen without a title", async () => {
    served.server.script(() => list(7, 8));
    const { navigator } = show(served.stores);
    fireEvent.press(await screen.findByTestId("course-card-8"));
    expect(navigator.calls).toEqual([["push", "view.learn.view", undefined, { code: 8 }]]);
  });

  it("nearing the end shows the spinner, then appends the next page in order; an empty page ends the asking", async () => {
    // Page 2 is short with two courses, yet it doesn't end the list; page 3 is unscripted and so
    // empty, and that is what stops the asking.
    byPage({ 0: list(...range(1, 20)), 1: list(...range(21, 20)), 2: list(41, 42) });
    show(served.stores);
    await waitFor(() => expect(loadedIds()).toEqual(range(1, 20)));

    // Five points or more from the end is not near it.
    scrollTo(5);
    // The spinner would show at once if a load had started, as it does after the next scroll, so
    // its absence here means that nothing was asked for.
    expect(screen.queryByTestId("bookmarks-more-loading")).toBeNull();
    scrollTo(4);
    expect(screen.getByTestId("bookmarks-more-loading")).toHaveStyle({ backgroundColor: colors.white2, padding: 20 });
    await waitFor(() => expect(loadedIds()).toEqual(range(1, 40)));
    expect(screen.queryByTestId("bookmarks-more-loading")).toBeNull();

    scrollTo(0);
    await waitFor(() => expect(loadedIds()).toEqual(range(1, 42)));
    scrollTo(0);
    // The empty page adds no card to wait for, so the request count (pages 0 to 3) shows that it
    // was asked for.
    await waitFor(() => expect(served.server.requests).toHaveLength(4));
    // The spinner goes once the empty answer has been handled. Scrolling sooner would only test a
    // load still under way, not a list that has ended.
    await waitFor(() => expect(screen.queryByTestId("bookmarks-more-loading")).toBeNull());
    scrollTo(0);
    scrollTo(0);
    expect(pages().map(([, body]) => body)).toEqual([{ page: 0 }, { page: 1 }, { page: 2 }, { page: 3 }]);
    expect(loadedIds()).toEqual(range(1, 42));
  });

  it("a failed page shows the error icon and the try-again text under the loaded cards; a tap asks for that page again", async () => {
    byPage({ 0: list(1, 2), 1: { status: 503, json: {} } });
    show(served.stores);
    await waitFor(() => expect(cardIds()).toEqual([1, 2]));
    scrollTo(0);
    const retry = await screen.findByTestId("bookmarks-more-retry");
    expect(screen.getByText(strings("app.tryAgain"))).toHaveStyle({ fontSize: 18 });
    expect(screen.getByTestId("bookmarks-more-retry-icon").props.source).toBe(icons.eerror);
    expect(cardIds()).toEqual([1, 2]);

    // Scrolling on doesn't ask again by itself.
    scrollTo(0);
    // The two are page 0 and the failed page 1; a third would mean that scrolling had retried.
    expect(served.server.requests).toHaveLength(2);

    // The new answers must be in place before the tap, because the retry sends its request from
    // the press.
    byPage({ 0: list(1, 2), 1: list(3) });
    fireEvent.press(retry);
    await waitFor(() => expect(cardIds()).toEqual([1, 2, 3]));
    expect(screen.queryByTestId("bookmarks-more-retry")).toBeNull();
    // Page 1 appears twice, so the retry repeats the failed page and neither skips it nor starts
    // over from page 0.
    expect(pages().map(([, body]) => body)).toEqual([{ page: 0 }, { page: 1 }, { page: 1 }]);
  });

  it("a pull loads page 0 again in place of every page loaded", async () => {
    byPage({ 0: list(1, 2), 1: list(3, 4) });
    show(served.stores);
    await waitFor(() => expect(cardIds()).toEqual([1, 2]));
    scrollTo(0);
    await waitFor(() => expect(cardIds()).toEqual([1, 2, 3, 4]));
    // Page 0 now holds a course that was in neither loaded page, so a result of only 9 proves that
    // the old pages were replaced, not merged.
    byPage({ 0: list(9) });
    pull();
    await waitFor(() => expect(cardIds()).toEqual([9]));
    expect(pages().map(([, body]) => body)).toEqual([{ page: 0 }, { page: 1 }, { page: 0 }]);
  });

  it("the empty-list face can be pulled too", async () => {
    served.server.script(() => list());
    show(served.stores);
    await screen.findByText(EMPTY_TEXT, { normalizer: (t) => t });
    served.server.script(() => list(5));
    pull();
    await waitFor(() => expect(cardIds()).toEqual([5]));
  });
});

describe("bookmarks screen against the demo server", () => {
  const demo = withDemoStores();

  async function signedInStores(bookmarks: number[]) {
    const session = await demo.server.freshSession();
    // Awaited one at a time, so the bookmarks are made in the order given and newest first is the
    // reverse of it: 3 then 5 shows as 5, 3.
    for (const id of bookmarks) await demo.server.api("bookmark", { catid: id }, session);
    const stores = createTestStores(demo.server.baseUrl, { token: session.token, authKey: session.authKey, auth: "1" });
    // Waits until the user store reports the session; a screen rendered before that could make its
    // first load as a guest.
    await waitFor(() => expect(stores.UserStore.auth).toBe(1));
    return stores;
  }

  it("a guest sees the empty-list text", async () => {
    show(demo.stores);
    expect(await screen.findByText(EMPTY_TEXT, { normalizer: (t) => t })).toBeTruthy();
  });

  it("a bookmark cleared on a card flips its icon and the course stays until the next load", async () => {
    const stores = await signedInStores([3, 5]);
    show(stores);
    await waitFor(() => expect(cardIds()).toEqual([5, 3]));
    // Looked up afresh on each call, so the checks read the icon as it is drawn after the toggle.
    const bookmark = () => screen.getByTestId("course-card-bookmark-5");
    expect(bookmark()).toBeSelected();
    fireEvent.press(bookmark());
    await waitFor(() => expect(bookmark()).not.toBeSelected());
    // Clearing the bookmark changes the icon only; the course leaves the list with the pull below.
    expect(cardIds()).toEqual([5, 3]);
    pull();
    await waitFor(() => expect(cardIds()).toEqual([3]));
    stores.ConnectivityStore.dispose();
  });

  it("signing in while the list is open loads that account's bookmarks; signing out loads the guest's face", async () => {
    const session = await demo.server.freshSession();
    await demo.server.api("bookmark", { catid: 6 }, session);
    show(demo.stores);
    await screen.findByText(EMPTY_TEXT, { normalizer: (t) => t });
    // runInAction groups the store's changes into one, and act lets the screen's reaction to them
    // finish before the test goes on.
    act(() => runInAction(() => demo.stores.UserStore.setDataCustom(1, {}, session.token, session.authKey)));
    await waitFor(() => expect(cardIds()).toEqual([6]));
    act(() => runInAction(() => demo.stores.UserStore.logout()));
    expect(await screen.findByText(EMPTY_TEXT, { normalizer: (t) => t })).toBeTruthy();
  });

  it("with many bookmarks, scrolling to the end loads page after page, newest first, each course once", async () => {
    // Ids 1001 to 1045 in pages of 20: the list grows from 20 to 40 to 45, with 1045 on top as the
    // newest.
    const many = range(1001, 45);
    const stores = await signedInStores(many);
    show(stores);
    await waitFor(() => expect(loadedIds()).toHaveLength(20));
    expect(cardIds()[0]).toBe(1045);
    for (const count of [40, 45]) {
      scrollTo(0);
      await waitFor(() => expect(loadedIds()).toHaveLength(count));
    }
    // The last page held five courses, which is not yet the end; this scroll asks once more and
    // gets no further course.
    scrollTo(0);
    // Drawing a grid of 45 cards takes the test renderer a while: wait for it, this is no timing.
    await waitFor(() => expect(screen.queryByTestId("bookmarks-more-loading")).toBeNull(), { timeout: 10_000 });
    // The list has ended: nearing its end again starts no load (the spinner would show at once).
    scrollTo(0);
    expect(screen.queryByTestId("bookmarks-more-loading")).toBeNull();
    // Compares the whole order, so a course that was repeated or lost between pages would show.
    // The copy is needed because reverse changes its array in place.
    expect(loadedIds()).toEqual([...many].reverse());
    stores.ConnectivityStore.dispose();
  }, 20_000); // three pages over HTTP take about 4 s on a loaded machine, near Jest's default 5 s
});
