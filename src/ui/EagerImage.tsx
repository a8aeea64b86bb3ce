// A picture loaded at once (native: the platform's image). Web sibling: EagerImage.web.tsx.
import { Image, type ImageProps } from "react-native";

export interface EagerImageProps extends ImageProps {
  /** "high": the browser fetches it before other pictures (the first picture of the screen). */
  priority?: "high";
  /** Web: asked for once the page is laid out rather than as soon as it is parsed. */
  afterLayout?: boolean;
}

export function EagerImage({ priority: _priority, afterLayout: _afterLayout, ...props }: EagerImageProps) {
  return <Image {...props} />;
}
