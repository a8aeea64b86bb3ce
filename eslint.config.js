// Lint rules: Expo's flat config, strict about `any`.
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["dist/*", "node_modules/*", "server/data/*", "test-results/*", "playwright-report/*", "artifacts/*", "web-build/*"],
  },
  {
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
    },
  },
]);
