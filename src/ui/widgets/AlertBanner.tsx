// The drop-down alert banner of a screen: coloured by type, with an icon, a one-line
// title and a message of up to three lines. A tap or an upward drag closes it; the
// banner's own touch handling (AlertBannerController) tells the two from a sideways move.
import { type Ref, useEffect, useImperativeHandle, useState } from "react";
import { Animated, Image, StyleSheet, View } from "react-native";

import { AppText } from "../AppText";
import { colors } from "../theme";
import { AlertBannerController, type ShownAlert } from "./AlertBannerController";
import { alertTypes } from "./alertBannerRules";

export interface AlertBannerHandle {
  /** Shows an alert; an unknown type shows nothing. */
  alertWithType(type: string, title: string, message: string): void;
  close(): void;
}

export interface AlertBannerProps {
  ref?: Ref<AlertBannerHandle>;
}

export function AlertBanner({ ref }: AlertBannerProps) {
  const [alert, setAlert] = useState<ShownAlert | null>(null);
  const [controller] = useState(() => new AlertBannerController(setAlert));

  useImperativeHandle(
    ref,
    () => ({
      alertWithType: (type, title, message) => controller.alertWithType(type, title, message),
      close: () => controller.close(),
    }),
    [controller],
  );
  useEffect(() => () => controller.dispose(), [controller]);

  if (!alert) return <PreloadedIcons />;
  const { color, icon } = alertTypes[alert.type];

  return (
    <Animated.View
      key={alert.id}
      onLayout={(event) => controller.measured(event.nativeEvent.layout.height)}
      style={[styles.banner, { backgroundColor: color, transform: [{ translateY: controller.translateY }] }]}
      testID="alert-banner"
      {...controller.panResponder.panHandlers}
    >
      <View style={styles.row} accessibilityRole="alert">
        <Image source={icon} style={styles.icon} />
        <View style={styles.texts}>
          {alert.title ? (
            <AppText bold selectable={false} numberOfLines={1} style={styles.title}>
              {alert.title}
            </AppText>
          ) : null}
          {alert.message ? (
            <AppText selectable={false} numberOfLines={3} style={styles.message}>
              {alert.message}
            </AppText>
          ) : null}
        </View>
      </View>
    </Animated.View>
  );
}

// The four icons drawn invisibly while no alert shows, so that the web build has fetched them
// before they are needed: the alert that most needs its icon is the one saying we are offline.
function PreloadedIcons() {
  return (
    <View style={styles.preload} aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
      {Object.entries(alertTypes).map(([type, { icon }]) => (
        <Image key={type} source={icon} style={styles.preloadIcon} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  preload: { position: "absolute", width: 1, height: 1, opacity: 0, overflow: "hidden" },
  preloadIcon: { width: 1, height: 1 },
  banner: {
    position: "absolute",
    top: 0,
    start: 0,
    end: 0,
    zIndex: 1000,
    elevation: 10,
  },
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: 16, paddingVertical: 14 },
  icon: { width: 36, height: 36 },
  texts: { flex: 1, marginStart: 12 },
  title: { fontSize: 16, color: colors.white },
  message: { fontSize: 14, color: colors.white },
});
