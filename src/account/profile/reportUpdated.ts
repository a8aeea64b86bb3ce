// A profile box's saved change: success on the opener's banner, then the box closes.
import { appNavigation } from "../../app/navigation/navigationRef";
import type { AlertCallback } from "../../app/screenIds";
import { strings } from "../../ui";

export function reportUpdated(done: AlertCallback): void {
  done("success", strings("alert.title_update_successfullt"), strings("alert.text_update_successfullt"));
  appNavigation.dismissLightbox();
}
