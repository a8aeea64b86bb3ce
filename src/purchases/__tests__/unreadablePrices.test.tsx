// A price that is not a number is not drawn as one: the package and the course buy notice show
// without it, and what can be read of them still shows.
import { screen } from "@testing-library/react-native";

import { renderScreen } from "../../account/__tests__/screenHarness";
import { withNodeFetch, withScriptedStores } from "../../data/testing";
import { CourseRecord } from "../../course/records/CourseRecord";
import { BuyVideoScreen } from "../BuyVideoScreen";
import { PackageListScreen } from "../PackageListScreen";

withNodeFetch();

/**
 * Read by the script when a request arrives, so a test must set it before rendering: the list
 * loads as soon as it mounts.
 */
let price: unknown = "x";
const served = withScriptedStores({
  script: () => ({ json: { status: 1, data: { package: [{ id: 7, title: "یک ماهه", price, description: "سی روز", duration: "30" }] } } }),
});

describe("a price that is not a number", () => {
  it.each<[string, unknown, string | null]>([
    ["a word", "x", null],
    ["a nested object", { amount: 9 }, null],
    ["a number", 90000, "90000 تومان"],
  ])("on a package (%s)", async (_case, given, shown) => {
    price = given;
    renderScreen(PackageListScreen, "view.statics.packagelist", served.stores, { done: () => undefined });
    await screen.findByText("یک ماهه");
    // A missing price line counts as null; otherwise its exact text is compared, so added
    // thousands separators would fail the last row.
    expect(screen.queryByTestId("package-price-7") ? screen.getByTestId("package-price-7").props.children : null).toBe(shown);
    // Catches the bad price turned into text anywhere on the screen, not just in the price line.
    expect(screen.queryByText(/\[object Object\]|x تومان/)).toBeNull();
    expect(screen.getByTestId("package-buy-7")).toBeTruthy();
  });

  it("on the course buy notice", () => {
    const course = new CourseRecord();
    // A real `CourseRecord` is needed: the screen replaces anything else with an empty one, and
    // the title would not be found.
    course.setData({ id: 3, title: "دوره", price: "x", lock: 1, discount: "", free_eshtrak: 0, eshtrak: 0 });
    renderScreen(BuyVideoScreen, "view.statics.buyvideo", served.stores, { item: course, done: () => undefined });
    expect(screen.getByText("دوره")).toBeTruthy();
    expect(screen.queryByTestId("buy-notice-price")).toBeNull();
  });
});
