// A sample course card of the search screen: fixed texts, no data, no action.
import { Image, StyleSheet, View } from "react-native";

import { AppText, colors, icons } from "../../ui";

/**
 * Takes no props, so repeated cards look identical and share one testID; a lookup by that id on
 * the search screen matches all of them.
 */
export function SampleCourseCard() {
  // JSX keeps the spaces inside the one-line texts, such as the one after "11", and they separate
  // the words; the title's line breaks and indentation are dropped.
  return (
    <View style={styles.card} testID="sample-course-card">
      <View style={styles.part}>
        <Image source={icons.gift} style={styles.picture} resizeMode="contain" />
      </View>
      <View style={[styles.part, styles.texts]}>
        <AppText bold style={styles.title}>
          نام آموزش مورد نظر اینجا نوشته خواهد شد
        </AppText>
        <View style={styles.row}>
          <Image source={icons.gift} style={styles.avatar} />
          <AppText style={styles.small}>نام استاد اینجا</AppText>
        </View>
        <View style={[styles.row, styles.bottomRow]}>
          <View style={styles.row}>
            <AppText style={[styles.small, styles.blue]}> دسته فلان</AppText>
            <View style={styles.divider} />
            <AppText style={[styles.small, styles.blue]}>11 </AppText>
            <AppText style={[styles.small, styles.blue]}> دقیقه</AppText>
          </View>
          <View style={styles.row}>
            <Image source={icons.eye} style={styles.eye} />
            <AppText style={[styles.small, styles.grey]}> 5780</AppText>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Where styles are combined in an array the later one wins: the text part gets flex 2 over the 1
 * from `part`, leaving the picture roughly a third of the card's width. The picture's fixed height
 * of 125 keeps the row at least that tall, and space-between spreads the title and the two rows
 * over it. The avatar's radius, 12.5, is half its 25 side, which makes it round; change them
 * together.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    backgroundColor: colors.white,
    borderRadius: 5,
    overflow: "hidden",
    marginHorizontal: 10,
    marginTop: 10,
  },
  part: { flex: 1 },
  texts: { flex: 2, padding: 8, justifyContent: "space-between" },
  picture: { width: "100%", height: 125, tintColor: colors.french_blue },
  title: { fontSize: 12, lineHeight: 20 },
  row: { flexDirection: "row", alignItems: "center" },
  avatar: { width: 25, height: 25, borderRadius: 12.5, marginEnd: 6, tintColor: colors.french_blue },
  small: { fontSize: 11 },
  blue: { color: colors.windows_blue },
  grey: { color: colors.pinkish_grey },
  divider: { width: 1, height: 12, backgroundColor: colors.windows_blue, marginHorizontal: 6 },
  bottomRow: { justifyContent: "space-between" },
  eye: { width: 14, height: 14, tintColor: colors.pinkish_grey },
});
