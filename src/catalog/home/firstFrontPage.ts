// The first front page goes out as soon as the saved session is known, at start, instead of
// once the home tab has drawn: the first home tab takes over the store that asked for it. Its
// request still waits for the session, so a signed-in user's first front page carries it.
// When it arrives, the pictures of the first screenful start loading before the tab draws
// them, and are drawn at once when it does. A page the server drew comes with the front page
// it drew (the signed-out one): the first tab shows that at once, without asking, and only a
// signed-in user's front page is asked for, replacing it when it arrives. Without one, the
// last front page the device was given shows at once, and a fresh one replaces it.
import { reaction, when } from "mobx";
import { Dimensions, Image } from "react-native";

import type { StoresRoot } from "../../data/session";
import { frontPageCache, type FrontPageCache } from "../../platform/frontPageCache";
import { ViewState } from "../../ui/widgets/ViewState";
import { FIRST_CARDS, firstScreenPictures, homeSectionView } from "./homeSections";
import { HomeStore } from "./HomeStore";
import { applyFrontPageUser } from "./homeUser";

let prepared: HomeStore | null = null;

/** A home store with the tab's user handler. */
export function createHomeStore(stores: StoresRoot): HomeStore {
  const store = new HomeStore(stores);
  store.setUser((user) => applyFrontPageUser(stores.UserStore, user));
  return store;
}

/** Starts loading the pictures that the first screenful of `sections` shows at once. */
export function prefetchFirstPictures(sections: readonly unknown[], screenHeight: number = Dimensions.get("window").height): void {
  for (const picture of firstScreenPictures(sections.map(homeSectionView), screenHeight, FIRST_CARDS)) {
    Image.prefetch(picture).catch(() => undefined);
  }
}

/** Keeps every front page `store` shows from now on, for the next start to show first. */
function keepShownPages(store: HomeStore, cache: FrontPageCache): void {
  reaction(
    () => store.sections,
    (sections) => {
      // The sections alone: an update offer is for the reply that made it, and the user object
      // is the user's own.
      if (store.viewState !== ViewState.error) cache.write({ data: sections });
    },
  );
}

/**
 * At start: a home store for the first tab. It shows the page the server drew, or else the
 * last page kept on the device, at once; otherwise it loads the front page once the saved
 * session has been read.
 */
export function prepareFirstFrontPage(stores: StoresRoot, drawn: Record<string, unknown> | null = null, cache: FrontPageCache = frontPageCache): void {
  const store = createHomeStore(stores);
  prepared = store;
  if (drawn !== null && store.takeOver(drawn)) {
    cache.write({ data: store.sections });
    keepShownPages(store, cache);
    when(
      () => stores.UserStore.restored,
      () => {
        if (stores.UserStore.auth === 1) void store.refresh();
      },
    );
    return;
  }
  const kept = cache.read();
  if (kept !== null && store.takeOver({ data: kept.data })) {
    keepShownPages(store, cache);
    when(
      () => stores.UserStore.restored,
      () => void store.refresh(),
    );
    return;
  }
  keepShownPages(store, cache);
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

/** The server's render: the next home tab shows `frontPage` (a reply's `data`) and asks for nothing. */
export function prepareDrawnFrontPage(stores: StoresRoot, frontPage: unknown): void {
  const store = createHomeStore(stores);
  store.takeOver(frontPage);
  prepared = store;
}

/**
 * The store prepared at start for the first home tab; null otherwise. It stays on offer until
 * a tab that took it commits (`keepFirstFrontPage`): a render that React throws away (one
 * that suspended, or a hydration it starts again) must not use it up.
 */
export function takeFirstFrontPage(): HomeStore | null {
  return prepared;
}

/** The tab that took `store` has committed: the next tab makes its own. */
export function keepFirstFrontPage(store: HomeStore): void {
  if (prepared === store) prepared = null;
}
