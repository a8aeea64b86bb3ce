// Left-to-right values inside right-to-left text keep their own order: each is drawn as a
// bidirectional isolate, so its first character is the leftmost one on screen.
import { expect, test, type Locator } from "@playwright/test";

import { activatedAccount, signInOnProfile } from "./support/accounts";
import { openApp, saveScreenshot } from "./support/app";
import { expectAccessible } from "./support/a11y";

/** Where the first and the last character of `value` are drawn, left edges in page pixels. */
function drawnOrder(scope: Locator, value: string) {
  // The callback runs in the browser and can't see this function's variables, so `value` is handed
  // over as `text`; only plain numbers or null come back.
  return scope.evaluate((root, text) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The match must lie whole inside one text node: a value split between elements is not found
      // and ends in null. Only the first occurrence is measured.
      const at = node.textContent?.indexOf(text) ?? -1;
      if (at < 0) continue;
      // A range over a single character gives that character's own box, wherever the bidi
      // algorithm has placed it.
      const edge = (offset: number) => {
        const range = document.createRange();
        range.setStart(node!, offset);
        range.setEnd(node!, offset + 1);
        return range.getBoundingClientRect().left;
      };
      // For "690,000" found at offset 0, the edges are those of offsets 0 and 6.
      return { first: edge(at), last: edge(at + text.length - 1) };
    }
    return null;
  }, value);
}

async function expectLeftToRight(scope: Locator, value: string) {
  // This waits for the text to arrive; `drawnOrder` measures once and does not retry.
  await expect(scope).toContainText(value);
  const drawn = await drawnOrder(scope, value);
  expect(drawn, `"${value}" is on the page`).not.toBeNull();
  // The comparison is strict, so `value` needs at least two characters: with one, both edges are
  // equal and the check fails.
  expect(drawn!.first, `"${value}" reads left to right`).toBeLessThan(drawn!.last);
}

test("the support page draws the messenger handle and the web address in their own order", async ({ page }) => {
  await openApp(page, "view.statics.support");
  // "@" has no direction of its own, so without isolation the right-to-left text around it would
  // pull it to the right end of the handle.
  await expectLeftToRight(page.getByTestId("support-messenger"), "@kavido_support");
  const address = (await page.getByTestId("support-web").innerText()).trim();
  expect(address).toMatch(/^https?:\/\//);
  await expectLeftToRight(page.getByTestId("support-web"), address);
  // The row icons are in before the picture is taken.
  await expect
    .poll(() =>
      page.getByTestId("support-messenger").locator("..").evaluate((box) =>
        Array.from(box.querySelectorAll("img")).every((image) => image.complete && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
  await saveScreenshot(page, "robustness-support-bidi");
  await expectAccessible(page, "robustness-support-bidi");
});

test("the version row and the course's prices keep their digits in order", async ({ page }) => {
  await openApp(page);
  await page.getByRole("tab", { name: "پروفایل" }).click();
  const version = page.getByTestId("profile-version");
  // Keeps what follows the last colon, so "label: 1.2.3" gives "1.2.3"; text without a colon stays
  // whole.
  const shown = (await version.innerText()).split(":").pop()!.trim();
  expect(shown).toMatch(/^\d+(\.\d+)+$/);
  await expectLeftToRight(version, shown);

  await page.goto("/?open=view.learn.view&code=2");
  await expectLeftToRight(page.getByTestId("price-full"), "690,000");
  await page.getByTestId("price-buy").click();
  await expectLeftToRight(page.getByTestId("buy-notice-price"), "690,000");
});

test("an e-mail typed into the profile form reads left to right; the Persian hint right to left", async ({ page, request }) => {
  const mobile = await activatedAccount(request, "کاربر ایمیل");
  await signInOnProfile(page, mobile);
  await page.getByTestId("profile-edit").click();
  const email = page.getByTestId("lightbox-box").getByTestId("field-email");
  // The field's direction as the browser resolved it for its text (`:dir()`).
  const direction = () => email.evaluate((input) => (input.matches(":dir(ltr)") ? "ltr" : "rtl"));
  await email.fill("");
  expect(await direction()).toBe("rtl");
  // "_" is neutral and "a" is the first strong letter, so the direction turns before the address
  // is complete.
  await email.pressSequentially("_ali@");
  expect(await direction()).toBe("ltr");
  // Typing appends to "_ali@", where `fill` would replace it.
  await email.pressSequentially("example.com");
  await saveScreenshot(page, "robustness-email-bidi");
  await expectAccessible(page, "robustness-email-bidi");
});
