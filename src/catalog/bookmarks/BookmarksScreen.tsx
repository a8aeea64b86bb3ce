// `view.list.bookmarks` (also `view.list.view`): the signed-in user's bookmarked courses in two
// columns, under a pull to refresh, loading the next page as the user nears the end.
import "../../ui/strings";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { FlatList, type ListRenderItem, StyleSheet, View } from "react-native";

import type { ScreenProps } from "../../app/registryTypes";
import { useStores } from "../../app/StoreProvider";
import type { CourseListItem } from "../../data";
import { PullToRefresh } from "../../platform/pullToRefresh";
import { AppText, colors, ErrorRetryView, StateView, strings, ViewState } from "../../ui";
import { LIST_ITEM, listRole } from "../../ui/a11y";
import { useAlertBanner } from "../../ui/overlays";
import { COURSE_GRID_COLUMNS, CourseGridCell, courseGridKey, courseRowLayout } from "../categories/courseGrid";
import { useCourseCardActions } from "../categories/useCourseCardActions";
import { BookmarksStore } from "./BookmarksStore";
import { MoreFooter } from "./MoreFooter";
import { useNearEnd } from "./nearEnd";
import { sessionKey } from "./sessionKey";

// Rows of two cards, 280 high: three fill a phone screen. The list keeps about one screen beyond
// the visible one mounted, however many pages it has loaded.
const FIRST_ROWS = 3;
const ROWS_PER_BATCH = 2;
const WINDOW_SCREENS = 3;

const NO_COURSES: CourseListItem[] = [];
// The grid shows no header, so its rows start at the top.
const rowLayout = courseRowLayout(0);

export const BookmarksScreen = observer(function BookmarksScreen({
  navigator,
}: ScreenProps<"view.list.bookmarks" | "view.list.view">) {
  const stores = useStores();
  const [store] = useState(() => new BookmarksStore(stores));
  const { UserStore } = stores;

  useEffect(() => {
    void store.getData();
    // The list belongs to one account: signing in, out or as someone else loads it again.
    return reaction(
      () => sessionKey(UserStore),
      () => void store.getData(),
    );
  }, [store, UserStore]);
  useEffect(() => navigator.addListener("focus", () => void store.showAgain()), [navigator, store]);

  const [pulling, setPulling] = useState(false);
  const refresh = useCallback(() => {
    setPulling(true);
    void store.getData().finally(() => setPulling(false));
  }, [store]);
  const loadMore = useCallback(() => void store.more(), [store]);
  const nearEnd = useNearEnd(loadMore);

  const { banner, alert } = useAlertBanner();
  const signedIn = UserStore.auth === 1;
  const { openCourse, shareCard } = useCourseCardActions(navigator, alert);
  const renderCard = useCallback<ListRenderItem<CourseListItem>>(
    ({ item }) => <CourseGridCell item={item} signedIn={signedIn} onPress={openCourse} onShare={shareCard} />,
    [openCourse, shareCard, signedIn],
  );


  const showsGrid = store.viewState === ViewState.content;
  // The faces other than the grid sit in the same scroll view, so they can be pulled too.
  const face = showsGrid ? null : (
    <StateView
      state={store.viewState}
      errorView={<ErrorRetryView onPress={() => void store.getData()} />}
      placeholderView={
        <View style={styles.placeholder}>
          <AppText bold style={styles.placeholderText}>{` ${strings("app.empty_bookmark")}`}</AppText>
        </View>
      }
    />
  );
  // The last entry of the grid's list, as everything inside a list must be.
  const footer = showsGrid ? (
    <View {...LIST_ITEM}>
      <MoreFooter moreloading={false} morestatus={store.morestatus} onRetry={() => void store.retryMore()} />
    </View>
  ) : null;

  return (
    <View style={styles.screen} testID="bookmarks-screen">
      <FlatList
        {...listRole(showsGrid ? store.cats.length : 0)}
        data={showsGrid ? store.cats : NO_COURSES}
        extraData={signedIn}
        numColumns={COURSE_GRID_COLUMNS}
        keyExtractor={courseGridKey}
        renderItem={renderCard}
        getItemLayout={showsGrid ? rowLayout : undefined}
        ListHeaderComponent={face}
        ListFooterComponent={footer}
        refreshControl={<PullToRefresh refreshing={pulling} onRefresh={refresh} testID="bookmarks-refresh" />}
        {...nearEnd}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.grid}
        initialNumToRender={FIRST_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={WINDOW_SCREENS}
        testID="bookmarks-grid"
      />
      {/* The next page's spinner lies over the bottom of the list, where the user who reached
          its end is looking, rather than under the end, out of sight. */}
      {showsGrid && store.moreloading ? (
        <View style={styles.moreLoading} pointerEvents="none">
          <MoreFooter moreloading morestatus={store.morestatus} onRetry={() => void store.retryMore()} />
        </View>
      ) : null}
      {banner}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray_white, paddingHorizontal: 5 },
  grid: { flexGrow: 1, paddingBottom: 20 },
  placeholder: { padding: 25 },
  placeholderText: { textAlign: "center" },
  moreLoading: { position: "absolute", start: 0, end: 0, bottom: 0 },
});
