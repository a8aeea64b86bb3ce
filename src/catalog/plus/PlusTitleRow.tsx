// The post's title with its bookmark and share icons at the row's end.
import { observer } from "mobx-react-lite";
import { Image, Pressable, StyleSheet, View } from "react-native";

import { AppText, colors, icons } from "../../ui";
import { headingProps, iconControl } from "../../ui/a11y";
import type { PlusItem } from "./PlusItem";

export interface PlusTitleRowProps {
  post: PlusItem;
  /**
   * Reaches only the bookmark control's `busy` state for assistive technology; the picture and the
   * press handler stay the same.
   */
  bookmarkLoading: boolean;
  /**
   * Takes no post, unlike the card's handlers: the parent must bind both actions to the post it
   * passes in `post`.
   */
  onBookmark: () => void;
  onShare: () => void;
}

export const PlusTitleRow = observer(function PlusTitleRow({ post, bookmarkLoading, onBookmark, onShare }: PlusTitleRowProps) {
  // Read once so that the label, the `selected` state and the picture agree. It comes from the
  // bookmark state shared by post id, not from the raw `bookmark` field alone.
  const bookmarked = post.isBookmarked;
  // Given to both icon controls, so their labels can name the post they act on.
  const title = { title: post.title };
  return (
    <View style={styles.row}>
      <AppText {...headingProps(1)} style={styles.title} testID="plus-title">
        {post.title}
      </AppText>
      <View style={styles.icons}>
        {/* A new tap is not blocked while a toggle is on its way. */}
        <Pressable
          {...iconControl(bookmarked ? "a11y.bookmark_remove" : "a11y.bookmark_add", title, { selected: bookmarked, busy: bookmarkLoading })}
          onPress={onBookmark}
          style={styles.control}
          testID="plus-bookmark"
        >
          <Image source={bookmarked ? icons.bookmarkb : icons.bookmark} style={styles.icon} />
        </Pressable>
        <Pressable {...iconControl("a11y.share", title)} onPress={onShare} style={styles.control} testID="plus-share">
          <Image source={icons.share} style={styles.icon} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Each control is a 36 box around a 24 icon, which leaves 6 on every side that can still be
 * tapped.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 15, paddingHorizontal: 14 },
  title: { flex: 4, fontSize: 15, lineHeight: 26 },
  icons: { flex: 1, flexDirection: "row", justifyContent: "flex-end" },
  control: { width: 36, height: 36, alignItems: "center", justifyContent: "center" },
  icon: { width: 24, height: 24, tintColor: colors.gray_icon },
});
