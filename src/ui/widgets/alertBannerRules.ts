// Settings and gesture rules of the drop-down alert banner.
import type { ImageSourcePropType } from "react-native";

import { icons } from "../icons";

export type AlertType = "info" | "warn" | "error" | "success";

export const alertTypes: Readonly<Record<AlertType, { color: string; icon: ImageSourcePropType }>> = {
  info: { color: "#2B73B6", icon: icons.einfo },
  warn: { color: "#cd853f", icon: icons.ewarn },
  error: { color: "#cc3232", icon: icons.eerror },
  success: { color: "#11b719", icon: icons.esuccess },
};

export function isAlertType(type: string): type is AlertType {
  return Object.prototype.hasOwnProperty.call(alertTypes, type);
}

/** A shown banner closes by itself after this long. */
export const AUTO_CLOSE_MS = 4000;
/** A replacing banner drops in this long after the shown one starts to close. */
export const REPLACE_DELAY_MS = 475;
/** Duration of the slide back up. */
export const SLIDE_UP_MS = 250;

const DRAG_SLOP = 20;

/** A move counts as a drag once it went at least 20 vertically while less than 20 sideways. */
export function isBannerDrag(dx: number, dy: number): boolean {
  return Math.abs(dy) >= DRAG_SLOP && Math.abs(dx) < DRAG_SLOP;
}

/** A touch released before it moved 20 either way is a tap. */
export function isBannerTap(dx: number, dy: number): boolean {
  return Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP;
}

/** A released drag closes the banner when it went up by more than a fifth of its height. */
export function closesOnRelease(dy: number, height: number): boolean {
  return -dy > height / 5;
}
