// The phone bundle: the Hermes bytecode that an Android build of the app carries, beside a
// blank Expo app's exported with the same settings, and the packages that weigh most in it
// (from the bytecode's source map: each stretch of bytecode counted to the source it came from).
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { join } from "node:path";

import { env, tempDir, writeBlankApp } from "./harness.mjs";

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** The fields of one source-map segment (Base64 VLQ). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Bytes of bytecode per source file, from a Hermes source map (one generated line, columns are offsets). */
export function bytesBySource(map) {
  const bytes = new Map();
  let column = 0;
  let source = 0;
  let last = null;
  for (const line of map.mappings.split(";")) {
    column = 0;
    for (const segment of line.split(",")) {
      if (!segment) continue;
      const [columnStep, sourceStep] = decodeSegment(segment);
      column += columnStep;
      if (last) bytes.set(last.source, (bytes.get(last.source) ?? 0) + column - last.column);
      if (sourceStep !== undefined) source += sourceStep;
      last = { column, source: map.sources[source] };
      // Fields after the source (line, column, name) are read but not needed here.
    }
  }
  return bytes;
}

/** The package a bundled path belongs to ("react-native", "@expo/…"), or "app" for the project's own code. */
export function packageOf(path) {
  const parts = path.split("/node_modules/");
  if (parts.length < 2) return "app";
  const rest = parts.at(-1).split("/");
  return rest[0].startsWith("@") ? `${rest[0]}/${rest[1]}` : rest[0];
}

function exportAndroid(projectRoot, outDir, sourceMaps) {
  const args = ["expo", "export", "--platform", "android", "--output-dir", outDir, "--clear", ...(sourceMaps ? ["--source-maps"] : [])];
  const result = spawnSync("npx", args, { cwd: projectRoot, env, encoding: "utf8" });
  if (result.status !== 0) throw new Error(`android export failed in ${projectRoot}:\n${result.stderr}`);
  const dir = join(outDir, "_expo/static/js/android");
  const bundle = readdirSync(dir).find((name) => name.endsWith(".hbc"));
  return { bytes: statSync(join(dir, bundle)).size, map: sourceMaps ? JSON.parse(readFileSync(join(dir, `${bundle}.map`), "utf8")) : null };
}

export function benchPhoneBundle({ table, root }) {
  const blankRoot = writeBlankApp(root);
  const appOut = tempDir("android-app");
  const blankOut = tempDir("android-blank");
  try {
    const app = exportAndroid(root, appOut, true);
    const blank = exportAndroid(blankRoot, blankOut, false);
    const modules = app.map.sources.length;
    table.add({ figure: `Hermes bundle, Android (${modules} modules)`, app: Math.round(app.bytes / 1024), floor: Math.round(blank.bytes / 1024), floorLabel: "blank app", unit: "KiB" });
    const byPackage = new Map();
    for (const [source, bytes] of bytesBySource(app.map)) byPackage.set(packageOf(source), (byPackage.get(packageOf(source)) ?? 0) + bytes);
    const heaviest = [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 12);
    console.log("  heaviest packages in the Hermes bundle (KiB of function bytecode):");
    for (const [name, bytes] of heaviest) console.log(`    ${name}: ${Math.round(bytes / 1024)}`);
  } finally {
    for (const dir of [blankRoot, appOut, blankOut]) rmSync(dir, { recursive: true, force: true });
  }
}
