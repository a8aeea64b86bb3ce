// `npm run fonts`: writes the core file of each web face (assets/fonts/*.core.woff2), the
// face cut down to the characters of `coreRange` in assets/fonts/faces.json: Persian letters,
// digits and marks, Latin-1 and the punctuation the app's texts use. The page preloads only
// the core files; a character outside the range fetches the whole face (webHtml.mjs).
// Needs Debian's fontTools (package python3-fonttools); the files are committed, so a build
// does not.
import { spawnSync } from "node:child_process";
import { readFileSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const { coreRange, faces } = JSON.parse(readFileSync(join(root, "assets/fonts/faces.json"), "utf8"));
const python = process.env.FONTTOOLS_PYTHON || "/usr/bin/python3";

for (const { file, core } of faces) {
  const result = spawnSync(
    python,
    ["-m", "fontTools.subset", join(root, file), `--unicodes=${coreRange}`, "--layout-features=*", "--flavor=woff2", `--output-file=${join(root, core)}`],
    { stdio: "inherit" },
  );
  if (result.status !== 0) {
    console.error(`subsetting ${file} failed (is python3-fonttools installed?)`);
    process.exit(1);
  }
  console.log(`${core}: ${statSync(join(root, core)).size} bytes (whole face ${statSync(join(root, file)).size})`);
}
