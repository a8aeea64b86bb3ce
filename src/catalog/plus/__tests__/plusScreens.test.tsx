/*
 * Renders the plus tab, a category's post list and the post screen against a local HTTP server,
 * then checks what is drawn, which navigator calls are made and which requests arrive. In the
 * scripted tests a reply is set first, the screen loads it on mount, and the test waits for an
 * element of the loaded state before it presses or counts anything. The bookmark cases run the
 * same table from a card and from the post screen. The last test uses the demo server, so that a
 * bookmark set on one screen is read back by another.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { createTestStores, startDemoServer, withNodeFetch, withScriptedStores, type DemoServer } from "../../../data/testing";
import { strings } from "../../../ui";
import { renderScreen } from "../../__tests__/screenHarness";
import { WAITING_TEXT } from "../PlusCategoryBlock";
import { PlusListScreen } from "../PlusListScreen";
import { PlusScreen } from "../PlusScreen";
import { PlusViewScreen as PlusViewContent } from "../PlusViewScreen";

withNodeFetch();

// Without a reporter key the post screen's content-view events are written to the console.
beforeAll(() => jest.spyOn(console, "info").mockImplementation(() => undefined));
afterAll(() => jest.restoreAllMocks());

/**
 * The extra fields are spread last, so a test can replace one valid field, for example video with
 * null, and leave the rest of the post whole.
 */
const post = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `پست ${id}`,
  photo: `http://img/${id}.png`,
  hit: 7,
  time: 3,
  bookmark: 0,
  video: "",
  learn: `خلاصه ${id}`,
  description: `متن کامل ${id}`,
  ...extra,
});
/**
 * Passing undefined for items leaves the key out of the reply, which is a different case from an
 * empty list: categories 2 and 3 in the first test cover one each.
 */
const category = (id: number, items: unknown[] | undefined, extra: Record<string, unknown> = {}) => ({
  id,
  title: `دسته ${id}`,
  icon: `http://img/i${id}.png`,
  ...(items === undefined ? {} : { items }),
  ...extra,
});
/**
 * Lists the drawn post ids in tree order. The pattern allows no further hyphen after "plus-card-",
 * so "plus-card-3" matches and the icon's "plus-card-bookmark-3" does not; an id containing a
 * hyphen would be missed.
 */
const cardIds = () => screen.queryAllByTestId(/^plus-card-[^-]+$/).map((card) => String(card.props.testID).replace("plus-card-", ""));
const SESSION = { token: "t", authKey: "k", auth: "1" };
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

/** The post screen inside the safe-area provider that the app's root gives it. */
function PlusViewScreen(props: Parameters<typeof PlusViewContent>[0]) {
  // The post screen calls useSafeAreaInsets, which needs a provider above it. Fixed initial
  // metrics let the provider draw its children at once, without waiting for a native measurement.
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PlusViewContent {...props} />
    </SafeAreaProvider>
  );
}

describe("plus tab", () => {
  // Tests read the server and stores through this object when they run. The exact request lists
  // they expect hold only if the log starts empty for each test.
  const served = withScriptedStores();

  it("draws each category's heading, its posts in reply order, and the waiting text for one without posts", async () => {
    served.server.script(() => ({ json: { status: 1, data: { cats: [category(1, [post(3), post(1), post(2)]), category(2, []), category(3, undefined)] } } }));
    renderScreen(PlusScreen, "tabs.plus", served.stores, {});
    const first = await screen.findByTestId("plus-category-1");
    expect(within(first).getByText("دسته 1")).toBeTruthy();
    expect(within(first).getByText(strings("app.more"))).toBeTruthy();
    expect(cardIds()).toEqual(["3", "1", "2"]);
    expect(within(first).getByText(" خلاصه 3")).toBeTruthy();
    // The helper gives every post a time of 3, so three cards mean three equal labels.
    expect(within(first).getAllByText(`3 ${strings("app.min")}`)).toHaveLength(3);
    // A category without posts, and one whose answer left its posts out, wait for news.
    for (const id of [2, 3]) {
      const block = screen.getByTestId(`plus-category-${id}`);
      expect(within(block).getByText(WAITING_TEXT)).toBeTruthy();
      expect(within(block).queryByTestId(/^plus-card-/)).toBeNull();
    }
  });

  it("'more' opens the category's posts under its title; a card opens its post without a title", async () => {
    served.server.script(() => ({ json: { status: 1, data: { cats: [category(4, [post(8)])] } } }));
    const { navigator } = renderScreen(PlusScreen, "tabs.plus", served.stores, {});
    fireEvent.press(await screen.findByTestId("plus-more-4"));
    fireEvent.press(screen.getByTestId("plus-card-8"));
    expect(navigator.calls).toEqual([
      ["push", "view.plus.all", "دسته 4", { code: 4 }],
      ["push", "view.plus.view", "", { code: 8 }],
    ]);
  });

  it("says so when there is no category at all", async () => {
    served.server.script(() => ({ json: { status: 1, data: { cats: [] } } }));
    renderScreen(PlusScreen, "tabs.plus", served.stores, {});
    expect(within(await screen.findByTestId("plus-empty")).getByText(strings("app.plusisempty"))).toBeTruthy();
  });

  it("shows the error face, and its retry loads again", async () => {
    served.server.script(() => ({ status: 500, raw: "" }));
    renderScreen(PlusScreen, "tabs.plus", served.stores, {});
    const retry = await screen.findByText("خطا در دریافت اطلاعات مجددادً سعی نمایید.");
    // The new reply is scripted before the press, because the retry sends its request straight
    // away and would otherwise meet the 500 again.
    served.server.script(() => ({ json: { status: 1, data: { cats: [category(1, [post(5)])] } } }));
    fireEvent.press(retry);
    expect(await screen.findByTestId("plus-card-5")).toBeTruthy();
    expect(served.server.requests.map((r) => r.path)).toEqual(["/web/api/v2/plus", "/web/api/v2/plus"]);
  });
});

describe("a plus category's posts", () => {
  const served = withScriptedStores();

  it("shows posts A, B, C as C, B, A in two columns and opens a post without a title", async () => {
    served.server.script(() => ({ json: { status: 1, data: { cats: ["A", "B", "C"].map((id) => post(id)) } } }));
    const { navigator } = renderScreen(PlusListScreen, "view.plus.all", served.stores, { code: 6 });
    await screen.findByTestId("plus-card-A");
    expect(cardIds()).toEqual(["C", "B", "A"]);
    fireEvent.press(screen.getByTestId("plus-card-B"));
    expect(navigator.calls).toEqual([["push", "view.plus.view", "", { code: "B" }]]);
    expect(served.server.requests.map((r) => r.json)).toEqual([{ catid: 6, page: 0 }]);
  });

  it("says there is no post when the category is empty", async () => {
    served.server.script(() => ({ json: { status: 1, data: { cats: [] } } }));
    renderScreen(PlusListScreen, "view.plus.all", served.stores, { code: 6 });
    expect(await screen.findByText(strings("app.plusisempty"))).toBeTruthy();
  });
});

describe("plus post screen", () => {
  const served = withScriptedStores();

  it.each<[string, unknown, { player: boolean; barShown: boolean; titles: string[] }]>([
    // The hidden bar's title is never drawn; it names the screen (the browser tab's title).
    ["a post with a video shows the player under the transparent bar", "http://media/a.mp4", { player: true, barShown: false, titles: ["پست 5"] }],
    ["a post whose video is the empty text shows no player; the bar stays transparent without title", "", { player: false, barShown: false, titles: ["پست 5"] }],
    ["a post whose video is null shows no player and an opaque bar with its title", null, { player: false, barShown: true, titles: ["پست 5"] }],
  ])("%s", async (_name, video, expected) => {
    served.server.script(() => ({ json: { status: 1, data: { content: post(5, { video }) } } }));
    const { navigator } = renderScreen(PlusViewScreen, "view.plus.view", served.stores, { code: 5 });
    // The description appears once the post has loaded, so the checks for a missing player below
    // cannot pass merely because the screen is still loading.
    expect(await screen.findByText("متن کامل 5")).toBeTruthy();
    expect(screen.getByTestId("plus-title").props.children).toBe("پست 5");
    expect(screen.queryByTestId("player") !== null).toBe(expected.player);
    expect(screen.queryByTestId("player-play") !== null).toBe(expected.player);
    // The stack's own bar is hidden from the start (only the back control stands for it).
    expect(navigator.calls[0]).toEqual(["setBarVisible", false]);
    // The bar starts hidden while loading, and a null video turns it on afterwards, so the last
    // call is the one that counts. The single title pins something subtler: the screen's layout
    // effect depends on both the title and the null video, so if they arrived in separate renders
    // the title would be set twice.
    const barCalls = navigator.calls.filter(([name]) => name === "setBarVisible");
    expect({
      barShown: barCalls[barCalls.length - 1][1],
      titles: navigator.calls.filter(([name]) => name === "setTitle").map(([, title]) => title),
    }).toEqual({ barShown: expected.barShown, titles: expected.titles });
    // The screen's own back control is drawn only while the opaque bar is absent, so the two never
    // offer a way back together.
    expect(screen.queryByLabelText("بازگشت") !== null).toBe(!expected.barShown);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a title that is an object", { title: { fa: "پست" } }],
    ["a description that is a list", { description: ["متن"] }],
    ["a view count that is an object", { hit: { n: 3 } }],
    ["a video address that is an object", { video: { url: "http://media/a.mp4" } }],
    ["a subtitle address that is a number", { subtitle: 5 }],
  ])("shows the error face with a retry for a post with %s, and the post once it comes whole", async (_name, junk) => {
    // The junk replaces one field of an otherwise valid post, so the error face can be put down to
    // that field alone.
    served.server.script(() => ({ json: { status: 1, data: { content: { ...post(4), ...junk } } } }));
    renderScreen(PlusViewScreen, "view.plus.view", served.stores, { code: 4 });
    const retry = await screen.findByText("خطا در دریافت اطلاعات مجددادً سعی نمایید.");
    served.server.script(() => ({ json: { status: 1, data: { content: post(4) } } }));
    fireEvent.press(retry);
    expect(await screen.findByText("متن کامل 4")).toBeTruthy();
  });

  it("opens post \"0\" when given no code, and shows the error face with a retry", async () => {
    served.server.script(() => ({ json: { status: 0, data: { msg: "مطلب مورد نظر پیدا نشد." } } }));
    // The cast gets an empty props object past TypeScript; at run time code is undefined and the
    // screen falls back to "0". The retry must send the same "0" again, which is why two equal
    // bodies are expected.
    renderScreen(PlusViewScreen, "view.plus.view", served.stores, {} as { code: string });
    const retry = await screen.findByText("خطا در دریافت اطلاعات مجددادً سعی نمایید.");
    served.server.script(() => ({ json: { status: 1, data: { content: post(0) } } }));
    fireEvent.press(retry);
    expect(await screen.findByText("متن کامل 0")).toBeTruthy();
    expect(served.server.requests.map((r) => r.json)).toEqual([{ code: "0" }, { code: "0" }]);
  });
});

describe("plus post player's subtitles", () => {
  const served = withScriptedStores();
  const SRT = "1\n00:00:00,000 --> 00:00:30,000\nزیرنویس پست\n";

  it("a subtitle file that failed to load is asked for again on play", async () => {
    // Removing the API path leaves the server's root, so the subtitle address points at this same
    // scripted server and its requests appear in the log.
    const base = served.server.baseUrl.replace("/web/api/v2/", "");
    let subtitleReplies = 0;
    served.server.script((request) => {
      // The counter is compared before it goes up: the first subtitle request sees 0 and gets the
      // 503, and later ones get the real file.
      if (request.path.startsWith("/media/")) return subtitleReplies++ === 0 ? { status: 503, raw: "busy" } : { raw: SRT };
      return { json: { status: 1, data: { content: post(6, { video: `${base}/clip.mp4`, subtitle: `${base}/media/post6.srt` }) } } };
    });
    renderScreen(PlusViewScreen, "view.plus.view", served.stores, { code: 6 });
    fireEvent.press(await screen.findByTestId("player-subtitles"));
    // A function, not a stored number, because waitFor has to read the growing log afresh on every
    // attempt.
    const subtitleRequests = () => served.server.requests.filter((r) => r.path.startsWith("/media/")).length;
    await waitFor(() => expect(subtitleRequests()).toBe(1));
    // Given the first load failed, when the user presses play, then the file is fetched again.
    fireEvent.press(screen.getByTestId("player-play"));
    await waitFor(() => expect(subtitleRequests()).toBe(2));
  });
});

describe("bookmarking a post", () => {
  // Two sets of stores are kept because the saved session is given when they are created; each row
  // picks the set that fits its user.
  const guest = withScriptedStores();
  const signedIn = withScriptedStores({ saved: SESSION });
  const loginRequired = strings("alert.loginreq_text");
  const generic = strings("alert.error_content");

  type Row = [string, { user: "guest" | "signed in"; online: boolean; reply: object }, { sent: boolean; selected: boolean; alert: string | null }];
  const rows: Row[] = [
    ["success flips the icon to the reply's mode", { user: "signed in", online: true, reply: { status: 1, data: { mode: 1 } } }, { sent: true, selected: true, alert: null }],
    ["a refusal shows the server's message and keeps the icon", { user: "signed in", online: true, reply: { status: 0, data: { msg: "این مطلب پیدا نشد" } } }, { sent: true, selected: false, alert: "این مطلب پیدا نشد" }],
    ["offline shows the generic banner and sends nothing", { user: "signed in", online: false, reply: {} }, { sent: false, selected: false, alert: generic }],
    ["a guest is asked to log in and nothing is sent", { user: "guest", online: true, reply: { status: 1, data: { mode: 1 } } }, { sent: false, selected: false, alert: loginRequired }],
  ];

  describe.each<["post screen" | "card", string]>([
    ["post screen", "plus-bookmark"],
    ["card", "plus-card-bookmark-9"],
  ])("from the %s", (where, bookmarkId) => {
    it.each(rows)("%s", async (_name, given, expected) => {
      const served = given.user === "guest" ? guest : signedIn;
      // The press must not come before the session is in force: while auth is not 1 the screen
      // takes the guest's path and shows the login alert, with no request sent.
      if (given.user === "signed in") await waitFor(() => expect(served.stores.UserStore.auth).toBe(1));
      // One script serves both requests of a test: the bookmark call gets the row's reply, and the
      // page load gets post 9 in the shape that the screen under test expects.
      served.server.script((request) =>
        request.path.endsWith("/bookmarkplus")
          ? { json: given.reply }
          : { json: { status: 1, data: where === "card" ? { cats: [category(1, [post(9)])] } : { content: post(9) } } },
      );
      if (where === "card") renderScreen(PlusScreen, "tabs.plus", served.stores, {});
      else renderScreen(PlusViewScreen, "view.plus.view", served.stores, { code: 9 });
      const bookmark = await screen.findByTestId(bookmarkId);
      // The connection drops only after the post is on screen, since an offline load would show
      // the error face and leave no icon to press.
      if (!given.online) served.stores.network.emit(false);
      fireEvent.press(bookmark);
      if (expected.alert) expect(await screen.findByText(expected.alert)).toBeTruthy();
      // The icon is looked up again on each attempt so that its current state is read. It starts
      // unselected, so in the failing rows it is the alert awaited above that places this check
      // after the outcome.
      await waitFor(() => expected.selected ? expect(screen.getByTestId(bookmarkId)).toBeSelected() : expect(screen.getByTestId(bookmarkId)).not.toBeSelected());
      const sent = served.server.requests.filter((r) => r.path.endsWith("/bookmarkplus"));
      // The post's id travels under the name catid, from the card as well as from the post screen.
      expect(sent.map((r) => r.json)).toEqual(expected.sent ? [{ catid: 9 }] : []);
      // A card's tap on its icon does not open the post.
      expect(screen.queryByTestId("plus-view-screen") === null).toBe(where === "card");
    });
  });
});

describe("bookmarking against the demo server", () => {
  let demo: DemoServer;
  beforeAll(async () => {
    demo = await startDemoServer();
  });
  afterAll(() => demo.close());

  it("a signed-in user's card toggle flips the icon, and the post's own screen shows what the server kept", async () => {
    // A fresh session gives a user with no bookmark on post 1 yet, which the first check on the
    // icon relies on.
    const session = await demo.freshSession();
    const stores = createTestStores(demo.baseUrl, { ...session, auth: "1" });
    await waitFor(() => expect(stores.UserStore.auth).toBe(1));
    const { unmount } = renderScreen(PlusScreen, "tabs.plus", stores, {});
    const bookmark = await screen.findByTestId("plus-card-bookmark-1");
    expect(bookmark).not.toBeSelected();
    fireEvent.press(bookmark);
    await waitFor(() => expect(screen.getByTestId("plus-card-bookmark-1")).toBeSelected());
    // The list is removed before the post screen is rendered. That screen builds its own content
    // store and loads the post again, so a selected icon there comes from the server's answer and
    // not from the card's state.
    unmount();
    renderScreen(PlusViewScreen, "view.plus.view", stores, { code: 1 });
    await waitFor(() => expect(screen.getByTestId("plus-bookmark")).toBeSelected());
    stores.ConnectivityStore.dispose();
  });
});
