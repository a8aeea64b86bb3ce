// `npm test`: typecheck, lint, Jest, the web and native exports, then the browser journeys
// (Chromium through Playwright, then Firefox and WebKit through e2e-engines/run.mjs).
// Ends with one summary line, "N passed, N failed", adding Jest's and the journeys' counts;
// a failing check that is not a test (typecheck, lint, export) counts as one failure.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

import { buildEnv } from "./buildEnv.mjs";
import { buildWeb } from "./build-web.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const reports = join(root, "test-results");
// Reports of an earlier run must go first: a tool that dies before writing its file would
// otherwise have the old counts added.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const env = { ...buildEnv, TZ: "UTC" };

let passed = 0;
let failed = 0;

/**
 * Only runs and reports; the caller decides what a failure adds to the totals. A command that
 * cannot start or is killed by a signal has a null status, so it fails too.
 */
function step(name, command, args) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env });
  const ok = result.status === 0;
  if (!ok) console.log(`=== ${name} failed (exit ${result.status})`);
  return ok;
}

function check(name, command, args) {
  if (!step(name, command, args)) failed += 1;
}

/**
 * Gives null for a missing or malformed report, so the callers can fall back on the exit status.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return null;
  }
}

check("typecheck (native)", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
check("typecheck (web)", "npx", ["tsc", "--noEmit", "-p", "tsconfig.web.json"]);
if (existsSync(join(root, "server", "tsconfig.json"))) {
  check("typecheck (server)", "npx", ["tsc", "--noEmit", "-p", "server/tsconfig.json"]);
}
check("lint", "npx", ["eslint", ".", "--max-warnings=0"]);

const jestReport = join(reports, "jest.json");
const jestOk = step("jest", "npx", ["jest", "--ci", "--json", `--outputFile=${jestReport}`]);
const jest = readJson(jestReport);
// A suite that breaks while loading has no failed tests of its own, so it is added separately: 2
// failed tests and 1 broken suite add 3.
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
} else if (!jestOk) {
  failed += 1;
}

console.log("\n=== export (web)");
const webOk = buildWeb("dist");
if (!webOk) failed += 1;
check("export (android, ios)", "npx", [
  "expo", "export", "--platform", "android", "--platform", "ios", "--output-dir", join(reports, "native-export"), "--clear",
]);

if (webOk) {
  const pwReport = join(reports, "playwright.json");
  const pwOk = step("playwright", "npx", ["playwright", "test"]);
  const pw = readJson(pwReport);
  if (pw?.stats) {
    passed += pw.stats.expected + (pw.stats.flaky ?? 0);
    failed += pw.stats.unexpected;
  } else if (!pwOk) {
    failed += 1;
  }

  // WebKit's MiniBrowser draws into a display: without one, the engines run inside Xvfb.
  const enginesReport = join(reports, "engines.json");
  const engines = process.env.DISPLAY
    ? step("journeys in firefox and webkit", "node", ["e2e-engines/run.mjs"])
    : step("journeys in firefox and webkit", "xvfb-run", ["-a", "-s", "-screen 0 1280x1024x24", "node", "e2e-engines/run.mjs"]);
  const counts = readJson(enginesReport);
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  } else if (!engines) {
    failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
