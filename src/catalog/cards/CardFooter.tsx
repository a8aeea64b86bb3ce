// The lower part of a course card and of a plus card: the length row, the views row, and
// the bookmark and share icons. The icons lie over a place kept at the end of the views row,
// beside the card's open action rather than inside it, so each is a control of its own; the
// card draws `CardFacts` inside its open action and `CardActions` after it.
import { Image, Pressable, StyleSheet, View } from "react-native";

import { AppText, colors, icons } from "../../ui";
import { iconControl, SpokenText, spoken } from "../../ui/a11y";

/** The card body's padding, on every side; the icons are placed from its bottom end corner. */
export const CARD_BODY_PADDING = 8;
const ACTION_ICON = 20;
const ACTION_GAP = 10;

export function CardFacts({ length, hit }: { length: string; hit: string | number }) {
  return (
    <>
      <View style={[styles.row, styles.lengthRow]}>
        <Image source={icons.clock} style={styles.smallIcon} />
        <AppText style={styles.fact}>{length}</AppText>
      </View>
      <View style={[styles.row, styles.bottomRow]}>
        <View style={styles.row}>
          <Image source={icons.eye} style={styles.smallIcon} />
          <SpokenText spoken={spoken("a11y.views", { count: String(hit) })} style={styles.fact}>
            {String(hit)}
          </SpokenText>
        </View>
        {/* The place of the two icons, which are drawn over it. */}
        <View style={styles.actionsPlace} />
      </View>
    </>
  );
}

export interface CardActionsProps {
  /** Test ids are this followed by "-bookmark-" or "-share-" and the record's id. */
  testPrefix: string;
  id: string | number;
  title: string;
  bookmarked: boolean;
  /** The bookmark's request is on its way. */
  busy?: boolean;
  onBookmark: () => void;
  onShare: () => void;
}

export function CardActions({ testPrefix, id, title, bookmarked, busy, onBookmark, onShare }: CardActionsProps) {
  const named = { title };
  return (
    <View style={styles.actions}>
      <Pressable
        testID={`${testPrefix}-bookmark-${id}`}
        {...iconControl(bookmarked ? "a11y.bookmark_remove" : "a11y.bookmark_add", named, { selected: bookmarked, busy })}
        hitSlop={8}
        onPress={onBookmark}
      >
        <Image source={bookmarked ? icons.bookmarkb : icons.bookmark} style={styles.actionIcon} />
      </Pressable>
      <Pressable testID={`${testPrefix}-share-${id}`} {...iconControl("a11y.share", named)} hitSlop={8} onPress={onShare}>
        <Image source={icons.share} style={[styles.actionIcon, styles.shareIcon]} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  lengthRow: { marginTop: 6 },
  bottomRow: { justifyContent: "space-between", marginTop: 6 },
  fact: { fontSize: 11, color: colors.pinkish_grey },
  smallIcon: { width: 14, height: 14, marginEnd: 4, tintColor: colors.pinkish_grey },
  actionIcon: { width: ACTION_ICON, height: ACTION_ICON, tintColor: colors.french_blue },
  shareIcon: { marginStart: ACTION_GAP },
  actionsPlace: { width: 2 * ACTION_ICON + ACTION_GAP, height: ACTION_ICON },
  actions: { position: "absolute", end: CARD_BODY_PADDING, bottom: CARD_BODY_PADDING, flexDirection: "row", alignItems: "center" },
});
