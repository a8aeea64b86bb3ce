/*
 * Checks when ConfirmDialog is shown, what its buttons do and how it opens. `rerender` plays the
 * parent that changes `visible`, while presses on the secondary button change the dialog's own
 * state, so the two ways of hiding can be told apart. Motion is judged by the calls made on
 * Animated, not by frames.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Animated, Modal, StyleSheet } from "react-native";

import { ConfirmDialog, type ConfirmDialogProps } from "../ConfirmDialog";

/**
 * The component passes nested style arrays, hence the flattening; scale is read as the first
 * transform entry. It throws when the box is not drawn.
 */
function boxScale(): number {
  const style = StyleSheet.flatten(screen.getByTestId("confirmdialog-box").props.style);
  return (style.transform as { scale: number }[])[0].scale;
}

/**
 * Finds the button by its visible text, then reads the colour that remains after the shared style
 * and the colour prop are merged.
 */
function buttonColor(name: string): unknown {
  return StyleSheet.flatten(screen.getByRole("button", { name }).props.style).backgroundColor;
}

describe("ConfirmDialog", () => {
  it("starts hidden", () => {
    render(<ConfirmDialog />);
    expect(screen.queryByText("Do you want to continue?")).toBeNull();
  });

  it("shows its defaults when visible", () => {
    render(<ConfirmDialog visible />);
    expect(screen.getByText("Do you want to continue?")).toBeTruthy();
    expect(buttonColor("بله")).toBe("#00ACEF");
    expect(buttonColor("بستن")).toBe("#F53D3D");
  });

  // Native-driven springs do not run under Jest, so the test follows the calls on the
  // box's scale value: every opening sets it to 0 and then springs it to 1.
  it("the default secondary action hides it; made visible again it pops in again from scale 0", () => {
    const spring = jest.spyOn(Animated, "spring");
    const { rerender } = render(<ConfirmDialog visible message="خروج؟" />);
    expect(boxScale()).toBe(0);
    expect(spring).toHaveBeenCalledTimes(1);
    // The component does not hand out its scale value, so it is taken from the first argument of
    // the recorded spring call.
    const [scale, springConfig] = spring.mock.calls[0] as [Animated.Value, Animated.SpringAnimationConfig];
    expect(springConfig).toMatchObject({ toValue: 1, speed: 15 });
    // Set up after the first opening, so the first call it records belongs to the second one.
    const setValue = jest.spyOn(scale, "setValue");

    fireEvent.press(screen.getByText("بستن"));
    expect(screen.queryByText("خروج؟")).toBeNull();

    // `visible` was still true after the press above. It has to go false first, because only a
    // change to true clears the dismissal.
    rerender(<ConfirmDialog visible={false} message="خروج؟" />);
    rerender(<ConfirmDialog visible message="خروج؟" />);
    expect(screen.getByText("خروج؟")).toBeTruthy();
    expect(setValue).toHaveBeenCalledWith(0);
    expect(spring).toHaveBeenCalledTimes(2);
    // The same value is reused for both openings, which is why it must be reset.
    expect(spring.mock.calls[1][0]).toBe(scale);
    expect(spring.mock.calls[1][1]).toMatchObject({ toValue: 1, speed: 15 });
    // Jest numbers calls across all mocks, so the two can be compared. The reset has to come
    // first: `setValue` stops an animation running on the value.
    expect(setValue.mock.invocationCallOrder[0]).toBeLessThan(spring.mock.invocationCallOrder[1]);
    // Animated is shared by the tests in this file, so the spy is taken off again.
    spring.mockRestore();
  });

  it("runs the given actions; a given secondary action replaces hiding", () => {
    const props: ConfirmDialogProps = { visible: true, onPrimary: jest.fn(), onSecondary: jest.fn() };
    render(<ConfirmDialog {...props} primaryText="خروج" />);
    fireEvent.press(screen.getByText("خروج"));
    // Still there to be pressed, as the primary action does not hide the dialog.
    fireEvent.press(screen.getByText("بستن"));
    expect(props.onPrimary).toHaveBeenCalledTimes(1);
    expect(props.onSecondary).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Do you want to continue?")).toBeTruthy();
  });

  it("without the secondary button shows only the primary one", () => {
    render(<ConfirmDialog visible showSecondary={false} />);
    expect(screen.queryByText("بستن")).toBeNull();
    expect(screen.getByText("بله")).toBeTruthy();
  });

  it("the system back action does not close it", () => {
    render(<ConfirmDialog visible />);
    // There is no back button under Jest, so the handler that Modal calls for it is run directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText("Do you want to continue?")).toBeTruthy();
  });
});
