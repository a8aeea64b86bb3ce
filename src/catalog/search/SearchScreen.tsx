// `view.list.search`: a search field at the top and, under it, the results as the app's course
// and post cards (saved videos as their own cards, and courses with saved videos marked);
// with the field empty, the recent searches and the top categories; offline, the kept index.
import "../../ui/strings";
import { observer } from "mobx-react-lite";
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { FlatList, type ListRenderItem, Pressable, ScrollView, StyleSheet, TextInput, View } from "react-native";

import type { ScreenProps } from "../../app/registryTypes";
import { useStores } from "../../app/StoreProvider";
import { CourseListItem } from "../../data";
import { PullToRefresh } from "../../platform/pullToRefresh";
import { AppText, colors, EmptyFace, ErrorRetryView, StateView, strings } from "../../ui";
import { iconControl, LIST_ITEM, listRole, spoken } from "../../ui/a11y";
import { useAlertBanner } from "../../ui/overlays";
import { CourseCard } from "../categories/CourseCard";
import { useCourseCardActions } from "../categories/useCourseCardActions";
import { PlusCard } from "../plus/PlusCard";
import { PlusItem } from "../plus/PlusItem";
import { usePlusCardActions } from "../plus/usePlusCardActions";
import type { IndexedCategory } from "./catalogIndex";
import { searchFieldProps } from "./searchFieldProps";
import type { SearchHit } from "./searchIndex";
import { appSearchServices } from "./searchServices";
import { SearchStore, type SearchServices } from "./SearchStore";

/**
 * Turns what is typed into a grid of course, post and saved-video cards, with one store made per
 * mounted screen holding the query, the hits and the recent searches. The field writes to
 * `store.query`, while the screen draws from `shownQuery`, `noResult` and `hits` and picks one of
 * three bodies from them. Each course or post hit passes through a record cache before it reaches
 * its card, whereas a saved video is drawn straight from the hit. The store must be opened on
 * mount and disposed on unmount. Opening a result or a category, or submitting the field, also
 * asks the store to remember the query.
 */
export interface SearchScreenProps extends ScreenProps<"view.list.search"> {
  /** The index's storage, wire and saved videos (tests hand in their own). */
  services?: SearchServices;
}

/**
 * The same key serves the list rows and the record cache, so it must be unique across kinds:
 * course 7 and post 7 become "course-7" and "post-7". `String` makes an id of 7 and one of "7" the
 * same key.
 */
function hitKey(hit: SearchHit): string {
  if (hit.kind === "course") return `course-${String(hit.course.id)}`;
  if (hit.kind === "post") return `post-${String(hit.post.id)}`;
  return `saved-${hit.video.rowId}`;
}

/**
 * Used under the empty field and under the no-result face. With no categories it draws nothing, so
 * the heading never stands alone.
 */
function CategoryChips({ categories, onOpen }: { categories: readonly IndexedCategory[]; onOpen: (category: IndexedCategory) => void }) {
  if (categories.length === 0) return null;
  return (
    <View style={styles.block}>
      <AppText bold style={styles.heading}>
        {strings("search.categories")}
      </AppText>
      <View style={styles.chips} role="list">
        {categories.map((category) => (
          <View key={String(category.id)} {...LIST_ITEM}>
            <Pressable accessibilityRole="button" onPress={() => onOpen(category)} style={styles.chip} testID={`search-category-${String(category.id)}`}>
              <AppText style={styles.chipText}>{category.title}</AppText>
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * An observer of its own, so removing an entry redraws this block by its own reading of
 * `store.recent`. The text is also the row's key, so the list must not hold the same text twice.
 */
const RecentSearches = observer(function RecentSearches({ store }: { store: SearchStore }) {
  if (store.recent.length === 0) return null;
  return (
    <View style={styles.block}>
      <AppText bold style={styles.heading}>
        {strings("search.recent")}
      </AppText>
      <View role="list">
        {store.recent.map((text) => (
          <View key={text} style={styles.recentRow} {...LIST_ITEM}>
            <Pressable accessibilityRole="button" onPress={() => store.useRecent(text)} style={styles.recentText} testID="search-recent">
              <AppText numberOfLines={1}>{text}</AppText>
            </Pressable>
            <Pressable
              {...iconControl("a11y.search_remove_recent", { title: text })}
              onPress={() => store.removeRecent(text)}
              style={styles.iconButton}
              testID="search-recent-remove"
            >
              <AppText style={styles.cross}>×</AppText>
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * Needs no record or actions: its texts come from the hit itself, and the caller decides what a
 * press opens.
 */
function SavedVideoCard({ hit, onPress }: { hit: Extract<SearchHit, { kind: "saved" }>; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.savedCard} testID={`search-saved-${hit.video.rowId}`}>
      <AppText bold numberOfLines={2} style={styles.savedTitle}>
        {hit.video.videoTitle}
      </AppText>
      <AppText numberOfLines={2} style={styles.savedCourse}>
        {strings("search.saved_video", { title: hit.video.courseTitle })}
      </AppText>
      <AppText style={styles.savedMark}>{strings("search.saved")}</AppText>
    </Pressable>
  );
}

export const SearchScreen = observer(function SearchScreen({ navigator, services }: SearchScreenProps) {
  const stores = useStores();
  // The initializer runs on the first render only, so a later change of `services` or `stores`
  // does not replace the store or lose the typed query.
  const [store] = useState(() => new SearchStore(services ?? appSearchServices(stores)));
  const field = useRef<TextInput>(null);
  // Ties the store's life to the screen: the cleanup disposes the same store that was opened.
  useEffect(() => {
    void store.open();
    return () => store.dispose();
  }, [store]);

  // One `alert` goes to both action hooks, so messages from course cards and post cards appear in
  // the single banner at the bottom of this screen's tree.
  const { banner, alert } = useAlertBanner();
  const signedIn = stores.UserStore.auth === 1;
  const { openCourse, shareCard } = useCourseCardActions(navigator, alert);
  const plusActions = usePlusCardActions(alert);

  // One record per course or post for as long as the screen is open, so a card shown again
  // for a longer query is the same card (no redraw, no flicker) and keeps its bookmark state.
  const records = useRef(new Map<string, CourseListItem | PlusItem>());
  // Finds the hit's record or makes it on first sight. A later hit with the same key gets the
  // existing record back and its fields are not copied again, so the first hit's data stays for as
  // long as the screen is open. A saved hit matches neither branch and yields undefined.
  const recordOf = useCallback(
    (hit: SearchHit) => {
      const key = hitKey(hit);
      let record = records.current.get(key);
      if (!record) {
        if (hit.kind === "course") {
          const course = new CourseListItem(stores);
          // The spread makes a new object, so the hit's own course is left as it was while its
          // `teachers` list is handed over under the key `teacher`.
          course.setData({ ...hit.course, teacher: hit.course.teachers.length > 0 ? hit.course.teachers : [] });
          record = course;
        } else if (hit.kind === "post") {
          const post = new PlusItem();
          // `setData` notes the bookmark in the shared state only when the hit carries a
          // `bookmark` key. Without one the field stays 0, and the card's icon asks the shared
          // state with that 0.
          post.setData(hit.post);
          record = post;
        }
        if (record) records.current.set(key, record);
      }
      return record;
    },
    [stores],
  );

  const remember = useCallback(() => store.rememberQuery(), [store]);
  const openCategory = useCallback(
    (category: IndexedCategory) => {
      // The chips also stand under an empty field, so this call can come with nothing typed.
      store.rememberQuery();
      navigator.push("view.learn", category.title, { code: category.id });
    },
    [navigator, store],
  );

  // `signedIn` is among the dependencies because the rows close over it: signing in gives the list
  // a new function, and cards already drawn take up the new value. The other dependencies keep the
  // function the same between renders while they are unchanged.
  const renderHit = useCallback<ListRenderItem<SearchHit>>(
    ({ item: hit }) => {
      if (hit.kind === "saved") {
        // Saved hits return before `recordOf`, and the press hands over the row that this card was
        // drawn from.
        const row = hit.video.row;
        return (
          <View style={styles.cell} {...LIST_ITEM}>
            <SavedVideoCard
              hit={hit}
              onPress={() => {
                remember();
                navigator.showModal("view.learn.video", hit.video.courseTitle, { item: row });
              }}
            />
          </View>
        );
      }
      const record = recordOf(hit);
      // Both tests are needed for the types: the kind makes `hit.saved` readable, and `instanceof`
      // narrows the cached record to what the course card takes.
      if (hit.kind === "course" && record instanceof CourseListItem) {
        return (
          <View style={styles.cell} {...LIST_ITEM}>
            <CourseCard
              item={record}
              signedIn={signedIn}
              onPress={(item) => {
                remember();
                openCourse(item);
              }}
              onShare={shareCard}
            />
            {hit.saved ? (
              <View style={styles.savedBadge} testID="search-saved-mark">
                <AppText style={styles.savedBadgeText}>{strings("search.saved")}</AppText>
              </View>
            ) : null}
          </View>
        );
      }
      if (record instanceof PlusItem) {
        // This cell has no list-item role because `PlusCard` puts one on its own outer box. The
        // style passed in replaces the card's default placement, including its 180 width limit: on
        // a screen 412 wide the grid's padding leaves 402, a cell is 201, and the card fills 191
        // after its margins.
        return (
          <View style={styles.cell}>
            <PlusCard
              item={record}
              style={styles.plusCard}
              onPress={(post) => {
                remember();
                // The title is empty here because only the code is passed on; the post's screen
                // loads the post and sets the bar's title itself.
                navigator.push("view.plus.view", "", { code: post.id });
              }}
              onBookmark={plusActions.bookmark}
              onShare={plusActions.share}
            />
          </View>
        );
      }
      // Keys carry the kind, so a course or post hit finds a record of its own class and returns
      // above; this covers the undefined that `recordOf` may give by its type.
      return null;
    },
    [navigator, openCourse, plusActions, recordOf, remember, shareCard, signedIn],
  );

  // Spaces alone count as an empty field: "  " trims to "" and shows the recent searches, not a
  // search without results.
  const typed = store.shownQuery.trim() !== "";
  const pull = <PullToRefresh refreshing={store.refreshing} onRefresh={() => void store.refresh()} testID="search-pull" />;
  // Three cases in order: nothing typed, typed with `noResult` set, and everything else, which is
  // the list even when it holds no hits. Taps are "handled" in each because the field opens
  // focused: otherwise the first tap on a card or chip would only close the keyboard.
  const body = !typed ? (
    <ScrollView keyboardShouldPersistTaps="handled" style={styles.fill} contentContainerStyle={styles.idle} refreshControl={pull} testID="search-idle">
      <RecentSearches store={store} />
      <CategoryChips categories={store.categories} onOpen={openCategory} />
    </ScrollView>
  ) : store.noResult ? (
    <ScrollView keyboardShouldPersistTaps="handled" style={styles.fill} contentContainerStyle={styles.noResult} testID="search-no-result">
      <EmptyFace title={strings("search.no_result")} body={strings("search.no_result_body", { query: store.shownQuery.trim() })} />
      <CategoryChips categories={store.categories} onOpen={openCategory} />
    </ScrollView>
  ) : (
    <FlatList
      {...listRole(store.hits.length)}
      accessibilityLabel={spoken("a11y.search_results", { count: String(store.hits.length) })}
      data={store.hits}
      keyExtractor={hitKey}
      renderItem={renderHit}
      numColumns={2}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="none"
      style={styles.fill}
      contentContainerStyle={styles.grid}
      initialNumToRender={6}
      refreshControl={pull}
      testID="search-results"
    />
  );

  // The field stands outside `StateView` and the changing body, so it stays mounted and keeps
  // focus while the state or body below it changes. The offline line is added above the results
  // and does not replace them.
  return (
    <View style={styles.screen} testID="search-screen">
      <SearchField store={store} field={field} />
      {!stores.ConnectivityStore.isConnected ? (
        <AppText style={styles.offline} testID="search-offline">
          {strings("search.offline")}
        </AppText>
      ) : null}
      <View style={styles.fill}>
        <StateView state={store.viewState} errorView={<ErrorRetryView onPress={() => void store.retry()} />}>
          {body}
        </StateView>
      </View>
      {banner}
    </View>
  );
});

/**
 * Only this component reads `store.query`, so a keystroke redraws the field without by itself
 * redrawing the grid. The constant is declared after the screen that uses it, which works because
 * it is read only when the screen renders.
 */
const SearchField = observer(function SearchField({ store, field }: { store: SearchStore; field: RefObject<TextInput | null> }) {
  // Made once per mounted field. The props are spread before the explicit ones, so the explicit
  // ones win on a shared name; `style` is therefore merged by hand, with `props.style` last so
  // that it overrides `styles.field`.
  const props = useMemo(() => searchFieldProps(), []);
  return (
    <View style={styles.fieldRow}>
      <TextInput
        ref={field}
        {...props}
        autoFocus
        value={store.query}
        onChangeText={(text) => store.setQuery(text)}
        onSubmitEditing={() => {
          // The lookup is asked for before the query is remembered. With `blurOnSubmit` off,
          // submitting leaves the keyboard open.
          store.lookUp();
          store.rememberQuery();
        }}
        placeholder={strings("search.hint")}
        placeholderTextColor={colors.pinkish_grey}
        accessibilityLabel={spoken("a11y.search")}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCorrect={false}
        autoCapitalize="none"
        blurOnSubmit={false}
        style={[styles.field, props.style]}
        testID="search-field"
      />
      {store.query !== "" ? (
        <Pressable
          {...iconControl("a11y.search_clear")}
          onPress={() => {
            // Clearing takes the same path as typing, and the empty query then removes this
            // button.
            store.setQuery("");
            // The keyboard stays up for the next query.
            field.current?.focus();
          }}
          style={styles.iconButton}
          testID="search-clear"
        >
          <AppText style={styles.cross}>×</AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * `cell` is a fixed half, not a flexible share, so with three hits the third keeps its column's
 * width and does not stretch across the row. `savedBadge` is placed absolutely, so marking a
 * course does not change its card's layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray_white },
  fill: { flex: 1 },
  fieldRow: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colors.white,
    margin: 10,
    marginBottom: 0,
    borderRadius: 5,
    paddingStart: 10,
  },
  field: { flex: 1, height: 44, fontSize: 14, textAlign: "right", color: colors.black },
  iconButton: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  cross: { fontSize: 22, color: colors.gray_icon, lineHeight: 26 },
  offline: { marginHorizontal: 10, marginTop: 8, fontSize: 12, color: colors.gray_icon },
  idle: { paddingBottom: 20 },
  noResult: { paddingTop: 10, paddingBottom: 20 },
  block: { marginHorizontal: 10, marginTop: 14 },
  heading: { fontSize: 13, marginBottom: 6 },
  chips: { flexDirection: "row", flexWrap: "wrap" },
  chip: { backgroundColor: colors.white, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, marginEnd: 8, marginBottom: 8 },
  chipText: { fontSize: 12, color: colors.windows_blue },
  recentRow: { flexDirection: "row", alignItems: "center", backgroundColor: colors.white, borderRadius: 5, marginBottom: 6, paddingStart: 10 },
  recentText: { flex: 1, paddingVertical: 10 },
  grid: { paddingHorizontal: 5, paddingBottom: 20 },
  cell: { width: "50%" },
  plusCard: { flex: 1, margin: 5, marginTop: 10 },
  savedCard: { flex: 1, minHeight: 140, backgroundColor: colors.white, borderRadius: 5, margin: 5, marginTop: 10, padding: 10, justifyContent: "space-between" },
  savedTitle: { fontSize: 12, lineHeight: 20 },
  savedCourse: { fontSize: 11, lineHeight: 18, color: colors.windows_blue },
  savedMark: { fontSize: 11, color: colors.french_blue },
  savedBadge: { position: "absolute", top: 20, end: 10, backgroundColor: colors.french_blue, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  savedBadgeText: { fontSize: 10, color: colors.white },
});
