// What a user does with the phone itself, and what the system sees of the app.
import { act, screen, waitFor } from "@testing-library/react-native";
import { DeviceEventEmitter } from "react-native";

import { defaultBackPresses } from "../fakes/deviceEventManager";

/** Android's hardware back key: React Native's event, as the activity sends it. */
export function pressBackKey(): void {
  act(() => {
    DeviceEventEmitter.emit("hardwareBackPress");
  });
}

/** How often the back key was left to the system (which closes the app). */
export function timesAppLeft(): number {
  return defaultBackPresses.length;
}

/** Waits until nothing with `testID` is drawn any more. */
export async function gone(testID: string): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId(testID)).toBeNull());
}
