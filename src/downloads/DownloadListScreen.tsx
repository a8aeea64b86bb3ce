// `view.list.download`: every saved video, read from the download table when the list is
// built and on each pull; a press plays the saved file in `view.learn.video`, and each row's
// remove control deletes that one video after the user confirms.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import type { ScreenProps } from "../app/registryTypes";
import { PullToRefresh } from "../platform/pullToRefresh";
import { AppText, colors, ErrorRetryView, StateView, strings } from "../ui";
import { ConfirmDialog } from "../ui/overlays";
import { DownloadListRow } from "./DownloadListRow";
import { DownloadListStore, type DownloadListServices } from "./DownloadListStore";
import type { DownloadRow } from "./downloadTable";
import { platformDownloadServices } from "./platformServices";

export interface DownloadListScreenProps extends ScreenProps<"view.list.download"> {
  /** The database opener and the files (tests hand in their own). */
  services?: DownloadListServices;
}

export const DownloadListScreen = observer(function DownloadListScreen({ navigator, services = platformDownloadServices }: DownloadListScreenProps) {
  const [store] = useState(() => new DownloadListStore(services));
  useEffect(() => {
    void store.open();
    // Read through another tab, or before the page sat in the back-forward cache: read again.
    return services.onDatabaseRegained?.(() => void store.refresh());
  }, [store, services]);
  const play = (row: DownloadRow) => navigator.showModal("view.learn.video", row.title ?? "", { item: row });

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<PullToRefresh refreshing={store.refreshing} onRefresh={() => void store.refresh()} testID="download-list" />}
    >
      <StateView state={store.viewState} errorView={<ErrorRetryView onPress={() => void store.open()} />}>
        {store.items.map((row, index) => (
          <DownloadListRow
            key={`${row.id}-${index}`}
            row={row}
            size={store.sizeOf(row)}
            onPress={() => play(row)}
            onRemove={() => store.askRemove(row)}
          />
        ))}
        {store.items.length === 0 ? (
          <View style={styles.emptyBox} testID="download-list-empty">
            <AppText style={styles.emptyText}>{strings("app.download_list_empty")}</AppText>
          </View>
        ) : null}
      </StateView>
      <ConfirmDialog
        visible={store.removing !== null}
        message={strings("library.remove_text", { title: store.removing?.itemname ?? "" })}
        primaryText={strings("library.remove")}
        primaryColor={colors.red}
        secondaryText={strings("library.cancel")}
        secondaryColor={colors.gray_icon}
        onPrimary={() => void store.confirmRemove()}
        onSecondary={() => store.cancelRemove()}
      />
    </ScrollView>
  );
});

/**
 * `flexGrow` makes the content fill at least the screen's height when the list is short, and the
 * bottom padding lets the last row scroll clear of the lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.gray_white },
  content: { flexGrow: 1, paddingBottom: 80 },
  emptyBox: { backgroundColor: colors.white, margin: 16, padding: 24, borderRadius: 8, alignItems: "center" },
  emptyText: { fontSize: 14, lineHeight: 24, textAlign: "center", color: colors.gray_icon },
});
