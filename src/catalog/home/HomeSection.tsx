// Draws one front-page section by its kind; taps are handed to the screen.
import type { ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { useFirstPicturePending } from "../../app/firstPicture";
import { LIST_ITEM, listRole } from "../../ui/a11y/listRoles";
import { BannerImage } from "../slides/BannerImage";
import { slideKey, type Slide } from "../slides/Slide";
import { SlideCarousel } from "../slides/SlideCarousel";
import { CategoryTile } from "./CategoryTile";
import { HomeCourseCard } from "./HomeCourseCard";
import { FIRST_CARDS, type HomeCategory, type HomeCourse, type HomeSectionView } from "./homeSections";
import { SectionHeading } from "./SectionHeading";
import { SlideTile } from "./SlideTile";

export interface HomeSectionActions {
  openCourse: (course: HomeCourse) => void;
  openCategory: (category: HomeCategory) => void;
  followSlide: (slide: Slide) => void;
}

export interface HomeSectionProps {
  section: HomeSectionView;
  actions: HomeSectionActions;
  testID: string;
  /** Part of the first screenful: the pictures it shows at once load at once, the others as they come near. */
  firstScreen?: boolean;
}

interface RowProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** `eager`: the card is in view at once, so its pictures load at once. */
  renderCard: (item: T, index: number, eager: boolean) => ReactNode;
  firstScreen: boolean;
}

// A sideways row. Until the first picture is painted it holds only the cards in view.
function Row<T>({ items, keyOf, renderCard, firstScreen }: RowProps<T>) {
  const pending = useFirstPicturePending();
  const shown = pending ? items.slice(0, FIRST_CARDS) : items;
  return (
    <ScrollView horizontal {...listRole(items.length)} showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {shown.map((item, index) => (
        <View key={keyOf(item, index)} {...LIST_ITEM}>
          {renderCard(item, index, firstScreen && index < FIRST_CARDS)}
        </View>
      ))}
    </ScrollView>
  );
}

function SectionBody({ section, actions, testID, firstScreen = false }: HomeSectionProps) {
  switch (section.kind) {
    case "courses":
      return (
        <Row
          items={section.courses}
          firstScreen={firstScreen}
          keyOf={(course, index) => `${course.id}-${index}`}
          renderCard={(course, _index, eager) => <HomeCourseCard course={course} onPress={actions.openCourse} eager={eager} />}
        />
      );
    case "categories":
      return (
        <Row
          items={section.categories}
          firstScreen={firstScreen}
          keyOf={(category, index) => `${category.id}-${index}`}
          renderCard={(category, _index, eager) => <CategoryTile category={category} onPress={actions.openCategory} eager={eager} />}
        />
      );
    case "tiles":
      return (
        <Row
          items={section.slides}
          firstScreen={firstScreen}
          keyOf={slideKey}
          renderCard={(slide, index, eager) => (
            <SlideTile slide={slide} onPress={actions.followSlide} testID={`${testID}-tile-${index}`} eager={eager} />
          )}
        />
      );
    case "carousel":
      return <SlideCarousel slides={section.slides} onSlidePress={actions.followSlide} testID={`${testID}-carousel`} />;
    case "banner":
      return <BannerImage slide={section.slide} onPress={actions.followSlide} testID={`${testID}-banner`} eager={firstScreen} afterLayout />;
  }
}

export function HomeSection(props: HomeSectionProps) {
  const { section, testID } = props;
  return (
    <View testID={testID}>
      {section.kind !== "banner" && section.heading !== null ? <SectionHeading title={section.heading} /> : null}
      <SectionBody {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Cards carry their own start margin; this closes the row at its end.
  row: { paddingEnd: 10, paddingVertical: 10 },
});
