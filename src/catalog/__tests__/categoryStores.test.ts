/*
 * Checks what the category list store and the category courses store hold and show after getData,
 * first against the demo server, then against replies scripted by the test. A scripted test sets
 * the reply, makes a new store, awaits getData, and compares the view state and contents, or the
 * requests the server recorded. The cases keep three outcomes apart: a list with entries is
 * content, an empty list is the placeholder, and a missing or malformed list, a failed request or
 * no network is the error face.
 */
import { CourseListItem } from "../../data";
import { withDemoStores, withNodeFetch, withScriptedStores, type ScriptedReply, type TestStores } from "../../data/testing";
import { ViewState } from "../../ui";
import { CategoryCoursesStore } from "../categories/CategoryCoursesStore";
import { CategoryListStore } from "../categories/CategoryListStore";

withNodeFetch();

const course = (id: number) => ({ id, title: `دوره ${id}`, photo: "p", time: "30", hit: "9", bookmark: 0, status: 1, teacher: [] });
const slider = { id: 1, sliders: [{ id: 10, photo: "http://img/10.png", data: "plus", params: "2" }] };

describe("category stores against the demo server", () => {
  const served = withDemoStores();

  it("lists the top categories in reply order as list items with id, title and icon", async () => {
    const store = new CategoryListStore(served.stores);
    await store.getData();
    expect(store.viewState).toBe(ViewState.content);
    expect(store.cats.length).toBeGreaterThanOrEqual(6);
    expect(store.cats[0]).toBeInstanceOf(CourseListItem);
    for (const category of store.cats) {
      expect(category.title).not.toBe("");
      expect(category.icon).toMatch(/^http:\/\//);
    }
  });

  it.each<[string, number, { state: string; courses: boolean; slides: number }]>([
    ["a category with courses and a slider", 1, { state: ViewState.content, courses: true, slides: 2 }],
    ["a category with courses and slider \"\"", 2, { state: ViewState.content, courses: true, slides: 0 }],
    ["an empty category", 7, { state: ViewState.placeholder, courses: false, slides: 0 }],
  ])("%s", async (_name, code, expected) => {
    const store = new CategoryCoursesStore(served.stores);
    store.setCode(code);
    await store.getData();
    expect(store.viewState).toBe(expected.state);
    if (expected.courses) expect(store.cats.every((c) => c instanceof CourseListItem && c.id !== "")).toBe(true);
    // The expected slide number is a minimum, so 2 also accepts a category with more. A row with 0
    // would pass at any length, which is why the next line also requires a null slider.
    expect(store.slides.length).toBeGreaterThanOrEqual(expected.slides);
    if (expected.slides === 0) expect(store.slider).toBeNull();
  });
});

describe("category stores with scripted answers", () => {
  const served = withScriptedStores();

  it("categories: sends catparent to cat_parent with an empty body and keeps the reply's order", async () => {
    // The ids come as 3, 1, 2, so a store that sorted its categories would give 1, 2, 3 and fail
    // the order check below.
    served.server.script(() => ({ json: { status: 1, data: { cats: [3, 1, 2].map((id) => ({ id, title: `دسته ${id}`, icon: `i${id}` })) } } }));
    const store = new CategoryListStore(served.stores);
    await store.getData();
    expect(served.server.requests.map((r) => [r.path, r.json])).toEqual([["/web/api/v2/cat_parent", {}]]);
    expect(store.cats.map((c) => [c.id, c.title, c.icon])).toEqual([[3, "دسته 3", "i3"], [1, "دسته 1", "i1"], [2, "دسته 2", "i2"]]);
  });

  // Two loads in a row both send page 0, so a second getData asks for the same page again instead
  // of moving on. The code is sent as the string "42", just as it was set, not converted to a
  // number.
  it("courses: always sends page 0 with the category code", async () => {
    served.server.script(() => ({ json: { status: 1, data: { cats: [course(1)] } } }));
    const store = new CategoryCoursesStore(served.stores);
    store.setCode("42");
    await store.getData();
    await store.getData();
    expect(served.server.requests.map((r) => r.json)).toEqual([{ catid: "42", page: 0 }, { catid: "42", page: 0 }]);
    expect(store.page).toBe(0);
  });

  // The courses number is the length of store.cats. It is 1 even in the placeholder and error
  // rows, where the reply held no usable course, so the length alone can't tell whether anything
  // was loaded; viewState has to. A slider is kept only next to courses: with an empty cats list
  // it stays null although the reply had one.
  it.each<[string, ScriptedReply, { state: string; courses: number; slider: unknown }]>([
    ["courses and slider \"\" show the courses without a carousel", { json: { status: 1, data: { cats: [course(1), course(2)], slider: "" } } }, { state: ViewState.content, courses: 2, slider: null }],
    ["courses and no slider field", { json: { status: 1, data: { cats: [course(1)] } } }, { state: ViewState.content, courses: 1, slider: null }],
    ["courses and a slider keep the slider", { json: { status: 1, data: { cats: [course(1)], slider } } }, { state: ViewState.content, courses: 1, slider }],
    ["no courses but a slider is only the placeholder", { json: { status: 1, data: { cats: [], slider } } }, { state: ViewState.placeholder, courses: 1, slider: null }],
    ["no cats field is the error face, not an empty placeholder", { json: { status: 1, data: { slider } } }, { state: ViewState.error, courses: 1, slider: null }],
    ["the status is not examined", { json: { status: 0, data: { cats: [course(1)] } } }, { state: ViewState.content, courses: 1, slider: null }],
    ["cats that is not a list is an error", { json: { status: 1, data: { cats: "many" } } }, { state: ViewState.error, courses: 1, slider: null }],
    ["an envelope without data is an error", { json: { status: 1 } }, { state: ViewState.error, courses: 1, slider: null }],
    ["a failed request is an error", { status: 502, raw: "" }, { state: ViewState.error, courses: 1, slider: null }],
  ])("%s", async (_name, reply, expected) => {
    // The script gives this reply to whatever is asked, so the test can leave out setCode and the
    // outcome depends on the reply alone.
    served.server.script(() => reply);
    const store = new CategoryCoursesStore(served.stores);
    await store.getData();
    expect({ state: store.viewState, courses: store.cats.length, slider: store.slider }).toEqual(expected);
  });

  it("a slider without a sliders list gives no slides", async () => {
    served.server.script(() => ({ json: { status: 1, data: { cats: [course(1)], slider: { id: 3 } } } }));
    const store = new CategoryCoursesStore(served.stores);
    await store.getData();
    // A missing sliders field must give an empty array, not a throw, and must not cost the user
    // the courses, so the state stays content.
    expect([store.viewState, store.slides]).toEqual([ViewState.content, []]);
  });

  it.each([
    ["categories", (s: TestStores) => new CategoryListStore(s)],
    ["courses", (s: TestStores) => new CategoryCoursesStore(s)],
  ])("%s: offline is the error face and sends nothing", async (_name, make) => {
    // The network has to be reported down before getData runs. Zero recorded requests shows that
    // the error comes from that state, not from a request that was sent and failed.
    served.stores.network.emit(false);
    const store = make(served.stores);
    await store.getData();
    expect([store.viewState, served.server.requests.length]).toEqual([ViewState.error, 0]);
  });

  it("categories: an empty list is the placeholder, not the error", async () => {
    served.server.script(() => ({ json: { status: 1, data: { cats: [] } } }));
    const store = new CategoryListStore(served.stores);
    await store.getData();
    expect(store.viewState).toBe(ViewState.placeholder);
  });
});
