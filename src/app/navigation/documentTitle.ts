// The browser tab's title for the screen in front: what its bar says, or the app's name for
// a bar that draws the logo instead of a text (the home, plus and videos tabs) and for a bar
// left without title. A light box is titled after its own heading. React Navigation calls
// this on every change of screen and of a screen's options; phones have no document title.
import type { Route } from "@react-navigation/native";

import { strings, type StringKey } from "../../ui/strings/lookup";
import type { ScreenId } from "../screenIds";
import { LIGHTBOX_ROUTE, type LightboxParams } from "./navigationRef";

const lightboxTitles: Partial<Record<ScreenId, StringKey>> = {
  "view.modal.update": "app.update_app",
  "view.modal.editprofile": "user.editprofile_title",
  "view.modal.changepass": "user.changepass_title",
  "view.modal.giftuse": "user.gift_title",
  "view.modal.memorymanage": "user.memory_manage_title",
};

function nonEmpty(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value : null;
}

/** The title of a light box: the update offer's own title, else its box's heading. */
export function lightboxTitle(params: LightboxParams | undefined): string {
  if (!params) return strings("a11y.app_name");
  const offer = params.screenId === "view.modal.update" ? (params.props as { data?: { title?: unknown } } | undefined)?.data : undefined;
  const key = lightboxTitles[params.screenId];
  return nonEmpty(offer?.title) ?? (key ? strings(key) : strings("a11y.app_name"));
}

export function documentTitleOf(options: Record<string, unknown> | undefined, route: Route<string> | undefined): string {
  if (route?.name === LIGHTBOX_ROUTE) return lightboxTitle(route.params as LightboxParams | undefined);
  // A title view (the logo) stands in the bar instead of the title text.
  if (typeof options?.headerTitle === "function") return strings("a11y.app_name");
  return nonEmpty(options?.title) ?? strings("a11y.app_name");
}

export const documentTitle = { formatter: documentTitleOf };
