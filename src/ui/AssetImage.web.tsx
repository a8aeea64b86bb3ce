// Web: a bundled picture drawn as soon as its element is, so that the HTML the server draws
// holds it (react-native-web's image adds its picture only once it has loaded in script, so
// the drawn page's logo, tab icons and card icons popped in at hydration). An untinted
// picture is an <img>; a tinted one is its shape as a CSS mask over the tint colour, which
// needs no SVG filter. Native: AssetImage.tsx.
import { createElement, type CSSProperties } from "react";
import { Image, StyleSheet, View, type ImageProps } from "react-native";
import { getAssetByID } from "@react-native/assets-registry/registry";

import type { AssetImageProps } from "./assetImageProps";

const FIT: Record<NonNullable<ImageProps["resizeMode"]>, { object: CSSProperties["objectFit"]; mask: string }> = {
  cover: { object: "cover", mask: "cover" },
  contain: { object: "contain", mask: "contain" },
  stretch: { object: "fill", mask: "100% 100%" },
  repeat: { object: "cover", mask: "cover" },
  center: { object: "none", mask: "auto" },
  none: { object: "none", mask: "auto" },
};

/**
 * The address of a bundled picture: the export gives each one as `{ uri, width, height }`, a
 * development server as a number into the bundler's table (used when drawn at one scale: a
 * picture of several is chosen by the device's pixel ratio, which the server does not know).
 * Null for anything else, which react-native-web then draws.
 */
export function assetAddress(source: AssetImageProps["source"]): string | null {
  if (typeof source === "object" && source !== null && !Array.isArray(source)) {
    return typeof source.uri === "string" && source.uri !== "" ? source.uri : null;
  }
  if (typeof source !== "number") return null;
  const asset = getAssetByID(source);
  if (!asset || asset.scales.length !== 1 || asset.scales[0] !== 1) return null;
  return `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
}

export function AssetImage({ source, style, resizeMode = "cover", accessibilityLabel, testID }: AssetImageProps) {
  const uri = assetAddress(source);
  if (uri === null) return <Image source={source} style={style} resizeMode={resizeMode} accessibilityLabel={accessibilityLabel} testID={testID} />;
  const { tintColor, ...box } = StyleSheet.flatten(style) ?? {};
  const fit = FIT[resizeMode];
  const picture =
    typeof tintColor === "string"
      ? createElement("span", {
          role: accessibilityLabel ? "img" : undefined,
          "aria-label": accessibilityLabel,
          "aria-hidden": accessibilityLabel ? undefined : true,
          style: maskStyle(uri, tintColor, fit.mask),
        })
      : createElement("img", {
          src: uri,
          alt: accessibilityLabel ?? "",
          draggable: false,
          decoding: "async",
          // After the screen's first picture, as the screen's other pictures are.
          fetchPriority: "low",
          style: { width: "100%", height: "100%", objectFit: fit.object, display: "block" },
        });
  return (
    <View style={[styles.box, box]} testID={testID}>
      {picture}
    </View>
  );
}

function maskStyle(uri: string, tint: string, size: string): CSSProperties {
  const image = `url("${uri}")`;
  return {
    display: "block",
    width: "100%",
    height: "100%",
    backgroundColor: tint,
    WebkitMaskImage: image,
    maskImage: image,
    WebkitMaskSize: size,
    maskSize: size,
    WebkitMaskRepeat: "no-repeat",
    maskRepeat: "no-repeat",
    WebkitMaskPosition: "center",
    maskPosition: "center",
  };
}

const styles = StyleSheet.create({
  box: { overflow: "hidden" },
});
