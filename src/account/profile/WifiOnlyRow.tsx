// Phones: the profile tab's "download only on Wi-Fi" switch, on the running app's Wi-Fi rule.
// Web sibling: WifiOnlyRow.web.tsx (a browser cannot tell the kind of its network).
import { observer } from "mobx-react-lite";
import { Pressable, StyleSheet, Switch } from "react-native";

import { appWifiRule } from "../../downloads/appWifiRule";
import type { WifiOnlyRule } from "../../downloads/WifiOnlyRule";
import { colors, strings } from "../../ui";
import { ProfileRowLabel } from "./ProfileMenuRow";

export const WifiOnlyRow = observer(function WifiOnlyRow({ rule = appWifiRule }: { rule?: WifiOnlyRule | null }) {
  if (!rule) return null;
  const label = strings("library.wifi_only");
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: rule.wifiOnly }}
      onPress={() => rule.setWifiOnly(!rule.wifiOnly)}
      style={styles.row}
      testID="profile-wifi-only"
    >
      <ProfileRowLabel text={label} icon="wifi" />
      <Switch
        value={rule.wifiOnly}
        onValueChange={(on) => rule.setWifiOnly(on)}
        trackColor={{ true: colors.french_blue, false: colors.pinkish_grey }}
        importantForAccessibility="no"
        accessibilityElementsHidden
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingVertical: 6 },
});
