// One plus category on the plus tab: its icon and title with the "more" link, then a sideways
// row of its latest posts, or the waiting text when it has none.
import { observer } from "mobx-react-lite";
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { AppText, colors, strings } from "../../ui";
import { LIST_ITEM, listRole } from "../../ui/a11y";
import { PLUS_CARD_MAX_WIDTH, PlusCard } from "./PlusCard";
import type { PlusCategory } from "./PlusCategory";
import type { PlusItem } from "./PlusItem";

/**
 * Drawn in place of the row when `shownItems` is empty. It is written here as a literal, while the
 * "more" label is looked up through `strings`.
 */
export const WAITING_TEXT = "منتظر خبر های جدید این بخش باشید.";

export interface PlusCategoryBlockProps {
  category: PlusCategory;
  /**
   * Gets the whole record and not just its code: the plus tab uses both `title` and `id` to open
   * the category's list.
   */
  onMore: (category: PlusCategory) => void;
  /**
   * This and the two handlers below go to each `PlusCard` as they are. Observer components skip a
   * redraw when their props are unchanged, so pass functions that keep their identity between
   * renders.
   */
  onOpenPost: (post: PlusItem) => void;
  onBookmark: (post: PlusItem) => void;
  onShare: (post: PlusItem) => void;
}

/**
 * The bookmark state is read inside `PlusCard` and not here, so flipping one post's bookmark
 * redraws that card without redrawing the whole row.
 */
export const PlusCategoryBlock = observer(function PlusCategoryBlock({ category, onMore, onOpenPost, onBookmark, onShare }: PlusCategoryBlockProps) {
  // Read once, so the announced count and the drawn cards agree. A category that was never filled
  // holds one blank post with id "", which is left out: the length is 0 and the waiting text
  // shows.
  const posts = category.shownItems;
  // Card keys join id and position, so a post listed twice still gets distinct keys: id 7 at
  // places 0 and 1 gives "7-0" and "7-1".
  return (
    <View testID={`plus-category-${category.id}`} {...LIST_ITEM}>
      <View style={styles.heading}>
        <View style={styles.titlePart}>
          <Image source={{ uri: category.icon }} style={styles.icon} resizeMode="contain" />
          <AppText bold accessibilityRole="header" style={styles.title}>
            {category.title}
          </AppText>
        </View>
        <View style={styles.morePart}>
          <Pressable accessibilityRole="link" hitSlop={8} onPress={() => onMore(category)} testID={`plus-more-${category.id}`}>
            <AppText style={styles.more}>{strings("app.more")}</AppText>
          </Pressable>
        </View>
      </View>
      {posts.length > 0 ? (
        <ScrollView
          horizontal
          {...listRole(posts.length)}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
          testID={`plus-row-${category.id}`}
        >
          {posts.map((post, index) => (
            <PlusCard
              key={`${String(post.id)}-${index}`}
              item={post}
              style={styles.rowCard}
              onPress={onOpenPost}
              onBookmark={onBookmark}
              onShare={onShare}
            />
          ))}
        </ScrollView>
      ) : (
        <AppText style={styles.waiting}>{WAITING_TEXT}</AppText>
      )}
    </View>
  );
});

/**
 * `rowCard` replaces the card's default box, so it has to set the width itself; a sideways row has
 * no fixed width to fill. Row padding 5 plus card margin 5 puts the first card 10 from the edge,
 * level with the heading's padding of 10.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: "row", alignItems: "center", paddingHorizontal: 10 },
  titlePart: { flex: 3, flexDirection: "row", alignItems: "center" },
  icon: { width: 42, height: 42, tintColor: colors.french_blue, marginVertical: 15, marginEnd: 15 },
  title: { flexShrink: 1, color: colors.black },
  morePart: { flex: 1, alignItems: "flex-end" },
  more: { fontSize: 11, color: colors.windows_blue },
  row: { paddingHorizontal: 5, paddingBottom: 10 },
  rowCard: { width: PLUS_CARD_MAX_WIDTH, margin: 5, marginTop: 0 },
  waiting: { textAlign: "center", paddingVertical: 30, color: colors.black },
});
