// `npm run build:web`: exports the web app into dist/ (or the folder given).
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

import { buildEnv } from "./buildEnv.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** Exports the web app; --clear because Metro caches the inlined app config. Returns success. */
export function buildWeb(outDir = "dist", cwd = root) {
  const args = ["expo", "export", "--platform", "web", "--output-dir", outDir, "--clear"];
  return spawnSync("npx", args, { cwd, stdio: "inherit", env: buildEnv }).status === 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(buildWeb(process.argv[2]) ? 0 : 1);
}
