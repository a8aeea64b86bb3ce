// The addresses of registration and recovery hold nothing that goes on with them: each address
// the flows pass through is kept, none holds the reference, the code or a session key, and
// opened in a fresh browser (someone who found it in a history, a synced tab or a screenshot)
// it gets nowhere; a reload mid-flow starts the flow again with a Persian message.
import { expect, test, type APIRequestContext, type Browser, type Page } from "@playwright/test";

import { lastCodeSentTo, openApp, uniqueMobile } from "./support/app";

const PASSWORD = "secret-123";
const wireMobile = (typed: string) => `+98${typed}`;

async function api(request: APIRequestContext, path: string, body: object) {
  const response = await request.patch(`/web/api/v2/${path}`, { data: body, headers: { tn: "tn", token: "", authKey: "" } });
  expect(response.ok()).toBe(true);
  return (await response.json()) as { status: number; data: Record<string, unknown> };
}

async function activatedAccount(request: APIRequestContext): Promise<string> {
  const mobile = uniqueMobile();
  const registered = await api(request, "register", { name: "کاربر نشانی", mobile: wireMobile(mobile), password: PASSWORD });
  const code = await lastCodeSentTo(request, wireMobile(mobile));
  expect((await api(request, "otp", { code, refrence: registered.data.refrence })).status).toBe(1);
  return mobile;
}

async function typeCode(page: Page, code: string) {
  await page.getByTestId("pin-code-cells").last().click();
  await page.keyboard.type(code);
}

/** Every address the page's history took, in order. */
function recordAddresses(page: Page): string[] {
  const seen: string[] = [];
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame() && seen[seen.length - 1] !== frame.url()) seen.push(frame.url());
  });
  return seen;
}

/** Opens `address` in a browser of its own (no storage, no history): what a stranger with the address sees. */
async function openElsewhere(browser: Browser, address: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: "fa-IR" });
  const page = await context.newPage();
  await page.goto(address);
  await page.locator('[role="tablist"]').first().waitFor({ state: "attached" });
  return { page, close: () => context.close() };
}

test("the recovery's addresses carry no reference, and copied into a fresh browser they get nowhere", async ({ page, request, browser }) => {
  const mobile = await activatedAccount(request);
  const addresses = recordAddresses(page);
  const secrets: string[] = [];
  page.on("response", async (response) => {
    if (!/\/web\/api\/v2\/(forget|otpforgetpas|login)$/.test(response.url())) return;
    const data = ((await response.json().catch(() => ({}))) as { data?: Record<string, unknown> }).data ?? {};
    for (const key of ["ref", "token", "authKey"]) if (typeof data[key] === "string") secrets.push(data[key] as string);
  });

  await openApp(page, "auth.login");
  await page.getByText("کلمه عبورم را فراموش کرده ام").click();
  const forget = page.getByTestId("forget-screen");
  await forget.getByTestId("field-mobile").fill(mobile);
  await forget.getByTestId("forget-submit").click();
  await expect(page.getByTestId("activationpass-screen")).toBeVisible();
  const code = await lastCodeSentTo(request, wireMobile(mobile));
  secrets.push(code);
  await typeCode(page, code);
  await expect(page.getByTestId("recoverypass-screen").getByTestId("field-password")).toBeVisible();

  expect(secrets.length).toBeGreaterThanOrEqual(2);
  expect(addresses.some((address) => address.includes("auth-recoverypass"))).toBe(true);
  for (const address of addresses) {
    for (const secret of secrets) expect(address, `${address} holds a secret`).not.toContain(secret);
    expect(address).not.toMatch(/[?&](refrence|ref|token|authKey)=/);
  }

  // A stranger with any of these addresses sees no new-password form, and can't finish the recovery.
  for (const address of addresses) {
    const elsewhere = await openElsewhere(browser, address);
    try {
      await expect(elsewhere.page.getByTestId("field-password_re")).toHaveCount(0);
      if (/auth-(recoverypass|activationpass)/.test(address)) await expect(elsewhere.page.getByTestId("reference-lost")).toBeVisible();
    } finally {
      await elsewhere.close();
    }
  }
  // An address that an older version wrote, with the reference in it, opens no form either.
  const older = await openElsewhere(browser, `${addresses[addresses.length - 1]}?refrence=${encodeURIComponent(secrets[0] ?? "")}`);
  try {
    await expect(older.page.getByTestId("reference-lost")).toBeVisible();
    await expect(older.page.getByTestId("field-password_re")).toHaveCount(0);
  } finally {
    await older.close();
  }

  // The owner's own reload starts the recovery again, in Persian.
  await page.reload();
  const lost = page.getByTestId("reference-lost");
  await expect(lost).toBeVisible();
  await expect(lost).toContainText("بازیابی کلمه عبور را دوباره آغاز کنید");
  await page.getByTestId("reference-lost-restart").click();
  await expect(page.getByTestId("forget-screen")).toBeVisible();
  // The password is what it was: nothing above changed it.
  expect((await api(request, "login", { mobile: wireMobile(mobile), password: PASSWORD })).status).toBe(1);
});

test("the registration's addresses carry no reference, and a reload of the code step asks to register again", async ({ page, request, browser }) => {
  const mobile = uniqueMobile();
  const addresses = recordAddresses(page);
  let reference = "";
  page.on("response", async (response) => {
    if (!response.url().endsWith("/web/api/v2/register")) return;
    const data = ((await response.json().catch(() => ({}))) as { data?: { refrence?: string } }).data;
    if (data?.refrence) reference = data.refrence;
  });
  await openApp(page, "auth.register");
  const form = page.getByTestId("register-screen");
  await form.getByTestId("field-name").fill("کاربر تازه");
  await form.getByTestId("field-mobile").fill(mobile);
  await form.getByTestId("field-password").fill(PASSWORD);
  await form.getByTestId("register-submit").click();
  await expect(page.getByTestId("activation-screen").getByTestId("pin-code-cells").last()).toBeVisible();
  expect(reference).not.toBe("");
  for (const address of addresses) expect(address).not.toContain(reference);

  const elsewhere = await openElsewhere(browser, addresses[addresses.length - 1] ?? "/");
  try {
    await expect(elsewhere.page.getByTestId("reference-lost")).toBeVisible();
  } finally {
    await elsewhere.close();
  }
  await page.reload();
  await expect(page.getByTestId("reference-lost")).toContainText("دوباره ثبت نام کنید");
  await page.getByTestId("reference-lost-restart").click();
  await expect(page.getByTestId("register-screen")).toBeVisible();
});
