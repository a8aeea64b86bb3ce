/*
 * Checks that a slide's target kind picks its spoken label, with a general label for kinds it
 * doesn't know.
 */
import { slideLabelKey } from "../slides/slideLabel";

describe("a slide's spoken name says where a tap leads", () => {
  // The toString row guards against a plain object lookup, which would find the inherited method
  // instead of falling back.
  it.each([
    ["learn", "a11y.slide_learn"],
    ["cat", "a11y.slide_cat"],
    ["plus", "a11y.slide_plus"],
    ["link", "a11y.slide_link"],
    ["toString", "a11y.slide"],
    ["", "a11y.slide"],
    [undefined, "a11y.slide"],
  ])("target %j: %s", (data, key) => {
    expect(slideLabelKey({ photo: "p", data })).toBe(key);
  });
});
