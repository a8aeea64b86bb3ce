// The two calls of react-dom's server renderer the first screen uses (the project carries no
// type package for react-dom).
declare module "react-dom/server" {
  import type { ReactNode } from "react";

  export function renderToString(element: ReactNode): string;
  export function renderToStaticMarkup(element: ReactNode): string;
}
