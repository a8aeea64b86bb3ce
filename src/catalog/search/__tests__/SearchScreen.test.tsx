/*
 * Draws the search screen over an in-memory storage and a fixed catalog, then types, presses and
 * checks what the navigator was told and what the storage now holds. `draw` wires both together
 * and hands the storage back, so a test can read the records the screen's store wrote. Typing goes
 * through `type`, which waits out the store's debounce in real time. Tests first wait for an
 * element that appears once the kept records are read.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { createTestStores } from "../../../data/testing";
import { renderScreen } from "../../__tests__/screenHarness";
import type { CatalogIndex } from "../catalogIndex";
import type { SavedVideo } from "../searchIndex";
import { SearchScreen } from "../SearchScreen";
import type { SearchServices } from "../SearchStore";
import type { SearchRecordName, SearchStorage } from "../storage/types";

/**
 * Built at load time, so its age is far below `INDEX_MAX_AGE_MS` and, with no `complete: false` on
 * it, opening the screen starts no build.
 */
const catalog: CatalogIndex = {
  builtAt: Date.now(),
  categories: [{ id: 5, title: "برنامه‌نویسی موبایل", icon: "" }],
  courses: [
    { id: 8, title: "برنامه‌نویسی آی‌اواس با سوئیفت", photo: "", time: "330", hit: "2210", status: 1, teachers: [], categories: ["برنامه‌نویسی موبایل"] },
    { id: 9, title: "فلاتر مقدماتی", photo: "", time: "100", hit: "5", status: 1, teachers: [{ name: "حسین احمدی", photo: "" }], categories: [] },
  ],
  posts: [{ id: 40, title: "ده نکته سوئیفت", photo: "", time: "3", hit: "1", learn: "کوتاه", category: "نکته" }],
};
/**
 * `courseId` "9" ties this video to course 9 of the catalog, although one is text and the other a
 * number; the saved mark in the second test depends on that.
 */
const saved: SavedVideo[] = [{ rowId: 3, courseId: "9", courseTitle: "فلاتر مقدماتی", videoTitle: "نصب فلاتر", row: { id: 3, title: "فلاتر مقدماتی" } }];

function memoryStorage(records: Partial<Record<SearchRecordName, string>>): SearchStorage & { records: typeof records } {
  return {
    records,
    read: async (name) => records[name] ?? null,
    write: async (name, value) => {
      records[name] = value;
    },
  };
}

/**
 * Passed records replace the default as a whole, so a test that adds recent searches has to give
 * the index again.
 */
function draw(records: Partial<Record<SearchRecordName, string>> = { index: JSON.stringify(catalog) }) {
  const storage = memoryStorage(records);
  const services: SearchServices = {
    storage,
    wire: () => {
      throw new Error("a kept, fresh index sends nothing");
    },
    frontPageBody: () => ({}),
    savedVideos: async () => saved,
    isOnline: () => true,
  };
  const stores = createTestStores("http://127.0.0.1:1/web/api/v2/");
  return { ...renderScreen(SearchScreen, "view.list.search", stores, { services }), storage };
}

/**
 * Waits for either outcome. The store keeps the last hits until the new text has rested, so a
 * second call in one test can return while the earlier results still stand; what follows it should
 * use `findBy`.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId("search-field"), text);
  await waitFor(() => expect(screen.queryByTestId("search-results") ?? screen.queryByTestId("search-no-result")).toBeTruthy());
}

describe("the search screen", () => {
  it("opens the course a learner finds in another spelling, and keeps the query as a recent search", async () => {
    const { navigator, storage } = draw();
    await screen.findByTestId("search-category-5");
    // Typed with the Arabic yeh and a plain space, where the title has the Persian yeh and a
    // zero-width non-joiner. The recent search expected below keeps this typed spelling.
    await type("برنامه نويسي");
    fireEvent.press(await screen.findByTestId("course-card-8"));
    expect(navigator.calls).toContainEqual(["push", "view.learn.view", undefined, { code: 8 }]);
    await waitFor(() => expect(JSON.parse(storage.records.recent ?? "[]")).toEqual(["برنامه نويسي"]));
  });

  it("shows posts and saved videos among the results, each opening its screen", async () => {
    const { navigator } = draw();
    await screen.findByTestId("search-category-5");
    await type("سوئيفت");
    fireEvent.press(await screen.findByTestId("plus-card-40"));
    expect(navigator.calls).toContainEqual(["push", "view.plus.view", "", { code: 40 }]);
    await type("نصب");
    fireEvent.press(await screen.findByTestId("search-saved-3"));
    expect(navigator.calls).toContainEqual(["showModal", "view.learn.video", "فلاتر مقدماتی", { item: saved[0]!.row }]);
    // The course of a saved video is marked.
    await type("فلاتر");
    expect(await screen.findByTestId("search-saved-mark")).toBeTruthy();
  });

  it("offers the categories when nothing is found, and removes a recent search", async () => {
    const { navigator, storage } = draw({ index: JSON.stringify(catalog), recent: JSON.stringify(["قدیمی", "فلاتر"]) });
    expect(await screen.findAllByTestId("search-recent")).toHaveLength(2);
    // The async `act` also lets the promise of the storage write settle before the checks.
    await act(async () => {
      fireEvent.press(screen.getByLabelText("حذف «قدیمی» از جستجوهای اخیر"));
    });
    expect(screen.getAllByTestId("search-recent")).toHaveLength(1);
    expect(JSON.parse(storage.records.recent ?? "[]")).toEqual(["فلاتر"]);
    await type("ققق");
    expect(screen.getByText("چیزی پیدا نشد")).toBeTruthy();
    fireEvent.press(screen.getByTestId("search-category-5"));
    expect(navigator.calls).toContainEqual(["push", "view.learn", "برنامه‌نویسی موبایل", { code: 5 }]);
  });
});
