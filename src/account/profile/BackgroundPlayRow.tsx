// The profile tab's "play in the background" switch: a video's sound goes on when the app is
// left or the screen locked (phones; on the web while the page is hidden). Off by default. The
// switch itself is the control, named by the row's text (on the web a labelled checkbox that
// a pressable row around it would nest).
import { observer } from "mobx-react-lite";
import { StyleSheet, Switch, View } from "react-native";

import { backgroundPlay as appBackgroundPlay } from "../../course/player/appBackgroundPlay";
import type { BackgroundPlay } from "../../course/player/backgroundPlay";
import { colors, strings } from "../../ui";
import { ProfileRowLabel } from "./ProfileMenuRow";

export const BackgroundPlayRow = observer(function BackgroundPlayRow({ setting = appBackgroundPlay }: { setting?: BackgroundPlay }) {
  const label = strings("player.play_in_background");
  return (
    <View style={styles.row}>
      <View style={styles.label} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        <ProfileRowLabel text={label} icon="headset" />
      </View>
      <Switch
        value={setting.on}
        onValueChange={(on) => setting.set(on)}
        trackColor={{ true: colors.french_blue, false: colors.pinkish_grey }}
        accessibilityLabel={label}
        testID="profile-background-play"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingVertical: 6 },
  label: { flexDirection: "row", alignItems: "center", gap: 12 },
});
