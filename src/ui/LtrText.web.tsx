// Web: the nested text element gets dir="ltr", which the browser draws as an isolate (no
// characters added, so the page's text is the value itself). Phone sibling: LtrText.tsx.
import { Text, type TextProps } from "react-native";

const leftToRight = { dir: "ltr" } as Partial<TextProps>;

export function LtrText({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text {...leftToRight} testID={testID}>
      {children}
    </Text>
  );
}
