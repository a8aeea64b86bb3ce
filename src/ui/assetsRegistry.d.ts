// The bundler's table of bundled pictures (`require("….png")` gives a number into it); the
// project carries no type package for it.
declare module "@react-native/assets-registry/registry" {
  export interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
    width?: number;
    height?: number;
  }
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}
