// `view.learn`: one category's courses in two columns under its optional carousel of slides.
import "../../ui/strings";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useMemo, useState } from "react";
import { FlatList, type ListRenderItem, StyleSheet, View } from "react-native";

import type { ScreenProps } from "../../app/registryTypes";
import { useStores } from "../../app/StoreProvider";
import type { CourseListItem } from "../../data";
import { AppText, BaseStyle, colors, ErrorRetryView, StateView } from "../../ui";
import { LIST_ITEM, listRole } from "../../ui/a11y";
import { useAlertBanner } from "../../ui/overlays";
import { CAROUSEL_HEIGHT } from "../slides/Carousel";
import { SlideCarousel } from "../slides/SlideCarousel";
import { followSlide } from "../slides/slideTarget";
import { CategoryCoursesStore } from "./CategoryCoursesStore";
import { COURSE_GRID_COLUMNS, CourseGridCell, courseGridKey, courseRowLayout } from "./courseGrid";
import { useCourseCardActions } from "./useCourseCardActions";

/**
 * Loads the category given by the code property and draws its courses as a grid of cards.
 * CategoryCoursesStore holds the reply: viewState picks the face, cats fills the rows and slides
 * decides whether there is a header. The error face's retry runs the same getData as the first
 * load. Card and slide taps both go through what useCourseCardActions returns.
 */
export const NO_COURSES_TEXT = " هیج آموزشی وجود ندارد.";

// With two columns the list counts rows. A row is 280 high: three fill a phone screen, and the
// list keeps about one screen beyond the visible one mounted, however long it is.
const FIRST_ROWS = 3;
const ROWS_PER_BATCH = 2;
/**
 * Counts the visible screen too: 3 is that one plus one above and one below.
 */
const WINDOW_SCREENS = 3;

export const CategoryScreen = observer(function CategoryScreen({ code, navigator }: ScreenProps<"view.learn">) {
  const stores = useStores();
  // The code is set here, before the effect below calls getData, which sends it as catid. It is
  // read only on the first render, so a later change of the property doesn't reach this store.
  const [store] = useState(() => {
    const courses = new CategoryCoursesStore(stores);
    courses.setCode(code);
    return courses;
  });

  useEffect(() => {
    void store.getData();
  }, [store]);

  const { banner, alert } = useAlertBanner();
  const signedIn = stores.UserStore.auth === 1;
  const { opener, openCourse, shareCard } = useCourseCardActions(navigator, alert);
  // Signing in or out changes signedIn and so gives the list a new function, which makes it draw
  // its cards again without an extraData.
  const renderCard = useCallback<ListRenderItem<CourseListItem>>(
    ({ item }) => <CourseGridCell item={item} signedIn={signedIn} onPress={openCourse} onShare={shareCard} />,
    [openCourse, shareCard, signedIn],
  );

  const slides = store.slides;
  // The row offsets must include the header's height. With rows 280 high, the third starts at 560
  // without slides and at 560 + CAROUSEL_HEIGHT with them. Which slides there are makes no
  // difference, so their number is enough as the dependency.
  const rowLayout = useMemo(() => courseRowLayout(slides.length > 0 ? CAROUSEL_HEIGHT : 0), [slides.length]);
  // An entry of the grid's list, as everything inside a list must be.
  const header =
    slides.length > 0 ? (
      <View {...LIST_ITEM}>
        <SlideCarousel
          slides={slides}
          dotsBottom={20}
          testID="category-carousel"
          onSlidePress={(slide) => followSlide(opener, slide, "category")}
        />
      </View>
    ) : null;

  // The banner stays outside StateView, so an alert can show over any face.
  return (
    <View style={styles.screen} testID="category-screen">
      <StateView
        state={store.viewState}
        errorView={<ErrorRetryView onPress={() => void store.getData()} />}
        placeholderView={<AppText style={[BaseStyle.text, styles.placeholder]}>{NO_COURSES_TEXT}</AppText>}
      >
        <FlatList
          {...listRole(store.cats.length)}
          data={store.cats}
          numColumns={COURSE_GRID_COLUMNS}
          keyExtractor={courseGridKey}
          renderItem={renderCard}
          getItemLayout={rowLayout}
          ListHeaderComponent={header}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.grid}
          initialNumToRender={FIRST_ROWS}
          maxToRenderPerBatch={ROWS_PER_BATCH}
          windowSize={WINDOW_SCREENS}
          testID="category-grid"
        />
      </StateView>
      {banner}
    </View>
  );
});

/**
 * The grid has no top padding, which would push the rows below the offsets rowLayout reports.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray_white },
  grid: { paddingBottom: 20 },
  placeholder: { textAlign: "center", margin: 25 },
});
