// The properties of `AssetImage` (AssetImage.tsx, AssetImage.web.tsx).
import type { ImageProps } from "react-native";

/** A bundled picture (the value of `require("….png")`) or an icon's address, its box, fit, name and test id. */
export type AssetImageProps = Pick<ImageProps, "source" | "style" | "resizeMode" | "accessibilityLabel" | "testID">;
