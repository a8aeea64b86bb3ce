export { ViewState, invalidViewStateMessage, type ViewStateValue } from "./ViewState";
export { StateView, type StateViewProps } from "./StateView";
export { EmptyFace, type EmptyFaceProps } from "./EmptyFace";
export { ErrorRetryView, ERROR_RETRY_TEXT, type ErrorRetryViewProps } from "./ErrorRetryView";
export { ActionButton, type ActionButtonProps } from "./ActionButton";
export { ConfirmDialog, type ConfirmDialogProps } from "./ConfirmDialog";
export { AlertBanner, type AlertBannerHandle, type AlertBannerProps } from "./AlertBanner";
export { useAlertBanner, type AlertFunction } from "./useAlertBanner";
export { alertTypes, isAlertType, type AlertType } from "./alertBannerRules";
