// WebKitGTK's MiniBrowser with a profile that keeps its data, driven without WebDriver.
//
// Under WebKitWebDriver MiniBrowser runs in automation mode, whose network session is
// ephemeral: the private file system there answers `getDirectory()` but makes no file
// (UnknownError), so nothing can be saved. Started as a user starts it, with its own home
// folder, it keeps IndexedDB and the private file system like Safari does. It is driven from a
// small page of the app's own origin (answered by the proxy, see `HARNESS_PATH`): that page
// opens the app in a window of its own, asks this process for commands over HTTP (another
// port, so the app's network can be cut while the page still listens), runs them against the
// app's window, which it may reach as the same origin, and posts the answers back.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** Where the proxy answers the driving page instead of passing the request to the app's server. */
export const HARNESS_PATH = "/__engines-harness";

const CONTROL_PORT = Number(process.env.ENGINES_WEBKIT_CONTROL_PORT ?? 8376);

/**
 * The driving page. It runs each command against the app's window: `eval` runs a page function
 * with the app window's globals in scope (`with`), so `document`, `navigator` or `caches` are the
 * app's; a press is the element's `click()`, which react-native-web's press responder takes as a
 * press. Media may play without a gesture (MiniBrowser's `--autoplay-policy=allow`).
 */
export function harnessPage(controlOrigin) {
  return `<!doctype html><meta charset="utf-8"><title>engines harness</title><script>
const control = ${JSON.stringify(controlOrigin)};
let app = null;
function inApp(source, args) {
  if (!app || app.closed) throw new Error("no app window");
  return new Function("__app", "__args", "with (__app) { return (" + source + ").apply(null, __args); }")(app, args);
}
function element(selector) {
  const found = app.document.querySelector(selector);
  if (!found) throw new Error("no element " + selector);
  return found;
}
const commands = {
  // The window is made phone-sized before the app loads: the app hydrates the server's drawing
  // only when the window has the size it was drawn for when its scripts start.
  async open(url) {
    if (app && !app.closed) app.close();
    app = window.open("about:blank", "_blank", "width=390,height=844");
    if (!app) throw new Error("the app window was not opened");
    for (let wait = 0; wait < 100 && (app.innerWidth !== 390 || app.innerHeight !== 844); wait++) await new Promise((resolve) => setTimeout(resolve, 20));
    app.location.href = url;
  },
  goto(url) {
    if (!app || app.closed) return commands.open(url);
    app.location.href = url;
  },
  reload() { app.location.reload(); },
  eval(source, args) { return inApp(source, args); },
  click(selector) { element(selector).click(); },
  type(selector, text) {
    const field = element(selector);
    const setter = Object.getOwnPropertyDescriptor(app.HTMLInputElement.prototype, "value").set;
    setter.call(field, text);
    field.dispatchEvent(new app.Event("input", { bubbles: true }));
  },
  enter(selector) {
    const target = element(selector);
    target.focus();
    for (const type of ["keydown", "keyup"]) target.dispatchEvent(new app.KeyboardEvent(type, { key: "Enter", code: "Enter", bubbles: true }));
  },
  errors() { return window.__appErrors.splice(0); },
};
window.__appErrors = [];
// The app's page errors (uncaught errors, unhandled rejections, console errors), hooked on each
// new document of the app window as soon as the opener sees it (the app's start runs over
// several tasks, and hydration last).
const hookedDocuments = new WeakSet();
function hookErrors() {
  try {
    if (!app || app.closed || app.location.href === "about:blank" || hookedDocuments.has(app.document)) return;
    hookedDocuments.add(app.document);
    const keep = (text) => window.__appErrors.push(String(text));
    app.addEventListener("error", (event) => keep(event.message ?? event.error));
    app.addEventListener("unhandledrejection", (event) => keep(event.reason?.message ?? event.reason));
    const consoleError = app.console.error;
    app.console.error = (...parts) => {
      keep(parts.map((part) => part?.message ?? part).join(" "));
      consoleError.apply(app.console, parts);
    };
  } catch {}
}
// Timers of this background window are slowed down: each command (the journeys poll every
// 150 ms while they wait) hooks a new document too.
setInterval(hookErrors, 2);
async function loop() {
  let answer = { ready: true };
  for (;;) {
    let command;
    try {
      const response = await fetch(control + "/poll", { method: "POST", body: JSON.stringify(answer) });
      command = await response.json();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
      continue;
    }
    hookErrors();
    try {
      answer = { id: command.id, value: (await commands[command.name](...command.args)) ?? null };
    } catch (error) {
      answer = { id: command.id, error: String(error && error.message || error) };
    }
  }
}
loop();
</script>`;
}

/** Serves the driving page's command loop: one command at a time, its answer with the next poll. */
function startControl() {
  const waiting = [];
  let pending = null;
  let nextId = 1;
  let poller = null;
  let ready;
  const readyPromise = new Promise((resolve) => (ready = resolve));
  const server = createServer((request, response) => {
    let body = "";
    request.on("data", (chunk) => (body += chunk));
    request.on("end", () => {
      response.setHeader("access-control-allow-origin", "*");
      if (request.url !== "/poll") {
        response.statusCode = 404;
        response.end();
        return;
      }
      const answer = body ? JSON.parse(body) : {};
      if (answer.ready) ready();
      if (pending && answer.id === pending.id) {
        const { resolve, reject } = pending;
        pending = null;
        if (answer.error != null) reject(new Error(answer.error));
        else resolve(answer.value);
      }
      poller = response;
      send();
    });
  });
  function send() {
    if (!poller || pending || waiting.length === 0) return;
    pending = waiting.shift();
    const response = poller;
    poller = null;
    response.setHeader("content-type", "application/json");
    response.end(JSON.stringify({ id: pending.id, name: pending.name, args: pending.args }));
  }
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(CONTROL_PORT, "127.0.0.1", () =>
      resolve({
        origin: `http://127.0.0.1:${CONTROL_PORT}`,
        ready: readyPromise,
        run(name, ...args) {
          return new Promise((resolve, reject) => {
            waiting.push({ id: nextId++, name, args, resolve, reject });
            send();
          });
        },
        close() {
          poller?.end("{}");
          return new Promise((done) => server.close(done));
        },
      }),
    );
  });
}

/** Starts MiniBrowser on the harness page; the child once the page has called in, else how it ended. */
async function startMiniBrowser(binary, features, harnessUrl, home, control) {
  const child = spawn(binary, [`--features=${features}`, "--autoplay-policy=allow", "--javascript-can-open-windows-automatically=true", harnessUrl], {
    env: { ...process.env, HOME: home, XDG_DATA_HOME: join(home, "data"), XDG_CACHE_HOME: join(home, "cache"), XDG_CONFIG_HOME: join(home, "config") },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let stderr = "";
  child.stdout.resume();
  child.stderr.on("data", (chunk) => {
    stderr = (stderr + chunk).slice(-4000);
  });
  const exited = new Promise((resolve) => child.once("exit", resolve));
  const started = await Promise.race([control.ready.then(() => true), exited.then(() => false)]);
  return started ? { child, exited } : { exitCode: child.exitCode, stderr };
}

/** A MiniBrowser with a fresh profile that keeps its data, and the journeys' raw page calls. */
export async function profileBrowserPage(network, { binary, features }) {
  const baseUrl = network.origin;
  const control = await startControl();
  network.serveLocally(HARNESS_PATH, harnessPage(control.origin));
  const home = mkdtempSync(join(tmpdir(), "kavido-webkit-profile-"));
  const errors = [];
  // A MiniBrowser that dies while it starts (seen now and then under Xvfb on a loaded machine)
  // is started once more; its own words go into the error when it dies again.
  let child = null;
  let exited = null;
  for (let attempt = 1; child === null; attempt += 1) {
    const started = await startMiniBrowser(binary, features, new URL(HARNESS_PATH, baseUrl).href, home, control);
    if (started.child) ({ child, exited } = started);
    else if (attempt >= 2) {
      await control.close();
      throw new Error(`MiniBrowser exited with ${started.exitCode}: ${started.stderr.trim().slice(-800)}`);
    }
  }
  const run = (name, ...args) => control.run(name, ...args);
  const url = (path) => new URL(path, baseUrl).href;
  await run("open", url("/"));
  return {
    engine: "webkit",
    async pageErrors() {
      errors.push(...(await run("errors")));
      return [...errors];
    },
    async newTab() {
      await run("open", url("/"));
    },
    goto: (path) => run("goto", url(path)),
    reload: () => run("reload"),
    evaluate: (fn, ...args) => run("eval", fn.toString(), args),
    click: (selector) => run("click", selector),
    type: (selector, text) => run("type", selector, text),
    enter: (selector) => run("enter", selector),
    async drag() {
      throw new Error("no mouse drag in the profile browser");
    },
    async screenshot() {
      // No screenshots without WebDriver.
    },
    async close() {
      child.kill();
      await exited;
      await control.close();
      network.serveLocally(null);
      rmSync(home, { recursive: true, force: true });
    },
  };
}
