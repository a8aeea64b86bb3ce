// A carousel of slides, one banner per page; a tap on a page follows that slide's target.
import { Carousel } from "./Carousel";
import { BannerImage } from "./BannerImage";
import { slideKey, type Slide } from "./Slide";

export interface SlideCarouselProps {
  slides: readonly Slide[];
  onSlidePress: (slide: Slide) => void;
  /** Space between the dots and the bottom edge (0 on the home tab, 20 on a category). */
  dotsBottom?: number;
  testID?: string;
}

export function SlideCarousel({ slides, onSlidePress, dotsBottom = 0, testID }: SlideCarouselProps) {
  return (
    <Carousel
      items={slides}
      keyOf={slideKey}
      dotsBottom={dotsBottom}
      testID={testID}
      renderPage={(slide, index) => (
        <BannerImage
          slide={slide}
          onPress={onSlidePress}
          testID={`${testID ?? "carousel"}-banner-${index}`}
          priority={index === 0 ? "high" : undefined}
        />
      )}
    />
  );
}
