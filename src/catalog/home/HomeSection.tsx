// Draws one front-page section by its kind; taps are handed to the screen.
import type { ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { BannerImage } from "../slides/BannerImage";
import { slideKey, type Slide } from "../slides/Slide";
import { SlideCarousel } from "../slides/SlideCarousel";
import { CategoryTile } from "./CategoryTile";
import { HomeCourseCard } from "./HomeCourseCard";
import type { HomeCategory, HomeCourse, HomeSectionView } from "./homeSections";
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
}

function Row({ children }: { children: ReactNode }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {children}
    </ScrollView>
  );
}

function SectionBody({ section, actions, testID }: HomeSectionProps) {
  switch (section.kind) {
    case "courses":
      return (
        <Row>
          {section.courses.map((course, index) => (
            <HomeCourseCard key={`${course.id}-${index}`} course={course} onPress={actions.openCourse} />
          ))}
        </Row>
      );
    case "categories":
      return (
        <Row>
          {section.categories.map((category, index) => (
            <CategoryTile key={`${category.id}-${index}`} category={category} onPress={actions.openCategory} />
          ))}
        </Row>
      );
    case "tiles":
      return (
        <Row>
          {section.slides.map((slide, index) => (
            <SlideTile key={slideKey(slide, index)} slide={slide} onPress={actions.followSlide} testID={`${testID}-tile-${index}`} />
          ))}
        </Row>
      );
    case "carousel":
      return <SlideCarousel slides={section.slides} onSlidePress={actions.followSlide} testID={`${testID}-carousel`} />;
    case "banner":
      return <BannerImage slide={section.slide} onPress={actions.followSlide} testID={`${testID}-banner`} />;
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
