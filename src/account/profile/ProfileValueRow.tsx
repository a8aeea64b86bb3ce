// A profile row of two equal halves: an icon and a text, then a caption with its value
// ("caption: value "); the whole row is pressable.
import { Pressable, StyleSheet, View } from "react-native";

import { AppText, colors, type IconName } from "../../ui";
import { ProfileRowLabel } from "./ProfileMenuRow";

export interface ProfileValueRowProps {
  text: string;
  /** The caption. */
  subtext: string;
  /** The value. */
  focus: string;
  icon?: IconName;
  onPress?: () => void;
  testID?: string;
}

export function ProfileValueRow({ text, subtext, focus, icon = "accountbox", onPress, testID }: ProfileValueRowProps) {
  return (
    <Pressable onPress={onPress} disabled={!onPress} style={styles.row} accessibilityRole="button" testID={testID}>
      <View style={styles.half}>
        <ProfileRowLabel text={text} icon={icon} />
      </View>
      <View style={[styles.half, styles.valueHalf]}>
        <AppText style={styles.small} testID={testID ? `${testID}-value` : undefined}>
          {`${subtext}: `}
          <AppText style={[styles.small, styles.value]}>{`${focus} `}</AppText>
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 10 },
  half: { flex: 1, flexDirection: "row", alignItems: "center", gap: 12 },
  valueHalf: { justifyContent: "flex-end" },
  small: { fontSize: 11, color: colors.black },
  value: { color: colors.windows_blue },
});
