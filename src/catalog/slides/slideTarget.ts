// Where a tap on a slide leads. The home tab and the category screen share the rule except for
// "plus": home opens the plus category (`params`), the category screen the plus post (its `id`).
import { openScreen, type Opener } from "../../app/navigation/openScreen";
import { openExternal } from "../../platform/browser";
import type { Slide } from "./Slide";

export type SlideScreen = "home" | "category";

type PushedTarget =
  | { kind: "push"; id: "view.learn" | "view.plus.all" | "view.plus.view"; title: ""; code: string | number }
  | { kind: "push"; id: "view.learn.view"; title: undefined; code: string | number };

export type SlideTarget = { kind: "link"; url: string } | PushedTarget | null;

function hasCode(value: string | number | undefined): value is string | number {
  return value !== undefined && value !== "";
}

/** What a tap on `slide` does on `screen`; null when it does nothing. */
export function slideTarget(slide: Slide, screen: SlideScreen): SlideTarget {
  const { data, params, id } = slide;
  switch (data) {
    case "link":
      return typeof params === "string" && params !== "" ? { kind: "link", url: params } : null;
    case "cat":
      return hasCode(params) ? { kind: "push", id: "view.learn", title: "", code: params } : null;
    case "learn":
      return hasCode(params) ? { kind: "push", id: "view.learn.view", title: undefined, code: params } : null;
    case "plus":
      if (screen === "category") {
        return hasCode(id) ? { kind: "push", id: "view.plus.view", title: "", code: id } : null;
      }
      return hasCode(params) ? { kind: "push", id: "view.plus.all", title: "", code: params } : null;
    default:
      return null;
  }
}

/**
 * Follows a slide's target from `opener`. Links leave the app only as http(s) addresses
 * (`openExternal` refuses everything else); a refused or unopenable link does nothing.
 */
export function followSlide(opener: Opener, slide: Slide, screen: SlideScreen): void {
  const target = slideTarget(slide, screen);
  if (target === null) return;
  if (target.kind === "link") {
    void openExternal(target.url);
    return;
  }
  openScreen(opener, target.id, target.title, { code: target.code });
}
