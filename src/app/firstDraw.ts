// When the app's first render starts. On a phone at once: the host asks for the registered
// root as soon as the bundle has run.
import type { StoresRoot } from "../data/session";

export function whenReadyToDraw(_stores: StoresRoot, draw: () => void): void {
  draw();
}
