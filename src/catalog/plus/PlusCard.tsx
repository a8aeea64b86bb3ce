// A plus post as a card: photo, title, short text, length, views, and the bookmark and share
// icons. Redraws when its record changes (the bookmark flips). The icons are controls of their
// own beside the card's open action.
import { observer } from "mobx-react-lite";
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { AppText, colors, icons, strings } from "../../ui";
import { iconControl, SpokenText, spoken } from "../../ui/a11y";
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
  const title = { title: item.title };
  return (
    <View style={[styles.card, style ?? styles.place]}>
      {/* The icons lie over the open action's bottom row, beside it rather than inside it. */}
      <View>
        <Pressable testID={`plus-card-${item.id}`} accessibilityRole="button" onPress={() => onPress(item)}>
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
                <SpokenText spoken={spoken("a11y.views", { count: String(item.hit) })} style={[styles.small, styles.grey]}>
                  {String(item.hit)}
                </SpokenText>
              </View>
              <View style={styles.actionsPlace} />
            </View>
          </View>
        </Pressable>
        <View style={styles.actions}>
          <Pressable
            testID={`plus-card-bookmark-${item.id}`}
            {...iconControl(bookmarked ? "a11y.bookmark_remove" : "a11y.bookmark_add", title, { selected: bookmarked })}
            hitSlop={8}
            onPress={() => onBookmark(item)}
          >
            <Image source={bookmarked ? icons.bookmarkb : icons.bookmark} style={styles.actionIcon} />
          </Pressable>
          <Pressable testID={`plus-card-share-${item.id}`} {...iconControl("a11y.share", title)} hitSlop={8} onPress={() => onShare(item)}>
            <Image source={icons.share} style={[styles.actionIcon, styles.shareIcon]} />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

const ACTION_ICON = 20;
const ACTION_GAP = 10;
const BODY_PADDING = 8;

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 5 },
  place: { flex: 1, margin: 5, marginTop: 10, maxWidth: PLUS_CARD_MAX_WIDTH },
  photo: { width: "100%", height: 125, borderTopStartRadius: 5, borderTopEndRadius: 5 },
  body: { padding: BODY_PADDING },
  title: { fontSize: 12, lineHeight: 20 },
  learn: { fontSize: 11, lineHeight: 18, color: colors.windows_blue, minHeight: 54 },
  row: { flexDirection: "row", alignItems: "center" },
  lengthRow: { marginTop: 6 },
  bottomRow: { justifyContent: "space-between", marginTop: 6 },
  small: { fontSize: 11 },
  grey: { color: colors.pinkish_grey },
  smallIcon: { width: 14, height: 14, marginEnd: 4, tintColor: colors.pinkish_grey },
  actionIcon: { width: ACTION_ICON, height: ACTION_ICON, tintColor: colors.french_blue },
  shareIcon: { marginStart: ACTION_GAP },
  actionsPlace: { width: 2 * ACTION_ICON + ACTION_GAP, height: ACTION_ICON },
  // Over the place kept at the end of the bottom row, which ends the padded body.
  actions: { position: "absolute", end: BODY_PADDING, bottom: BODY_PADDING, flexDirection: "row", alignItems: "center" },
});
