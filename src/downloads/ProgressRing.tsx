// A circular progress ring: a pale track and an arc filled clockwise from the top, with a
// text in its middle.
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import Svg, { Circle } from "react-native-svg";

import { colors } from "../ui";

export interface ProgressRingProps {
  /** Percent, 0 to 100. */
  percent: number;
  size: number;
  strokeWidth: number;
  color?: string;
  trackColor?: string;
  children?: ReactNode;
  testID?: string;
}

export function ProgressRing({
  percent,
  size,
  strokeWidth,
  color = colors.french_blue,
  trackColor = colors.pinkish_grey,
  children,
  testID,
}: ProgressRingProps) {
  // The stroke is drawn half inside and half outside the circle's line, so taking one whole stroke
  // width off the size keeps the outer edge within the box. With size 40 and stroke 4 the radius
  // is 18, and the edge reaches 18 + 2 = 20, the half of the box.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  // A percent that is not a finite number counts as 0, and others are held within 0 to 100. So 130
  // gives 1 and a full ring, and 25 gives 0.25, which shifts the dash by three quarters of the
  // circumference.
  const filled = Math.min(Math.max(Number.isFinite(percent) ? percent : 0, 0), 100) / 100;
  const centre = size / 2;
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <Svg width={size} height={size}>
        <Circle cx={centre} cy={centre} r={radius} stroke={trackColor} strokeWidth={strokeWidth} fill="none" />
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - filled)}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.middle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { alignItems: "center", justifyContent: "center" },
});
