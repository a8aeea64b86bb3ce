// Makes an exported web build installable and available offline (run after `expo export`,
// before compression): links the web app manifest from index.html, then writes the list of
// the export's files into the service worker, which caches them when it installs. Files whose
// names carry a content hash are listed as they are; the others (index.html, the icons of the
// manifest) carry a revision, the hash of their content, so a changed file is fetched again.
// The list is part of the worker's own text: a new build is a new worker, which the browser
// installs in the background, and the next start runs the new version.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";

export const WORKER_FILE = "service-worker.js";

const SHELL_PLACEHOLDER = /\/\* shell \*\/[\s\S]*?\/\* end shell \*\//;

// Not part of the shell: compressed copies (the server picks them), the export's metadata,
// the worker itself (the browser keeps it) and source maps.
const LEFT_OUT = [/\.br$/, /\.gz$/, /\.map$/, /^metadata\.json$/, new RegExp(`^${WORKER_FILE.replace(".", "\\.")}$`)];

// The same rule as the server's long-lived cache: a 16+ hex digit hash before the extension.
const HASHED = /[./-][0-9a-f]{16,}\.[a-z0-9]+$/;

const MANIFEST_LINKS = [
  '<link rel="manifest" href="/manifest.webmanifest" />',
  '<meta name="theme-color" content="#4059a8" />',
  '<link rel="apple-touch-icon" href="/icons/app-192.png" />',
];

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function contentHash(data) {
  return createHash("sha256").update(data).digest("hex").slice(0, 16);
}

/** Adds the manifest links to index.html's head (once). */
export function linkManifest(html) {
  if (html.includes('rel="manifest"')) return html;
  return html.replace("</head>", `${MANIFEST_LINKS.join("")}</head>`);
}

/** The files the worker caches: `{ url, revision }`, revision null for hashed names. */
export function shellFiles(outDir) {
  return filesUnder(outDir)
    .map((path) => relative(outDir, path).split(sep).join("/"))
    .filter((name) => !LEFT_OUT.some((pattern) => pattern.test(name)))
    .sort()
    .map((name) => ({
      url: `/${name}`,
      revision: HASHED.test(name) ? null : contentHash(readFileSync(join(outDir, name))),
    }));
}

/** Links the manifest and writes the shell list into the exported worker. Returns the list. */
export function prepareOfflineShell(outDir) {
  const page = join(outDir, "index.html");
  writeFileSync(page, linkManifest(readFileSync(page, "utf8")));
  const worker = join(outDir, WORKER_FILE);
  const source = readFileSync(worker, "utf8");
  if (!SHELL_PLACEHOLDER.test(source)) throw new Error(`${WORKER_FILE} has no shell list to fill`);
  const files = shellFiles(outDir);
  const shell = { version: contentHash(JSON.stringify(files)), files };
  writeFileSync(worker, source.replace(SHELL_PLACEHOLDER, JSON.stringify(shell)));
  return shell;
}
