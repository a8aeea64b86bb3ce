// `npm start`: installs dependencies when missing, builds the web app, then starts the demo
// server that serves it (and the API) and prints the address. Options pass through to the
// server: `npm start -- --port 9000 --host 0.0.0.0`.
import { spawnSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

import { buildEnv } from "./buildEnv.mjs";
import { buildWeb } from "./build-web.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const env = buildEnv;

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync(join(root, "node_modules", ".package-lock.json"))) {
  console.log("Installing dependencies…");
  run("npm", ["ci"]);
}

console.log("Building the web app…");
if (!buildWeb("dist")) process.exit(1);

const server = spawn("npx", ["tsx", "server/src/main.ts", "--web", "dist", ...process.argv.slice(2)], {
  cwd: root,
  stdio: "inherit",
  env,
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
