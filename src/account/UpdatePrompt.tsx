// `view.modal.update`: the offer to install a newer version, shown by the home tab as a light box.
import "../ui/strings";
import { ScrollView, StyleSheet, View } from "react-native";

import type { ScreenProps } from "../app/registryTypes";
import { openExternal } from "../platform/browser";
import { ActionButton, AppText, BaseStyle, colors, strings } from "../ui";

export function UpdatePrompt({ data, navigator }: ScreenProps<"view.modal.update">) {
  // Opens the update address (http/https only); the prompt closes only once the browser opened.
  async function _update() {
    const opened = await openExternal(typeof data?.url === "string" ? data.url : "");
    if (opened) navigator.dismissAllModals();
  }

  return (
    <View style={styles.panel} testID="update-prompt">
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <AppText bold style={styles.title}>
          {data?.title ?? ""}
        </AppText>
        <AppText style={[BaseStyle.text, styles.description]}>{data?.description ?? ""}</AppText>
        <ActionButton
          title={strings("app.update_app")}
          baseStyle={BaseStyle.buttonPrimary}
          testID="update-button"
          onPress={() => void _update()}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // 300 wide, but never wider than the light box that holds it.
  panel: { width: 300, maxWidth: "100%", alignSelf: "center", backgroundColor: colors.white, borderRadius: 8, overflow: "hidden" },
  content: { paddingVertical: 5 },
  title: { color: colors.french_blue, fontSize: 16, textAlign: "center", marginBottom: 10 },
  description: { fontSize: 14, marginBottom: 15 },
});
