/*
 * Covers three small pieces that face outwards: the text a course is shared with, the update
 * prompt's handling of its address, and the support page's contact lines. Sharing receives its
 * analytics and share sheet as arguments, so the tests pass in recorders; the prompt goes through
 * React Native's Linking, used here as a jest mock. The recording navigator tells whether the
 * prompt closed itself.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Linking } from "react-native";

import { SupportScreen } from "../../account/SupportScreen";
import { UpdatePrompt } from "../../account/UpdatePrompt";
import { config } from "../../config";
import type { ShareContent } from "../../platform/share";
import { shareCourse } from "../categories/shareCourse";
import { recordingNavigator } from "./screenHarness";

describe("sharing a course", () => {
  it("logs the invite event and opens the share sheet with the exact texts", async () => {
    const events: unknown[][] = [];
    const shared: ShareContent[] = [];
    const result = await shareCourse("آموزش ری‌اکت", {
      webUrl: "https://kavido.example/",
      analytics: { logInvite: (method, attributes) => (events.push([method, attributes]), Promise.resolve()) },
      share: { share: (content) => (shared.push(content), Promise.resolve("shared" as const)) },
    });
    expect(result).toBe("shared");
    expect(events).toEqual([["Learn View", { title: "آموزش ری‌اکت" }]]);
    // The message is compared to the letter, including the two spaces before the first line break.
    expect(shared).toEqual([
      {
        message: "اپلیکیشن آموزشی کاویدو  \n آموزش ری‌اکت \n https://kavido.example/",
        url: "https://kavido.example/",
        title: "اشتراک گذاری",
        dialogTitle: "اشتراک گذاری",
        excludedActivityTypes: ["com.apple.UIKit.activity.PostToTwitter"],
      },
    ]);
  });

  it("still shares when the analytics event fails", async () => {
    // The rejected event must neither stop the sheet nor change the result: what share returns is
    // passed on as it is.
    const result = await shareCourse("x", {
      webUrl: "https://kavido.example/",
      analytics: { logInvite: () => Promise.reject(new Error("offline")) },
      share: { share: () => Promise.resolve("copied" as const) },
    });
    expect(result).toBe("copied");
  });
});

describe("update prompt", () => {
  const opened = jest.mocked(Linking.openURL);
  const canOpen = jest.mocked(Linking.canOpenURL);
  beforeEach(() => {
    // mockReset also drops implementations, so the refusal that one case below sets up doesn't
    // leak into the next. Both calls then succeed by default.
    opened.mockReset().mockResolvedValue(true);
    canOpen.mockReset().mockResolvedValue(true);
  });

  function drawPrompt(url: string) {
    const navigator = recordingNavigator();
    render(<UpdatePrompt screenId="view.modal.update" navigator={navigator} data={{ title: "نسخه جدید", description: "توضیح نسخه", url }} />);
    return navigator;
  }

  it("shows the offer's texts and opens its address, then dismisses all modals", async () => {
    const navigator = drawPrompt("https://kavido.example/app.apk");
    expect(screen.getByText("نسخه جدید")).toBeTruthy();
    expect(screen.getByText("توضیح نسخه")).toBeTruthy();
    fireEvent.press(screen.getByText("دریافت کاویدو جدید"));
    // Opening the address is asynchronous, so the dismissal can't be expected right after the
    // press.
    await waitFor(() => expect(navigator.calls).toEqual([["dismissAllModals"]]));
    expect(opened).toHaveBeenCalledWith("https://kavido.example/app.apk");
  });

  // The first address is acceptable, but the system declines it. The other two are turned down by
  // their form before the system is asked, even though the mock would have said yes.
  it.each([
    ["the system can't open it", "https://kavido.example/app.apk", () => canOpen.mockResolvedValue(false)],
    ["it is not a web address", "javascript:alert(1)", () => undefined],
    ["it is an intent", "intent://update#Intent;end", () => undefined],
  ])("stays open when %s", async (_name, url, arrange) => {
    arrange();
    const navigator = drawPrompt(url);
    fireEvent.press(screen.getByText("دریافت کاویدو جدید"));
    // There is no event to wait for when nothing should happen. Without this turn the checks could
    // pass before the press handler had finished.
    await new Promise((resolve) => setImmediate(resolve));
    expect(navigator.calls).toEqual([]);
    if (!url.startsWith("https:")) expect(canOpen).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
  });
});

describe("static screens", () => {
  it("the support page gives the static-pages server as the web address, and the handle, each in a left-to-right isolate", () => {
    render(<SupportScreen screenId="view.statics.support" navigator={recordingNavigator()} />);
    // The isolate characters keep the dots and slashes of a Latin address in place inside
    // right-to-left text, so they belong to the expected content.
    expect(screen.getByTestId("support-web")).toHaveTextContent(`\u2066${config.staticPagesUrl}\u2069`);
    expect(screen.getByTestId("support-messenger")).toHaveTextContent("\u2066@kavido_support\u2069");
  });
});
