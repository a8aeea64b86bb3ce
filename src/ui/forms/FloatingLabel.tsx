// The label of a text field: inside the empty field, moving up above it on focus or input.
import { useEffect, useState } from "react";
import { Animated, StyleSheet } from "react-native";

import { colors, fonts } from "../theme";

const DURATION = 150;

export function FloatingLabel({ text, floated, color = colors.black }: { text: string; floated: boolean; color?: string }) {
  const [position] = useState(() => new Animated.Value(floated ? 1 : 0));

  useEffect(() => {
    const move = Animated.timing(position, {
      toValue: floated ? 1 : 0,
      duration: DURATION,
      // Top and font size are layout properties: the native driver can't animate them.
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [floated, position]);

  const top = position.interpolate({ inputRange: [0, 1], outputRange: [26, 0] });
  const fontSize = position.interpolate({ inputRange: [0, 1], outputRange: [13, 11] });

  return (
    <Animated.Text
      pointerEvents="none"
      numberOfLines={1}
      style={[styles.label, { top, fontSize, color }]}
    >
      {text}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  label: {
    position: "absolute",
    start: 2,
    end: 2,
    fontFamily: fonts.regular,
    writingDirection: "rtl",
  },
});
