// Native: the app opens only its tabs at launch.
import type { LaunchRequest } from "./types";

export const launchRequest = {
  requestedScreen: () => null,
} satisfies LaunchRequest;
