// Web: a picture loaded at once is a real <img> in its box, so that it is part of the HTML the
// server draws and the browser fetches it while the scripts still load (react-native-web's
// image adds its element only once the picture has loaded in script). Native: EagerImage.tsx.
import { createElement, useEffect, useRef, type CSSProperties } from "react";
import { Image, StyleSheet, View, type ImageLoadEventData, type ImageProps, type NativeSyntheticEvent } from "react-native";

export interface EagerImageProps extends ImageProps {
  /** "high": the browser fetches it before other pictures (the first picture of the screen). */
  priority?: "high";
  /**
   * Asked for once the page is laid out rather than as soon as it is parsed (the cards of a
   * row, a banner in the list). On a repeat start their answers come from the cache at once,
   * and each took a task of its own before the parser went on: the first paint waited for all
   * of them. On a first visit over a slow link, a picture fetched before the first one was
   * painted also delays it. Not for a picture that must be there before it comes into view (a
   * carousel's next page: one beyond the browser's margin would not be fetched at all).
   */
  afterLayout?: boolean;
}

const FIT: Record<NonNullable<ImageProps["resizeMode"]>, CSSProperties["objectFit"]> = {
  cover: "cover",
  contain: "contain",
  stretch: "fill",
  repeat: "cover",
  center: "none",
  none: "none",
};

function addressOf(source: ImageProps["source"]): string | null {
  if (typeof source !== "object" || source === null || Array.isArray(source)) return null;
  return typeof source.uri === "string" && source.uri !== "" ? source.uri : null;
}

// The callers only learn that the picture settled; the event carries what the element knows.
function loadEvent(image: HTMLImageElement): NativeSyntheticEvent<ImageLoadEventData> {
  return { nativeEvent: { source: { uri: image.currentSrc, width: image.naturalWidth, height: image.naturalHeight } } } as NativeSyntheticEvent<ImageLoadEventData>;
}

export function EagerImage({ priority, afterLayout = false, source, style, resizeMode = "cover", onLoad, onError, testID, accessibilityLabel, ...rest }: EagerImageProps) {
  const element = useRef<HTMLImageElement>(null);
  const uri = addressOf(source);
  // A picture that settled before the page hydrated reported to nobody: report it now (for
  // each address once; the callbacks of that render are the ones to tell).
  useEffect(() => {
    const image = element.current;
    if (!image?.complete) return;
    if (image.naturalWidth > 0) onLoad?.(loadEvent(image));
    else onError?.({ nativeEvent: { error: "not loaded" } } as never);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);
  // Bundled pictures (a module number, not an address) stay react-native-web's.
  if (uri === null) return <Image source={source} style={style} resizeMode={resizeMode} onLoad={onLoad} onError={onError} testID={testID} accessibilityLabel={accessibilityLabel} {...rest} />;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement("img", {
        ref: element,
        src: uri,
        alt: accessibilityLabel ?? "",
        draggable: false,
        decoding: "async",
        // The screen's other pictures come after its first one: on a slow link they would
        // share it with that picture (the browser raises pictures in view to high otherwise).
        fetchPriority: priority ?? "low",
        loading: afterLayout ? "lazy" : "eager",
        onLoad: (event: { currentTarget: HTMLImageElement }) => onLoad?.(loadEvent(event.currentTarget)),
        onError: () => onError?.({ nativeEvent: { error: "not loaded" } } as never),
        style: { width: "100%", height: "100%", objectFit: FIT[resizeMode], display: "block" },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: "hidden" },
});
