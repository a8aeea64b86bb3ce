/*
 * Pins the value a key press gives a slider: arrows move it by 5, the page keys by 10, and Home
 * and End go to the limits.
 */
import { sliderKeyTarget } from "../sliderKeyTarget";

describe("a key on a slider from 0 to 100 with a step of 5", () => {
  it.each<[string, number, number | null]>([
    ["ArrowRight", 50, 55],
    ["ArrowUp", 50, 55],
    ["ArrowLeft", 50, 45],
    ["ArrowDown", 50, 45],
    ["PageUp", 50, 60],
    ["PageDown", 50, 40],
    ["Home", 50, 0],
    ["End", 50, 100],
    // Never past either end.
    ["ArrowRight", 98, 100],
    ["ArrowLeft", 2, 0],
    ["PageUp", 95, 100],
    ["PageDown", 5, 0],
    // Keys a slider leaves alone.
    ["Enter", 50, null],
    ["a", 50, null],
    ["Tab", 50, null],
  ])("%s at %d moves it to %p", (key, value, expected) => {
    // `null` means the key isn't the slider's, while 0 is a real target, so `toBe` must keep them
    // apart.
    expect(sliderKeyTarget(key, value, 100, 5)).toBe(expected);
  });
});
