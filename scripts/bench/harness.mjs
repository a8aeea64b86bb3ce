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
// stack holding five bottom tabs, and each tab's own stack with its header: the app's frame
// with nothing of the app in it. The first tab shows rows of cards; a card pushes a course
// screen onto the tab's stack (a picture's box, a title, two tabs, the second a list of
// videos, and a back control over it, as the app's). Built with the app's bundler settings
// (inline requires, two minifier passes), it tells how much of the first load the frame alone
// takes, and what React Navigation itself costs a tap (bench case "navigation").
const SHELL_APP = `import { registerRootComponent } from "expo";
import { NavigationContainer, useNavigation } from "@react-navigation/native";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useState } from "react";
import { Pressable, ScrollView, Text, View } from "react-native";

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const TabStack = createNativeStackNavigator();
const TABS = ["home", "courses", "plus", "videos", "profile"];
const CARDS = Array.from({ length: 8 }, (_, index) => index);

function Card({ code }) {
  const navigation = useNavigation();
  return (
    <Pressable testID={"card-" + code} onPress={() => navigation.push("course", { code })} style={{ width: 170, marginStart: 10, backgroundColor: "#fff", borderRadius: 5, overflow: "hidden" }}>
      <View style={{ height: 125, backgroundColor: "#8899aa" }} />
      <Text numberOfLines={2}>{"course " + code}</Text>
      <Text>teacher</Text>
      <Text>{"120 minutes, " + code * 7 + " views"}</Text>
    </Pressable>
  );
}
function First({ route }) {
  if (route.params?.tab !== "home") return <Text testID={"shell-" + route.params?.tab}>shell</Text>;
  return (
    <ScrollView testID="shell-home">
      <View style={{ height: 175, backgroundColor: "#aa8866" }} />
      {[1, 2, 3].map((row) => (
        <ScrollView key={row} horizontal contentContainerStyle={{ paddingVertical: 10 }}>
          {CARDS.map((index) => <Card key={index} code={row * 100 + index} />)}
        </ScrollView>
      ))}
    </ScrollView>
  );
}
function Course({ route, navigation }) {
  const [tab, setTab] = useState(0);
  return (
    <View style={{ flex: 1 }}>
      <ScrollView testID="course-screen">
        <View style={{ height: 220, backgroundColor: "#000" }} />
        <Text testID="course-title">{"course " + route.params.code}</Text>
        <View style={{ flexDirection: "row" }}>
          {["about", "videos"].map((title, index) => (
            <Pressable key={title} testID={"course-tab-" + index} onPress={() => setTab(index)} style={{ flex: 1, padding: 10 }}>
              <Text>{title}</Text>
            </Pressable>
          ))}
        </View>
        {tab === 0 ? (
          <Text>about the course</Text>
        ) : (
          <View testID="course-videos">
            {Array.from({ length: 10 }, (_, index) => (
              <View key={index} style={{ flexDirection: "row", justifyContent: "space-between", padding: 10 }}>
                <Text>{"video " + index}</Text>
                <Text>05:00</Text>
              </View>
            ))}
          </View>
        )}
      </ScrollView>
      <Pressable testID="course-back" onPress={() => navigation.goBack()} style={{ position: "absolute", top: 8, start: 8, width: 36, height: 36, borderRadius: 18, backgroundColor: "#fff" }} />
    </View>
  );
}
function Tab({ route }) {
  return (
    <TabStack.Navigator>
      <TabStack.Screen name="first" component={First} initialParams={{ tab: route.name }} options={{ title: "shell" }} />
      <TabStack.Screen name="course" component={Course} options={{ headerShown: false }} />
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
