// The resend countdown: minutes and seconds left, ticking once a second. It counts from a
// deadline fixed when it is shown, and checks again as soon as the app comes back to the
// foreground, so time spent in the background is subtracted. When one second or less is
// left it shows zero, stops and calls `onFinish` once.
import { useEffect, useRef, useState } from "react";
import { AppState, type StyleProp, StyleSheet, type TextStyle } from "react-native";

import { AppText } from "../AppText";
import { colors } from "../theme";
import { formatCountdown, isFinished, secondsLeft } from "./countdown";

export interface CountdownProps {
  seconds?: number;
  onFinish?: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const TICK_MS = 1000;

export function Countdown({ seconds = 300, onFinish, style, testID = "countdown" }: CountdownProps) {
  const [deadline] = useState(() => Date.now() + seconds * 1000);
  const [left, setLeft] = useState(seconds);
  const finishAction = useRef(onFinish);
  useEffect(() => {
    finishAction.current = onFinish;
  });

  useEffect(() => {
    let finished = false;
    const tick = () => {
      if (finished) return;
      const now = Date.now();
      if (isFinished(deadline, now)) {
        finished = true;
        clearInterval(timer);
        subscription.remove();
        setLeft(0);
        finishAction.current?.();
        return;
      }
      setLeft(secondsLeft(deadline, now));
    };
    const timer = setInterval(tick, TICK_MS);
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active") tick();
    });
    return () => {
      finished = true;
      clearInterval(timer);
      subscription.remove();
    };
  }, [deadline]);

  return (
    <AppText style={[styles.digits, style]} testID={testID} accessibilityRole="timer">
      {formatCountdown(left)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  digits: { color: colors.french_blue, fontSize: 20, textAlign: "center", writingDirection: "ltr" },
});
