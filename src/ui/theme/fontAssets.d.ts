// Font files are assets: Metro hands back their asset id.
declare module "*.woff2" {
  const asset: number;
  export default asset;
}
