// A screen's alert banner and the `alert` function that its store's `setAlert` takes.
import { type ReactElement, useCallback, useRef } from "react";

import { AlertBanner, type AlertBannerHandle } from "./AlertBanner";

export type AlertFunction = (type: string, title: string, message: string) => void;

export function useAlertBanner(): { banner: ReactElement; alert: AlertFunction } {
  const ref = useRef<AlertBannerHandle>(null);
  // An alert that arrives after the screen closed is lost.
  const alert = useCallback<AlertFunction>((type, title, message) => {
    ref.current?.alertWithType(type, title, message);
  }, []);
  return { banner: <AlertBanner ref={ref} />, alert };
}
