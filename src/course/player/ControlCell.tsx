// One cell of the player's control row: an icon that takes a press.
import { type ImageSourcePropType, Pressable, StyleSheet } from "react-native";

import { iconControl, type A11yKey, type ControlState } from "../../ui/a11y";
import { AssetImage } from "../../ui/AssetImage";

export interface ControlCellProps {
  icon: ImageSourcePropType;
  color: string;
  /** Drawn very light (a control without effect here). */
  faded?: boolean;
  /** The cell's spoken name. */
  label: A11yKey;
  /** On or off, for a cell that toggles. */
  state?: ControlState;
  onPress: () => void;
  testID: string;
}

export function ControlCell({ icon, color, faded = false, label, state, onPress, testID }: ControlCellProps) {
  return (
    <Pressable {...iconControl(label, undefined, state)} onPress={onPress} style={styles.cell} testID={testID}>
      <AssetImage source={icon} style={[styles.icon, { tintColor: color }, faded && styles.faded]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: "center", justifyContent: "center", height: 48 },
  icon: { width: 28, height: 28 },
  faded: { opacity: 0.2 },
});
