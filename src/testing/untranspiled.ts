// Loads an ES module of a dependency as it ships, with only its import and export syntax made
// CommonJS (its relative imports loaded the same way, once each): for code whose behaviour
// Jest's Babel preset would change, such as async methods told apart at run time.
import { transformFileSync } from "@babel/core";
import { createRequire } from "node:module";
import { dirname, resolve } from "node:path";

const loaded = new Map<string, unknown>();

export function loadUntranspiled(file: string): unknown {
  const path = resolve(file);
  const known = loaded.get(path);
  if (known) return known;
  const code = transformFileSync(path, { babelrc: false, configFile: false, plugins: ["@babel/plugin-transform-modules-commonjs"] })?.code ?? "";
  const module = { exports: {} as Record<string, unknown> };
  loaded.set(path, module.exports);
  const load = (request: string) => (request.startsWith(".") ? loadUntranspiled(resolve(dirname(path), request)) : createRequire(path)(request));
  new Function("module", "exports", "require", code)(module, module.exports, load);
  return module.exports;
}
