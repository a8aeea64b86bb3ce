// The app's palette; screens use colours by these names only.
export const colors = {
  french_blue: "#4059a8",
  windows_blue: "#478fcc",
  pinkish_grey: "#bdbdbd",
  grey2: "#aeaeae",
  black: "#212121",
  black2: "#000000",
  white: "#fff",
  // A 30 % black overlay, despite its name.
  white2: "rgba(0,0,0,0.3)",
  gray_white: "#f8f8f8",
  gray_icon: "#8b8b8b",
  soon: "#d19300",
  red: "#d12534",
  seafoam_blue: "#5dd294",
  seafoam_blue2: "#25d251",
} as const;

export type ColorName = keyof typeof colors;
