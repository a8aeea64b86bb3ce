// A plus post as a card: photo, title, short text, length, views, and the bookmark and share
// icons. Redraws when its record changes (the bookmark flips).
import { observer } from "mobx-react-lite";
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { AppText, colors, icons, strings } from "../../ui";
import type { PlusItem } from "./PlusItem";

export const PLUS_CARD_MAX_WIDTH = 180;

export interface PlusCardProps {
  item: PlusItem;
  onPress: (item: PlusItem) => void;
  onBookmark: (item: PlusItem) => void;
  onShare: (item: PlusItem) => void;
  /** The outer box; by default it fills its place with 5 of margin, 10 above, at most 180 wide. */
  style?: StyleProp<ViewStyle>;
}

export const PlusCard = observer(function PlusCard({ item, onPress, onBookmark, onShare, style }: PlusCardProps) {
  const bookmarked = item.isBookmarked;
  return (
    <Pressable
      testID={`plus-card-${item.id}`}
      accessibilityRole="button"
      onPress={() => onPress(item)}
      style={[styles.card, style ?? styles.place]}
    >
      <Image source={{ uri: item.photo }} style={styles.photo} resizeMode="cover" />
      <View style={styles.body}>
        <AppText bold numberOfLines={1} style={styles.title}>
          {item.title}
        </AppText>
        <AppText numberOfLines={3} style={styles.learn}>{` ${item.learn}`}</AppText>
        <View style={[styles.row, styles.lengthRow]}>
          <Image source={icons.clock} style={styles.smallIcon} />
          <AppText style={[styles.small, styles.grey]}>{`${item.time} ${strings("app.min")}`}</AppText>
        </View>
        <View style={[styles.row, styles.bottomRow]}>
          <View style={styles.row}>
            <Image source={icons.eye} style={styles.smallIcon} />
            <AppText style={[styles.small, styles.grey]}>{item.hit}</AppText>
          </View>
          <View style={styles.row}>
            <Pressable
              testID={`plus-card-bookmark-${item.id}`}
              accessibilityRole="button"
              accessibilityLabel="نشان کردن"
              aria-selected={bookmarked}
              hitSlop={8}
              onPress={() => onBookmark(item)}
            >
              <Image source={bookmarked ? icons.bookmarkb : icons.bookmark} style={styles.actionIcon} />
            </Pressable>
            <Pressable
              testID={`plus-card-share-${item.id}`}
              accessibilityRole="button"
              accessibilityLabel="اشتراک گذاری"
              hitSlop={8}
              onPress={() => onShare(item)}
            >
              <Image source={icons.share} style={[styles.actionIcon, styles.shareIcon]} />
            </Pressable>
          </View>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 5 },
  place: { flex: 1, margin: 5, marginTop: 10, maxWidth: PLUS_CARD_MAX_WIDTH },
  photo: { width: "100%", height: 125, borderTopStartRadius: 5, borderTopEndRadius: 5 },
  body: { padding: 8 },
  title: { fontSize: 12, lineHeight: 20 },
  learn: { fontSize: 11, lineHeight: 18, color: colors.windows_blue, minHeight: 54 },
  row: { flexDirection: "row", alignItems: "center" },
  lengthRow: { marginTop: 6 },
  bottomRow: { justifyContent: "space-between", marginTop: 6 },
  small: { fontSize: 11 },
  grey: { color: colors.pinkish_grey },
  smallIcon: { width: 14, height: 14, marginEnd: 4, tintColor: colors.pinkish_grey },
  actionIcon: { width: 20, height: 20, tintColor: colors.french_blue },
  shareIcon: { marginStart: 10 },
});
