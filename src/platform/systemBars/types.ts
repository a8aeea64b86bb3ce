// The app's system bars: a white status bar with dark icons, a black navigation bar.
import type { ComponentType } from "react";

export type SystemBarsComponent = ComponentType<{ statusBarColor: string; navigationBarColor: string }>;
