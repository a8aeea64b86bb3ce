// The first front page goes out as soon as the saved session is known, at start, instead of
// once the home tab has drawn: the first home tab takes over the store that asked for it. Its
// request still waits for the session, so a signed-in user's first front page carries it.
// When it arrives, the pictures of the first screenful start loading before the tab draws
// them, and are drawn at once when it does.
import { reaction, when } from "mobx";
import { Dimensions, Image } from "react-native";

import type { StoresRoot } from "../../data/session";
import { FIRST_CARDS, firstScreenPictures, homeSectionView } from "./homeSections";
import { HomeStore } from "./HomeStore";
import { applyFrontPageUser } from "./homeUser";

let prepared: HomeStore | null = null;

/** A home store with the tab's user handler. */
export function createHomeStore(stores: StoresRoot): HomeStore {
  const store = new HomeStore(stores);
  store.setUser((user) => applyFrontPageUser(stores.UserStore, user));
  store.setSessionRefused((token) => stores.UserStore.endRefusedSession(token));
  return store;
}

/** Starts loading the pictures that the first screenful of `sections` shows at once. */
export function prefetchFirstPictures(sections: readonly unknown[], screenHeight: number = Dimensions.get("window").height): void {
  for (const picture of firstScreenPictures(sections.map(homeSectionView), screenHeight, FIRST_CARDS)) {
    Image.prefetch(picture).catch(() => undefined);
  }
}

/** At start: a home store that loads the front page once the saved session has been read. */
export function prepareFirstFrontPage(stores: StoresRoot): void {
  const store = createHomeStore(stores);
  prepared = store;
  // Made before the tab observes the store, so it runs before the tab draws the new sections.
  const pictures = reaction(
    () => store.sections,
    (sections) => {
      pictures();
      prefetchFirstPictures(sections);
    },
  );
  when(
    () => stores.UserStore.restored,
    () => void store.getData(),
  );
}

/** The store prepared at start, once, for the first home tab; null otherwise. */
export function takeFirstFrontPage(): HomeStore | null {
  const store = prepared;
  prepared = null;
  return store;
}
