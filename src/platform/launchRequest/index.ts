// Native: the app opens only its tabs at launch.
import type { LaunchRequest, ScreenRequest } from "./types";

export const launchRequest = {
  requestedScreen: (): ScreenRequest | null => null,
} satisfies LaunchRequest;
