// The common widgets every screen may draw. The dialogs and banners drawn over a screen are
// in ../overlays.ts, so that this barrel, on the home tab's path, doesn't bring them into
// the first download.
export { ViewState, invalidViewStateMessage, type ViewStateValue } from "./ViewState";
export { StateView, type StateViewProps } from "./StateView";
export { EmptyFace, type EmptyFaceProps } from "./EmptyFace";
export { EMPTY_TEXTS } from "./emptyTexts";
export { ErrorRetryView, ERROR_RETRY_TEXT, type ErrorRetryViewProps } from "./ErrorRetryView";
export { ActionButton, type ActionButtonProps } from "./ActionButton";
export type { AlertFunction } from "./useAlertBanner";
