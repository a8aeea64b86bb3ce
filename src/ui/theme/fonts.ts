// The two font faces, by the names they are registered under. Bold text is the
// bold face, never a fontWeight.
export const fonts = {
  regular: "iranyekanreg",
  bold: "iranyekanbold",
} as const;

export type FontName = (typeof fonts)[keyof typeof fonts];
