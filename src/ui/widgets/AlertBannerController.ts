// The alert banner's timing and motion, kept outside React: which alert is shown, the
// 4000 ms auto-close, the 475 ms replacement delay, the drop-in spring, the slide up,
// and the banner's touches (a tap closes it, an upward drag may, a sideways move never).
import { Animated, PanResponder, type PanResponderInstance, Platform } from "react-native";

import { statusBar } from "../../platform/statusBar";
import {
  alertTypes,
  AUTO_CLOSE_MS,
  type AlertType,
  closesOnRelease,
  isAlertType,
  isBannerDrag,
  isBannerTap,
  REPLACE_DELAY_MS,
  SLIDE_UP_MS,
} from "./alertBannerRules";

export interface ShownAlert {
  id: number;
  type: AlertType;
  title: string;
  message: string;
}

type Phase = "idle" | "shown" | "closing";

const useNativeDriver = Platform.OS !== "web";
// Where a new banner waits until its height is known.
const OFF_SCREEN = -1000;

export class AlertBannerController {
  readonly translateY = new Animated.Value(OFF_SCREEN);
  readonly panResponder: PanResponderInstance;

  private phase: Phase = "idle";
  private height = 0;
  private nextId = 0;
  private autoCloseTimer: ReturnType<typeof setTimeout> | undefined;
  private replaceTimer: ReturnType<typeof setTimeout> | undefined;
  private removeTimer: ReturnType<typeof setTimeout> | undefined;
  /** The current touch has become a vertical drag. */
  private dragging = false;

  /** `onChange` receives the alert to draw, or null when the banner is gone. */
  constructor(private readonly onChange: (alert: ShownAlert | null) => void) {
    // The banner takes every touch from its start, so dx and dy count from where the
    // finger went down.
    this.panResponder = PanResponder.create({
      onStartShouldSetPanResponder: () => this.phase === "shown",
      onPanResponderGrant: () => {
        this.dragging = false;
      },
      onPanResponderMove: (_event, g) => {
        if (!this.dragging && isBannerDrag(g.dx, g.dy)) this.dragging = true;
        if (this.dragging) this.drag(g.dy);
      },
      onPanResponderRelease: (_event, g) => {
        if (this.dragging) this.endDrag(g.dy);
        else if (isBannerTap(g.dx, g.dy)) this.close();
        this.dragging = false;
      },
      onPanResponderTerminate: () => {
        if (this.dragging) this.endDrag(0);
        this.dragging = false;
      },
    });
  }

  /** Shows an alert, replacing a shown one; an unknown type shows nothing. */
  alertWithType(type: string, title: string, message: string): void {
    if (!isAlertType(type)) return;
    const alert: ShownAlert = { id: ++this.nextId, type, title, message };
    clearTimeout(this.replaceTimer);
    if (this.phase === "idle") {
      this.open(alert);
      return;
    }
    this.close();
    this.replaceTimer = setTimeout(() => this.open(alert), REPLACE_DELAY_MS);
  }

  /** Slides the shown banner up and gives the status bar back. */
  close(): void {
    if (this.phase !== "shown") return;
    this.phase = "closing";
    clearTimeout(this.autoCloseTimer);
    statusBar.restoreDefault();
    this.translateY.stopAnimation();
    Animated.timing(this.translateY, {
      toValue: -(this.height || -OFF_SCREEN),
      duration: SLIDE_UP_MS,
      useNativeDriver,
    }).start();
    // Removed by a timer rather than the animation's end callback, which an interrupted
    // or native-driven animation may not deliver.
    this.removeTimer = setTimeout(() => {
      if (this.phase !== "closing") return;
      this.phase = "idle";
      this.onChange(null);
    }, SLIDE_UP_MS);
  }

  /** The drawn banner reports its height; a new banner then drops in from that far above. */
  measured(height: number): void {
    const first = this.height === 0;
    this.height = height;
    if (!first || this.phase !== "shown") return;
    this.translateY.setValue(-height);
    Animated.spring(this.translateY, { toValue: 0, useNativeDriver }).start();
  }

  /** Stops timers and motion, for a banner whose screen goes away. */
  dispose(): void {
    clearTimeout(this.autoCloseTimer);
    clearTimeout(this.replaceTimer);
    clearTimeout(this.removeTimer);
    this.translateY.stopAnimation();
    if (this.phase !== "idle") statusBar.restoreDefault();
    this.phase = "idle";
  }

  /** Follows a drag upward; the banner never moves below its place. */
  drag(dy: number): void {
    if (this.phase === "shown") this.translateY.setValue(Math.min(0, dy));
  }

  /** A released drag closes the banner or springs it back. */
  endDrag(dy: number): void {
    if (this.phase !== "shown") return;
    if (closesOnRelease(dy, this.height)) this.close();
    else Animated.spring(this.translateY, { toValue: 0, useNativeDriver }).start();
  }

  private open(alert: ShownAlert): void {
    this.phase = "shown";
    clearTimeout(this.removeTimer);
    this.translateY.stopAnimation();
    this.translateY.setValue(OFF_SCREEN);
    this.height = 0;
    this.onChange(alert);
    statusBar.showAlertColor(alertTypes[alert.type].color);
    clearTimeout(this.autoCloseTimer);
    this.autoCloseTimer = setTimeout(() => this.close(), AUTO_CLOSE_MS);
  }
}
