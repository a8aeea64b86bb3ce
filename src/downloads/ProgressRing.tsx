// A circular progress ring: a pale track and an arc filled clockwise from the top, with a
// text in its middle. Drawn with views alone: each half of the arc is half a ring turning
// behind a half-box window (the right window shows the first 50 %, the left one the rest).
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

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

/** The turn of each half of the arc, in degrees, for a filled share of 0 to 1. */
export function halfTurns(filled: number): { right: number; left: number } {
  return { right: Math.min(filled, 0.5) * 360, left: Math.max(filled - 0.5, 0) * 360 };
}

interface HalfProps {
  /** Which half of the ring's box this window shows. */
  side: "right" | "left";
  turn: number;
  size: number;
  ring: object;
}

// The window shows one half of the box; behind it, a rotor the size of the ring holds the
// other half of a full ring, so that turning the rotor clockwise by `turn` brings that much
// of the arc into the window, starting at the top (right window) or the bottom (left one).
function Half({ side, turn, size, ring }: HalfProps) {
  const half = size / 2;
  const windowAt = side === "right" ? half : 0;
  const heldAt = side === "right" ? 0 : half;
  return (
    <View style={{ position: "absolute", top: 0, left: windowAt, width: half, height: size, overflow: "hidden" }}>
      <View style={{ position: "absolute", top: 0, left: -windowAt, width: size, height: size, transform: [{ rotate: `${turn}deg` }] }}>
        <View style={{ position: "absolute", top: 0, left: heldAt, width: half, height: size, overflow: "hidden" }}>
          <View style={[ring, { left: -heldAt }]} />
        </View>
      </View>
    </View>
  );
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
  const filled = Math.min(Math.max(Number.isFinite(percent) ? percent : 0, 0), 100) / 100;
  const { right, left } = halfTurns(filled);
  const circle = { position: "absolute", top: 0, width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth } as const;
  const arc = { ...circle, borderColor: color };
  return (
    // Left to right on purpose: the halves are placed by their physical side, and the arc
    // fills clockwise in either layout direction.
    <View style={[styles.box, { width: size, height: size }]} testID={testID}>
      <View style={[circle, { left: 0, borderColor: trackColor }]} />
      {right > 0 ? <Half side="right" turn={right} size={size} ring={arc} /> : null}
      {left > 0 ? <Half side="left" turn={left} size={size} ring={arc} /> : null}
      <View style={[StyleSheet.absoluteFill, styles.middle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { direction: "ltr" },
  middle: { alignItems: "center", justifyContent: "center" },
});
