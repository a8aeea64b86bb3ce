// A menu row of the profile tab: an icon followed by a text; the whole row is pressable.
import { Image, Pressable, StyleSheet } from "react-native";

import { AppText, colors, icons, LtrText, type IconName } from "../../ui";

export interface ProfileMenuRowProps {
  text: string;
  /** A left-to-right value after the text (a version), kept in its own order. */
  ltrValue?: string;
  icon?: IconName;
  onPress?: () => void;
  testID?: string;
}

export function ProfileMenuRow({ text, ltrValue, icon = "accountbox", onPress, testID }: ProfileMenuRowProps) {
  return (
    <Pressable onPress={onPress} disabled={!onPress} style={styles.row} accessibilityRole="button" testID={testID}>
      <ProfileRowLabel text={text} ltrValue={ltrValue} icon={icon} />
    </Pressable>
  );
}

/** The icon and text of a row, shared with the value row's first half. */
export function ProfileRowLabel({ text, ltrValue, icon }: { text: string; ltrValue?: string; icon: IconName }) {
  return (
    <>
      <Image source={icons[icon]} style={styles.icon} />
      <AppText style={styles.text}>
        {text}
        {ltrValue !== undefined ? <LtrText>{ltrValue}</LtrText> : null}
      </AppText>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 10 },
  icon: { width: 24, height: 24 },
  text: { fontSize: 15, color: colors.black },
});
