// A picture from the app's own bundle (an icon, the logo, a tab's picture) or a one-colour icon
// from the server (a category's), tinted by the style's `tintColor` when it has one. Native:
// the platform's image. Web sibling: AssetImage.web.tsx, which draws it as part of the page's
// HTML.
import { Image } from "react-native";

import type { AssetImageProps } from "./assetImageProps";

export function AssetImage(props: AssetImageProps) {
  return <Image {...props} />;
}
