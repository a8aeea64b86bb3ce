/*
 * Runs sharePlus with hand-made dependencies in place of the platform's analytics and share sheet.
 * The fakes either record their arguments or settle with a chosen result, and the assertions
 * compare those records and the value the promise resolves with.
 */
import type { ShareContent } from "../../../platform/share";
import { sharePlus, type PlusShareMethod } from "../sharePlus";

describe("sharing a plus post", () => {
  it.each<[string, PlusShareMethod]>([
    ["from its card", "Plus Box"],
    ["from its screen", "Plus View"],
  ])("%s logs the invite event and opens the share sheet with the exact texts", async (_name, method) => {
    const events: unknown[][] = [];
    const shared: ShareContent[] = [];
    const result = await sharePlus(method, "نسخه تازه تایپ‌اسکریپت", {
      webUrl: "https://kavido.example/",
      analytics: { logInvite: (name, attributes) => (events.push([name, attributes]), Promise.resolve()) },
      share: { share: (content) => (shared.push(content), Promise.resolve("shared" as const)) },
    });
    expect(result).toBe("shared");
    expect(events).toEqual([[method, { title: "نسخه تازه تایپ‌اسکریپت" }]]);
    // Spaces on both sides of the line break belong to the message, so trimming the template in
    // plusShareMessage fails here.
    expect(shared).toEqual([
      {
        message: "نسخه تازه تایپ‌اسکریپت \n https://kavido.example/",
        url: "https://kavido.example/",
        title: "اشتراک گذاری",
        dialogTitle: "اشتراک گذاری",
        excludedActivityTypes: ["com.apple.UIKit.activity.PostToTwitter"],
      },
    ]);
  });

  it("still shares when the invite event fails", async () => {
    // The rejected event is swallowed inside sharePlus, which doesn't wait for it, so the sheet's
    // own "copied" comes back unchanged.
    const result = await sharePlus("Plus Box", "x", {
      webUrl: "https://kavido.example/",
      analytics: { logInvite: () => Promise.reject(new Error("offline")) },
      share: { share: () => Promise.resolve("copied" as const) },
    });
    expect(result).toBe("copied");
  });
});
