// Screens whose code loads when first needed, so the first download stays small. Unlike
// React.lazy, a failed load (offline, say) is not remembered for good: it stands until the
// user asks to try again (`retryFailedLoads`, from the error face), then the next render loads
// anew. A screen's code can also be fetched ahead of its opening (`preload`).
import { createElement, type ComponentType, type ReactElement } from "react";

export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  displayName?: string;
  /** Starts loading the screen's code; settles (never rejects) once it is there or has failed. */
  preload(): Promise<void>;
  /** Forgets a failed load, so that the next render tries again. */
  forgetFailure(): void;
}

const lazyScreens = new Set<LazyScreen<never>>();

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  // The last failed load; every render throws it (to the error boundary) until it is forgotten.
  // Clearing it on the first throw would loop: React renders again after an error, that render
  // would start a new load, fail, and so on, for as long as the device is offline.
  let failure: { error: unknown } | null = null;

  const preload = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        failure = null;
      },
      (error: unknown) => {
        pending = null;
        failure = { error };
      },
    );
    return pending;
  };

  function LazyLoadedScreen(props: P): ReactElement {
    if (loaded) return createElement(loaded, props);
    if (failure) throw failure.error;
    // Suspends until the load settles, as React.lazy does.
    throw preload();
  }
  const forgetFailure = () => {
    failure = null;
  };
  const Screen: LazyScreen<P> = Object.assign(LazyLoadedScreen, { preload, forgetFailure });
  lazyScreens.add(Screen);
  return Screen;
}

/** Lets every screen whose code failed to load try again on its next render. */
export function retryFailedLoads(): void {
  for (const screen of lazyScreens) screen.forgetFailure();
}
