/*
 * Drives screens made by `lazyScreen` through load functions the tests control, under a Suspense
 * fallback and an error boundary. A load that is still running shows the fallback, a failed one
 * shows the error face until it is tapped, and one finished ahead of the render shows neither.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Suspense } from "react";
import { Text } from "react-native";

import { lazyScreen } from "../lazyScreen";
import { ScreenLoadBoundary } from "../ScreenLoadBoundary";

function Loaded({ name }: { name: string }) {
  return <Text>{`loaded ${name}`}</Text>;
}

/**
 * The boundary stands outside Suspense: a promise thrown by the screen stops at Suspense, while a
 * load's error passes through it to the boundary.
 */
function renderScreen(Screen: (props: { name: string }) => React.ReactElement) {
  render(
    <ScreenLoadBoundary>
      <Suspense fallback={<Text>loading</Text>}>
        <Screen name="course" />
      </Suspense>
    </ScreenLoadBoundary>,
  );
}

describe("lazyScreen", () => {
  afterEach(() => jest.useRealTimers());

  it("shows the fallback, then the screen with its properties", async () => {
    const Screen = lazyScreen(async () => Loaded);
    renderScreen(Screen);
    expect(screen.getByText("loading")).toBeTruthy();
    expect(await screen.findByText("loaded course")).toBeTruthy();
  });

  it("shows the error face when the code can't be fetched, and loads again on a tap", async () => {
    let online = false;
    // Reads `online` at each call, so the same screen fails at first and loads once the flag is
    // flipped.
    const load = jest.fn(async () => {
      if (!online) throw new Error("offline");
      return Loaded;
    });
    const Screen = lazyScreen(load);
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    // Any timer of the screen's runs on a clock the test moves.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    renderScreen(Screen);
    const retry = await screen.findByText("خطا در دریافت اطلاعات مجددادً سعی نمایید.");
    // While offline the error face stays and no further load is started on its own, however long it stays.
    const triesWhileOffline = load.mock.calls.length;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(screen.getByText("خطا در دریافت اطلاعات مجددادً سعی نمایید.")).toBeTruthy();
    // Compared with the count taken once the error face was up, because React may render more than
    // once before it gives up on an error.
    expect(load.mock.calls.length).toBe(triesWhileOffline);
    online = true;
    fireEvent.press(retry);
    expect(await screen.findByText("loaded course")).toBeTruthy();
  });

  it("a screen fetched ahead draws at once, and its code is fetched once", async () => {
    const load = jest.fn().mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    await act(() => Screen.preload());
    renderScreen(Screen);
    // A synchronous query: if the first render suspended, only the fallback would be found here.
    expect(screen.getByText("loaded course")).toBeTruthy();
    await act(() => Screen.preload());
    expect(load).toHaveBeenCalledTimes(1);
  });
});
