// The demo server under load, for `npm run bench` (or `node scripts/bench-server.mjs` alone).
//  1. 50 concurrent clients for 20 s on `frontpage`, then on a 64 KiB range of a clip (with its
//     grant and the player's two headers), over loopback: requests/s, p50 and p99 latency, errors,
//     and the server's resident memory before, during and after. Budget: no errors, and memory
//     that levels off (the second half of a run grows it by at most 10 %).
//  2. Telemetry: 1,200 posts of 249 KB (over the entry limit, refused with 413), then 1,200 of
//     60 KB (accepted), then a read of the reports; memory before and after, and the bytes the
//     server says it holds. Budget: within the telemetry budget, memory growth ≤ 64 MiB.
// Prints one line per figure and returns whether every budget held.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";

const CONNECTIONS = 50;
const DURATION_S = 20;
const SAMPLE_MS = 1000;
const MIB = 1024 * 1024;
const TELEMETRY_BUDGET_BYTES = 8 * MIB;

function residentBytes(pid) {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  const match = /^VmRSS:\s+(\d+) kB/m.exec(status);
  return match ? Number(match[1]) * 1024 : NaN;
}

const mib = (bytes) => (bytes / MIB).toFixed(0);

/** The demo server in its own process (plain node with tsx, so its pid is the server's). */
async function startServer(root, env, dataDir) {
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts", "--port", "0", "--data", dataDir, "--dev", "--reset"], {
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

export async function runServerBench({ root, env = process.env }) {
  const verdicts = [];
  const line = (ok, text) => {
    verdicts.push(ok);
    console.log(`${ok ? "ok  " : "OVER"} ${text}`);
  };
  const dataDir = mkdtempSync(join(tmpdir(), "kavido-bench-server-"));
  const server = await startServer(root, env, dataDir);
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
  } finally {
    server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return verdicts.every(Boolean);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), "..");
  const ok = await runServerBench({ root });
  process.exit(ok ? 0 : 1);
}
