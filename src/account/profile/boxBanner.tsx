// The banner of a profile light box: the opener's (the profile tab passes its own as `done`),
// or, when the box was opened without one (from its address), a banner of the box itself, so
// that a failed answer is told however the box was opened.
import { type ReactElement } from "react";
import { StyleSheet, View } from "react-native";

import type { AlertCallback } from "../../app/screenIds";
import { useAlertBanner } from "../../ui/overlays";

export function useBoxBanner(done: unknown): { alert: AlertCallback; banner: ReactElement | null } {
  const own = useAlertBanner();
  if (typeof done === "function") return { alert: done as AlertCallback, banner: null };
  return {
    alert: own.alert,
    banner: (
      <View pointerEvents="box-none" style={styles.layer}>
        {own.banner}
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  layer: { position: "absolute", top: 0, start: 0, end: 0 },
});
