// The profile tab's "play in the background" switch: a video's sound goes on when the app is
// left or the screen locked (phones; on the web while the page is hidden). Off by default.
import { observer } from "mobx-react-lite";
import { Pressable, StyleSheet, Switch } from "react-native";

import { backgroundPlay as appBackgroundPlay } from "../../course/player/appBackgroundPlay";
import type { BackgroundPlay } from "../../course/player/backgroundPlay";
import { colors, strings } from "../../ui";
import { ProfileRowLabel } from "./ProfileMenuRow";

export const BackgroundPlayRow = observer(function BackgroundPlayRow({ setting = appBackgroundPlay }: { setting?: BackgroundPlay }) {
  const label = strings("player.play_in_background");
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: setting.on }}
      aria-checked={setting.on}
      onPress={() => setting.set(!setting.on)}
      style={styles.row}
      testID="profile-background-play"
    >
      <ProfileRowLabel text={label} icon="headset" />
      <Switch
        value={setting.on}
        onValueChange={(on) => setting.set(on)}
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
