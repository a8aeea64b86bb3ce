/*
 * Runs the real queue and the real component together, so the test covers the whole path: `show`
 * fills the queue, the component draws its first entry, and a press removes that entry before the
 * next one appears.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { createDialogQueue } from "./dialogQueue";
import { WebAlertDialog } from "./WebAlertDialog";

describe("web alert dialog", () => {
  it("shows dialogs one at a time, closes on a press and then runs that button's action", () => {
    const queue = createDialogQueue();
    const pressed: string[] = [];
    render(<WebAlertDialog queue={queue} />);
    expect(screen.queryByRole("alert")).toBeNull();

    act(() => {
      queue.show("پرداخت ناموفق ", "پرداخت شما ناموفق بوده است. لطفاً مجدداً سعی نمایید.");
      queue.show("دوم", undefined, [
        { text: "خیر", style: "cancel", onPress: () => pressed.push("no") },
        { text: "بله", onPress: () => pressed.push(`yes while shown: ${queue.current()?.title ?? "none"}`) },
      ]);
    });
    expect(screen.getByText("پرداخت ناموفق ")).toBeTruthy();
    expect(screen.getByText("پرداخت شما ناموفق بوده است. لطفاً مجدداً سعی نمایید.")).toBeTruthy();
    expect(screen.queryByText("دوم")).toBeNull();

    // The first dialog was queued without buttons, so this "OK" comes from `DEFAULT_BUTTON`.
    fireEvent.press(screen.getByText("OK"));
    expect(screen.queryByText("پرداخت ناموفق ")).toBeNull();
    expect(screen.getByText("دوم")).toBeTruthy();

    fireEvent.press(screen.getByText("بله"));
    // The action reads the queue as it runs: "none" proves its own dialog had already left, so an
    // action may queue another dialog.
    expect(pressed).toEqual(["yes while shown: none"]);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
