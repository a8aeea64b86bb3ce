// The two one-time-code screens: the check goes out on the fifth character and again after
// an edit, shows the server's message in red and a spinner while it runs; the countdown
// gives way to the resend button after 300 s (background time included), and a successful
// resend brings a full countdown back.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { AppState } from "react-native";

import type { ScreenProps } from "../../app/registryTypes";
import type { ScreenId } from "../../app/screenIds";
import { withNodeFetch, withScriptedStores } from "../../data/testing";
import { strings } from "../../ui";
import { ActivationPassScreen } from "../ActivationPassScreen";
import { ActivationScreen } from "../ActivationScreen";
import { renderScreen } from "./screenHarness";

// Each test renders a screen with a recording navigator, types into its `pin-code` input, and
// checks three things: what is drawn, what the scripted server logged in `served.server.requests`,
// and which moves landed in `calls`. The counts start from zero, so a test relies on the log
// holding its own requests only.
withNodeFetch();

/**
 * By default the server refuses each code with a reason. A test that needs another outcome scripts
 * it before the action that sends the request.
 */
const served = withScriptedStores({ script: () => ({ json: { status: 0, data: { error: "کد وارد شده صحیح نیست." } } }) });

type CodeScreen = ComponentType<ScreenProps<ScreenId>>;

/**
 * Hands over the whole text and not one keystroke, so "1234" after "12345" stands for deleting the
 * last character.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId("pin-code"), code);
/**
 * Codes in the order they reached the server. Resend requests are filtered out because they carry
 * a reference and no code.
 */
const sentCodes = () => served.server.requests.filter((r) => !r.path.endsWith("otpforget")).map((r) => (r.json as { code: string }).code);

describe("activation screen", () => {
  it("checks on the fifth character, shows the red message, and checks again after an edit", async () => {
    renderScreen(ActivationScreen, "auth.activation", served.stores, { refrence: "ref-1" });
    typeCode("1234");
    // Lets work already queued run first, so the zero below is not read too early.
    await act(async () => undefined);
    expect(served.server.requests).toHaveLength(0);

    typeCode("12345");
    // Read in the same tick as the typing, before an answer can arrive and take the spinner away.
    expect(screen.getByTestId("activate-account")).toContainElement(screen.getByTestId("actionbutton-spinner"));
    expect(await screen.findByText("کد وارد شده صحیح نیست.")).toBeTruthy();
    expect(sentCodes()).toEqual(["12345"]);
    expect(served.server.requests[0].json).toMatchObject({ refrence: "ref-1" });

    // The step back to four characters must send nothing and the new fifth must send once, so the
    // list grows by "12346" alone.
    typeCode("1234");
    typeCode("12346");
    await waitFor(() => expect(sentCodes()).toEqual(["12345", "12346"]));
  });

  // What the user types or pastes, step by step (each step is the input's whole text, as
  // the keyboard hands it over), then presses on the activate button.
  type Entry = { steps: string[]; presses?: number; reply?: "refuse" | "drop"; cells: number; sent: string[] };
  // `cells` is how many cells end up filled and `sent` the codes the server received. For
  // "06-217-99" the digits are 0621799, of which the first five, 06217, stay. "1ab2" keeps 1 and
  // 2, so two cells fill and nothing is sent.
  it.each<[string, Entry]>([
    ["ASCII digits", { steps: ["12345"], cells: 5, sent: ["12345"] }],
    ["Persian digits are sent as ASCII", { steps: ["۱۲۳۴۵"], cells: 5, sent: ["12345"] }],
    ["Arabic-Indic digits are sent as ASCII", { steps: ["١٢٣٤٥"], cells: 5, sent: ["12345"] }],
    ["digits of the three kinds mixed", { steps: ["۰", "۰6", "۰6٢", "۰6٢1", "۰6٢1۷"], cells: 5, sent: ["06217"] }],
    ["a pasted code with spaces fills all five cells", { steps: [" 06 217 "], cells: 5, sent: ["06217"] }],
    ["a pasted code with dashes and more digits keeps the first five", { steps: ["06-217-99"], cells: 5, sent: ["06217"] }],
    ["letters are refused", { steps: ["1", "1a", "1ab", "1ab2"], cells: 2, sent: [] }],
    ["emoji are refused", { steps: ["1😀", "1😀2", "1😀23", "1😀234"], cells: 4, sent: [] }],
    ["with fewer than five digits the button sends nothing", { steps: ["12"], presses: 2, cells: 2, sent: [] }],
    ["a refused code is not sent again by the button", { steps: ["12345"], presses: 3, reply: "refuse", cells: 5, sent: ["12345"] }],
    ["after a refusal a changed code is checked", { steps: ["12345", "1234", "12346"], presses: 1, reply: "refuse", cells: 5, sent: ["12345", "12346"] }],
    ["a check that failed on the way is sent again by the button", { steps: ["12345"], presses: 1, reply: "drop", cells: 5, sent: ["12345", "12345"] }],
  ])("%s", async (_name, { steps, presses = 0, reply = "refuse", cells, sent }) => {
    // A cut connection leaves the code without a verdict, which is why the button may send the
    // same code again here but not after a refusal.
    if (reply === "drop") served.server.script(() => ({ hangUp: true }));
    // The spy still calls the real fetch. It is set before rendering so that it sees each request
    // of the screen.
    const requests = jest.spyOn(globalThis, "fetch");
    renderScreen(ActivationScreen, "auth.activation", served.stores, { refrence: "ref-1" });
    for (const step of steps) {
      typeCode(step);
      // Waits for the running check to end before the next step. With no spinner the query gives
      // null, which counts as not contained.
      await waitFor(() => expect(screen.getByTestId("activate-account")).not.toContainElement(screen.queryByTestId("actionbutton-spinner")));
    }
    // A filled cell draws a bullet that is hidden from accessibility, so the query has to include
    // hidden elements.
    expect(screen.queryAllByText("•", { includeHiddenElements: true })).toHaveLength(cells);
    for (let i = 0; i < presses; i++) {
      fireEvent.press(screen.getByTestId("activate-account"));
      await waitFor(() => expect(screen.getByTestId("activate-account")).not.toContainElement(screen.queryByTestId("actionbutton-spinner")));
    }
    // Every check the screen sent has been answered (or cut off), and has reached the server.
    await act(async () => {
      // `allSettled` and not `all`, because the fetch of a dropped connection rejects and would
      // fail the test here.
      await Promise.allSettled(requests.mock.results.map((result) => result.value));
    });
    // Has to be read before `mockRestore`, which also clears the recorded calls.
    const sentByScreen = requests.mock.calls.length;
    requests.mockRestore();
    // As many requests arrived as were sent, so the list of codes below cannot miss one still on
    // its way.
    expect(served.server.requests).toHaveLength(sentByScreen);
    expect(sentCodes()).toEqual(sent);
  });

  it("success signs in without expire_at and pops with a fade", async () => {
    served.server.script(() => ({
      json: { status: 1, data: { token: "t", authKey: "k", user: { name: "کیان", expire: "بدون شارژ", expire_at: "2030-01-01 00:00:00" } } },
    }));
    const { calls } = renderScreen(ActivationScreen, "auth.activation", served.stores, { refrence: "ref-1" });
    typeCode("55555");
    // The pop is the signal to wait for. The store is read right after it without waiting, so the
    // sign-in must be complete by then.
    await waitFor(() => expect(calls).toEqual([{ action: "pop", fade: true }]));
    expect(served.stores.UserStore.auth).toBe(1);
    expect(served.stores.UserStore.user.name).toBe("کیان");
    expect(served.stores.UserStore.expire_text).toBe("بدون شارژ");
    // The answer did carry a date in `expire_at`; the store must stay empty there while the expiry
    // text is taken over.
    expect(served.stores.UserStore.expire_at).toBe("");
  });
});

describe("resend countdown", () => {
  beforeEach(() => {
    // Timers and the clock are faked; promises and network I/O run as usual.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    // Drops listeners recorded by earlier tests, which `comeBackToForeground` would otherwise call
    // too.
    (AppState.addEventListener as jest.Mock).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  function comeBackToForeground(): void {
    // Each recorded call is an event name with its listener. Calling the "change" listeners with
    // "active" imitates the return of the app.
    const calls = (AppState.addEventListener as jest.Mock).mock.calls as [string, (state: string) => void][];
    for (const [event, listener] of calls) if (event === "change") listener("active");
  }

  it.each([
    ["activation", ActivationScreen as unknown as CodeScreen, "auth.activation"],
    ["recovery", ActivationPassScreen as unknown as CodeScreen, "auth.activationpass"],
  ] as const)("%s: no resend before 300 s (background time counts); a successful resend restarts the countdown", async (_name, Screen, id) => {
    renderScreen(Screen, id, served.stores, { refrence: "ref-5" });
    expect(screen.getByTestId("countdown")).toHaveTextContent("05:00");
    expect(screen.queryByTestId("resend-code")).toBeNull();

    // 60 of the 300 seconds pass, which leaves 240, shown as 04:00.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId("countdown")).toHaveTextContent("04:00");

    // The app spends four minutes in the background, where no timer fires.
    act(() => {
      // Moves the clock without firing timers. 60 s plus 240 s makes the full 300, so a countdown
      // that merely counted its ticks would still show 04:00.
      jest.setSystemTime(Date.now() + 240_000);
      comeBackToForeground();
    });
    expect(screen.getByTestId("resend-code")).toBeTruthy();
    expect(screen.queryByTestId("countdown")).toBeNull();

    // A refused resend keeps the button; an accepted one brings back 05:00.
    served.server.script(() => ({ json: { status: 0, data: {} } }));
    fireEvent.press(screen.getByText(strings("btn.resendCode")));
    // First the request must have arrived, then the button's title must be there, so that the
    // second press finds it.
    await waitFor(() => expect(served.server.requests).toHaveLength(1));
    await waitFor(() => expect(screen.getByText(strings("btn.resendCode"))).toBeTruthy());

    served.server.script(() => ({ json: { status: 1, data: {} } }));
    fireEvent.press(screen.getByText(strings("btn.resendCode")));
    await waitFor(() => expect(screen.getByTestId("countdown")).toHaveTextContent("05:00"));
    // Both attempts carry the screen's own reference, and no code check is mixed in.
    expect(served.server.requests.map((r) => [r.path.split("/").pop(), r.json])).toEqual([
      ["otpforget", { refrence: "ref-5" }],
      ["otpforget", { refrence: "ref-5" }],
    ]);
  });
});

describe("recovery code screen", () => {
  it("shows a spinner while the code is checked, then hands its place to the new-password screen with the same reference", async () => {
    const { calls } = renderScreen(ActivationPassScreen, "auth.activationpass", served.stores, { refrence: "ref-3" });
    // This screen has no button for the check, so typing the fifth character is what starts it.
    expect(screen.queryByTestId("activate-account")).toBeNull();
    // The answer names a different reference on purpose: the next screen must get "ref-3", the one
    // this screen was opened with.
    served.server.script(() => ({ json: { status: 1, data: { refrence: "something-else" } } }));
    typeCode("24680");
    expect(screen.getByTestId("code-check-spinner")).toBeTruthy();
    await waitFor(() =>
      expect(calls).toEqual([{ action: "replace", id: "auth.recoverypass", title: strings("title.title_recoverypass"), props: { refrence: "ref-3" } }]),
    );
    expect(served.server.requests[0].json).toEqual({ code: "24680", refrence: "ref-3" });
  });
});
