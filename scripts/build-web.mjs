// `npm run build:web`: exports the web app into dist/ (or the folder given).
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, extname, isAbsolute, join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { fileURLToPath } from "node:url";

import { buildEnv } from "./buildEnv.mjs";
import { prepareOfflineShell } from "./offlineShell.mjs";
import { finishWebHtml } from "./webHtml.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

const COMPRESSIBLE = new Set([".js", ".html", ".css", ".json", ".ttf", ".svg", ".wasm"]);

/** Writes a .br and a .gz copy beside every compressible file, for the server to send as they are. */
function precompress(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      precompress(path);
    } else if (COMPRESSIBLE.has(extname(name)) && statSync(path).size > 1024) {
      const data = readFileSync(path);
      writeFileSync(`${path}.br`, brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
      writeFileSync(`${path}.gz`, gzipSync(data, { level: 9 }));
    }
  }
}

/** Where the export in `out` keeps its first-screen bundle for the server (beside it, not served). */
export function renderDirOf(out) {
  return `${out.replace(/[\\/]+$/, "")}-render`;
}

/**
 * Exports the web app; --clear because Metro caches the inlined app config. `finish`: the app's
 * own steps on the export (the page's fonts and chunk loading, the offline shell, the server's
 * bundle of the first screen), left out for the bench's blank app. Returns success.
 */
export function buildWeb(outDir = "dist", cwd = root, { finish = true } = {}) {
  const args = ["expo", "export", "--platform", "web", "--output-dir", outDir, "--clear"];
  if (spawnSync("npx", args, { cwd, stdio: "inherit", env: buildEnv }).status !== 0) return false;
  const out = isAbsolute(outDir) ? outDir : join(cwd, outDir);
  if (finish) {
    // The page first (its fonts are files of the export too), then the offline shell's list.
    finishWebHtml(out, cwd);
    prepareOfflineShell(out);
    const render = ["scripts/build-server-render.mjs", "src/serverRender/renderFirstScreen.tsx", join(renderDirOf(out), "first-screen.js")];
    if (spawnSync("node", render, { cwd, stdio: "inherit", env: buildEnv }).status !== 0) return false;
  }
  precompress(out);
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(buildWeb(process.argv[2]) ? 0 : 1);
}
