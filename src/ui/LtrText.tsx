// A left-to-right value (a Latin handle, an address, a version) inside right-to-left text,
// kept in its own order by a bidirectional isolate: drawn alone in a right-to-left paragraph,
// "@kavido_support" would otherwise read "kavido_support@". Place it inside an AppText. On
// phones the value is wrapped in the Unicode isolates (LRI … PDI); the web sibling
// (LtrText.web.tsx) gives the text element dir="ltr", which isolates it without extra characters.
import { Text } from "react-native";

import { isolateLtr } from "./bidi";

export function LtrText({ children, testID }: { children: string; testID?: string }) {
  return <Text testID={testID}>{isolateLtr(children)}</Text>;
}
