/*
 * Checks the category screen's course grid, carousel, error face and bookmark toggle by rendering
 * it with a category code. Scripted answers cover odd course records, empty categories and
 * failures, and let the tests compare the exact requests sent. One test runs against a demo
 * server, because a bookmark's new state comes from the server's own record. Taps that open
 * another screen are read from the calls recorded by the harness's navigator.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { createTestStores, startDemoServer, withNodeFetch, withScriptedStores, type DemoServer } from "../../data/testing";
import { CategoryScreen, NO_COURSES_TEXT } from "../categories/CategoryScreen";
import { renderScreen } from "./screenHarness";

withNodeFetch();

/**
 * The extra fields are spread last, so a case can replace a default, for example the teacher list
 * with null, while the rest of the record stays valid.
 */
const course = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `دوره ${id}`,
  photo: `http://img/${id}.png`,
  time: "30",
  hit: "9",
  bookmark: 0,
  status: 1,
  teacher: [{ name: `استاد ${id}`, photo: "http://img/t.png" }],
  ...extra,
});

/**
 * The anchored digits match whole cards only, not parts such as course-card-bookmark-1 or
 * course-card-no-teacher.
 */
const cards = () => screen.queryAllByTestId(/^course-card-\d+$/);

describe("category screen with scripted answers", () => {
  const served = withScriptedStores();

  it("opens a category of 1000 courses without drawing all of them", async () => {
    // The thousand courses arrive in one answer, so a low card count comes from the grid mounting
    // only a part of them, not from paging.
    served.server.script(() => ({ json: { status: 1, data: { cats: Array.from({ length: 1000 }, (_, i) => course(i + 1)), slider: "" } } }));
    renderScreen(CategoryScreen, "view.learn", served.stores, { code: 5 });
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Two screens of two-column rows at most.
    expect(cards().length).toBeLessThanOrEqual(12);
    expect(screen.getByTestId("course-card-1")).toBeTruthy();
  });

  it("pushes the course screen without a title when a card is tapped", async () => {
    served.server.script(() => ({ json: { status: 1, data: { cats: [course(7), course(8)] } } }));
    const { navigator } = renderScreen(CategoryScreen, "view.learn", served.stores, { code: 5 });
    fireEvent.press(await screen.findByTestId("course-card-8"));
    // The title is passed as undefined, whereas the slide test below expects an empty string; the
    // comparison tells the two apart.
    expect(navigator.calls).toEqual([["push", "view.learn.view", undefined, { code: 8 }]]);
  });

  // Each case sends one course and checks both things that can vary. The last three rows hold
  // teacher values without a usable teacher; these must draw like an empty list and not break the
  // card.
  it.each([
    ["status 0 shows the coming-soon badge", course(1, { status: 0 }), { soon: true, unknownTeacher: false }],
    ["status 1 shows none", course(1), { soon: false, unknownTeacher: false }],
    ["an empty teacher list shows the person icon and the unknown-teacher text", course(1, { teacher: [] }), { soon: false, unknownTeacher: true }],
    ["a teacher field that is not a list draws as no teacher", course(1, { teacher: null }), { soon: false, unknownTeacher: true }],
    ["a teacher entry that is not an object draws as no teacher", course(1, { teacher: [null] }), { soon: false, unknownTeacher: true }],
  ])("%s", async (_name, entry, expected) => {
    served.server.script(() => ({ json: { status: 1, data: { cats: [entry] } } }));
    renderScreen(CategoryScreen, "view.learn", served.stores, { code: 5 });
    // Waits for the card first. The checks below include absences, which would hold trivially on a
    // screen that has not loaded yet.
    await screen.findByTestId("course-card-1");
    expect(screen.queryByText("به زودی...") !== null).toBe(expected.soon);
    expect(screen.queryByText("استاد نامشخص") !== null).toBe(expected.unknownTeacher);
    expect(screen.queryByTestId("course-card-no-teacher") !== null).toBe(expected.unknownTeacher);
    // The named teacher and the unknown-teacher text exclude each other: exactly one of them is
    // shown in each case.
    expect(screen.queryByText("استاد 1") !== null).toBe(!expected.unknownTeacher);
  });

  it("shows a carousel over the courses only when the slider has slides", async () => {
    // The slide's id (30) and params ("2") differ on purpose, so the code in the recorded call
    // shows which of them was used.
    const slider = { sliders: [{ id: 30, photo: "http://img/s.png", data: "plus", params: "2" }] };
    served.server.script(() => ({ json: { status: 1, data: { cats: [course(1)], slider } } }));
    const { navigator } = renderScreen(CategoryScreen, "view.learn", served.stores, { code: 5 });
    fireEvent.press(await screen.findByTestId("category-carousel-banner-0"));
    // On a category screen a "plus" slide opens the post with the slide's own id.
    expect(navigator.calls).toEqual([["push", "view.plus.view", "", { code: 30 }]]);
  });

  it("shows only the placeholder text when there are no courses, even with a slider", async () => {
    // The slider has a valid slide, so the missing carousel can only come from the empty course
    // list.
    served.server.script(() => ({ json: { status: 1, data: { cats: [], slider: { sliders: [{ id: 1, photo: "p", data: "cat", params: "1" }] } } } }));
    renderScreen(CategoryScreen, "view.learn", served.stores, { code: 5 });
    expect(await screen.findByText(NO_COURSES_TEXT)).toBeTruthy();
    expect(screen.queryByTestId("category-carousel")).toBeNull();
  });

  it("shows the error face, and its retry loads again", async () => {
    served.server.script(() => ({ status: 500, raw: "" }));
    renderScreen(CategoryScreen, "view.learn", served.stores, { code: 5 });
    const retry = await screen.findByText("خطا در دریافت اطلاعات مجددادً سعی نمایید.");
    // Replaced before the tap, because the press sends the request; the first answer had to fail
    // for the retry to be shown.
    served.server.script(() => ({ json: { status: 1, data: { cats: [course(1)] } } }));
    fireEvent.press(retry);
    expect(await screen.findByTestId("course-card-1")).toBeTruthy();
    // Two equal requests: the retry asks for the same category from page 0, and the failure caused
    // no request of its own.
    expect(served.server.requests.map((r) => r.json)).toEqual([{ catid: 5, page: 0 }, { catid: 5, page: 0 }]);
  });

  it("a guest's bookmark tap sends nothing and keeps the icon", async () => {
    served.server.script(() => ({ json: { status: 1, data: { cats: [course(1)] } } }));
    renderScreen(CategoryScreen, "view.learn", served.stores, { code: 5 });
    const bookmark = await screen.findByTestId("course-card-bookmark-1");
    // Checked straight after the press, without waiting, since a started toggle would already mark
    // the icon busy.
    fireEvent.press(bookmark);
    // A toggle would be busy at once; a guest's tap starts none.
    expect(screen.getByTestId("course-card-bookmark-1")).not.toBeBusy();
    expect(screen.getByTestId("course-card-bookmark-1")).not.toBeSelected();
    // The category load is the only request, so the tap was stopped before anything was sent.
    expect(served.server.requests.map((r) => r.path)).toEqual(["/web/api/v2/catsub"]);
  });
});

describe("category screen against the demo server", () => {
  let demo: DemoServer;
  beforeAll(async () => {
    demo = await startDemoServer();
  });
  afterAll(() => demo.close());

  it("a signed-in user's bookmark tap flips the icon to the server's new state, and back", async () => {
    const session = await demo.signIn();
    const stores = createTestStores(demo.baseUrl, { token: session.token, authKey: session.authKey, auth: "1" });
    // The tap counts as a signed-in user's only once the store has the session; before that it
    // would be ignored like a guest's.
    await waitFor(() => expect(stores.UserStore.auth).toBe(1));
    renderScreen(CategoryScreen, "view.learn", stores, { code: 3 });
    // waitFor returns the cards of the attempt that passed, so the first card is taken from a grid
    // that has loaded.
    const [first] = await waitFor(() => {
      const found = cards();
      expect(found.length).toBeGreaterThan(0);
      return found;
    });
    // The id comes from whichever card is first, so the test doesn't depend on which courses the
    // demo category holds.
    const id = String(first.props.testID).replace("course-card-", "");
    const bookmark = () => screen.getByTestId(`course-card-bookmark-${id}`);
    const isBookmarked = () => bookmark().props.accessibilityState?.selected === true;
    // The starting state is read, not assumed, so the test holds whether or not the course is
    // already bookmarked.
    const before = isBookmarked();
    fireEvent.press(bookmark());
    // The second tap must wait for this flip, or it would land while the first toggle is still
    // under way. The pair of taps leaves the bookmark as it was found.
    await waitFor(() => expect(isBookmarked()).toBe(!before));
    fireEvent.press(bookmark());
    await waitFor(() => expect(isBookmarked()).toBe(before));
    stores.ConnectivityStore.dispose();
  });
});
