// Sessions that the server ends: one that expired while the app was away signs the app out
// with the login banner once an answer refuses it (a user-only list asked with it; the front
// page alone never signs out), and a new sign-in from the same browser ends its earlier session.
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";

import { saveScreenshot } from "./support/app";
import { expectAccessible } from "./support/a11y";
import { startOwnServer, type OwnServer } from "./support/server";

/**
 * Signs in through the login form and returns the `data` of the server's answer as JSON text,
 * which `sessionWorks` later parses for its two keys. Taking them from the network answer lets a
 * test go on checking a session after the app itself has dropped it.
 */
async function signInThroughTheApp(page: Page, origin: string): Promise<string> {
  await page.goto(`${origin}/?open=auth.login`);
  await page.getByPlaceholder("09123456789").fill("09120000001");
  await page.getByPlaceholder("کلمه عبور خود را وارد کنید").fill("demo1234");
  // The wait is set up before the click and awaited after it, so a fast answer can't slip by
  // unseen.
  const answer = page.waitForResponse((response) => response.url().endsWith("/web/api/v2/login"));
  await page.getByText("ورود", { exact: true }).last().click();
  const { data } = (await (await answer).json()) as { data: { token: string; authKey: string } };
  await page.getByRole("tab", { name: "پروفایل" }).click();
  // The logout entry shows that the app has taken in the session; without this wait a caller could
  // navigate away too early.
  await expect(page.getByText("خروج", { exact: true })).toBeVisible();
  return JSON.stringify(data);
}

/**
 * Asks the server directly, outside the page, so the app's own state is neither used nor changed.
 * The verdict is the `status` field in the JSON body, where 1 means accepted, and not the HTTP
 * status.
 */
async function sessionWorks(request: APIRequestContext, origin: string, keys: string): Promise<boolean> {
  const { token, authKey } = JSON.parse(keys) as { token: string; authKey: string };
  const response = await request.patch(`${origin}/web/api/v2/mybookmark`, { data: { page: 0 }, headers: { tn: "tn", token, authKey } });
  return ((await response.json()) as { status: number }).status === 1;
}

let server: OwnServer;
test.beforeEach(async () => {
  // Each test gets its own server, so neither the moved clock nor the sessions of one test reach
  // the next.
  server = await startOwnServer("dist", ["--dev", "--session-days", "1"]);
});
test.afterEach(() => server.stop());

test("a session that expired on the server signs the app out, with the login banner", async ({ page, request }) => {
  const keys = await signInThroughTheApp(page, server.origin);
  const advanced = await request.post(`${server.origin}/dev/clock`, { data: { advanceMs: 24 * 3600_000 + 60_000 } });
  expect(advanced.ok()).toBe(true);
  expect(await sessionWorks(request, server.origin, keys)).toBe(false);

  await page.goto(`${server.origin}/`);
  await expect(page.getByTestId("home-section-0")).toBeVisible();
  // The front page without its user object leaves the app signed in.
  await page.getByRole("tab", { name: "پروفایل" }).click();
  await expect(page.getByText("خروج", { exact: true })).toBeVisible();
  // The bookmarks list asks with the session, and the server refuses it.
  await page.getByRole("tab", { name: "ویدیو ها" }).click();
  await expect(page.getByText("ورود اجباری", { exact: true })).toBeVisible();
  await expect(page.getByText("لطفاً با نام کاربری و کلمه عبور خود وارد شوید", { exact: true })).toBeVisible();
  await saveScreenshot(page, "session-expired-banner");
  await expectAccessible(page, "session-expired-banner");

  await page.getByRole("tab", { name: "پروفایل" }).click();
  await expect(page.getByTestId("profile-name")).toHaveText("کاربر مهمان");
  await expect(page.getByText("خروج", { exact: true })).toHaveCount(0);

  // The keys are gone: the next start is a guest's, without the banner.
  await page.reload();
  await page.getByRole("tab", { name: "پروفایل" }).click();
  await expect(page.getByTestId("profile-name")).toHaveText("کاربر مهمان");
  await expect(page.getByText("ورود اجباری", { exact: true })).toHaveCount(0);
});

test("signing in again from the same browser ends the session it had before", async ({ page, request }) => {
  const first = await signInThroughTheApp(page, server.origin);
  await page.getByTestId("profile-logout").click();
  // The search stays inside the dialog because the profile screen behind it carries the same word.
  await page.getByTestId("confirmdialog-box").getByText("خروج").click();
  await expect(page.getByTestId("profile-name")).toHaveText("کاربر مهمان");
  // Logging out in the app leaves the session valid on the server, so the refusal further down
  // must come from the second sign-in.
  expect(await sessionWorks(request, server.origin, first)).toBe(true);

  const second = await signInThroughTheApp(page, server.origin);
  expect(await sessionWorks(request, server.origin, first)).toBe(false);
  expect(await sessionWorks(request, server.origin, second)).toBe(true);
});
