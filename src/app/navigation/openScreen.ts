// The two ways screens open screens: onto the opener's own stack, or as a light box.
import type { ScreenId, ScreenParams } from "../screenIds";
import { appNavigation } from "./navigationRef";
import type { ScreenNavigator } from "./ScreenNavigator";

/** What an opener hands over: its own properties, which carry the navigator of its stack. */
export interface Opener {
  navigator: ScreenNavigator;
}

/** Pushes `id` onto the opener's stack; an empty or missing title leaves the bar without title. */
export function openScreen<Id extends ScreenId>(
  opener: Opener,
  id: Id,
  title?: string,
  props?: ScreenParams[Id],
): void {
  opener.navigator.push(id, title, props);
}

/**
 * A sibling hand-over (login to registration and the like): the opener leaves with a fade and the
 * next screen takes its place on the same stack, so closing it returns to whoever opened the flow.
 * Done as one replace so the two steps can't be split by a re-render.
 */
export function handOver<Id extends ScreenId>(
  opener: Opener,
  id: Id,
  title?: string,
  props?: ScreenParams[Id],
): void {
  opener.navigator.replace(id, title, props);
}

/** Shows `id` as a light box over a dimmed backdrop; a tap on the backdrop dismisses it. */
export function openLightbox<Id extends ScreenId>(id: Id, props?: ScreenParams[Id]): void {
  appNavigation.showLightbox({ screenId: id, props: props ?? undefined });
}
