// One cell of the player's control row: an icon that takes a press.
import { Image, type ImageSourcePropType, Pressable, StyleSheet } from "react-native";

export interface ControlCellProps {
  icon: ImageSourcePropType;
  color: string;
  /** Drawn very light (a control without effect here). */
  faded?: boolean;
  label: string;
  onPress: () => void;
  testID: string;
}

export function ControlCell({ icon, color, faded = false, label, onPress, testID }: ControlCellProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.cell} testID={testID}>
      <Image source={icon} style={[styles.icon, { tintColor: color }, faded && styles.faded]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: "center", justifyContent: "center", height: 48 },
  icon: { width: 28, height: 28 },
  faded: { opacity: 0.2 },
});
