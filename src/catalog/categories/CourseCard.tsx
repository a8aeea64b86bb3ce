// A course in a two-column grid: cover, coming-soon badge, title, teacher, length, views,
// and the bookmark and share icons. Redraws when its record changes. The icons lie over the
// card's open action, beside it rather than inside it, so each is a control of its own.
import { observer } from "mobx-react-lite";
import { Image, Pressable, StyleSheet, View } from "react-native";

import type { CourseListItem } from "../../data";
import { AppText, colors, icons, strings } from "../../ui";
import { iconControl, SpokenText, spoken } from "../../ui/a11y";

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
  const bookmarked = item.bookmark === 1;
  const title = { title: item.title };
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
            <View style={[styles.row, styles.lengthRow]}>
              <Image source={icons.clock} style={styles.smallIcon} />
              <AppText style={[styles.small, styles.grey]}>{`${item.time} ${strings("learn.min")}`}</AppText>
            </View>
            <View style={[styles.row, styles.bottomRow]}>
              <View style={styles.row}>
                <Image source={icons.eye} style={styles.smallIcon} />
                <SpokenText spoken={spoken("a11y.views", { count: String(item.hit) })} style={[styles.small, styles.grey]}>
                  {String(item.hit)}
                </SpokenText>
              </View>
              {/* The place of the two icons, which are drawn over it. */}
              <View style={styles.actionsPlace} />
            </View>
          </View>
        </Pressable>
        <View style={styles.actions}>
          <Pressable
            testID={`course-card-bookmark-${item.id}`}
            {...iconControl(bookmarked ? "a11y.bookmark_remove" : "a11y.bookmark_add", title, {
              selected: bookmarked,
              busy: item.bookmarkloading,
            })}
            hitSlop={8}
            onPress={() => {
              if (signedIn) void item.bookmarkAction();
            }}
          >
            <Image source={bookmarked ? icons.bookmarkb : icons.bookmark} style={styles.actionIcon} />
          </Pressable>
          <Pressable testID={`course-card-share-${item.id}`} {...iconControl("a11y.share", title)} hitSlop={8} onPress={() => onShare(item)}>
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
  body: { padding: BODY_PADDING },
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
  actionIcon: { width: ACTION_ICON, height: ACTION_ICON, tintColor: colors.french_blue },
  shareIcon: { marginStart: ACTION_GAP },
  actionsPlace: { width: 2 * ACTION_ICON + ACTION_GAP, height: ACTION_ICON },
  // Over the place kept in the bottom row: that row ends the card's open action, whose body
  // is padded on every side.
  actions: { position: "absolute", end: BODY_PADDING, bottom: BODY_PADDING, flexDirection: "row", alignItems: "center" },
});
