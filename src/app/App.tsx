// The app root: waits for the two font faces, then draws the navigator tree.
import { NavigationContainer } from "@react-navigation/native";
import { useCallback, useEffect } from "react";
import { Dimensions, Platform, StyleSheet, View } from "react-native";
import { SafeAreaProvider, type Metrics } from "react-native-safe-area-context";

import type { StoresRoot } from "../data";
import { AlertDialogHost } from "../platform/alertDialog";
import { firstScreen } from "../platform/firstScreen";
import { appShell } from "../platform/appShell";
import { launchRequest } from "../platform/launchRequest";
import { StatusBarShade } from "../platform/statusBar";
import { SystemBars } from "../platform/systemBars";
import { colors, useAppFonts } from "../ui/theme";
import { afterFirstPicture } from "./firstPicture";
import { documentTitle } from "./navigation/documentTitle";
import { linking } from "./navigation/linking";
import { navigationRef } from "./navigation/navigationRef";
import { startNavigatorFrame } from "./navigation/navigatorFrame";
import { openById } from "./navigation/openById";
import { NavDefStyle } from "./navigation/NavDefStyle";
import { RootNavigator } from "./navigation/RootNavigator";
import { LateAnswerNotice } from "./LateAnswerNotice";
import { SessionEndedNotice } from "./SessionEndedNotice";
import { StoreProvider } from "./StoreProvider";

// react-native-web resolves start/end styles by the `dir` of the nearest View that carries
// one (its default is left to right, whatever <html> says), so the root carries it. Native
// platforms take the direction from I18nManager and ignore it. The language is the page's
// (<html lang="fa">): a `lang` here would only make react-native-web work out the direction
// of "fa" again, a slow call of the browser's locale data on the first render.
const rightToLeftRoot = { dir: "rtl" } as object;

startNavigatorFrame();

// The browser's addresses and back button follow the navigator on the web. Phones keep
// their own back handling; the app's links there are the payment return links.
const webLinking = { ...linking, enabled: Platform.OS === "web" };

// On the web the safe area starts as the whole window without insets (the browser's own
// chrome is outside the page), so the provider draws at once rather than after measuring, and
// the server draws the same; phones take their metrics from the system.
function webMetrics(): Metrics | undefined {
  if (Platform.OS !== "web") return undefined;
  const { width, height } = Dimensions.get("window");
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

export function App({ stores }: { stores: StoresRoot }) {
  const fontsLoaded = useAppFonts();
  useEffect(() => firstScreen.rememberWindowSize(), []);
  const onReady = useCallback(() => {
    const requested = launchRequest.requestedScreen();
    // After this commit's effects: the container reports ready before the browser history
    // starts following it, and a screen opened earlier would take the first entry's place.
    if (requested) setTimeout(() => openById(requested.screenId, requested.code === undefined ? {} : { code: requested.code }), 0);
    // The app's files (every screen's code among them) are kept for the next start and for
    // screens opened after the connection is lost, fetched into the offline shell once the
    // first picture is drawn, so as not to compete with it. The page itself loads a screen's
    // code only when it is opened or about to be (`prefetchScreen`): evaluating every
    // screen's chunk in the background held the main thread while the learner used the first.
    afterFirstPicture(() => appShell.keepOffline());
  }, []);
  if (!fontsLoaded) return <View style={styles.splash} />;
  return (
    <View style={styles.root} {...rightToLeftRoot}>
      <SafeAreaProvider initialMetrics={webMetrics()}>
        <StoreProvider stores={stores}>
          <SystemBars statusBarColor={NavDefStyle.nativeStyle.statusBar.background} navigationBarColor={NavDefStyle.nativeStyle.navigationBarColor} />
          <NavigationContainer ref={navigationRef} onReady={onReady} direction="rtl" linking={webLinking} documentTitle={documentTitle}>
            {/* Every screen, its bar and the tab bar are the page's main content. */}
            <View role="main" style={styles.root}>
              <RootNavigator />
            </View>
          </NavigationContainer>
          {/* Over the screens: an alert's colour under Android's edge-to-edge status bar. */}
          <StatusBarShade />
          <AlertDialogHost />
          <SessionEndedNotice userStore={stores.UserStore} />
          <LateAnswerNotice />
        </StoreProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  splash: { flex: 1, backgroundColor: colors.white },
});
