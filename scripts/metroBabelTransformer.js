// Metro's Babel transformer with one source fix: expo-sqlite's web module starts its worker
// as `new Worker(new URL('./worker', …))`, which the bundler's optimised graph (our export
// settings) leaves unresolved and without a worker bundle. Asking for the worker's address
// through `require.unstable_resolveWorker` survives both of the bundler's passes. The worker
// is started by the app's src/platform/sqlite/sqliteWorker.web.ts, which can end it (and so
// free the database files) when the page is hidden, and start it again.
const path = require("node:path");
const upstream = require("@expo/metro-config/build/babel-transformer");

const SQLITE_WEB_MODULE = path.join("expo-sqlite", "web", "SQLiteModule.ts");
const WORKER_START = "new Worker(new URL('./worker', window.location.href))";
const WORKER_STARTER = require.resolve("../src/platform/sqlite/sqliteWorker.web.ts");
const RESOLVED_WORKER_START = `require(${JSON.stringify(WORKER_STARTER)}).startSqliteWorker(require.unstable_resolveWorker('./worker'))`;

function transform(args) {
  if (!args.filename.endsWith(SQLITE_WEB_MODULE)) return upstream.transform(args);
  if (!args.src.includes(WORKER_START)) {
    throw new Error(`${args.filename}: the worker start to rewrite was not found (expo-sqlite changed?)`);
  }
  return upstream.transform({ ...args, src: args.src.replace(WORKER_START, RESOLVED_WORKER_START) });
}

module.exports = {
  ...upstream,
  transform,
  // The rewrite names the starter by its absolute path, and the bundler's cache (in the system's
  // temporary folder) is shared by every checkout on the machine: the path keeps one checkout
  // from being handed another's rewrite.
  getCacheKey: (options) => `${upstream.getCacheKey(options)}-sqlite-worker-2-${WORKER_STARTER}`,
};
