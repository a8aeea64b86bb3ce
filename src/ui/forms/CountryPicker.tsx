// The list from which the phone input's country is chosen, with confirm and cancel buttons.
import { useState } from "react";
import { FlatList, Image, Modal, Pressable, StyleSheet, View } from "react-native";

import { dialogLabel, spoken } from "../a11y";
import { AppText } from "../AppText";
import { flags } from "../images";
import { colors } from "../theme";
import type { CountryRecord } from "./countries";

export interface CountryPickerProps {
  visible: boolean;
  /**
   * Each `iso2` must occur once: it is the row's list key and decides which row is highlighted.
   */
  countries: readonly CountryRecord[];
  /**
   * Only the starting choice: a later change of this prop while the picker stays mounted does not
   * move the highlight.
   */
  selected: CountryRecord;
  confirmText: string;
  cancelText: string;
  /**
   * Gets the highlighted country, which is `selected` itself when no row was pressed. The picker
   * does not hide itself; the caller does that.
   */
  onConfirm: (country: CountryRecord) => void;
  /**
   * Runs for the cancel button and for the system's own close request, such as Android's back
   * button.
   */
  onCancel: () => void;
}

export function CountryPicker({ visible, countries, selected, confirmText, cancelText, onConfirm, onCancel }: CountryPickerProps) {
  // Pressing a row changes only this draft. `PhoneInput` mounts the picker anew at each opening,
  // so a draft left by cancelling is dropped; kept mounted and toggled through `visible`, it would
  // reappear.
  const [choice, setChoice] = useState(selected);

  // `renderItem` is a new function on every render, which makes the list redraw its rows when
  // `choice` changes; `data` stays the same, so a memoized `renderItem` would need `extraData`. A
  // country without a flag image shows just its name and code.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel} {...dialogLabel(spoken("a11y.country_picker"))}>
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <FlatList
            data={countries}
            keyExtractor={(country) => country.iso2}
            renderItem={({ item }) => (
              <Pressable
                onPress={() => setChoice(item)}
                style={[styles.row, item.iso2 === choice.iso2 && styles.chosen]}
                accessibilityRole="button"
              >
                {flags[item.iso2] ? <Image source={flags[item.iso2]} style={styles.flag} /> : null}
                <AppText style={styles.name}>{item.name}</AppText>
                <AppText style={styles.dial}>{`+${item.dialCode}`}</AppText>
              </Pressable>
            )}
          />
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} style={styles.button} accessibilityRole="button">
              <AppText bold style={styles.cancel}>
                {cancelText}
              </AppText>
            </Pressable>
            <Pressable onPress={() => onConfirm(choice)} style={styles.button} accessibilityRole="button">
              <AppText bold style={styles.confirm}>
                {confirmText}
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flex-end` and `maxHeight` make a bottom sheet of at most 60% of the height, and `ltr` keeps the
 * plus before the dial code's digits.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: "flex-end", backgroundColor: "rgba(0, 0, 0, 0.4)" },
  box: { backgroundColor: colors.white, maxHeight: "60%", paddingBottom: 10 },
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: 16, paddingVertical: 12, gap: 10 },
  chosen: { backgroundColor: colors.gray_white },
  flag: { width: 30, height: 20 },
  name: { flex: 1, fontSize: 14 },
  dial: { fontSize: 14, writingDirection: "ltr" },
  buttons: { flexDirection: "row", justifyContent: "space-between", paddingHorizontal: 16 },
  button: { padding: 12 },
  cancel: { color: colors.red, fontSize: 15 },
  confirm: { color: colors.french_blue, fontSize: 15 },
});
