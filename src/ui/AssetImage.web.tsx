// Web: a bundled picture drawn as soon as its element is, so that the HTML the server draws
// holds it (react-native-web's image adds its picture only once it has loaded in script, so
// the drawn page's logo, tab icons and card icons popped in at hydration). An untinted
// picture is an <img> (EagerImage); a tinted one is its shape as a CSS mask over the tint
// colour, which needs no SVG filter, and neither kind watches its size (react-native-web's
// image measures itself on every resize, a forced layout each). A server's icon (same origin,
// as masks are fetched with CORS) is drawn the same way. Native: AssetImage.tsx.
import { createElement } from "react";
import { StyleSheet, View } from "react-native";

import type { AssetImageProps } from "./assetImageProps";
import { EagerImage } from "./EagerImage";

/**
 * The address of a bundled picture: the export gives each as `{ uri, width, height }`. Null
 * for anything else (a development server's asset number), which react-native-web draws.
 */
export function assetAddress(source: AssetImageProps["source"]): string | null {
  if (typeof source !== "object" || source === null || Array.isArray(source)) return null;
  return typeof source.uri === "string" && source.uri !== "" ? source.uri : null;
}

export function AssetImage({ source, style, resizeMode = "cover", accessibilityLabel, testID }: AssetImageProps) {
  const uri = assetAddress(source);
  const { tintColor, ...box } = StyleSheet.flatten(style) ?? {};
  // The app's bundled pictures are drawn to fit ("contain") or to fill their box.
  const fit = resizeMode === "contain" ? "contain" : "cover";
  if (uri === null || typeof tintColor !== "string") return <EagerImage source={source} style={style} resizeMode={fit} accessibilityLabel={accessibilityLabel} testID={testID} />;
  const mask = `url("${uri}") center/${fit} no-repeat`;
  return (
    <View style={[styles.box, box]} role={accessibilityLabel ? "img" : undefined} accessibilityLabel={accessibilityLabel} testID={testID}>
      {createElement("span", { style: { display: "block", width: "100%", height: "100%", backgroundColor: tintColor, WebkitMask: mask, mask } })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: "hidden" },
});
