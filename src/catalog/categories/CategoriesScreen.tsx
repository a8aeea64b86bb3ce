// `tabs.catlist`: the top-level categories in two columns; a tap opens the category with its title.
import "../../ui/strings";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { FlatList, StyleSheet, View } from "react-native";

import { openScreen } from "../../app/navigation/openScreen";
import type { ScreenProps } from "../../app/registryTypes";
import { useStores } from "../../app/StoreProvider";
import { colors, EmptyFace, EMPTY_TEXTS, ErrorRetryView, StateView } from "../../ui";
import { LIST_ITEM, listRole } from "../../ui/a11y";
import { CategoryBox } from "./CategoryBox";
import { CategoryListStore } from "./CategoryListStore";

/**
 * Keeps one CategoryListStore per mounted screen, loads it after the first render and lets
 * StateView choose the face from the store's viewState. As an observer, the screen redraws when a
 * load changes viewState or cats. A tap hands the category's title and its id, sent as code, to
 * view.learn, which loads that category's courses.
 */
export const CategoriesScreen = observer(function CategoriesScreen({ navigator }: ScreenProps<"tabs.catlist">) {
  const stores = useStores();
  // The initializer runs only on the first render, so redraws keep the same store and its loaded
  // list.
  const [store] = useState(() => new CategoryListStore(stores));

  useEffect(() => {
    void store.getData();
  }, [store]);

  const retry = <ErrorRetryView onPress={() => void store.getData()} />;
  return (
    <View style={styles.screen} testID="categories-screen">
      <StateView state={store.viewState} errorView={retry} placeholderView={<EmptyFace title={EMPTY_TEXTS.categories} testID="categories-empty" />}>
        <FlatList
          {...listRole(store.cats.length)}
          data={store.cats}
          numColumns={2}
          keyExtractor={(category, index) => `${String(category.id)}-${index}`}
          contentContainerStyle={styles.grid}
          renderItem={({ item }) => (
            <View style={styles.cell} {...LIST_ITEM}>
              <CategoryBox
                category={item}
                onPress={(category) => openScreen({ navigator }, "view.learn", category.title, { code: category.id })}
              />
            </View>
          )}
        />
      </StateView>
    </View>
  );
});

/**
 * The grid's padding of 5 adds to the margin of 5 around each CategoryBox: 10 at the edges, the
 * same as the 5 + 5 between two boxes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray_white },
  grid: { padding: 5 },
  // Half the row each, so an odd last category keeps its size.
  cell: { width: "50%" },
});
