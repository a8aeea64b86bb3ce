// The frame and bars every player shares: below the picture a dark control row; in full screen
// the bars lie over the picture's bottom on a light translucent ground.
import { StyleSheet } from "react-native";

import { colors } from "../../ui";

export const CONTROL_ROW_HEIGHT = 48;
const LIGHT_TRANSLUCENT = "rgba(255,255,255,0.75)";

/** The styles of a player whose full-screen control band is `fullscreenBand` high, with the time row right above it. */
export function playerStyles(fullscreenBand: number) {
  return StyleSheet.create({
    player: { width: "100%", backgroundColor: colors.black2 },
    fullscreen: { overflow: "hidden" },
    timeBar: { position: "absolute", start: 0, end: 0, paddingTop: 4 },
    timeBarNormal: { bottom: CONTROL_ROW_HEIGHT, backgroundColor: colors.white2 },
    timeBarFullscreen: { bottom: fullscreenBand, backgroundColor: LIGHT_TRANSLUCENT },
    controlsNormal: { height: CONTROL_ROW_HEIGHT, backgroundColor: colors.black2 },
    controlsFullscreen: { position: "absolute", start: 0, end: 0, bottom: 0, height: fullscreenBand, backgroundColor: LIGHT_TRANSLUCENT },
  });
}
