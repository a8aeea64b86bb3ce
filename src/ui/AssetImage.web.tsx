// Web: a bundled picture drawn as soon as its element is, so that the HTML the server draws
// holds it (react-native-web's image adds its picture only once it has loaded in script, so
// the drawn page's logo, tab icons and card icons popped in at hydration). An untinted
// picture is an <img>; a tinted one is its shape as a CSS mask over the tint colour, which
// needs no SVG filter. Native: AssetImage.tsx.
import { createElement } from "react";
import { Image, StyleSheet, View } from "react-native";

import type { AssetImageProps } from "./assetImageProps";

/**
 * The address of a bundled picture: the export gives each as `{ uri, width, height }`. Null
 * for anything else (a development server's asset number), which react-native-web then draws.
 */
export function assetAddress(source: AssetImageProps["source"]): string | null {
  if (typeof source !== "object" || source === null || Array.isArray(source)) return null;
  return typeof source.uri === "string" && source.uri !== "" ? source.uri : null;
}

export function AssetImage({ source, style, resizeMode = "cover", accessibilityLabel, testID }: AssetImageProps) {
  const uri = assetAddress(source);
  if (uri === null) return <Image source={source} style={style} resizeMode={resizeMode} accessibilityLabel={accessibilityLabel} testID={testID} />;
  const { tintColor, ...box } = StyleSheet.flatten(style) ?? {};
  // The app's bundled pictures are drawn to fit ("contain") or to fill their box.
  const fit = resizeMode === "contain" ? "contain" : "cover";
  const picture =
    typeof tintColor === "string"
      ? createElement("span", {
          role: accessibilityLabel ? "img" : undefined,
          "aria-label": accessibilityLabel,
          style: { display: "block", width: "100%", height: "100%", backgroundColor: tintColor, WebkitMask: `url("${uri}") center/${fit} no-repeat`, mask: `url("${uri}") center/${fit} no-repeat` },
        })
      : createElement("img", {
          src: uri,
          alt: accessibilityLabel ?? "",
          draggable: false,
          decoding: "async",
          // After the screen's first picture, as the screen's other pictures are.
          fetchPriority: "low",
          style: { width: "100%", height: "100%", objectFit: fit, display: "block" },
        });
  return (
    <View style={[styles.box, box]} testID={testID}>
      {picture}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: "hidden" },
});
