// Account steps shared by journeys that start from a known user.
import { expect, type APIRequestContext, type Page } from "@playwright/test";

import { lastCodeSentTo, openApp, uniqueMobile } from "./app";

export const PASSWORD = "secret-123";

/** The number as the server takes it: "+98" and the digits as typed. */
export const wireMobile = (typed: string) => `+98${typed}`;

export async function api(request: APIRequestContext, path: string, body: object) {
  const response = await request.patch(`/web/api/v2/${path}`, { data: body, headers: { tn: "tn", token: "", authKey: "" } });
  expect(response.ok()).toBe(true);
  return (await response.json()) as { status: number; data: Record<string, unknown> };
}

/** An activated account made through the API; answers the mobile number as typed. */
export async function activatedAccount(request: APIRequestContext, name: string): Promise<string> {
  const mobile = uniqueMobile();
  const registered = await api(request, "register", { name, mobile: wireMobile(mobile), password: PASSWORD });
  expect(registered.status).toBe(1);
  const code = await lastCodeSentTo(request, wireMobile(mobile));
  expect((await api(request, "otp", { code, refrence: registered.data.refrence })).status).toBe(1);
  return mobile;
}

/** Opens the app and signs in from the profile tab's login screen, which then closes. */
export async function signInOnProfile(page: Page, mobile: string) {
  await openApp(page);
  await page.getByRole("tab", { name: "پروفایل" }).click();
  await page.getByTestId("profile-login").click();
  const login = page.getByTestId("login-screen");
  await login.getByTestId("field-mobile").fill(mobile);
  await login.getByTestId("field-password").fill(PASSWORD);
  await login.getByTestId("login-submit").click();
  await expect(login).toHaveCount(0);
}

/**
 * Holds every answer of one endpoint until `release` is called, as a slow connection would;
 * `requested` resolves once the request has left the page. Through page.route, so the journey
 * must run without the service worker (`test.use({ serviceWorkers: "block" })`).
 */
export async function holdAnswers(page: Page, endpoint: string) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let sent: () => void = () => undefined;
  const requested = new Promise<void>((resolve) => (sent = resolve));
  await page.route(`**/web/api/v2/${endpoint}`, async (route) => {
    sent();
    await released;
    await route.continue();
  });
  return { requested, release, answered: () => page.waitForResponse(`**/web/api/v2/${endpoint}`) };
}
