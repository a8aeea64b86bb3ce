/*
 * Checks what `LoadingScreen` draws while a screen's code is on its way, once it has arrived and
 * when it fails. Each test settles the load by hand under a fake clock that nobody advances, so a
 * result that depended on a timer would never appear.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { lazyScreen } from "../lazyScreen";
import { LoadingScreen } from "../registerScreens";

function Loaded({ name }: { name: string }) {
  return <Text>{`loaded ${name}`}</Text>;
}

/** A screen whose code arrives when the test says so (or fails). */
function heldScreen() {
  // Does nothing until the load function runs: the promise's executor then puts the real resolver
  // here.
  let arrive: (component: typeof Loaded) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const Screen = lazyScreen(
    () =>
      new Promise<typeof Loaded>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  // Wrappers look the variables up when called. Returning `arrive` itself would hand out the
  // initial empty function, as no load has started yet.
  return { Screen, arrive: (component: typeof Loaded) => arrive(component), fail: (error: Error) => fail(error) };
}

describe("LoadingScreen", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("draws the screen as soon as its code arrives, with no timer to wait for", async () => {
    const held = heldScreen();
    render(<LoadingScreen Screen={held.Screen as never} props={{ name: "course" }} />);
    expect(screen.getByLabelText("در حال بارگذاری")).toBeTruthy();
    // Suspense's own retry would hold the screen back for 300 ms of the (fake) clock.
    await act(async () => held.arrive(Loaded));
    expect(screen.getByText("loaded course")).toBeTruthy();
    expect(screen.queryByLabelText("در حال بارگذاری")).toBeNull();
  });

  it("a screen whose code is there draws at once, without the fallback", async () => {
    const held = heldScreen();
    // The preload has to come before `arrive`, since starting it creates the promise that `arrive`
    // resolves.
    const ahead = held.Screen.preload();
    held.arrive(Loaded);
    await act(() => ahead);
    render(<LoadingScreen Screen={held.Screen as never} props={{ name: "video" }} />);
    expect(screen.getByText("loaded video")).toBeTruthy();
  });

  it("shows the error face when the code fails to load", async () => {
    // React logs an error that a boundary catches; the mock keeps this expected one out of the
    // test output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    const held = heldScreen();
    render(<LoadingScreen Screen={held.Screen as never} props={{ name: "course" }} />);
    await act(async () => held.fail(new Error("offline")));
    expect(screen.getByText("خطا در دریافت اطلاعات مجددادً سعی نمایید.")).toBeTruthy();
  });
});
