// Bundles the server render of the web's first screen for Node with Metro and the web build's
// settings (same resolver, same transforms, same asset addresses), in Metro's Node mode.
import { createRequire } from "node:module";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const cliRequire = createRequire(createRequire(join(root, "package.json")).resolve("expo/package.json"));
const cliPath = (file) => cliRequire.resolve(`@expo/cli/build/src/${file}`);

export async function buildServerRender(entry, outFile) {
  const { DevServerManager } = cliRequire(cliPath("start/server/DevServerManager"));
  const manager = await DevServerManager.startMetroAsync(root, {
    minify: false,
    mode: "production",
    // Parallel builds in separate checkouts each need their own port.
    port: Number(process.env.KAVIDO_METRO_PORT ?? 8081),
    isExporting: true,
    location: {},
    resetDevServer: true,
  });
  try {
    const server = manager.getDefaultDevServer();
    const result = await server.ssrLoadModuleContents(join(root, entry), { mode: "production", minify: false });
    mkdirSync(dirname(outFile), { recursive: true });
    writeFileSync(outFile, result.src);
    return result;
  } finally {
    await manager.stopAsync();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [entry, out] = process.argv.slice(2);
  buildServerRender(entry, out).then(
    () => process.exit(0),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
