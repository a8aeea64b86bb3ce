// Memory of the processes of one browser profile, read from /proc: the proportional set size
// (PSS, else RSS) of each process whose command line names the profile, by the kind of process.
import { readdirSync, readFileSync } from "node:fs";

/** The kind of a Chromium process: renderer (pages and their workers), gpu-process, utility:network, utility:storage, browser… */
function kindOf(commandLine) {
  const type = /--type=(\S+)/.exec(commandLine)?.[1] ?? "browser";
  const service = /--utility-sub-type=([a-z_]+)/i.exec(commandLine)?.[1];
  return service ? `${type}:${service}` : type;
}

/** Bytes of every process started with `profileDir`: `{ total, byKind: { renderer, "gpu-process", … } }`. */
export function profileMemory(profileDir) {
  const byKind = {};
  let total = 0;
  for (const pid of readdirSync("/proc").filter((name) => /^\d+$/.test(name))) {
    try {
      const commandLine = readFileSync(`/proc/${pid}/cmdline`, "utf8").replaceAll("\0", " ");
      if (!commandLine.includes(profileDir)) continue;
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, "utf8");
      const kib = /^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? /^Rss:\s+(\d+)/m.exec(rollup)?.[1] ?? "0";
      const bytes = Number(kib) * 1024;
      const kind = kindOf(commandLine);
      byKind[kind] = (byKind[kind] ?? 0) + bytes;
      total += bytes;
    } catch {
      // The process ended meanwhile.
    }
  }
  return { total, byKind };
}
