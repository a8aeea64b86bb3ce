// `tabs.catlist`: the top-level categories in two columns; a tap opens the category with its title.
import "../../ui/strings";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { openScreen } from "../../app/navigation/openScreen";
import type { ScreenProps } from "../../app/registryTypes";
import { useStores } from "../../app/StoreProvider";
import type { CourseListItem } from "../../data";
import { colors, EmptyFace, EMPTY_TEXTS, ErrorRetryView, StateView } from "../../ui";
import { LIST_ITEM, listRole } from "../../ui/a11y";
import { CategoryBox } from "./CategoryBox";
import { CategoryListStore } from "./CategoryListStore";

/** The categories two by two, in reply order (the last row may hold one). */
function gridRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

// The top-level categories are a screenful or two, so they are drawn all at once in a plain
// scroll view: a virtualised list measures every cell it draws (on the web a forced layout
// per cell), which made the tab's first visit several times slower than its drawing.
export const CategoriesScreen = observer(function CategoriesScreen({ navigator }: ScreenProps<"tabs.catlist">) {
  const stores = useStores();
  const [store] = useState(() => new CategoryListStore(stores));

  useEffect(() => {
    void store.getData();
  }, [store]);

  const open = (category: CourseListItem) => openScreen({ navigator }, "view.learn", category.title, { code: category.id });
  const retry = <ErrorRetryView onPress={() => void store.getData()} />;
  return (
    <View style={styles.screen} testID="categories-screen">
      <StateView state={store.viewState} errorView={retry} placeholderView={<EmptyFace title={EMPTY_TEXTS.categories} testID="categories-empty" />}>
        <ScrollView contentContainerStyle={styles.grid}>
          <View {...listRole(store.cats.length)}>
            {gridRows(store.cats).map((row, rowIndex) => (
              <View key={rowIndex} style={styles.row}>
                {row.map((category, column) => (
                  <View key={`${String(category.id)}-${rowIndex * 2 + column}`} style={styles.cell} {...LIST_ITEM}>
                    <CategoryBox category={category} onPress={open} />
                  </View>
                ))}
              </View>
            ))}
          </View>
        </ScrollView>
      </StateView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray_white },
  grid: { padding: 5 },
  row: { flexDirection: "row" },
  // Half the row each, so an odd last category keeps its size.
  cell: { width: "50%" },
});
