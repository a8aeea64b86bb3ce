// The one banner every request shows when it can't reach the server.
import { strings, type AlertFunction } from "../../ui";

export function showGenericError(alert: AlertFunction | undefined): void {
  alert?.("error", strings("alert.error_title"), strings("alert.error_content"));
}
