// `view.statics.packagelist`: the subscription packages; a package's payment returns
// through "successpay", which runs `done` and closes the list.
import "../ui/strings";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet } from "react-native";

import type { ScreenProps } from "../app/registryTypes";
import { useStores } from "../app/StoreProvider";
import { useSessionReload } from "../account/session/useSessionReload";
import { analytics } from "../data";
import { handOffGuard } from "../platform/browser";
import { colors, EmptyFace, EMPTY_TEXTS, ErrorRetryView, StateView } from "../ui";
import { useAlertBanner } from "../ui/overlays";
import { PackageCard } from "./PackageCard";
import { PackageStore, type Package } from "./PackageStore";
import { showPaymentFailed } from "./paymentFailed";
import { openPaymentPage } from "./paymentHandOff";
import { cartItem, purchaseItem } from "./purchaseItems";
import { packageReturnActions, type PaymentOutcome } from "./returnLinks/parseReturnLink";
import { usePaymentReturns } from "./returnLinks/usePaymentReturns";

/**
 * The store holds the list and the running request, while this component holds only the last
 * pressed package. A press goes through `buy` to the payment page, and the outcome comes back
 * through `onReturn`, which alone closes the screen.
 */
export const PackageListScreen = observer(function PackageListScreen({ done, navigator }: ScreenProps<"view.statics.packagelist">) {
  const stores = useStores();
  // The initializer runs on the first render only, so re-renders keep the same store with its
  // loaded packages and loading marks.
  const [store] = useState(() => new PackageStore(stores));
  const { banner, alert } = useAlertBanner();
  // The package last pressed, for the events of the return; forgotten with the screen.
  const chosen = useRef<Package | null>(null);

  // Effects run in the order they are declared, so the store has its alert before the first load
  // below starts.
  useEffect(() => {
    store.setAlert(alert);
  }, [store, alert]);

  const onReturn = useCallback(
    (outcome: PaymentOutcome) => {
      const pack = chosen.current;
      // Any outcome but "paid" is logged with false. With no package pressed since the screen
      // appeared, nothing is logged, but the outcome is still handled.
      if (pack) void analytics.logPurchase(purchaseItem(pack), outcome === "paid");
      // A failed payment leaves the list open for another try; `done` runs for the other outcomes
      // only, before the pop.
      if (outcome === "failed") {
        showPaymentFailed();
        return;
      }
      done?.();
      navigator.pop();
    },
    [done, navigator],
  );
  usePaymentReturns(packageReturnActions, onReturn);

  useEffect(() => {
    void store.getData();
  }, [store]);
  // What the packages offer is the account's: another session loads them again.
  useSessionReload(stores.UserStore, () => void store.getData());

  // `index` finds the card to mark as loading and `pack.id` is what is sent: the third card gives
  // index 2, so `store.buy` marks `packages[2]`.
  const buy = (pack: Package, index: number) => {
    // A payment page was just opened: the user is not back on this screen yet.
    if (handOffGuard.pending) return;
    // Logged for the press itself, so it counts even when `store.buy` sends nothing because the
    // device is offline.
    void analytics.logAddToCart(cartItem(pack));
    chosen.current = pack;
    // `store.buy` calls this once a status 1 answer arrives; with none set, that answer would open
    // nothing.
    store.setGoto(openPaymentPage);
    void store.buy(index, pack.id);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="package-list">
      {banner}
      <StateView
        state={store.viewState}
        errorView={<ErrorRetryView onPress={() => void store.getData()} />}
        placeholderView={<EmptyFace title={EMPTY_TEXTS.packages} testID="packages-empty" />}
      >
        {store.packages.map((pack, index) => (
          <PackageCard key={String(pack.id)} pack={pack} onBuy={() => buy(pack, index)} />
        ))}
      </StateView>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray_white },
  content: { paddingBottom: 24 },
});
