// The environment of every Expo export the scripts run: offline (no registry look-ups), no
// prompts, no telemetry, and tree shaking of the production bundle, which keeps the web's
// first download within its budget.
export const buildEnv = {
  ...process.env,
  EXPO_OFFLINE: "1",
  CI: "1",
  EXPO_NO_TELEMETRY: "1",
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1",
  EXPO_UNSTABLE_TREE_SHAKING: "1",
};
