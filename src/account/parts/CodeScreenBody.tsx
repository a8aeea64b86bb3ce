// The body shared by the two one-time-code screens: the app icon, the instruction, the
// resend countdown that gives way to the resend button, the code cells and the server's
// message about the last code.
import { observer } from "mobx-react-lite";
import type { ReactNode, Ref } from "react";
import { ActivityIndicator, Image, StyleSheet, View } from "react-native";

import { ActionButton, AppText, colors, images, strings } from "../../ui";
import { Countdown, PinCodeInput, type PinCodeInputHandle } from "../../ui/forms";
import type { ActivationPassStore } from "../ActivationPassStore";
import type { ActivationStore } from "../ActivationStore";

export const RESEND_SECONDS = 300;

export interface CodeScreenBodyProps {
  store: ActivationStore | ActivationPassStore;
  /** Called with the five characters as soon as the last cell fills. */
  onCodeCheck: (code: string) => void;
  /** Shows a spinner under the cells while a check runs (for screens without a button that shows it). */
  showCheckSpinner?: boolean;
  pinRef?: Ref<PinCodeInputHandle>;
  children?: ReactNode;
}

export const CodeScreenBody = observer(function CodeScreenBody({ store, onCodeCheck, showCheckSpinner = false, pinRef, children }: CodeScreenBodyProps) {
  return (
    <>
      <Image source={images.appIcon} style={styles.icon} resizeMode="contain" />
      <AppText style={styles.instruction}>{strings("auth.wactivation")}</AppText>
      <View style={styles.box}>
        {store.resendCan ? (
          <ActionButton
            title={strings("btn.resendCode")}
            loading={store.resendLoading}
            loadingColor={colors.french_blue}
            textStyle={styles.resendText}
            onPress={() => void store.resendCode()}
            testID="resend-code"
          />
        ) : (
          <Countdown seconds={RESEND_SECONDS} onFinish={() => store.setData("resendCan", true)} />
        )}
      </View>
      <View style={styles.box}>
        <PinCodeInput ref={pinRef} onFulfill={onCodeCheck} onChangeCode={(code) => store.setData("code", code)} />
        {showCheckSpinner && store.requestLoading ? (
          <ActivityIndicator color={colors.french_blue} style={styles.spinner} testID="code-check-spinner" />
        ) : null}
      </View>
      {store.errorCode !== "" ? (
        <AppText style={styles.error} testID="code-error">
          {store.errorCode}
        </AppText>
      ) : null}
      {children}
    </>
  );
});

const styles = StyleSheet.create({
  icon: { width: 90, height: 90, alignSelf: "center", marginTop: 10, marginBottom: 20 },
  instruction: { fontSize: 18, textAlign: "center", lineHeight: 30, marginBottom: 20 },
  box: {
    borderWidth: 1,
    borderColor: "#eeeeee",
    borderRadius: 10,
    paddingVertical: 15,
    paddingHorizontal: 10,
    marginBottom: 15,
    alignItems: "center",
    backgroundColor: colors.white,
  },
  resendText: { color: colors.french_blue },
  spinner: { marginTop: 12 },
  error: { color: colors.red, textAlign: "center", marginBottom: 15, fontSize: 14 },
});
