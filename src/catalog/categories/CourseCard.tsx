// A course in a two-column grid: cover, coming-soon badge, title, teacher, length, views,
// and the bookmark and share icons. Redraws when its record changes.
import { observer } from "mobx-react-lite";
import { Image, Pressable, StyleSheet, View } from "react-native";

import type { CourseListItem } from "../../data";
import { AppText, colors, icons, strings } from "../../ui";

export interface CourseCardProps {
  item: CourseListItem;
  /** Whether the session is signed in: a guest's bookmark tap does nothing. */
  signedIn: boolean;
  onPress: (item: CourseListItem) => void;
  onShare: (item: CourseListItem) => void;
}

function TeacherRow({ item }: { item: CourseListItem }) {
  // `teacher` holds what the server sent: anything but a list of objects counts as none.
  const teachers: unknown = item.teacher;
  const first = Array.isArray(teachers) ? (teachers[0] as CourseListItem["teacher"][number] | null | undefined) : undefined;
  if (typeof first !== "object" || first === null) {
    return (
      <View style={styles.row}>
        <Image source={icons.accountcircle} style={[styles.avatar, styles.personIcon]} testID="course-card-no-teacher" />
        <AppText style={styles.small}>{strings("app.unknow_techers")}</AppText>
      </View>
    );
  }
  const photo = typeof first.photo === "string" ? first.photo : "";
  return (
    <View style={styles.row}>
      <Image
        source={photo ? { uri: photo } : icons.accountcircle}
        defaultSource={icons.accountcircle as number}
        style={[styles.avatar, photo ? null : styles.personIcon]}
      />
      <AppText numberOfLines={1} style={[styles.small, styles.shrink]}>
        {String(first.name ?? "")}
      </AppText>
    </View>
  );
}

export const CourseCard = observer(function CourseCard({ item, signedIn, onPress, onShare }: CourseCardProps) {
  const bookmarked = item.bookmark === 1;
  return (
    <Pressable testID={`course-card-${item.id}`} accessibilityRole="button" onPress={() => onPress(item)} style={styles.card}>
      <Image source={{ uri: item.photo }} style={styles.cover} resizeMode="cover" />
      {item.status === 0 ? (
        <View style={styles.badge} testID="course-card-soon">
          <AppText style={styles.badgeText}>{strings("app.coming_soon")}</AppText>
        </View>
      ) : null}
      <View style={styles.body}>
        <AppText bold numberOfLines={2} style={styles.title}>
          {item.title}
        </AppText>
        <TeacherRow item={item} />
        <View style={[styles.row, styles.lengthRow]}>
          <Image source={icons.clock} style={styles.smallIcon} />
          <AppText style={[styles.small, styles.grey]}>{`${item.time} ${strings("learn.min")}`}</AppText>
        </View>
        <View style={[styles.row, styles.bottomRow]}>
          <View style={styles.row}>
            <Image source={icons.eye} style={styles.smallIcon} />
            <AppText style={[styles.small, styles.grey]}>{item.hit}</AppText>
          </View>
          <View style={styles.row}>
            <Pressable
              testID={`course-card-bookmark-${item.id}`}
              accessibilityRole="button"
              aria-selected={bookmarked}
              aria-busy={item.bookmarkloading}
              hitSlop={8}
              onPress={() => {
                if (signedIn) void item.bookmarkAction();
              }}
            >
              <Image source={bookmarked ? icons.bookmarkb : icons.bookmark} style={styles.actionIcon} />
            </Pressable>
            <Pressable testID={`course-card-share-${item.id}`} accessibilityRole="button" hitSlop={8} onPress={() => onShare(item)}>
              <Image source={icons.share} style={[styles.actionIcon, styles.shareIcon]} />
            </Pressable>
          </View>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: colors.white, borderRadius: 5, margin: 5, marginTop: 10 },
  cover: { width: "100%", height: 125, borderTopStartRadius: 5, borderTopEndRadius: 5 },
  badge: {
    position: "absolute",
    top: 10,
    start: 0,
    backgroundColor: colors.soon,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderTopEndRadius: 4,
    borderBottomEndRadius: 4,
  },
  badgeText: {
    color: colors.white,
    fontSize: 10,
    textShadowColor: "rgba(0,0,0,0.75)",
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
  body: { padding: 8 },
  title: { fontSize: 12, lineHeight: 20, minHeight: 50 },
  row: { flexDirection: "row", alignItems: "center" },
  shrink: { flexShrink: 1 },
  avatar: { width: 25, height: 25, borderRadius: 12.5, marginEnd: 6 },
  personIcon: { tintColor: colors.gray_icon },
  small: { fontSize: 11 },
  grey: { color: colors.pinkish_grey },
  lengthRow: { marginTop: 6 },
  bottomRow: { justifyContent: "space-between", marginTop: 6 },
  smallIcon: { width: 14, height: 14, marginEnd: 4, tintColor: colors.pinkish_grey },
  actionIcon: { width: 20, height: 20, tintColor: colors.french_blue },
  shareIcon: { marginStart: 10 },
});
