// A one-time-code input of separate cells, one masked character each. The characters go into
// one hidden text input laid over the cells, so typing fills the next cell, backspace empties
// the last one, and a paste fills several. When the last cell fills, the handler gets the
// code and the focus leaves; editing and filling it again calls the handler again. Only
// digits go in, Persian and Arabic-Indic ones as ASCII; anything else typed or pasted is dropped.
import { type Ref, useImperativeHandle, useRef, useState } from "react";
import { StyleSheet, TextInput, View } from "react-native";

import { persianDigits, spoken } from "../a11y";
import { AppText } from "../AppText";
import { colors, fonts } from "../theme";
import { codeDigits } from "./digits";

export interface PinCodeInputHandle {
  /** Puts the focus back into the cells. */
  focus(): void;
}

export interface PinCodeInputProps {
  onFulfill: (code: string) => void;
  /** Every change of the characters entered. */
  onChangeCode?: (code: string) => void;
  codeLength?: number;
  cellSize?: number;
  cellSpacing?: number;
  /** Focuses the first cell when shown. */
  autoFocus?: boolean;
  testID?: string;
  ref?: Ref<PinCodeInputHandle>;
}

const MASK = "•";
const IDLE_COLOR = "#dddddd";

export function PinCodeInput({
  onFulfill,
  onChangeCode,
  codeLength = 5,
  cellSize = 30,
  cellSpacing = 25,
  autoFocus = true,
  testID = "pin-code",
  ref,
}: PinCodeInputProps) {
  const input = useRef<TextInput>(null);
  const [code, setCode] = useState("");
  const [focused, setFocused] = useState(autoFocus);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);

  const change = (text: string) => {
    const next = codeDigits(text, codeLength);
    const previous = code;
    setCode(next);
    if (next !== previous) onChangeCode?.(next);
    if (next.length === codeLength && next !== previous) {
      input.current?.blur();
      onFulfill(next);
    }
  };

  // The cell that the next character goes into; none once the code is complete.
  const activeCell = focused ? Math.min(code.length, codeLength - 1) : -1;
  const cells = Array.from({ length: codeLength }, (_, i) => i);

  return (
    // Cells read left to right like the digits of the code, whatever the layout direction.
    // They only draw what the input holds, so screen readers meet the input alone.
    <View style={[styles.row, { gap: cellSpacing }]} testID={`${testID}-cells`}>
      {cells.map((i) => (
        <View
          key={i}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[
            styles.cell,
            { width: cellSize, height: cellSize + 10 },
            { borderBottomColor: i === activeCell ? colors.french_blue : IDLE_COLOR },
          ]}
        >
          <AppText style={styles.char}>{i < code.length ? MASK : ""}</AppText>
        </View>
      ))}
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={spoken("a11y.code_input", { count: persianDigits(codeLength) })}
        value={code}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoFocus={autoFocus}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        caretHidden
        selection={{ start: code.length, end: code.length }}
        style={styles.hiddenInput}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", direction: "ltr", justifyContent: "center", alignSelf: "center" },
  cell: { borderBottomWidth: 2, alignItems: "center", justifyContent: "center" },
  char: { fontSize: 20, fontFamily: fonts.regular, textAlign: "center", color: colors.black },
  // Covers the cells so a tap anywhere on them focuses it; drawn fully transparent.
  hiddenInput: { ...StyleSheet.absoluteFill, opacity: 0, color: "transparent" },
});
