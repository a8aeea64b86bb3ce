// The demo server under load, for `npm run bench` (or `node scripts/bench-server.mjs` alone).
//  1. 50 concurrent clients for 20 s on `frontpage`, then on a 64 KiB range of a clip (with its
//     grant and the player's two headers), over loopback: requests/s, p50 and p99 latency, errors,
//     and the server's resident memory before, during and after. Budget: no errors, and memory
//     that levels off (the second half of a run grows it by at most 10 %).
//  2. Telemetry: 1,200 posts of 249 KB (over the entry limit, refused with 413), then 1,200 of
//     60 KB (accepted), then a read of the reports; memory before and after, and the bytes the
//     server says it holds. Budget: within the telemetry budget, memory growth ≤ 64 MiB.
//  3. The first screen drawn on the server (when a web build with its first-screen bundle is
//     given): 50 clients for 10 s on `/`, then on `/` with a query string of its own per request.
//     The drawing is kept by path, so the unique query strings must not redraw it. Budget: the
//     unique rate ≥ the same address's / 1.5, no errors.
//  4. A flood of registrations and recovery codes: 20 clients, each from its own loopback
//     address, for 10 s, while a real sign-in is timed before and during. Budget: what is
//     accepted (and the pending accounts and codes it adds) stays within the global limit a
//     minute, and the sign-in's median during is ≤ 1.5 × before.
// Prints one line per figure (the last two also through `report`, as rows of the bench's
// table) and returns whether every budget held.
import { Buffer } from "node:buffer";
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { Agent, request } from "node:http";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";
import Database from "better-sqlite3";
import { median } from "./bench/table.mjs";

const CONNECTIONS = 50;
const DURATION_S = 20;
const SAMPLE_MS = 1000;
const MIB = 1024 * 1024;
const TELEMETRY_BUDGET_BYTES = 8 * MIB;
const FIRST_SCREEN_DURATION_S = 10;
const FLOOD_CLIENTS = 20;
const FLOOD_DURATION_S = 10;
// The server's defaults (server/src/services/floodLimit.ts), given to it explicitly here.
const FLOOD_ADDRESS_LIMIT = 5;
const FLOOD_GLOBAL_LIMIT = 60;
const DEMO = { mobile: "+989120000001", password: "demo1234" };

function residentBytes(pid) {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  const match = /^VmRSS:\s+(\d+) kB/m.exec(status);
  return match ? Number(match[1]) * 1024 : NaN;
}

const mib = (bytes) => (bytes / MIB).toFixed(0);

/** The demo server in its own process (plain node with tsx, so its pid is the server's). */
async function startServer(root, env, dataDir, webDir) {
  const args = ["--port", "0", "--data", dataDir, "--web", webDir, "--dev", "--reset"];
  const limits = ["--address-limit", String(FLOOD_ADDRESS_LIMIT), "--global-limit", String(FLOOD_GLOBAL_LIMIT)];
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts", ...args, ...limits], {
    cwd: root,
    env,
    stdio: ["ignore", "pipe", "inherit"],
  });
  const origin = await new Promise((resolve, reject) => {
    let output = "";
    child.stdout.on("data", (chunk) => {
      output += String(chunk);
      const match = /demo server: (http:\/\/[^/\s]+)/.exec(output);
      if (match) resolve(match[1]);
    });
    child.on("exit", (code) => reject(new Error(`demo server exited with ${code}: ${output}`)));
  });
  // Drain the log (one line per code sent, nothing per request) so the pipe never fills.
  child.stdout.resume();
  return { origin, pid: child.pid, stop: () => child.kill("SIGTERM") };
}

function run(options) {
  return new Promise((resolve, reject) => {
    const instance = autocannon(options, (error, result) => (error ? reject(error) : resolve(result)));
    autocannon.track(instance, { renderProgressBar: false, renderResultsTable: false, renderLatencyTable: false });
  });
}

/** Runs a load while sampling the server's memory; answers the result with the samples. */
async function loadWithSamples(pid, options) {
  const samples = [residentBytes(pid)];
  const timer = setInterval(() => samples.push(residentBytes(pid)), SAMPLE_MS);
  try {
    const result = await run(options);
    return { result, samples: [...samples, residentBytes(pid)] };
  } finally {
    clearInterval(timer);
  }
}

async function api(origin, path, body) {
  const response = await fetch(`${origin}/web/api/v2/${path}`, {
    method: "PATCH",
    headers: { "content-type": "application/json", tn: "tn" },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** One API call from the client address `address` (a loopback address of its own), over `agent`. */
function apiFrom(origin, agent, path, body) {
  const { hostname, port } = new URL(origin);
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      { host: hostname, port, agent, method: "PATCH", path: `/web/api/v2/${path}`, headers: { "content-type": "application/json", tn: "tn", "content-length": Buffer.byteLength(payload) } },
      (res) => {
        const chunks = [];
        res.on("data", (chunk) => chunks.push(chunk));
        res.on("end", () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString("utf8")));
          } catch (error) {
            reject(error);
          }
        });
      },
    );
    req.on("error", reject);
    req.end(payload);
  });
}

/** 50 clients on `/`, the same address and then a query string of its own per request. */
async function benchFirstScreen(origin, webDir, report) {
  const drawn = existsSync(join(webDir, "index.html")) && existsSync(join(`${webDir.replace(/[\\/]+$/, "")}-render`, "first-screen.js"));
  const page = drawn ? await (await fetch(`${origin}/`)).text() : "";
  if (!page.includes('id="kavido-first-screen"')) {
    console.log(`skip first screen under load: no web build with its first-screen bundle in ${webDir} (build one with \`node scripts/build-web.mjs dist\`)`);
    return;
  }
  const options = { connections: CONNECTIONS, duration: FIRST_SCREEN_DURATION_S, headers: { "accept-encoding": "br, gzip" } };
  const cached = await run({ ...options, url: `${origin}/` });
  let n = 0;
  const unique = await run({ ...options, url: `${origin}/`, requests: [{ setupRequest: (req) => ({ ...req, path: `/?from=bench-${n++}` }) }] });
  const errorsOf = (result) => result.errors + result.timeouts + result.non2xx;
  const rate = (result) => Math.round(result.requests.average);
  const ok = rate(unique) >= rate(cached) / 1.5 && errorsOf(unique) === 0 && errorsOf(cached) === 0;
  report(
    `first screen "/", ${CONNECTIONS} clients × ${FIRST_SCREEN_DURATION_S} s, unique query strings vs one address (req/s; p50 ${unique.latency.p50} vs ${cached.latency.p50} ms; errors ${errorsOf(unique)} + ${errorsOf(cached)})`,
    rate(unique),
    rate(cached),
    "≥ one address / 1.5, 0 errors",
    ok,
  );
}

/** The median time of sequential sign-ins with the demo account, while `going()` holds (at least `least`). */
async function timeLogins(origin, agent, going, least) {
  const times = [];
  while (times.length < least || going()) {
    const start = performance.now();
    const answer = await apiFrom(origin, agent, "login", { mobile: DEMO.mobile, password: DEMO.password });
    if (answer.status !== 1) throw new Error(`the demo account's sign-in was refused: ${JSON.stringify(answer.data)}`);
    times.push(performance.now() - start);
  }
  return median(times);
}

/** 20 clients, each from its own loopback address, registering new numbers and asking recovery codes. */
async function benchRegistrationFlood(origin, dataDir, report) {
  const count = () => {
    const db = new Database(join(dataDir, "kavido-demo.sqlite"), { readonly: true, fileMustExist: true });
    try {
      const one = (sql) => db.prepare(sql).pluck().get();
      return {
        pending: one("SELECT count(*) FROM users WHERE active = 0"),
        codes: one("SELECT count(*) FROM one_time_codes"),
        sends: one("SELECT count(*) FROM code_sends"),
      };
    } finally {
      db.close();
    }
  };
  const loginAgent = new Agent({ keepAlive: true, localAddress: "127.0.0.2" });
  const loginBefore = await timeLogins(origin, loginAgent, () => false, 20);
  const before = count();
  const ends = Date.now() + FLOOD_DURATION_S * 1000;
  const going = () => Date.now() < ends;
  const tally = { registered: 0, codes: 0, refused: 0, failed: 0 };
  // A registration of a new number with valid fields is refused only by the flood limit, so
  // its refusals' texts tell which recovery refusals were the flood limit's and which the
  // demo number's own cap on codes (counted by the flood limit all the same).
  const floodTexts = new Set();
  const codeRefusals = new Map();
  let number = 0;
  const client = async (i) => {
    const agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress: `127.0.1.${i + 1}` });
    try {
      for (let k = 0; going(); k++) {
        // Every other request asks a recovery code for the demo account; the rest register a number never used.
        const register = k % 2 === 0;
        const mobile = `+98935${String(number++).padStart(7, "0")}`;
        try {
          const answer = register
            ? await apiFrom(origin, agent, "register", { name: "سیل", mobile, password: "flood-pass-1" })
            : await apiFrom(origin, agent, "forget", { mobile: DEMO.mobile });
          if (answer.status === 1) tally[register ? "registered" : "codes"] += 1;
          else {
            tally.refused += 1;
            const text = String(answer.data?.mobile);
            if (register) floodTexts.add(text);
            else codeRefusals.set(text, (codeRefusals.get(text) ?? 0) + 1);
          }
        } catch {
          tally.failed += 1;
        }
      }
    } finally {
      agent.destroy();
    }
  };
  const [loginDuring] = await Promise.all([timeLogins(origin, loginAgent, going, 5), ...Array.from({ length: FLOOD_CLIENTS }, (_, i) => client(i))]);
  loginAgent.destroy();
  const after = count();
  const capped = [...codeRefusals].filter(([text]) => !floodTexts.has(text)).reduce((sum, [, times]) => sum + times, 0);
  const passed = tally.registered + tally.codes + capped;
  const sent = tally.registered + tally.codes + tally.refused + tally.failed;
  report(
    `registration flood, ${FLOOD_CLIENTS} addresses × ${FLOOD_DURATION_S} s: let past the flood limit of ${sent} sent ` +
      `(${tally.registered} registrations, ${tally.codes} recovery codes, ${capped} held by the number's own cap on codes; ${tally.failed} failed)`,
    passed,
    FLOOD_GLOBAL_LIMIT,
    `levels off at the global limit (${FLOOD_GLOBAL_LIMIT} a minute), 0 failed`,
    passed === FLOOD_GLOBAL_LIMIT && tally.failed === 0,
  );
  const added = { pending: after.pending - before.pending, codes: after.codes - before.codes, sends: after.sends - before.sends };
  report(
    `registration flood: pending accounts / codes / code sends added (${before.pending} → ${after.pending} / ${before.codes} → ${after.codes} / ${before.sends} → ${after.sends})`,
    `${added.pending} / ${added.codes} / ${added.sends}`,
    FLOOD_GLOBAL_LIMIT,
    `each ≤ ${FLOOD_GLOBAL_LIMIT}`,
    Math.max(added.pending, added.codes, added.sends) <= FLOOD_GLOBAL_LIMIT,
  );
  report("registration flood: a real sign-in's median during vs before (ms)", Math.round(loginDuring * 10) / 10, Math.round(loginBefore * 10) / 10, "≤ 1.5 × before", loginDuring <= loginBefore * 1.5);
}

/**
 * `webDir`: the web build served at `/` (default the project's `dist`); `report(figure, value,
 * floor, budget, ok)` gets the first-screen and flood figures (default: printed lines).
 */
export async function runServerBench({ root, env = process.env, webDir = join(root, "dist"), report }) {
  const verdicts = [];
  const line = (ok, text) => {
    verdicts.push(ok);
    console.log(`${ok ? "ok  " : "OVER"} ${text}`);
  };
  const row = (figure, value, floor, budget, ok) => {
    // With `report`, the figure's verdict is its row's; the answer covers the printed lines only.
    if (report) {
      report(figure, value, floor, budget, ok);
    } else {
      line(ok, `${figure}: ${value} (against ${floor}; budget ${budget})`);
    }
  };
  const dataDir = mkdtempSync(join(tmpdir(), "kavido-bench-server-"));
  const server = await startServer(root, env, dataDir, webDir);
  try {
    const { origin, pid } = server;
    const course = await api(origin, "videos", { catid: 4, page: 0 });
    // Every video has an address of its own, with a grant for that one: the course's first clip.
    const clip = course.data.item.videos.map((v) => v.files.file).find((file) => /\/media\/course\/\d+\/\d+\.mp4\?grant=/.test(file ?? ""));
    if (!clip) throw new Error("the free course hands out no address of a clip");

    const cases = [
      {
        name: "frontpage",
        options: {
          url: `${origin}/web/api/v2/frontpage`,
          method: "PATCH",
          headers: { "content-type": "application/json", tn: "tn", token: "", authKey: "", "accept-encoding": "br, gzip" },
          body: JSON.stringify({ version: "1.0.0", readableVersion: "1.0.0.1", platform: "android" }),
        },
      },
      {
        name: "media range of 64 KiB",
        options: {
          url: clip,
          headers: { range: "bytes=65536-131071", authorization: "bearer 0123456789abcdef", "x-custom-header": "Lbplmz+7" },
        },
      },
    ];
    console.log(`\nDemo server under load: ${CONNECTIONS} clients for ${DURATION_S} s each, loopback`);
    for (const { name, options } of cases) {
      const { result, samples } = await loadWithSamples(pid, { ...options, connections: CONNECTIONS, duration: DURATION_S });
      const errors = result.errors + result.timeouts + result.non2xx;
      const half = samples[Math.floor(samples.length / 2)];
      const end = samples[samples.length - 1];
      const levels = end <= half * 1.1;
      line(
        errors === 0 && levels,
        `${name}: ${Math.round(result.requests.average)} req/s, p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, ` +
          `${result.requests.total} requests, ${errors} errors (budget 0); memory ${mib(samples[0])} → ${mib(Math.max(...samples))} (peak) → ${mib(end)} MiB, ` +
          `second half +${(((end - half) / half) * 100).toFixed(1)} % (budget ≤ 10 %)`,
      );
    }

    console.log("\nTelemetry load");
    const before = residentBytes(pid);
    // One request at a time on each of 8 connections: the server answers an oversized entry
    // with 413 before reading it and closes that connection, which a pipelining load tool
    // would count as errors.
    const post = async (bytes, amount) => {
      const body = JSON.stringify({ message: "load", pad: "x".repeat(bytes - 30) });
      const statuses = {};
      let sent = 0;
      const worker = async () => {
        while (sent < amount) {
          sent += 1;
          let key;
          try {
            const response = await fetch(`${origin}/telemetry/crash`, { method: "POST", headers: { "content-type": "application/json" }, body });
            await response.arrayBuffer();
            key = response.status;
          } catch (error) {
            key = error.cause?.code ?? error.message;
          }
          statuses[key] = (statuses[key] ?? 0) + 1;
        }
      };
      await Promise.all(Array.from({ length: 8 }, worker));
      return statuses;
    };
    const oversized = await post(249_000, 1200);
    const refused = oversized[413] ?? 0;
    const afterOversized = residentBytes(pid);
    const accepted = await post(60_000, 1200);
    const afterAccepted = residentBytes(pid);
    const page = await (await fetch(`${origin}/dev/reports?size=200`)).json();
    const afterRead = residentBytes(pid);
    const heldOk = page.paging.bytes <= TELEMETRY_BUDGET_BYTES;
    const growth = Math.max(afterOversized, afterAccepted, afterRead) - before;
    line(
      refused === 1200 && accepted[202] === 1200 && heldOk && growth <= 64 * MIB,
      `1,200 posts of 249 KB: ${refused} refused with 413; 1,200 posts of 60 KB: ${accepted[202] ?? 0} accepted; ` +
        `held ${(page.paging.bytes / MIB).toFixed(2)} MiB (${page.paging.total.crash} entries; budget ≤ 8 MiB); ` +
        `memory ${mib(before)} → ${mib(afterOversized)} → ${mib(afterAccepted)} → ${mib(afterRead)} MiB after a read of ${page.crash.length} (budget growth ≤ 64 MiB)`,
    );

    console.log("\nFirst screen under load");
    await benchFirstScreen(origin, webDir, row);
    console.log("\nRegistration flood");
    await benchRegistrationFlood(origin, dataDir, row);
  } finally {
    server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return verdicts.every(Boolean);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), "..");
  // `--web=DIR`: the web build to draw the first screen from (default dist).
  const web = process.argv.find((arg) => arg.startsWith("--web="))?.slice("--web=".length);
  const ok = await runServerBench({ root, ...(web ? { webDir: web } : {}) });
  process.exit(ok ? 0 : 1);
}
