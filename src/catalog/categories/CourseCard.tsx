// A course in a two-column grid: cover, coming-soon badge, title, teacher, length, views,
// and the bookmark and share icons. Redraws when its record changes. The icons lie over the
// card's open action, beside it rather than inside it, so each is a control of its own.
import { observer } from "mobx-react-lite";
import { Image, Pressable, StyleSheet, View } from "react-native";

import type { CourseListItem } from "../../data";
import { AppText, colors, icons, strings } from "../../ui";
import { CARD_BODY_PADDING, CardActions, CardFacts } from "../cards/CardFooter";

export interface CourseCardProps {
  item: CourseListItem;
  /** Whether the session is signed in: a guest's bookmark tap does nothing. */
  signedIn: boolean;
  onPress: (item: CourseListItem) => void;
  onShare: (item: CourseListItem) => void;
}

type ListTeacherEntry = CourseListItem["teacher"][number];

/** The first teacher, or null: `teacher` holds what the server sent, and anything but a list of objects counts as none. */
function firstTeacher(item: CourseListItem): ListTeacherEntry | null {
  const teachers: unknown = item.teacher;
  const first = Array.isArray(teachers) ? (teachers[0] as ListTeacherEntry | null | undefined) : undefined;
  return typeof first === "object" && first !== null ? first : null;
}

function TeacherRow({ item }: { item: CourseListItem }) {
  const first = firstTeacher(item);
  if (first === null) {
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
  return (
    <View style={styles.card}>
      {/* As high as the open action even where the grid row stretches the card: the icons
          are placed from its bottom. */}
      <View>
        <Pressable testID={`course-card-${item.id}`} accessibilityRole="button" onPress={() => onPress(item)}>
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
            <CardFacts length={`${item.time} ${strings("learn.min")}`} hit={item.hit} />
          </View>
        </Pressable>
        <CardActions
          testPrefix="course-card"
          id={item.id}
          title={item.title}
          bookmarked={item.isBookmarked}
          busy={item.bookmarkBusy}
          onBookmark={() => {
            if (signedIn) void item.bookmarkAction();
          }}
          onShare={() => onShare(item)}
        />
      </View>
    </View>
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
  body: { padding: CARD_BODY_PADDING },
  title: { fontSize: 12, lineHeight: 20, minHeight: 50 },
  row: { flexDirection: "row", alignItems: "center" },
  shrink: { flexShrink: 1 },
  avatar: { width: 25, height: 25, borderRadius: 12.5, marginEnd: 6 },
  personIcon: { tintColor: colors.gray_icon },
  small: { fontSize: 11 },
});
