// Properties of SpokenText, shared by its phone and web files.
import type { AppTextProps } from "../AppText";

export interface SpokenTextProps extends AppTextProps {
  /** What a screen reader says instead of the drawn text. */
  spoken: string;
  children: string;
}
