/** The bottom tab bar's height on the web: React Navigation's default, with no inset below. */
export const TAB_BAR_HEIGHT = 49;
