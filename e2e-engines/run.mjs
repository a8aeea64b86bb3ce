// Runs the cross-engine journeys (./journeys.mjs) in Firefox ESR and WebKitGTK against the
// exported web app (dist/), each engine with a demo server of its own behind its own switchable
// network (./proxy.mjs), and so on its own origin: the server writes its absolute addresses
// (media, payment pages) for the proxy's origin, which is where the page is. Both engines run at once, each
// journey in a fresh browser. Prints one line per journey with its time and writes the counts
// to test-results/engines.json. WebKit needs a display: under CI this runs inside xvfb-run.
// Usage: node e2e-engines/run.mjs [firefox|webkit …] [--grep TEXT]
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

import { openEngine, startWebKitDriver } from "./drivers.mjs";
import { journeys } from "./journeys.mjs";
import { startProxy } from "./proxy.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const SERVER_PORTS = { firefox: Number(process.env.ENGINES_FIREFOX_SERVER_PORT ?? 8371), webkit: Number(process.env.ENGINES_WEBKIT_SERVER_PORT ?? 8375) };
const PROXY_PORTS = { firefox: Number(process.env.ENGINES_FIREFOX_PORT ?? 8373), webkit: Number(process.env.ENGINES_WEBKIT_PORT ?? 8374) };
const screenshots = join(root, "artifacts", "screenshots", "engines");
/** The exported web app to serve. */
const WEB_DIR = process.env.ENGINES_WEB_DIR ?? "dist";

const argv = process.argv.slice(2);
const grepAt = argv.indexOf("--grep");
const grep = grepAt >= 0 ? argv[grepAt + 1] : null;
const chosen = argv.filter((arg, index) => !arg.startsWith("--") && (grepAt < 0 || index !== grepAt + 1));
const engines = chosen.length > 0 ? chosen : ["firefox", "webkit"];

async function startServer(port, publicOrigin) {
  const dataDir = mkdtempSync(join(tmpdir(), "kavido-engines-"));
  // The journeys register and sign in from this one address.
  const args = ["--dev", "--reset", "--port", String(port), "--data", dataDir, "--web", WEB_DIR, "--public-origin", publicOrigin, "--address-limit", "10000", "--global-limit", "10000"];
  const child = spawn("npx", ["tsx", "server/src/main.ts", ...args], {
    cwd: root,
    stdio: ["ignore", "pipe", "inherit"],
    detached: true,
  });
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("the demo server did not start")), 60_000);
    child.stdout.on("data", (chunk) => {
      if (chunk.toString().includes("Kavido demo server")) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once("exit", (code) => reject(new Error(`the demo server exited with ${code}`)));
  });
  child.stdout.resume();
  return () => {
    try {
      process.kill(-child.pid, "SIGTERM");
    } catch {
      // Already gone.
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
}

/** The demo server's API as the journeys call it from Node (PATCH with a JSON body). */
function apiAt(origin) {
  const api = async (path, body, session) => {
    const response = await fetch(`${origin}/web/api/v2/${path}`, {
      method: "PATCH",
      headers: { "content-type": "application/json", tn: "tn", token: session?.token ?? "", authKey: session?.authKey ?? "" },
      body: JSON.stringify(body ?? {}),
    });
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    return response.json();
  };
  api.otpOf = async (mobile) => {
    const response = await fetch(`${origin}/dev/otp?mobile=${encodeURIComponent(mobile)}`);
    if (!response.ok) throw new Error(`no code for ${mobile}`);
    return (await response.json()).code;
  };
  return api;
}

const safeName = (text) => text.replace(/[^a-z0-9]+/gi, "-").replace(/^-|-$/g, "").toLowerCase();

async function runEngine(engine) {
  const stopServer = await startServer(SERVER_PORTS[engine], `http://127.0.0.1:${PROXY_PORTS[engine]}`);
  try {
    return await runJourneys(engine, SERVER_PORTS[engine]);
  } finally {
    stopServer();
  }
}

async function runJourneys(engine, serverPort) {
  const network = await startProxy(PROXY_PORTS[engine], serverPort);
  const api = apiAt(`http://127.0.0.1:${serverPort}`);
  const results = [];
  for (const journey of journeys) {
    if (!journey.engines.includes(engine) || (grep && !journey.name.includes(grep))) continue;
    const started = Date.now();
    let page = null;
    let error = null;
    network.setOnline(true);
    try {
      page = await openEngine(engine, network, journey.options?.[engine]);
      await journey.run({ page, api, network, engine });
    } catch (caught) {
      error = caught;
      if (page) await page.screenshot(join(screenshots, `${engine}-${safeName(journey.name)}-failed.png`)).catch(() => undefined);
    }
    await page?.close().catch(() => undefined);
    const ms = Date.now() - started;
    results.push({ engine, name: journey.name, ok: !error, ms, error: error ? String(error.stack ?? error) : undefined });
    console.log(`${error ? "  ✘" : "  ✓"} [${engine}] ${journey.name} (${(ms / 1000).toFixed(1)} s)${error ? `\n      ${String(error.message ?? error)}` : ""}`);
  }
  network.setOnline(true);
  await network.close();
  return results;
}

mkdirSync(screenshots, { recursive: true });
mkdirSync(join(root, "test-results"), { recursive: true });
const started = Date.now();
let results = [];
let webkitDriver = null;
try {
  if (engines.includes("webkit")) webkitDriver = await startWebKitDriver();
  results = (await Promise.all(engines.map(runEngine))).flat();
} finally {
  await webkitDriver?.stop();
}
const passed = results.filter((result) => result.ok).length;
const failed = results.length - passed;
const seconds = Math.round((Date.now() - started) / 1000);
writeFileSync(join(root, "test-results", "engines.json"), JSON.stringify({ passed, failed, seconds, results }, null, 2));
console.log(`engines: ${passed} passed, ${failed} failed in ${seconds} s`);
process.exit(failed > 0 ? 1 : 0);
