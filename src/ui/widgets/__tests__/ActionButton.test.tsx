/*
 * Exercises the button's two faces, title and spinner, through simulated presses. The first two
 * tests fix `loading` from outside; the last one lets a small form turn it on in its own press
 * handler, so that the change of face happens between two presses.
 */
import { render, screen, userEvent } from "@testing-library/react-native";
import { useState } from "react";

import { ActionButton } from "../ActionButton";

// userEvent presses host views the way a finger does; a press on the spinner reaches no handler.
describe("ActionButton", () => {
  it("shows its title and runs its action on press", async () => {
    const onPress = jest.fn();
    render(<ActionButton title="ورود" onPress={onPress} />);
    await userEvent.press(screen.getByText("ورود"));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("actionbutton-spinner")).toBeNull();
  });

  it("while loading shows only a spinner in the loading colour and takes no press", async () => {
    const onPress = jest.fn();
    render(<ActionButton title="ورود" loading loadingColor="#4059a8" onPress={onPress} testID="submit" />);
    expect(screen.queryByText("ورود")).toBeNull();
    expect(screen.getByTestId("actionbutton-spinner").props.color).toBe("#4059a8");
    // The id sits on the loading box, which has no press handler, and nothing around it has one
    // either.
    await userEvent.press(screen.getByTestId("submit"));
    expect(onPress).not.toHaveBeenCalled();
  });

  it("pressed twice quickly sends one request: after the first press it is a spinner", async () => {
    const send = jest.fn();
    function Form() {
      const [loading, setLoading] = useState(false);
      const submit = () => {
        // This update swaps the button for its spinner. The first press is awaited below, so the
        // new face is in place when the second press comes.
        setLoading(true);
        send();
      };
      return <ActionButton title="عضویت" loading={loading} onPress={submit} testID="submit" />;
    }
    render(<Form />);
    await userEvent.press(screen.getByText("عضویت"));
    // Found by id because the title is no longer drawn.
    await userEvent.press(screen.getByTestId("submit"));
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("actionbutton-spinner")).toBeTruthy();
  });
});
