/*
 * Drives the code input through its single text field and watches the callbacks and the drawn
 * cells. Each simulated edit delivers the field's whole new text, as the platform does, so going
 * back a cell is just a shorter string. The handler is expected on each change that brings the
 * text to five characters.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { PinCodeInput } from "../PinCodeInput";

function type(text: string): void {
  fireEvent.changeText(screen.getByTestId("pin-code"), text);
}

describe("PinCodeInput", () => {
  it("calls the handler once the fifth character is in, again after an edit, and never for fewer", () => {
    const onFulfill = jest.fn();
    render(<PinCodeInput onFulfill={onFulfill} />);
    for (const partial of ["1", "12", "123", "1234"]) type(partial);
    expect(onFulfill).not.toHaveBeenCalled();

    type("12345");
    expect(onFulfill).toHaveBeenLastCalledWith("12345");

    // The characters stay; going back one cell and filling it again checks again.
    type("1234");
    // The last character differs from the first code, so the second call must carry the new text
    // and not a remembered one.
    type("12349");
    expect(onFulfill).toHaveBeenCalledTimes(2);
    expect(onFulfill).toHaveBeenLastCalledWith("12349");
  });

  it("takes a pasted code at once and keeps at most five characters", () => {
    const onFulfill = jest.fn();
    const onChangeCode = jest.fn();
    render(<PinCodeInput onFulfill={onFulfill} onChangeCode={onChangeCode} />);
    // The space is dropped before the cut to five: "98765 4" becomes "987654", then "98765".
    type("98765 4");
    expect(onFulfill).toHaveBeenCalledWith("98765");
    expect(onChangeCode).toHaveBeenLastCalledWith("98765");
  });

  it("shows one masked character per filled cell and focuses the first cell on open", () => {
    render(<PinCodeInput onFulfill={() => undefined} />);
    expect(screen.getByTestId("pin-code").props.autoFocus).toBe(true);
    type("12");
    // The cells are drawn for the eye only: screen readers meet the input.
    expect(screen.getAllByText("•", { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.queryAllByText("•")).toHaveLength(0);
    expect(screen.queryByText("1")).toBeNull();
  });
});
