// An image that starts loading only when its box comes near the visible part of the screen
// (where the platform can tell), for pictures below the first screenful. Until then the box is
// drawn at its size, without the picture, so nothing moves when it arrives. A picture that
// loads at once while the app's first picture is pending is part of that first picture: the
// work deferred until it has been painted also waits for this picture to load.
import { useEffect, useRef, useState } from "react";
import { Image, type ImageProps } from "react-native";

import { holdFirstPicture } from "../app/firstPicture";
import { EagerImage } from "./EagerImage";
import { viewport } from "../platform/viewport";

export interface LazyImageProps extends ImageProps {
  /** Load at once (a picture of the first screenful). */
  eager?: boolean;
  /** "high" for the screen's first picture: fetched before the others (with `eager`). */
  priority?: "high";
  /** With `eager`, web: asked for once the page is laid out (see EagerImage). */
  afterLayout?: boolean;
}

export function LazyImage({ eager = false, priority, afterLayout, source, onLoad, onError, ...rest }: LazyImageProps) {
  const box = useRef<Image>(null);
  const [near, setNear] = useState(!viewport.canTell);
  const load = eager || near;
  useEffect(() => {
    if (load) return;
    return viewport.whenNear(box.current, () => setNear(true));
  }, [load]);

  // Held from the first render (a cached picture may report its load before any effect runs),
  // released by its load, its failure, or its box going away.
  const [settle] = useState(() => (eager ? holdFirstPicture() : () => undefined));
  useEffect(() => settle, [settle]);

  // Either way, the picture settling releases the hold before the caller hears of it.
  const reports: Pick<ImageProps, "onLoad" | "onError"> = {
    onLoad: (event) => {
      settle();
      onLoad?.(event);
    },
    onError: (event) => {
      settle();
      onError?.(event);
    },
  };
  if (eager) return <EagerImage source={source} priority={priority} afterLayout={afterLayout} {...reports} {...rest} />;
  return <Image ref={box} source={load ? source : undefined} {...reports} {...rest} />;
}
