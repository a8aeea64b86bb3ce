/*
 * Renders StateView with different states and checks which face ends up on screen, telling faces
 * apart by their text and spinners by test id. The last suite puts ErrorRetryView inside a small
 * stateful host, so a tap runs through the host's state back into StateView.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Text } from "react-native";

import { ERROR_RETRY_TEXT, ErrorRetryView } from "../ErrorRetryView";
import { StateView } from "../StateView";
import { ViewState, type ViewStateValue } from "../ViewState";

/**
 * Each text ends in "face" because the /face$/ queries count drawn faces by that ending.
 */
const faces = {
  children: <Text>content face</Text>,
  placeholderView: <Text>placeholder face</Text>,
  errorView: <Text>error face</Text>,
  privacyView: <Text>privacy face</Text>,
};

describe("StateView", () => {
  it.each([
    [ViewState.placeholder, "placeholder face"],
    [ViewState.error, "error face"],
    [ViewState.content, "content face"],
    [ViewState.privacy, "privacy face"],
  ])("state %s shows the %s only", (state, text) => {
    render(<StateView state={state} {...faces} />);
    expect(screen.getByText(text)).toBeTruthy();
    // A count of 1 proves that the other three faces, though passed in, are not drawn.
    expect(screen.queryAllByText(/face$/)).toHaveLength(1);
  });

  it("starts loading: a spinner and the loading title, none of the other faces", () => {
    render(<StateView {...faces} loadingTitle="در حال بارگذاری" />);
    expect(screen.getByTestId("stateview-loading")).toBeTruthy();
    expect(screen.getByText("در حال بارگذاری")).toBeTruthy();
    expect(screen.queryAllByText(/face$/)).toHaveLength(0);
  });

  it.each([ViewState.placeholder, ViewState.error])("state %s without its view draws an empty face", (state) => {
    // Content is passed so that a fallback to the children would be caught.
    render(<StateView state={state}>{faces.children}</StateView>);
    expect(screen.queryByText("content face")).toBeNull();
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });

  it("privacy without its view shows a spinner", () => {
    render(<StateView state={ViewState.privacy} />);
    expect(screen.getByTestId("stateview-privacy")).toBeTruthy();
  });

  // "loading" is rejected although the message lists that name: the names are not the state
  // values.
  it.each(["5", "", "loading", "03"])("state %j fails with the invalid-state message", (value) => {
    // React logs render errors through console.error; the finally block restores it even when the
    // expectation fails.
    const quiet = jest.spyOn(console, "error").mockImplementation(() => {});
    try {
      // Given an Error object, toThrow compares the whole message, not a substring.
      expect(() => render(<StateView state={value as ViewStateValue} />)).toThrow(
        new Error(`State ${value} for StateView is invalid. Should be one of loading,placeholder,error,content,privacy`),
      );
    } finally {
      quiet.mockRestore();
    }
  });
});

describe("ErrorRetryView in a list", () => {
  function List({ load }: { load: () => void }) {
    const [state, setState] = useState<ViewStateValue>(ViewState.error);
    const retry = () => {
      setState(ViewState.loading);
      load();
    };
    return <StateView state={state} errorView={<ErrorRetryView onPress={retry} />} />;
  }

  it("shows the error text; a tap shows the loading face and loads again", () => {
    // The mock never changes the state, so the loading face stays up for the checks after the tap.
    const load = jest.fn();
    render(<List load={load} />);
    fireEvent.press(screen.getByText(ERROR_RETRY_TEXT));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("stateview-loading")).toBeTruthy();
    expect(screen.queryByText(ERROR_RETRY_TEXT)).toBeNull();
  });
});
