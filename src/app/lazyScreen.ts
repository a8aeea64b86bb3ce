// Screens whose code loads when first needed, so the first download stays small. Unlike
// React.lazy, a failed load (offline, say) is not remembered for good: the error boundary
// shows it once and the next render tries again. Every lazy screen can also be fetched ahead
// of time once the app has started.
import { createElement, type ComponentType, type ReactElement } from "react";

export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  displayName?: string;
  /** Starts loading the screen's code; settles (never rejects) once it is there or has failed. */
  preload(): Promise<void>;
}

const lazyScreens = new Set<LazyScreen<never>>();

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  // A failed load, thrown once by the render that follows it.
  let failure: { error: unknown } | null = null;

  const preload = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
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
    if (failure) {
      const { error } = failure;
      failure = null;
      throw error;
    }
    // Suspends until the load settles, as React.lazy does.
    throw preload();
  }
  const Screen: LazyScreen<P> = Object.assign(LazyLoadedScreen, { preload });
  lazyScreens.add(Screen);
  return Screen;
}

/** Fetches the code of every lazy screen, one after another; failures are left for later. */
export async function preloadLazyScreens(): Promise<void> {
  for (const screen of lazyScreens) await screen.preload();
}
