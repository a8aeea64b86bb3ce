// What a screen reader says for a slide's picture: where a tap on it leads.
import type { A11yKey } from "../../ui/a11y/a11yKeys";
import type { Slide } from "./Slide";

const targetLabels: Readonly<Record<string, A11yKey>> = {
  learn: "a11y.slide_learn",
  cat: "a11y.slide_cat",
  plus: "a11y.slide_plus",
  link: "a11y.slide_link",
};

/** The slide's label key by its target kind; a slide of no known kind is just a banner. */
export function slideLabelKey(slide: Slide): A11yKey {
  const kind = slide.data;
  return kind !== undefined && Object.prototype.hasOwnProperty.call(targetLabels, kind) ? targetLabels[kind] : "a11y.slide";
}
