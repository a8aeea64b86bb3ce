// A plus post as a card: photo, title, short text, length, views, and the bookmark and share
// icons. Redraws when its record changes (the bookmark flips). The icons are controls of their
// own beside the card's open action.
import { observer } from "mobx-react-lite";
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { AppText, colors, strings } from "../../ui";
import { LIST_ITEM } from "../../ui/a11y";
import { CARD_BODY_PADDING, CardActions, CardFacts } from "../cards/CardFooter";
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
  return (
    <View style={[styles.card, style ?? styles.place]} {...LIST_ITEM}>
      {/* The icons lie over the open action's bottom row, beside it rather than inside it. */}
      <View>
        <Pressable testID={`plus-card-${item.id}`} accessibilityRole="button" onPress={() => onPress(item)}>
          <Image source={{ uri: item.photo }} style={styles.photo} resizeMode="cover" />
          <View style={styles.body}>
            <AppText bold numberOfLines={1} style={styles.title}>
              {item.title}
            </AppText>
            <AppText numberOfLines={3} style={styles.learn}>{` ${item.learn}`}</AppText>
            <CardFacts length={`${item.time} ${strings("app.min")}`} hit={item.hit} />
          </View>
        </Pressable>
        <CardActions
          testPrefix="plus-card"
          id={item.id}
          title={item.title}
          bookmarked={item.isBookmarked}
          onBookmark={() => onBookmark(item)}
          onShare={() => onShare(item)}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 5 },
  place: { flex: 1, margin: 5, marginTop: 10, maxWidth: PLUS_CARD_MAX_WIDTH },
  photo: { width: "100%", height: 125, borderTopStartRadius: 5, borderTopEndRadius: 5 },
  body: { padding: CARD_BODY_PADDING },
  title: { fontSize: 12, lineHeight: 20 },
  learn: { fontSize: 11, lineHeight: 18, color: colors.windows_blue, minHeight: 54 },
});
