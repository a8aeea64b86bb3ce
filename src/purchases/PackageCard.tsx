// One package of the list: title and price on one side, the description on the other, and
// the buy button under both.
import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";

import { ActionButton, AppText, BaseStyle, colors, strings } from "../ui";
import { SpokenText, spokenPrice } from "../ui/a11y";
import { isDrawablePrice } from "../course/format/drawablePrice";
import type { Package } from "./PackageStore";

export interface PackageCardProps {
  /**
   * The store's own observable record: `PackageStore.buy` sets `loading` on this same object,
   * which is how the button learns of the request.
   */
  pack: Package;
  /**
   * Takes no arguments; the list binds the package and its index, so the card needn't know its
   * position.
   */
  onBuy: () => void;
}

/**
 * Being an observer of its own, the card redraws when its package's `loading` changes. The price
 * is drawn as sent, without thousands separators: 90000 gives "90000 تومان". The id goes into the
 * test ids, such as "package-buy-7" for id 7.
 */
export const PackageCard = observer(function PackageCard({ pack, onBuy }: PackageCardProps) {
  // A price that is not a number is left out: the package shows without it.
  return (
    <View style={styles.card} testID={`package-${String(pack.id)}`}>
      <View style={styles.row}>
        <View style={styles.side}>
          <AppText bold style={styles.title}>
            {pack.title}
          </AppText>
          {!isDrawablePrice(pack.price) ? null : (
            <SpokenText spoken={spokenPrice(pack.price)} style={styles.price} testID={`package-price-${String(pack.id)}`}>
              {`${String(pack.price)} ${strings("app.toman")}`}
            </SpokenText>
          )}
        </View>
        <AppText style={[styles.side, styles.description]}>{pack.description}</AppText>
      </View>
      <ActionButton
        title={strings("btn.shoppack")}
        loading={pack.loading}
        baseStyle={BaseStyle.buttonPrimary}
        customStyle={styles.button}
        onPress={onBuy}
        testID={`package-buy-${String(pack.id)}`}
      />
    </View>
  );
});

/**
 * `side` is shared by the title column and the description, so with `flex: 1` on both they split
 * the row's width equally, whatever the length of their texts.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 16,
    marginHorizontal: 16,
    marginTop: 16,
    shadowColor: colors.black2,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  row: { flexDirection: "row", alignItems: "flex-start", gap: 12 },
  side: { flex: 1 },
  title: { fontSize: 18, lineHeight: 30 },
  price: { fontSize: 15, lineHeight: 26, color: colors.french_blue },
  description: { fontSize: 13, lineHeight: 22, color: colors.gray_icon },
  button: { marginTop: 16 },
});
