// The price block of a locked, priced course: the full price (struck through when a
// subscriber discount applies), the subscriber or discount line, and the buy button.
import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";

import { ActionButton, AppText, BaseStyle, colors } from "../ui";
import { SpokenText } from "../ui/a11y";
import { priceBlockOf } from "./price/priceRules";
import { spokenDiscount, spokenFullPrice } from "./price/spokenPrices";
import type { CourseRecord } from "./records/CourseRecord";

export interface PriceBlockViewProps {
  course: CourseRecord;
  /**
   * Passed straight on to the buy button; the price lines are drawn the same whether it is true or
   * false.
   */
  loading: boolean;
  /**
   * Runs on a press of the button. The block starts no purchase itself and keeps no state.
   */
  onBuy: () => void;
}

/**
 * The observer wrapper redraws the block when observable course fields read during the render
 * change, including those read inside priceBlockOf. Without it the old price could stay on screen
 * until the parent rendered again.
 */
export const PriceBlockView = observer(function PriceBlockView({ course, loading, onBuy }: PriceBlockViewProps) {
  const block = priceBlockOf(course);
  // Without a block nothing is drawn, neither the margins nor the button, so a caller need not
  // check the course first.
  if (!block) return null;
  return (
    <View style={styles.block} testID="price-block">
      <View style={styles.lines}>
        <SpokenText spoken={spokenFullPrice(course)} style={[styles.fullPrice, block.isStruck && styles.struck]} testID="price-full">
          {block.fullPrice}
        </SpokenText>
        {block.subscriberLine ? (
          <AppText bold style={styles.offer} testID="price-subscriber">
            {block.subscriberLine}
          </AppText>
        ) : null}
        {block.discountLine ? (
          <SpokenText bold spoken={spokenDiscount(course) ?? block.discountLine} style={styles.offer} testID="price-discount">
            {block.discountLine}
          </SpokenText>
        ) : null}
      </View>
      <View style={styles.buttonBox}>
        <ActionButton
          title={block.buttonTitle}
          loading={loading}
          baseStyle={BaseStyle.buttonPrimary}
          textStyle={styles.buttonText}
          onPress={onBuy}
          testID="price-buy"
        />
      </View>
    </View>
  );
});

/**
 * The lines column takes the width left beside the fixed 120 of buttonBox, so a long price wraps
 * instead of pushing the button out. In the style array struck comes after fullPrice, so its grey
 * is added on top.
 */
const styles = StyleSheet.create({
  block: {
    flexDirection: "row",
    alignItems: "center",
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.gray_white,
    gap: 12,
  },
  lines: { flex: 1 },
  fullPrice: { fontSize: 14, lineHeight: 24 },
  struck: { textDecorationLine: "line-through", color: colors.gray_icon },
  offer: { fontSize: 14, lineHeight: 24, color: colors.seafoam_blue2 },
  buttonBox: { width: 120 },
  buttonText: { fontSize: 15 },
});
