// The two engines beside Chromium, behind one small interface the journeys use: Firefox ESR
// driven over WebDriver BiDi (puppeteer-core), and WebKitGTK's MiniBrowser driven by
// WebKitWebDriver (selenium-webdriver). Each journey gets a fresh browser with an empty
// profile. Page functions are passed as functions and run in the page.
import { Buffer } from "node:buffer";
import { spawn } from "node:child_process";
import { existsSync, writeFileSync } from "node:fs";
import { createConnection } from "node:net";

import { launch } from "puppeteer-core";
import { Builder, By, Key } from "selenium-webdriver";

import { profileBrowserPage } from "./profileBrowser.mjs";

export const FIREFOX = process.env.FIREFOX_PATH ?? "/usr/bin/firefox-esr";
const MINIBROWSER_DIRS = ["/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1", "/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1", "/usr/lib/webkit2gtk-4.1"];
export const MINIBROWSER = process.env.MINIBROWSER_PATH ?? MINIBROWSER_DIRS.map((dir) => `${dir}/MiniBrowser`).find((path) => existsSync(path));
export const WEBKIT_DRIVER_PORT = Number(process.env.WEBKIT_DRIVER_PORT ?? 8372);

/** The phone-sized window every journey runs in. */
const WIDTH = 390;
const HEIGHT = 844;

/**
 * WebKit's storage features are off in WebKitGTK's defaults; a browser that has them (Safari)
 * keeps them on, so the journeys run with them on unless told otherwise.
 */
const WEBKIT_STORAGE = "+StorageAPI,+StorageAPIEstimate,+FileSystem,+FileSystemWritableStream,+AccessHandle";

async function firefoxPage(baseUrl) {
  const browser = await launch({
    browser: "firefox",
    executablePath: FIREFOX,
    headless: true,
    extraPrefsFirefox: { "intl.accept_languages": "fa-IR", "media.autoplay.default": 0 },
  });
  const errors = [];
  const newPage = async () => {
    const opened = await browser.newPage();
    await opened.setViewport({ width: WIDTH, height: HEIGHT });
    opened.on("pageerror", (error) => errors.push(String(error?.message ?? error)));
    opened.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    return opened;
  };
  let page = await newPage();
  return {
    ...firefoxTab(() => page, baseUrl),
    engine: "firefox",
    /** The page's errors so far (uncaught, console errors). */
    pageErrors: async () => [...errors],
    /** Closes this tab and goes on in a new one of the same browser. */
    async newTab() {
      const next = await newPage();
      await page.close();
      page = next;
    },
    /** Closes this tab only (the browser goes on with the others). */
    async closeTab() {
      await page.close();
    },
    /** Another tab of the same browser beside this one, with the journeys' helpers. */
    async otherTab() {
      const other = await newPage();
      return withHelpers({ ...firefoxTab(() => other, baseUrl), engine: "firefox", close: () => other.close() });
    },
    async close() {
      await browser.close();
    },
  };
}

/** The journeys' calls on the puppeteer page `current()` answers. */
function firefoxTab(current, baseUrl) {
  return {
    // The journeys wait for what they need on the page; the load event can lag behind (media,
    // the service worker's cache filling) on a busy machine.
    async goto(path) {
      await current().goto(new URL(path, baseUrl).href, { waitUntil: "domcontentloaded", timeout: 60_000 });
    },
    async reload() {
      await current().reload({ waitUntil: "domcontentloaded", timeout: 60_000 });
    },
    evaluate: (fn, ...args) => current().evaluate(fn, ...args),
    async click(selector, { timeout } = {}) {
      const locator = current().locator(selector);
      await (timeout ? locator.setTimeout(timeout) : locator).click();
    },
    async type(selector, text) {
      await current().locator(selector).fill(text);
    },
    /** Focuses `selector` and presses Enter, as a keyboard user does. */
    async enter(selector) {
      await current().focus(selector);
      await current().keyboard.press("Enter");
    },
    async drag(from, to) {
      const { mouse } = current();
      await mouse.move(from.x, from.y);
      await mouse.down();
      for (let step = 1; step <= 10; step++) await mouse.move(from.x + ((to.x - from.x) * step) / 10, from.y + ((to.y - from.y) * step) / 10);
      await mouse.up();
    },
    async screenshot(path) {
      await current().screenshot({ path });
    },
  };
}

function portOpen(port) {
  return new Promise((resolve) => {
    const socket = createConnection({ port, host: "127.0.0.1" });
    socket.once("connect", () => {
      socket.end();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

let webkitDriver = null;

/** Starts WebKitWebDriver once for the run; answers a stop function. */
export async function startWebKitDriver() {
  if (webkitDriver) return webkitDriver;
  const child = spawn("WebKitWebDriver", [`--port=${WEBKIT_DRIVER_PORT}`], { stdio: "ignore" });
  const exited = new Promise((resolve) => child.once("exit", resolve));
  for (let attempt = 0; attempt < 100 && !(await portOpen(WEBKIT_DRIVER_PORT)); attempt++) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver exited with ${child.exitCode}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  webkitDriver = {
    async stop() {
      child.kill();
      await exited;
      webkitDriver = null;
    },
  };
  return webkitDriver;
}

async function webkitPage(baseUrl, { storage = true } = {}) {
  await startWebKitDriver();
  const args = ["--automation", `--bg-color=#ffffff`];
  if (storage) args.push(`--features=${WEBKIT_STORAGE}`);
  const driver = await new Builder()
    .usingServer(`http://127.0.0.1:${WEBKIT_DRIVER_PORT}`)
    .withCapabilities({ browserName: "MiniBrowser", "webkitgtk:browserOptions": { binary: MINIBROWSER, args } })
    .build();
  await driver.manage().window().setRect({ width: WIDTH, height: HEIGHT });
  await driver.manage().setTimeouts({ script: 30_000 });
  const evaluate = (fn, ...args) =>
    // The function's text runs in the page; an answered promise is waited for.
    driver.executeScript(`return (${fn.toString()}).apply(null, arguments)`, ...args);
  return {
    engine: "webkit",
    // WebKitWebDriver has no log of the page's errors (the profile browser has, ./profileBrowser.mjs).
    pageErrors: async () => null,
    async newTab() {
      const old = await driver.getWindowHandle();
      await driver.switchTo().newWindow("tab");
      const next = await driver.getWindowHandle();
      await driver.switchTo().window(old);
      await driver.close();
      await driver.switchTo().window(next);
      await driver.manage().window().setRect({ width: WIDTH, height: HEIGHT });
    },
    async goto(path) {
      await driver.get(new URL(path, baseUrl).href);
    },
    async reload() {
      await driver.navigate().refresh();
    },
    evaluate,
    async click(selector) {
      await driver.findElement(By.css(selector)).click();
    },
    async type(selector, text) {
      const element = await driver.findElement(By.css(selector));
      await element.clear();
      await element.sendKeys(text);
    },
    async enter(selector) {
      await driver.findElement(By.css(selector)).sendKeys(Key.ENTER);
    },
    async drag(from, to) {
      await driver
        .actions({ async: true })
        .move({ x: Math.round(from.x), y: Math.round(from.y) })
        .press()
        .move({ x: Math.round(to.x), y: Math.round(to.y), duration: 300 })
        .release()
        .perform();
    },
    async screenshot(path) {
      writeFileSync(path, Buffer.from(await driver.takeScreenshot(), "base64"));
    },
    async close() {
      await driver.quit();
    },
  };
}

/**
 * A fresh page of `engine` on `network`'s origin, with the journeys' helpers. WebKit's
 * `{ profile: true }` is a MiniBrowser that keeps its data (./profileBrowser.mjs).
 */
export async function openEngine(engine, network, options = {}) {
  const raw =
    engine === "firefox"
      ? await firefoxPage(network.origin)
      : options.profile
        ? await profileBrowserPage(network, { binary: MINIBROWSER, features: WEBKIT_STORAGE })
        : await webkitPage(network.origin, options);
  return withHelpers(raw);
}

const TIMEOUT_MS = 20_000;

function withHelpers(raw) {
  const page = {
    ...raw,
    /** Polls `fn` in the page until it answers a truthy value, and answers that value. */
    async waitFor(fn, args = [], { timeout = TIMEOUT_MS, message } = {}) {
      const deadline = Date.now() + timeout;
      let last;
      for (;;) {
        try {
          last = await raw.evaluate(fn, ...args);
          if (last) return last;
        } catch (error) {
          // A navigation in between; the next poll asks the new page.
          last = error;
        }
        if (Date.now() > deadline) throw new Error(`${message ?? "condition"} not met in ${timeout} ms (last: ${String(last)})`);
        await new Promise((resolve) => setTimeout(resolve, 150));
      }
    },
    /** Clicks the visible element of `css` (the `index`th, holding `text` when given), once there. */
    async tap(css, { text, index = 0, timeout = TIMEOUT_MS } = {}) {
      const deadline = Date.now() + timeout;
      for (;;) {
        const selector = await page.find(css, { text, index, timeout: Math.max(deadline - Date.now(), 0) });
        try {
          await raw.click(selector, { timeout: 5_000 });
          return;
        } catch (error) {
          // Drawn anew between finding and clicking (the mark went with the old node): find it again.
          if (Date.now() > deadline) throw error;
        }
      }
    },
    /** Marks the visible element of `css` (the `index`th, holding `text` when given) and answers a selector of it. */
    find(css, { text, index = 0, timeout = TIMEOUT_MS } = {}) {
      return page.waitFor(
        async (css, text, index) => {
          const shown = [...document.querySelectorAll(css)].filter((element) => {
            const box = element.getBoundingClientRect();
            const label = `${element.getAttribute("aria-label") ?? ""} ${element.textContent ?? ""}`;
            return box.width > 0 && box.height > 0 && (text == null || label.includes(text));
          });
          const element = shown[index];
          if (!element) return null;
          const id = `e${Math.random().toString(36).slice(2)}`;
          element.setAttribute("data-e2e", id);
          element.scrollIntoView({ block: "center" });
          return `[data-e2e="${id}"]`;
        },
        [css, text ?? null, index],
        { timeout, message: `${css}${text ? ` "${text}"` : ""}` },
      );
    },
    /** The box of the first element of `css`, in page pixels. */
    box(css) {
      return page.waitFor(
        (css) => {
          const box = document.querySelector(css)?.getBoundingClientRect();
          return box && box.width > 0 ? { x: box.x, y: box.y, width: box.width, height: box.height } : null;
        },
        [css],
        { message: css },
      );
    },
    /** Types into the field `css`. */
    async fill(css, value) {
      await page.waitFor((css) => document.querySelector(css) !== null, [css], { message: css });
      await raw.type(css, value);
    },
    /** Waits until a visible element of the page holds `text`. */
    async seeText(text, { timeout } = {}) {
      await page.waitFor(
        (text) => {
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            if (!node.textContent.includes(text)) continue;
            const box = node.parentElement.getBoundingClientRect();
            if (box.width > 0 && box.height > 0) return true;
          }
          return false;
        },
        [text],
        { timeout, message: `text "${text}"` },
      );
    },
  };
  return page;
}

