// `testview.sc1`: shortcuts to screens that are otherwise hard to reach, for testing by hand.
import "../ui/strings";
import { ScrollView, StyleSheet } from "react-native";

import { ActionButton, BaseStyle, strings, type StringKey } from "../ui";
import type { ScreenProps } from "./registryTypes";
import type { ScreenId } from "./screenIds";

const shortcuts: { label: string; id: ScreenId; title: StringKey }[] = [
  { label: "Register", id: "auth.register", title: "title.login_reg_title" },
  { label: "Login", id: "auth.login", title: "title.login" },
  { label: "تأیید حساب کاربری", id: "auth.activation", title: "title.activation" },
  { label: "پشتیبانی", id: "view.statics.support", title: "title.support" },
  { label: "جستجو", id: "view.list.search", title: "title.search" },
];

export function TestShortcutsScreen({ navigator }: ScreenProps<"testview.sc1">) {
  return (
    <ScrollView contentContainerStyle={styles.column}>
      {shortcuts.map(({ label, id, title }) => (
        <ActionButton
          key={id}
          title={label}
          baseStyle={BaseStyle.buttonPrimary}
          customStyle={styles.button}
          // A plain push: the activation screen opened from here has no reference to check.
          onPress={() => navigator.push(id, strings(title), id === "auth.activation" ? { refrence: "" } : undefined)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 20, gap: 12 },
  button: { marginVertical: 4 },
});
