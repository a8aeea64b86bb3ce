// Dialogs and banners drawn over a screen: the two-button question and the drop-down alert
// banner with the `alert` function that stores' `setAlert` takes. Only screens that load
// lazily use them, so they stay out of the `ui` barrel and the first download.
export { ConfirmDialog, type ConfirmDialogProps } from "./widgets/ConfirmDialog";
export { AlertBanner, type AlertBannerHandle, type AlertBannerProps } from "./widgets/AlertBanner";
export { useAlertBanner, type AlertFunction } from "./widgets/useAlertBanner";
export { alertTypes, isAlertType, type AlertType } from "./widgets/alertBannerRules";
