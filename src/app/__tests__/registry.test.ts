import { screenComponents, screenShownAs } from "../registry";
import { ScreenIds, type ScreenId } from "../screenIds";

// Screens of features that are not part of the app yet: their tabs show an empty view. (None now.)
const notBuiltYet: ScreenId[] = [];

describe("screen registry", () => {
  it("says how every screen id is shown", () => {
    expect(Object.keys(screenShownAs).sort()).toEqual(Object.values(ScreenIds).sort());
  });

  it("has a component for every id that is built, and only for known ids", () => {
    const expected = Object.values(ScreenIds).filter((id) => !notBuiltYet.includes(id));
    expect(Object.keys(screenComponents).sort()).toEqual(expected.sort());
  });
});
