// What the bench cases share: the two web builds (the app and a blank Expo app built with the
// same settings), demo servers serving them, Debian's Chromium, and throttled browser pages.
import { spawn, spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { buildEnv } from "../buildEnv.mjs";
import { buildWeb } from "../build-web.mjs";

export const env = buildEnv;

/** The slow 4G profile of the budgets (Lighthouse's mobile profile): 150 ms RTT, 1.6 Mbps down. */
export const SLOW_4G = { latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
/** How much slower than this machine the phone's CPU is taken to be. */
export const CPU_SLOWDOWN = 4;
/** The phone-sized page of the journeys. */
export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: "fa-IR" };

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || spawnSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).stdout.trim();
}

export function tempDir(prefix) {
  return mkdtempSync(join(tmpdir(), `kavido-bench-${prefix}-`));
}

/**
 * Exports the web app of `projectRoot` into `outDir` with the project's build settings
 * (`finish`: also the app's own steps on the export, which the blank app has nothing for).
 */
export function exportWeb(projectRoot, outDir, { finish = true } = {}) {
  if (!buildWeb(outDir, projectRoot, { finish })) throw new Error(`web export failed in ${projectRoot}`);
}

/** Writes an Expo app (`files` holds index.js, its entry) into `folder`, so it resolves the project's modules. */
function writeBenchApp(root, folder, name, files) {
  const dir = join(root, folder);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir);
  writeFileSync(join(dir, "package.json"), JSON.stringify({ name, main: "index.js" }));
  writeFileSync(join(dir, "app.json"), JSON.stringify({ expo: { name, slug: name, web: { bundler: "metro", output: "single" } } }));
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
  return dir;
}

/** Writes a blank Expo app (one text) beside the project. */
export function writeBlankApp(root) {
  return writeBenchApp(root, ".bench-blank", "blank", {
    "index.js": 'import { registerRootComponent } from "expo";\nimport { Text } from "react-native";\nregisterRootComponent(() => <Text>blank</Text>);\n',
  });
}

// The navigation shell: React Navigation's container with the web's address linking, a root
// stack holding five bottom tabs, and the first tab's own stack with its header over one text:
// the app's frame with nothing of the app in it. Built with the app's bundler settings (inline
// requires, two minifier passes), it tells how much of the first load the frame alone takes.
const SHELL_APP = `import { registerRootComponent } from "expo";
import { NavigationContainer } from "@react-navigation/native";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { Text } from "react-native";

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const TabStack = createNativeStackNavigator();
const TABS = ["home", "courses", "plus", "videos", "profile"];

function First() {
  return <Text>shell</Text>;
}
function Tab() {
  return (
    <TabStack.Navigator>
      <TabStack.Screen name="first" component={First} options={{ title: "shell" }} />
    </TabStack.Navigator>
  );
}
function TabLayout() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {TABS.map((name) => <Tabs.Screen key={name} name={name} component={Tab} />)}
    </Tabs.Navigator>
  );
}
const linking = { prefixes: [], config: { screens: { tabs: { screens: { home: { screens: { first: "" } } } } } } };
registerRootComponent(() => (
  <NavigationContainer linking={linking}>
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="tabs" component={TabLayout} />
    </Root.Navigator>
  </NavigationContainer>
));
`;

const SHELL_METRO_CONFIG = `const { getDefaultConfig } = require("expo/metro-config");
const config = getDefaultConfig(__dirname);
config.transformer.minifierConfig = { ...config.transformer.minifierConfig, compress: { ...config.transformer.minifierConfig?.compress, passes: 2 } };
config.transformer.getTransformOptions = async () => ({ transform: { experimentalImportSupport: true, inlineRequires: true } });
module.exports = config;
`;

/** Writes the navigation shell beside the project. */
export function writeNavigationShell(root) {
  return writeBenchApp(root, ".bench-shell", "shell", { "metro.config.js": SHELL_METRO_CONFIG, "index.js": SHELL_APP });
}

/** A demo server (in its own process group) serving a web build from a fresh database. */
export async function startServer(root, webDir) {
  const dataDir = tempDir("data");
  const child = spawn("npx", ["tsx", "server/src/main.ts", "--port", "0", "--data", dataDir, "--reset", "--web", webDir], {
    cwd: root,
    env,
    stdio: ["ignore", "pipe", "inherit"],
    detached: true,
  });
  const origin = await new Promise((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`the demo server exited with ${code}`)));
    child.stdout.on("data", (chunk) => {
      const match = /demo server: (http:\/\/[^/\s]+)/.exec(String(chunk));
      if (match) resolve(match[1]);
    });
  });
  return {
    origin,
    stop() {
      try {
        process.kill(-child.pid, "SIGTERM");
      } catch {
        // already gone
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A fresh phone-sized page (its own context, so nothing is cached) with the CPU slowed down
 * and, when given, the network throttled. Close it with `page.context().close()`.
 */
export async function throttledPage(browser, { cpu = CPU_SLOWDOWN, network = null, initScript } = {}) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  if (initScript) await page.addInitScript(initScript);
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  if (network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", { offline: false, ...network });
  }
  return { page, cdp };
}
