// A drawn text that screen readers read in another form (a time, a price). On phones the
// spoken form is the text's accessibility label. Web sibling: SpokenText.web.tsx.
import { AppText } from "../AppText";
import type { SpokenTextProps } from "./spokenTextProps";

export function SpokenText({ spoken, children, ...rest }: SpokenTextProps) {
  return (
    <AppText {...rest} accessibilityLabel={spoken}>
      {children}
    </AppText>
  );
}
