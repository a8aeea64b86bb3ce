// Every screen that can be opened without an opener's data opens from the registry without
// an error, including those that no screen opens.
import { expect, test } from "@playwright/test";

import { openApp } from "./support/app";

const screens: { id: string; code?: string }[] = [
  { id: "testview.sc1" },
  { id: "view.modal.giftuse" },
  { id: "view.statics.buypackage" },
  { id: "view.statics.support" },
  { id: "view.list.search" },
  { id: "view.statics.packagelist" },
  { id: "auth.login" },
  { id: "auth.register" },
  { id: "auth.forget" },
  { id: "view.learn", code: "1" },
  { id: "view.learn.view", code: "1" },
];

for (const { id, code } of screens) {
  test(`opens ${id}`, async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await openApp(page, code ? `${id}&code=${code}` : id);
    // The opened screen replaces the home tab's content or covers it.
    await expect.poll(() => page.evaluate(() => document.body.innerText.length)).toBeGreaterThan(0);
    await page.waitForTimeout(1000);
    expect(errors).toEqual([]);
  });
}
