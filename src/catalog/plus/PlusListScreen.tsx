// `view.plus.all`: every post of one plus category in two columns, the newest (the reply's
// last) first.
import "../../ui/strings";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useMemo, useState } from "react";
import { FlatList, StyleSheet, useWindowDimensions, View } from "react-native";

import { openScreen } from "../../app/navigation/openScreen";
import type { ScreenProps } from "../../app/registryTypes";
import { useStores } from "../../app/StoreProvider";
import { AppText, colors, ErrorRetryView, StateView, strings } from "../../ui";
import { listRole } from "../../ui/a11y";
import { useAlertBanner } from "../../ui/overlays";
import { PlusCard } from "./PlusCard";
import type { PlusItem } from "./PlusItem";
import { PlusListStore } from "./PlusListStore";
import { usePlusCardActions } from "./usePlusCardActions";

// 5 at each side of the screen and 5 between the two columns.
const SIDE = 5;
/**
 * Split in halves: each card carries 2.5 on both sides, and the grid's own padding is reduced by
 * the same 2.5.
 */
const GAP = 5;

export const PlusListScreen = observer(function PlusListScreen({ code, navigator }: ScreenProps<"view.plus.all">) {
  const stores = useStores();
  // The initializer runs once per mount, so the store and its loaded posts outlive redraws. The
  // code must be set before the effect below calls `getData`, which would otherwise send the
  // default "0" as `catid`.
  const [store] = useState(() => {
    const list = new PlusListStore(stores);
    list.setCode(code);
    return list;
  });
  // `alert` goes to the card actions, and `banner` is drawn outside `StateView`, so a message does
  // not depend on the list's state.
  const { banner, alert } = useAlertBanner();
  const actions = usePlusCardActions(alert);
  const { width } = useWindowDimensions();

  // Runs after the first render and not again, because `store` keeps its identity. The retry
  // button calls the same `getData`.
  useEffect(() => {
    void store.getData();
  }, [store]);

  // Memoized so that `openPost` keeps its identity too, which lets unchanged cards skip a redraw.
  const opener = useMemo(() => ({ navigator }), [navigator]);
  const openPost = useCallback((post: PlusItem) => openScreen(opener, "view.plus.view", "", { code: post.id }), [opener]);
  // At a width of 360 each card is (360 - 15) / 2 = 172.5. With its margins it takes 177.5, two
  // take 355, and the grid's 2.5 at each side makes 360. The fixed width also keeps a lone last
  // post, such as the fifth of five, at one column instead of stretching over the row. Passing
  // this style drops the card's default box and its maximum of 180.
  const cardStyle = useMemo(() => ({ width: (width - (2 * SIDE + GAP)) / 2, marginHorizontal: GAP / 2, marginTop: 10 }), [width]);

  return (
    <View style={styles.screen} testID="plus-list-screen">
      <StateView
        state={store.viewState}
        errorView={<ErrorRetryView onPress={() => void store.getData()} />}
        placeholderView={
          <AppText bold style={styles.placeholder}>
            {strings("app.plusisempty")}
          </AppText>
        }
      >
        <FlatList
          {...listRole(store.shownPosts.length)}
          data={store.shownPosts}
          numColumns={2}
          keyExtractor={(post, index) => `${String(post.id)}-${index}`}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.grid}
          renderItem={({ item }) => (
            <PlusCard item={item} style={cardStyle} onPress={openPost} onBookmark={actions.bookmark} onShare={actions.share} />
          )}
          testID="plus-list-grid"
        />
      </StateView>
      {banner}
    </View>
  );
});

/**
 * `SIDE - GAP / 2` is 2.5; the card's own 2.5 margin brings the space at the screen's edge to the
 * full 5.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray_white },
  grid: { paddingHorizontal: SIDE - GAP / 2, paddingBottom: 20 },
  placeholder: { textAlign: "center", margin: 25 },
});
