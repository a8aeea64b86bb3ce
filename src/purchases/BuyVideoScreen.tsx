// `view.statics.buyvideo`: the buy notice of one course, with its price and discount.
import "../ui/strings";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { StyleSheet } from "react-native";

import type { ScreenProps } from "../app/registryTypes";
import { isDrawablePrice } from "../course/format/drawablePrice";
import { withThousands } from "../course/format/thousands";
import { discountLine, isFullPriceStruck, isOpenToSubscriber, VIEW_COURSE_TITLE } from "../course/price/priceRules";
import { spokenDiscount, spokenNoticePrice } from "../course/price/spokenPrices";
import { CourseRecord } from "../course/records/CourseRecord";
import { AppText, colors, strings } from "../ui";
import { SpokenText } from "../ui/a11y";
import { BuyNoticeCard } from "./BuyNoticeCard";
import { useBuyNoticeActions } from "./useBuyNoticeActions";

/**
 * A fixed sentence, the same for every course; the title above it and the price below it are what
 * vary.
 */
export const BUY_VIDEO_NOTICE = "برای استفاده از این پکیج آن را خریداری نمایید.";

/**
 * The course is settled on the first render and kept in state, so a later change of the `item`
 * prop does not swap it. Being an observer, the screen still redraws when an observable field it
 * read from that course changes.
 */
export const BuyVideoScreen = observer(function BuyVideoScreen({ item, done, navigator }: ScreenProps<"view.statics.buyvideo">) {
  // Opened without a course (the test launcher), the notice shows an empty one.
  const [course] = useState(() => (item instanceof CourseRecord ? item : new CourseRecord()));
  // Confirming runs `done`, but while `handOffGuard` is pending a press does nothing.
  const { close, confirm } = useBuyNoticeActions(navigator, done);
  // Affects only the style of the price line; when the price can't be drawn, there is nothing to
  // strike.
  const struck = isFullPriceStruck(course);
  // Checked separately from the price, so the discount can show without one. An empty or null line
  // is left out, and the visible text is read aloud when `spokenDiscount` gives nothing.
  const discount = discountLine(course);
  // A price that is not a number is left out rather than drawn as one.

  return (
    <BuyNoticeCard
      buttonTitle={isOpenToSubscriber(course) ? VIEW_COURSE_TITLE : strings("app.buy_video")}
      onConfirm={confirm}
      onClose={close}
    >
      <AppText bold style={styles.title}>
        {course.title}
      </AppText>
      <AppText style={styles.notice}>{BUY_VIDEO_NOTICE}</AppText>
      {!isDrawablePrice(course.price) ? null : (
        <SpokenText bold spoken={spokenNoticePrice(course)} style={[styles.price, struck && styles.struck]} testID="buy-notice-price">
          {`${withThousands(course.price)}  تومان`}
        </SpokenText>
      )}
      {discount ? (
        <SpokenText bold spoken={spokenDiscount(course) ?? discount} style={styles.discount} testID="buy-notice-discount">
          {discount}
        </SpokenText>
      ) : null}
    </BuyNoticeCard>
  );
});

/**
 * `struck` comes after `price` in the style array, so its gray replaces the blue; swapping the two
 * would leave a struck price blue.
 */
const styles = StyleSheet.create({
  title: { fontSize: 20, lineHeight: 32, textAlign: "center", marginBottom: 12 },
  notice: { fontSize: 15, lineHeight: 26, textAlign: "center", color: colors.gray_icon, marginBottom: 16 },
  price: { fontSize: 18, lineHeight: 30, textAlign: "center", color: colors.french_blue },
  struck: { textDecorationLine: "line-through", color: colors.gray_icon },
  discount: { fontSize: 16, lineHeight: 28, textAlign: "center", color: colors.seafoam_blue2, marginTop: 4 },
});
