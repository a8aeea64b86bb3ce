// Every screen that can be opened without an opener's data opens from the registry without
// an error, including those that no screen opens.
import { expect, test } from "@playwright/test";

import { expectAccessible } from "./support/a11y";
import { openApp } from "./support/app";

// "pushed" screens show a back control: the bar's, or the course screen's own over its player.
type Shown = "pushed" | "lightbox" | "modal";

const screens: { id: string; shown: Shown; code?: string }[] = [
  { id: "testview.sc1", shown: "pushed" },
  { id: "view.modal.giftuse", shown: "lightbox" },
  { id: "view.modal.memorymanage", shown: "lightbox" },
  { id: "view.learn.video", shown: "modal" },
  { id: "view.statics.buypackage", shown: "modal" },
  { id: "view.statics.support", shown: "pushed" },
  { id: "view.list.search", shown: "pushed" },
  { id: "view.statics.packagelist", shown: "pushed" },
  { id: "auth.login", shown: "pushed" },
  { id: "auth.register", shown: "pushed" },
  { id: "auth.forget", shown: "pushed" },
  { id: "view.learn", shown: "pushed", code: "1" },
  { id: "view.learn.view", shown: "pushed", code: "1" },
  { id: "view.list.view", shown: "pushed" },
  { id: "view.plus.all", shown: "pushed", code: "1" },
  { id: "view.plus.view", shown: "pushed", code: "1" },
];

// Screens under a transparent bar draw their own back control over the picture.
const ownBackControl = new Set(["view.learn.view", "view.plus.view"]);

for (const { id, shown, code } of screens) {
  test(`opens ${id}`, async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await openApp(page, code ? `${id}&code=${code}` : id);
    if (shown === "pushed") {
      const back = ownBackControl.has(id) ? page.getByTestId("course-back") : page.getByRole("link", { name: /^بازگشت/ });
      await expect(back).toBeVisible();
    }
    if (shown === "lightbox") await expect(page.getByTestId("lightbox-box")).toBeVisible();
    if (shown === "modal") await expect(page.getByRole("tab", { name: "خانه" })).toBeHidden();
    // Whatever the screen loads has come in and been drawn.
    await expect(page.getByTestId("stateview-loading")).toHaveCount(0);
    expect(errors).toEqual([]);
    await expectAccessible(page, id);
  });
}
