// `view.modal.memorymanage`: how much the saved videos take, and a button that clears them.
// The size is measured afresh each time the box opens.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Image, ScrollView, StyleSheet } from "react-native";

import type { ScreenProps } from "../app/registryTypes";
import { ActionButton, AppText, BaseStyle, colors, icons, StateView, strings } from "../ui";
import { SpokenText } from "../ui/a11y";
import { appPlaybackRecords } from "../course/positions/appPlaybackRecords";
import { appDownloadQueue } from "./appDownloadQueue";
import { platformDownloadServices } from "./platformServices";
import { spokenSize } from "./spokenSize";
import { MEASURE_WAIT_MS, StorageStore, type PositionsToClear, type QueueToClear, type StorageServices } from "./StorageStore";

/**
 * The optional props replace the app-wide services, positions and queue. They are read when the
 * box first draws; changing them on a mounted box has no effect.
 */
export interface StorageBoxProps extends ScreenProps<"view.modal.memorymanage"> {
  services?: StorageServices;
  positions?: PositionsToClear;
  queue?: QueueToClear;
}

export const StorageBox = observer(function StorageBox({ services = platformDownloadServices, positions = appPlaybackRecords, queue = appDownloadQueue }: StorageBoxProps) {
  // The initializer runs once per mounted box, so redraws keep the same store, and a box mounted
  // again starts from the loading face with a new one.
  const [store] = useState(() => new StorageStore(services, MEASURE_WAIT_MS, positions, queue));
  // The store never changes, so this opens it once on mount and disposes of it on unmount.
  // Disposing is final for a store: it drops the pending timer, and later measurings return early.
  // A clearing already under way still finishes its deletions, but doesn't measure again
  // afterwards.
  useEffect(() => {
    void store.open();
    return () => store.dispose();
  }, [store]);

  // The store drives what is seen: `clear()` ends by measuring when a folder was there, which
  // brings back the loading face and then the new size. While `loadingw` is set, a further press
  // returns from `clear()` at once. The spoken and the drawn size come from the same string, so
  // they can't disagree.
  return (
    <ScrollView bounces={false} style={styles.card} contentContainerStyle={styles.content} testID="storage-box">
      <StateView state={store.viewState}>
        <AppText bold style={styles.title}>
          {strings("user.memory_manage_title")}
        </AppText>
        <Image source={icons.memorycard} style={styles.picture} resizeMode="contain" />
        <AppText style={styles.text}>{strings("user.memory_manage_text")}</AppText>
        <SpokenText bold spoken={spokenSize(store.sizeFromat)} style={styles.size} testID="storage-size">
          {store.sizeFromat}
        </SpokenText>
        <ActionButton
          title={strings("user.clear_memory")}
          loading={store.loadingw}
          baseStyle={BaseStyle.buttonPrimary}
          onPress={() => void store.clear()}
          testID="storage-clear"
        />
      </StateView>
    </ScrollView>
  );
});

/**
 * The card is 300 wide but never wider than its parent: in a parent 280 wide it takes 280.
 */
const styles = StyleSheet.create({
  card: { width: 300, maxWidth: "100%", alignSelf: "center", backgroundColor: colors.white },
  content: { alignItems: "center" },
  title: { fontSize: 16, lineHeight: 28, color: colors.french_blue, textAlign: "center" },
  picture: { width: 96, height: 96, marginVertical: 12 },
  text: { fontSize: 14, lineHeight: 24, textAlign: "center", color: colors.gray_icon },
  size: { fontSize: 28, lineHeight: 44, marginVertical: 12, textAlign: "center" },
});
