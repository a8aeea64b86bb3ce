// Keys of the accessible-names section of the strings table.
import type { en } from "../strings/en";

/** A key of the `a11y` section: a name or spoken form that screen readers read, never drawn. */
export type A11yKey = `a11y.${keyof typeof en.a11y & string}`;
