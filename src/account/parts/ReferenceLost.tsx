// What a step of registration or recovery shows when it has no reference: the reference lives
// in memory only and never in the address, so a reload, a copied address or an address from
// the history opens the step without one. The step can't go on; the user starts the flow again.
import { StyleSheet } from "react-native";

import { handOver, type Opener } from "../../app/navigation/openScreen";
import { ActionButton, AppText, BaseStyle, colors, strings } from "../../ui";
import { AccountLogo } from "./AccountLogo";
import { AccountScreenFrame } from "./AccountScreenFrame";

/** Which flow to start again: password recovery, or registration. */
export type LostFlow = "recovery" | "registration";

const RESTART = {
  recovery: { text: "safety.recovery_restart", button: "safety.restart_recovery", screen: "auth.forget", title: "title.title_forgetpass" },
  registration: { text: "safety.activation_restart", button: "safety.restart_register", screen: "auth.register", title: "title.register" },
} as const;

export function ReferenceLost({ opener, flow, testID }: { opener: Opener; flow: LostFlow; testID: string }) {
  const restart = RESTART[flow];
  return (
    <AccountScreenFrame testID={testID}>
      <AccountLogo />
      <AppText style={styles.text} testID="reference-lost">
        {strings(restart.text)}
      </AppText>
      <ActionButton
        title={strings(restart.button)}
        baseStyle={BaseStyle.buttonPrimary}
        customStyle={styles.button}
        onPress={() => handOver(opener, restart.screen, strings(restart.title))}
        testID="reference-lost-restart"
      />
    </AccountScreenFrame>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: "center", color: colors.black, lineHeight: 26, marginHorizontal: 16 },
  button: { marginTop: 24 },
});
