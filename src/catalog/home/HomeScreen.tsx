// `tabs.home`: the front page, its sections in the server's order, and the update offer.
import { when } from "mobx";
import { observer } from "mobx-react-lite";
import { type ComponentType, startTransition, useEffect, useMemo, useRef, useState } from "react";
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import { firstPictureDrawn, useFirstPicturePending } from "../../app/firstPicture";
import { openLightbox, openScreen } from "../../app/navigation/openScreen";
import type { ScreenProps } from "../../app/registryTypes";
import { useStores } from "../../app/StoreProvider";
import { analytics } from "../../platform/analytics";
import { firstScreen as drawnPage } from "../../platform/firstScreen";
import { crashReporter } from "../../platform/crashReporter";
import { colors } from "../../ui/theme";
import { EmptyFace } from "../../ui/widgets/EmptyFace";
import { EMPTY_TEXTS } from "../../ui/widgets/emptyTexts";
import { ErrorRetryView } from "../../ui/widgets/ErrorRetryView";
import { StateView } from "../../ui/widgets/StateView";
import { ViewState } from "../../ui/widgets/ViewState";
import { followSlide } from "../slides/slideTarget";
import { HomeSection, type HomeSectionActions } from "./HomeSection";
import { firstScreenSections, homeSectionView } from "./homeSections";
import { createHomeStore, keepFirstFrontPage, takeFirstFrontPage } from "./firstFrontPage";
import { reportSignedInUser } from "./homeUser";

type ContinueRow = ComponentType<{ navigator: ScreenProps<"tabs.home">["navigator"]; onOpen: (courseId: string) => void }>;

/**
 * The "continue" row, drawn from the device's playback records: its code (with SQLite) loads
 * in a chunk of its own once the first picture is painted, so it stays out of the first
 * download and brings none of the players, and it is never part of the first render (a page
 * rendered on the server knows nothing of the device).
 */
function useContinueRow(): ContinueRow | null {
  const pending = useFirstPicturePending();
  const [row, setRow] = useState<ContinueRow | null>(null);
  useEffect(() => {
    if (pending) return;
    let live = true;
    import("../../course/progress/continueRow").then(
      (row) => live && setRow(() => row.ContinueLearningRow),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [pending]);
  return row;
}

export const HomeScreen = observer(function HomeScreen(props: ScreenProps<"tabs.home">) {
  const stores = useStores();
  const [{ store, userStore, loadsItself }] = useState(() => {
    // The first tab of the run takes over the front page asked for at start.
    const first = takeFirstFrontPage();
    return { store: first ?? createHomeStore(stores), userStore: stores.UserStore, loadsItself: first !== null };
  });

  useEffect(() => {
    // The first screen the server drew ends with this tab: it has hydrated.
    drawnPage.hydrated();
    if (loadsItself) keepFirstFrontPage(store);
    // The first load waits for the saved session (a few milliseconds), so that a signed-in
    // user's front page carries their session and refreshes the remaining subscription.
    const firstLoad = loadsItself
      ? () => undefined
      : when(
          () => userStore.restored,
          () => void store.getData(),
        );
    // The saved session may still be being read when the tab first shows: name the user once
    // the sign-in flag and the user record have arrived.
    const naming = when(
      () => userStore.auth === 1 && userStore.user.username !== "",
      () => reportSignedInUser(userStore, crashReporter, analytics),
    );
    return () => {
      firstLoad();
      naming();
    };
  }, [store, userStore, loadsItself]);

  // The offer of each reply opens once, when its content shows.
  const offered = useRef<unknown>(null);
  const { viewState, version, updateOffer } = store;
  useEffect(() => {
    if (viewState !== ViewState.content || updateOffer === null || offered.current === version) return;
    offered.current = version;
    openLightbox("view.modal.update", { data: updateOffer });
  }, [viewState, version, updateOffer]);

  const { navigator } = props;
  const ContinueRow = useContinueRow();
  const actions = useMemo<HomeSectionActions>(() => {
    const opener = { navigator };
    return {
      openCourse: (course) => openScreen(opener, "view.learn.view", undefined, { code: course.id }),
      openCategory: (category) => openScreen(opener, "view.learn", "", { code: category.id }),
      followSlide: (slide) => followSlide(opener, slide, "home"),
    };
  }, [navigator]);

  // The first content (or the error face) is the app's first picture.
  useEffect(() => {
    if (viewState !== ViewState.loading) firstPictureDrawn();
  }, [viewState]);

  // The sections of the first screenful are drawn first; the rest once that has been painted.
  const { height } = useWindowDimensions();
  const sections = useMemo(() => store.sections.map(homeSectionView), [store.sections]);
  const firstScreen = firstScreenSections(sections, height);
  const drawn = sections.slice(0, useRevealedCount(sections.length, firstScreen));
  // Sections of which none can be drawn show the placeholder, not a blank page.
  const shown = viewState === ViewState.content && sections.every((section) => section === null) ? ViewState.placeholder : viewState;
  return (
    // No scroll bar: a desktop browser's classic one would take its width from the window-wide
    // banner carousel and cut it (a phone's bar overlays the content anyway).
    <ScrollView style={styles.screen} showsVerticalScrollIndicator={false} testID="home-screen">
      {ContinueRow ? (
        <ContinueRow navigator={navigator} onOpen={(code) => openScreen({ navigator }, "view.learn.view", undefined, { code })} />
      ) : null}
      <StateView
        state={shown}
        errorView={<ErrorRetryView onPress={() => void store.getData()} />}
        placeholderView={<EmptyFace title={EMPTY_TEXTS.frontpage} testID="home-empty" />}
      >
        {drawn.map((section, index) =>
          section === null ? null : (
            <HomeSection
              key={index}
              section={section}
              actions={actions}
              firstScreen={index < firstScreen}
              testID={`home-section-${index}`}
            />
          ),
        )}
        <View style={styles.endBand} />
      </StateView>
    </ScrollView>
  );
});

/**
 * How many of `total` entries to draw: `first` until the app's first picture is painted, then
 * one more per frame (each a small transition), so that no frame draws much.
 */
function useRevealedCount(total: number, first: number): number {
  const pending = useFirstPicturePending();
  const [revealed, setRevealed] = useState(0);
  const count = pending ? first : Math.max(first, Math.min(total, revealed));
  useEffect(() => {
    if (pending || count >= total) return;
    const frame = requestAnimationFrame(() => startTransition(() => setRevealed(count + 1)));
    return () => cancelAnimationFrame(frame);
  }, [pending, count, total]);
  return count;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray_white },
  endBand: { height: 20 },
});
