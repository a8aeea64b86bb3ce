// An image that starts loading only when its box comes near the visible part of the screen
// (where the platform can tell), for pictures below the first screenful. Until then the box is
// drawn at its size, without the picture, so nothing moves when it arrives.
import { useEffect, useRef, useState } from "react";
import { Image, type ImageProps } from "react-native";

import { viewport } from "../platform/viewport";

export interface LazyImageProps extends ImageProps {
  /** Load at once (a picture of the first screenful). */
  eager?: boolean;
}

export function LazyImage({ eager = false, source, ...rest }: LazyImageProps) {
  const box = useRef<Image>(null);
  const [near, setNear] = useState(!viewport.canTell);
  const load = eager || near;
  useEffect(() => {
    if (load) return;
    return viewport.whenNear(box.current, () => setNear(true));
  }, [load]);
  return <Image ref={box} source={load ? source : undefined} {...rest} />;
}
