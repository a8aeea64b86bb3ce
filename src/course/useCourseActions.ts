// The course screen's video actions: a row press, next, previous and the play control,
// each either playing a video, opening the buy notice, or doing nothing.
import { strings } from "../ui";
import type { ScreenNavigator } from "../app/navigation/ScreenNavigator";
import type { CourseStore } from "./CourseStore";
import { neighbourStep, playToggleStep, pressStep, type VideoStep } from "./videoSteps";

export interface CourseActions {
  openBuyNotice: () => void;
  pressVideo: (index: number) => void;
  next: () => void;
  previous: () => void;
  togglePlay: () => void;
}

/**
 * Each action asks a pure function from `videoSteps` what should happen and hands the answer to
 * `perform`, the one place that touches the store or opens the notice.
 */
export function courseActions(store: CourseStore, navigator: ScreenNavigator): CourseActions {
  const openBuyNotice = () =>
    navigator.showModal("view.statics.buyvideo", strings("app.buy_package"), {
      item: store.item,
      done: () => void store.buyItem(),
    });
  const perform = (step: VideoStep) => {
    switch (step.kind) {
      case "play":
        store.playAction(step.index);
        // The store's `play` flag means paused, so false starts playback and true, below, stops
        // it.
        store.setPlay(false);
        break;
      case "pause":
        store.setPlay(true);
        break;
      case "buy":
        openBuyNotice();
        break;
      case "none":
        break;
    }
  };
  // Read on each call, because loading a course replaces its list of videos.
  const videos = () => store.item.videos;
  return {
    openBuyNotice,
    pressVideo: (index) => perform(pressStep(videos(), index)),
    next: () => perform(neighbourStep(videos(), store.currenct, 1)),
    previous: () => perform(neighbourStep(videos(), store.currenct, -1)),
    // A locked current video can always be paused, but starting it opens the buy notice.
    togglePlay: () => perform(playToggleStep(videos(), store.currenct, store.play)),
  };
}
