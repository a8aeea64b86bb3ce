// `tabs.plus`: every plus category as a heading with a sideways row of its latest posts.
import "../../ui/strings";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useMemo, useState } from "react";
import { FlatList, StyleSheet, View } from "react-native";

import { openScreen } from "../../app/navigation/openScreen";
import type { ScreenProps } from "../../app/registryTypes";
import { useStores } from "../../app/StoreProvider";
import { colors, EmptyFace, ErrorRetryView, StateView, strings } from "../../ui";
import { listRole } from "../../ui/a11y";
import { useAlertBanner } from "../../ui/overlays";
import type { PlusCategory } from "./PlusCategory";
import { PlusCategoriesStore } from "./PlusCategoriesStore";
import { PlusCategoryBlock } from "./PlusCategoryBlock";
import type { PlusItem } from "./PlusItem";
import { usePlusCardActions } from "./usePlusCardActions";

export const PlusScreen = observer(function PlusScreen({ navigator }: ScreenProps<"tabs.plus">) {
  const stores = useStores();
  // Created once per mount; a bare `new` in the render would give a fresh, empty store on each
  // redraw and make the effect below load again.
  const [store] = useState(() => new PlusCategoriesStore(stores));
  const { banner, alert } = useAlertBanner();
  // One set of actions serves the cards of all categories, and their messages come out through the
  // single `banner` at the end of the screen.
  const actions = usePlusCardActions(alert);

  // `getData` is documented never to reject, so its promise is dropped; a failed load is shown
  // through `viewState`.
  useEffect(() => {
    void store.getData();
  }, [store]);

  // The base of both callbacks below: if this object changed on each render, they would change too
  // and the blocks would redraw with them.
  const opener = useMemo(() => ({ navigator }), [navigator]);
  // The id travels as `code`, which the list screen's store then sends as `catid`.
  const openCategory = useCallback(
    (category: PlusCategory) => openScreen(opener, "view.plus.all", category.title, { code: category.id }),
    [opener],
  );
  // Only the post's code is handed over, not the record: the post's screen loads its own copy.
  const openPost = useCallback((post: PlusItem) => openScreen(opener, "view.plus.view", "", { code: post.id }), [opener]);

  // The list scrolls vertically and each block's row sideways, so the two do not compete for the
  // same gesture. Keys add the position to the id, so repeated category ids stay distinct. A load
  // replaces `cats` as a whole, and that new array is what makes the list redraw.
  return (
    <View style={styles.screen} testID="plus-screen">
      <StateView
        state={store.viewState}
        errorView={<ErrorRetryView onPress={() => void store.getData()} />}
        // No category at all: said in words, so that it doesn't look like a failure.
        placeholderView={<EmptyFace title={strings("app.plusisempty")} testID="plus-empty" />}
      >
        <FlatList
          {...listRole(store.cats.length)}
          data={store.cats}
          keyExtractor={(category, index) => `${String(category.id)}-${index}`}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <PlusCategoryBlock
              category={item}
              onMore={openCategory}
              onOpenPost={openPost}
              onBookmark={actions.bookmark}
              onShare={actions.share}
            />
          )}
        />
      </StateView>
      {banner}
    </View>
  );
});

/**
 * `flex: 1` bounds the screen's height, which the list needs in order to scroll and to draw its
 * blocks in batches.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray_white },
  list: { paddingBottom: 20 },
});
