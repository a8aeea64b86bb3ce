// A saved session survives a page reload, and the browser's storage never holds it in plain text.
import { expect, test, type Page } from "@playwright/test";

import { openApp, saveScreenshot } from "./support/app";
import { expectAccessible } from "./support/a11y";

/** Every value the page can reach in its storage, as text: IndexedDB records, web storage, cookies. */
async function everythingStored(page: Page): Promise<string> {
  // The callback runs inside the page and can't see this module's scope, so its helper is defined
  // within it.
  return page.evaluate(async () => {
    const parts: string[] = [document.cookie, JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    // Flattens a stored value to searchable text, going down through nested objects and arrays: `{
    // a: 1, b: ["x", "y"] }` becomes `1|x|y`. Property names are left out.
    const toText = (value: unknown): string => {
      // Binary values must be caught before the object branch, which would turn an `ArrayBuffer`
      // into an empty string and a byte array into a list of numbers. Decoded as UTF-8, a key kept
      // as plain bytes reads as text again; invalid bytes become replacement characters and don't
      // throw.
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value as Uint8Array);
      if (value && typeof value === "object") return Object.values(value).map(toText).join("|");
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // With no version given, an existing database opens at its current one, so no upgrade
        // runs.
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const records = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        parts.push(...records.map(toText));
      }
      // An open connection could block a later upgrade or deletion of the database by the app.
      db.close();
    }
    return parts.join("\n");
  });
}

test("a login survives a reload and no session key is stored in plain text", async ({ page }) => {
  await openApp(page, "auth.login");
  await page.getByPlaceholder("09123456789").fill("09120000001");
  await page.getByPlaceholder("کلمه عبور خود را وارد کنید").fill("demo1234");
  const loginAnswer = page.waitForResponse((response) => response.url().endsWith("/web/api/v2/login"));
  await page.getByText("ورود", { exact: true }).last().click();
  // These are the exact values searched for in the storage at the end of the test.
  const { data } = (await (await loginAnswer).json()) as { data: { token: string; authKey: string } };

  await page.getByRole("tab", { name: "پروفایل" }).click();
  await expect(page.getByText("خروج", { exact: true })).toBeVisible();

  await page.reload();
  await page.getByRole("tab", { name: "پروفایل" }).click();
  // After the reload the page's memory is gone, so a logout entry here means the session was
  // restored from what the browser kept.
  await expect(page.getByText("خروج", { exact: true })).toBeVisible();
  await saveScreenshot(page, "session-after-reload");
  await expectAccessible(page, "session-after-reload");

  // Storage is read only now, once the restored session has shown that something was saved.
  const stored = await everythingStored(page);
  expect(stored.length).toBeGreaterThan(0);
  expect(stored).not.toContain(data.token);
  expect(stored).not.toContain(data.authKey);
  // The mobile number typed at login must not be readable either.
  expect(stored).not.toContain("09120000001");
});
