// The login banner for a session that the server no longer knows (it expired, or ended when
// the account's password changed or the device signed in again): the keys are already
// cleared and the screens show their signed-out faces; this tells the user why.
import "../../ui/strings";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";

import type { UserStore } from "../../data/session";
import { strings } from "../../ui";
import { useAlertBanner } from "../../ui/overlays";

export const SessionEndedBanner = observer(function SessionEndedBanner({ userStore }: { userStore: UserStore }) {
  const { banner, alert } = useAlertBanner();
  const ended = userStore.sessionEnded;
  useEffect(() => {
    if (!ended) return;
    alert("error", strings("alert.loginreq_title"), strings("alert.loginreq_text"));
    userStore.sessionEndShown();
  }, [ended, alert, userStore]);
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      {banner}
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: "absolute", top: 0, start: 0, end: 0 },
});
