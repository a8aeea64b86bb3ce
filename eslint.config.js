// Lint rules: Expo's flat config, strict about `any`.
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["**/*.json", "dist/*", "dist-render/*", "node_modules/*", "server/data/*", "test-results/*", "playwright-report/*", "artifacts/*", "web-build/*"],
  },
  {
    // Config files and scripts run in Node.
    files: ["*.js", "*.mjs", "server/*.js", "scripts/**/*.mjs"],
    languageOptions: { globals: { __dirname: "readonly", require: "readonly", module: "writable", process: "readonly" } },
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
    },
  },
]);
