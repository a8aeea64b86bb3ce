// The service's static pages, opened in the system browser from the static-pages server.
import { config } from "../../config";
import { openExternal } from "../../platform/browser";

export const STATIC_PAGES = {
  about: "/web/mobile/main/about",
  rule: "/web/mobile/main/rule",
  privacy: "/web/mobile/main/privacy",
  support: "/web/mobile/main/support",
  faq: "/web/mobile/main/faq",
} as const;

export type StaticPage = keyof typeof STATIC_PAGES;

/** The page's address; null for a name that is not one of the pages. */
export function staticPageUrl(page: string, base: string = config.staticPagesUrl): string | null {
  if (!Object.prototype.hasOwnProperty.call(STATIC_PAGES, page)) return null;
  return base + STATIC_PAGES[page as StaticPage];
}

/** Opens a static page; any other name opens nothing. */
export function openStaticPage(page: string): void {
  const url = staticPageUrl(page);
  if (url !== null) void openExternal(url);
}
