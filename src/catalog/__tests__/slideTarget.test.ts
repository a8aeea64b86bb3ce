/*
 * Checks where a tapped slide leads, in two stages. slideTarget turns a slide and the screen it is
 * on into a push, a link or null, without side effects; followSlide then carries that out through
 * the opener's navigator or the system browser. The second group records pushes in a shared array
 * and uses the mocked Linking, both reset before each test.
 */
import { Linking } from "react-native";

import type { ScreenNavigator } from "../../app/navigation/ScreenNavigator";
import type { Slide } from "../slides/Slide";
import { followSlide, slideTarget, type SlideScreen, type SlideTarget } from "../slides/slideTarget";

/**
 * toEqual treats an undefined title like a missing one, so the learn rows pass either way, but ""
 * and undefined remain different.
 */
const push = (id: string, title: string | undefined, code: string | number): SlideTarget =>
  ({ kind: "push", id, title, code }) as SlideTarget;

describe("slide target rule", () => {
  // slide, home tab's target, category screen's target
  it.each<[string, Slide, SlideTarget, SlideTarget]>([
    ["link", { id: 1, data: "link", params: "https://kavido.example/a" }, { kind: "link", url: "https://kavido.example/a" }, { kind: "link", url: "https://kavido.example/a" }],
    ["cat", { id: 2, data: "cat", params: "7" }, push("view.learn", "", "7"), push("view.learn", "", "7")],
    ["learn", { id: 3, data: "learn", params: 12 }, push("view.learn.view", undefined, 12), push("view.learn.view", undefined, 12)],
    ["plus: params at home, the slide's id on a category", { id: 44, data: "plus", params: "5" }, push("view.plus.all", "", "5"), push("view.plus.view", "", 44)],
    ["plus without an id on a category", { data: "plus", params: "5" }, push("view.plus.all", "", "5"), null],
    ["an unknown kind", { id: 5, data: "video", params: "5" }, null, null],
    ["no kind", { id: 6, params: "5" }, null, null],
    ["cat without params", { id: 7, data: "cat" }, null, null],
    ["learn with empty params", { id: 8, data: "learn", params: "" }, null, null],
    ["link with a numeric params", { id: 9, data: "link", params: 9 }, null, null],
  ])("%s", (_name, slide, onHome, onCategory) => {
    expect(slideTarget(slide, "home")).toEqual(onHome);
    expect(slideTarget(slide, "category")).toEqual(onCategory);
  });
});

describe("following a slide", () => {
  const pushes: unknown[][] = [];
  const navigator = { push: (...args: unknown[]) => pushes.push(args) } as unknown as ScreenNavigator;
  const opened = jest.mocked(Linking.openURL);
  const canOpen = jest.mocked(Linking.canOpenURL);

  beforeEach(() => {
    // Emptied in place, because the navigator above keeps pushing into this same array.
    pushes.length = 0;
    opened.mockReset().mockResolvedValue(true);
    canOpen.mockReset().mockResolvedValue(true);
  });

  it.each<[SlideScreen, Slide, unknown[]]>([
    ["home", { id: 1, data: "plus", params: "5" }, ["view.plus.all", "", { code: "5" }]],
    ["category", { id: 1, data: "plus", params: "5" }, ["view.plus.view", "", { code: 1 }]],
    ["home", { id: 1, data: "learn", params: "12" }, ["view.learn.view", undefined, { code: "12" }]],
  ])("pushes from the opener's stack (%s)", (screen, slide, expected) => {
    // A push happens before followSlide returns, so it can be checked at once; links go through
    // promises and need the setImmediate wait used below.
    followSlide({ navigator }, slide, screen);
    expect(pushes).toEqual([expected]);
  });

  it("opens a web link in the system browser after asking whether it can", async () => {
    followSlide({ navigator }, { data: "link", params: "https://kavido.example/x" }, "home");
    await new Promise((resolve) => setImmediate(resolve));
    expect(canOpen).toHaveBeenCalledWith("https://kavido.example/x");
    expect(opened).toHaveBeenCalledWith("https://kavido.example/x");
    expect(pushes).toEqual([]);
  });

  // The check on the scheme comes before the system is asked, so canOpenURL must stay uncalled
  // too. The app's own kavido: scheme is refused like the rest.
  it.each(["javascript:alert(1)", "intent://scan/#Intent;end", "file:///etc/passwd", "data:text/html,x", "kavido://app/successpay"])(
    "never hands %s to the system",
    async (address) => {
      followSlide({ navigator }, { data: "link", params: address }, "category");
      await new Promise((resolve) => setImmediate(resolve));
      expect(canOpen).not.toHaveBeenCalled();
      expect(opened).not.toHaveBeenCalled();
    },
  );

  it("does nothing when the system can't open the link", async () => {
    // Here the address itself is acceptable, so it is the system's answer alone that stops the
    // opening.
    canOpen.mockResolvedValue(false);
    followSlide({ navigator }, { data: "link", params: "https://kavido.example/x" }, "home");
    await new Promise((resolve) => setImmediate(resolve));
    expect(opened).not.toHaveBeenCalled();
  });
});
