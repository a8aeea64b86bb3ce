// A Chromium driven over its own DevTools pipe, for bench cases whose figure the driver must
// not take part in. Playwright enables the DevTools Network domain on every page it drives, and
// that keeps the bodies of the responses in the page's renderer (base64; files of 8 and 12 MiB
// were kept, of 1 GiB not; up to some 200 MB in all): memory of the driver, not of the page. Here only the
// domains a case asks for are enabled.
import { spawn } from "node:child_process";

/**
 * Starts Chromium on `profileDir` (a persistent profile: the private file system goes to disk)
 * and returns a client: `send(method, params, sessionId)`, `on(method, listener)`, `close()`.
 */
export async function launchOverPipe(executablePath, profileDir, args = []) {
  const child = spawn(
    executablePath,
    ["--headless=new", "--no-sandbox", "--no-first-run", "--no-default-browser-check", "--remote-debugging-pipe", `--user-data-dir=${profileDir}`, ...args, "about:blank"],
    { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
  );
  const [, , , toBrowser, fromBrowser] = child.stdio;
  // A browser that failed to start closes the pipe: its exit below says so.
  toBrowser.on("error", () => undefined);
  const waiting = new Map();
  const listeners = new Map();
  let nextId = 1;
  let pending = "";
  // Decoded by the stream, so that a character split between two chunks stays whole.
  fromBrowser.setEncoding("utf8");
  fromBrowser.on("data", (chunk) => {
    pending += chunk;
    let end;
    while ((end = pending.indexOf("\0")) >= 0) {
      const message = JSON.parse(pending.slice(0, end));
      pending = pending.slice(end + 1);
      if (message.id !== undefined) {
        const waiter = waiting.get(message.id);
        waiting.delete(message.id);
        if (message.error) waiter?.reject(new Error(`${waiter.method}: ${message.error.message}`));
        else waiter?.resolve(message.result);
      } else {
        for (const listener of listeners.get(message.method) ?? []) listener(message.params, message.sessionId);
      }
    }
  });
  let gone = false;
  const exited = new Promise((resolve) =>
    child.once("exit", (code) => {
      gone = true;
      for (const waiter of waiting.values()) waiter.reject(new Error(`Chromium exited (${code}) before answering ${waiter.method}`));
      waiting.clear();
      resolve();
    }),
  );
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      if (gone) return reject(new Error(`Chromium has exited; ${method} not sent`));
      const id = nextId++;
      waiting.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  const on = (method, listener) => {
    listeners.set(method, [...(listeners.get(method) ?? []), listener]);
  };
  const close = async () => {
    if (gone) return;
    await send("Browser.close").catch(() => undefined);
    const timer = setTimeout(() => child.kill("SIGKILL"), 5000);
    await exited;
    clearTimeout(timer);
  };
  await send("Browser.getVersion");
  return { send, on, close };
}

/** A page of `browser` with its session; `evaluate(expression)` returns the value (awaited). */
export async function openPage(browser) {
  const { targetId } = await browser.send("Target.createTarget", { url: "about:blank" });
  const { sessionId } = await browser.send("Target.attachToTarget", { targetId, flatten: true });
  const send = (method, params = {}) => browser.send(method, params, sessionId);
  const evaluate = async (expression) => {
    const { result, exceptionDetails } = await send("Runtime.evaluate", { expression, awaitPromise: true, returnByValue: true });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  };
  /** Waits until `expression` is true in the page. */
  const waitUntil = async (expression, timeoutMs = 30_000, pollMs = 200) => {
    const until = Date.now() + timeoutMs;
    while (!(await evaluate(expression).catch(() => false))) {
      if (Date.now() > until) throw new Error(`timed out waiting for ${expression}`);
      await new Promise((resolve) => setTimeout(resolve, pollMs));
    }
  };
  /** A mouse press and release at the middle of the element with this test id. */
  const tap = async (testId) => {
    const at = await evaluate(
      `(() => { const box = document.querySelector('[data-testid="${testId}"]').getBoundingClientRect(); return { x: box.x + box.width / 2, y: box.y + box.height / 2 }; })()`,
    );
    for (const type of ["mousePressed", "mouseReleased"]) await send("Input.dispatchMouseEvent", { type, ...at, button: "left", clickCount: 1 });
  };
  return { sessionId, send, evaluate, waitUntil, tap };
}
