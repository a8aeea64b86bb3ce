// What the web's first download holds: every module that index.ts reaches through static
// imports (dynamic `import()` starts a chunk of its own). Code that only lazy screens run must
// stay out of it; `npm run bench` measures its size, this guards what it is made of.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";

import { en } from "../../ui/strings/en";
import { firstScreenTexts } from "../../ui/strings/firstScreenTexts";

const root = join(__dirname, "..", "..", "..");
// The web build's resolution: a .web file wins over its native sibling.
const suffixes = [".web.tsx", ".web.ts", ".tsx", ".ts", "/index.web.tsx", "/index.web.ts", "/index.tsx", "/index.ts"];

function resolveModule(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  if (existsSync(base) && statSync(base).isFile()) return /\.(tsx?|js)$/.test(base) ? base : null;
  for (const suffix of suffixes) if (existsSync(base + suffix)) return base + suffix;
  return null;
}

/** The modules a file needs at run time: imports and re-exports that carry values, and require() calls. */
function runtimeImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, true);
  const specifiers: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings && ts.isNamedImports(clause.namedBindings) ? clause.namedBindings.elements : undefined;
      const typesOnly = clause?.isTypeOnly || (!clause?.name && named !== undefined && named.length > 0 && named.every((e) => e.isTypeOnly));
      if (!typesOnly) specifiers.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const named = node.exportClause && ts.isNamedExports(node.exportClause) ? node.exportClause.elements : undefined;
      const typesOnly = node.isTypeOnly || (named !== undefined && named.length > 0 && named.every((e) => e.isTypeOnly));
      if (!typesOnly) specifiers.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === "require" &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      specifiers.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers;
}

function firstDownload(entry: string): { files: Set<string>; packages: Set<string>; specifiers: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const specifiers = new Set<string>();
  const pending = [entry];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    for (const specifier of runtimeImports(file)) {
      if (specifier.startsWith(".")) {
        const target = resolveModule(file, specifier);
        if (target) pending.push(target);
      } else {
        specifiers.add(specifier);
        packages.add(specifier.startsWith("@") ? specifier.split("/").slice(0, 2).join("/") : specifier.split("/")[0]);
      }
    }
  }
  return { files: new Set([...files].map((file) => relative(root, file))), packages, specifiers };
}

const { files, packages, specifiers } = firstDownload(join(root, "index.ts"));

describe("the web's first download", () => {
  it("holds the start-up and the home tab", () => {
    for (const file of ["src/app/startup.ts", "src/catalog/home/HomeScreen.tsx", "src/data/session/UserStore.ts"]) {
      expect(files).toContain(file);
    }
  });

  // Each row: what must stay out, and the files that would bring it in.
  it.each([
    // The home tab's path imports the ui modules themselves: the barrel brings every icon.
    ["the ui barrel and the whole icon table", (file: string) => file === "src/ui/index.ts" || file === "src/ui/icons.ts"],
    ["dialogs and banners", (file: string) => file === "src/ui/overlays.ts" || /^src\/ui\/widgets\/(AlertBanner|ConfirmDialog|useAlertBanner)/.test(file)],
    ["the web alert dialog's drawing", (file: string) => file === "src/platform/alertDialog/WebAlertDialog.tsx"],
    ["form fields", (file: string) => file.startsWith("src/ui/forms/")],
    ["account screens and parts", (file: string) => file.startsWith("src/account/") && file !== "src/account/screens.ts"],
    ["purchases", (file: string) => file.startsWith("src/purchases/") && file !== "src/purchases/screens.ts"],
    // The course request a held tap sends ahead (a request and no course code) is the exception.
    ["course records and screens", (file: string) => file.startsWith("src/course/") && !["src/course/screens.ts", "src/course/earlyCourseAnswer.ts"].includes(file)],
    ["the data barrel, request helpers and course list items", (file: string) => file === "src/data/index.ts" || /^src\/data\/(request|courses)\//.test(file)],
    ["category browsing", (file: string) => file.startsWith("src/catalog/categories/")],
    ["the full strings table", (file: string) => file === "src/ui/strings/en.ts" || file === "src/ui/strings/index.ts"],
  ])("leaves out %s", (_what, isLeftOut) => {
    expect([...files].filter(isLeftOut)).toEqual([]);
  });

  // The home tab's own later loads (the continue row, the session banner): what they reach
  // statically comes with them, so none of them may reach the video screens' code.
  it("has the home tab's own lazy parts bring none of the players or the screens that play videos", () => {
    const own = new Set<string>();
    for (const file of files) {
      for (const match of readFileSync(join(root, file), "utf8").matchAll(/\bimport\(\s*["']([^"']+)["']\s*\)/g)) {
        const target = resolveModule(join(root, file), match[1]);
        // Registered screens open elsewhere; these are the parts the tab loads for itself.
        if (target && !/\/screens\.ts$/.test(file)) own.add(target);
      }
    }
    expect([...own].map((target) => relative(root, target))).toContain("src/course/progress/continueRow.ts");
    const videoCode = (file: string) =>
      file === "src/course/videoScreens.ts" ||
      file === "src/course/CourseScreen.tsx" ||
      // The players' components (the speed rules, which the records check, are no player).
      /^src\/course\/player\/.*\.tsx$/.test(file) ||
      file.startsWith("src/platform/video/") ||
      /^src\/downloads\/(DownloadListScreen|StorageBox)\.tsx$/.test(file);
    const reached = [...own].flatMap((target) => [...firstDownload(target).files].filter(videoCode).map((file) => `${file} (through ${relative(root, target)})`));
    expect(reached).toEqual([]);
  });

  it.each([
    ["expo-font", "the faces are declared in index.html"],
    ["@react-native-community/netinfo", "the web follows the browser's online events"],
    ["expo-constants", "the web reads the embedded app config itself"],
  ])("needs no %s (%s)", (name) => {
    expect(packages).not.toContain(name);
  });

  it("starts Expo from its own modules, not the package's index, which re-exports the native-module layer", () => {
    expect(specifiers).toContain("expo/src/Expo.fx");
    expect(specifiers).not.toContain("expo");
  });

  // The first download looks texts up before the full table has loaded: each key its code
  // names must be among the first screen's texts, each text the same as the main table's.
  it("holds the text of every strings key its code names, as the main table has it, and no other", () => {
    const table = en as unknown as Record<string, Record<string, string>>;
    const firstTexts = firstScreenTexts as unknown as Record<string, Record<string, string>>;
    const isKey = (text: string) => {
      const [section, entry, ...rest] = text.split(".");
      return rest.length === 0 && entry !== undefined && table[section]?.[entry] !== undefined;
    };
    const named = new Set<string>();
    for (const file of files) {
      const source = ts.createSourceFile(file, readFileSync(join(root, file), "utf8"), ts.ScriptTarget.Latest, true);
      const visit = (node: ts.Node) => {
        if (ts.isStringLiteralLike(node) && isKey(node.text)) named.add(node.text);
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    expect(named.size).toBeGreaterThan(0);
    const missing = [...named].filter((key) => {
      const [section, entry] = key.split(".");
      return firstTexts[section]?.[entry] !== table[section][entry];
    });
    expect(missing).toEqual([]);
    for (const [section, entries] of Object.entries(firstTexts)) {
      for (const [entry, text] of Object.entries(entries)) expect(`${section}.${entry}: ${text}`).toBe(`${section}.${entry}: ${table[section][entry]}`);
    }
    // And no more than those: each text of them costs the first download.
    const held = Object.entries(firstTexts).flatMap(([section, entries]) => Object.keys(entries).map((entry) => `${section}.${entry}`));
    expect(held.filter((key) => !named.has(key))).toEqual([]);
  });

  // The web defers the lazy screens' shared chunk until a lazy chunk is asked for. A module
  // loaded with import() that other modules also import statically gets no chunk of its own:
  // the bundler leaves it in the shared chunk and loads nothing first, so the import fails.
  it("loads nothing with import() that another module imports statically", () => {
    const sources = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) return name === "__tests__" || name === "testing" ? [] : sources(path);
        return /\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name) ? [path] : [];
      });
    const all = sources(join(root, "src"));
    const dynamic = new Map<string, string>();
    for (const file of all) {
      for (const match of readFileSync(file, "utf8").matchAll(/\bimport\(\s*["']([^"']+)["']\s*\)/g)) {
        const target = resolveModule(file, match[1]);
        if (target) dynamic.set(target, relative(root, file));
      }
    }
    const shared = all.flatMap((file) =>
      runtimeImports(file)
        .filter((specifier) => specifier.startsWith("."))
        .map((specifier) => resolveModule(file, specifier))
        .filter((target): target is string => target !== null && dynamic.has(target))
        .map((target) => `${relative(root, target)} (import() in ${dynamic.get(target)}, static in ${relative(root, file)})`),
    );
    expect(dynamic.size).toBeGreaterThan(0);
    expect(shared).toEqual([]);
  });

  // Until the strings index runs, strings() knows only the first screen's texts. Modules run
  // at the first use of their values (inline requires, metro.config.js), so a module that merely
  // reaches the index would not run it before the screen draws: every module loaded with
  // import() imports it for its effect alone, which runs when the chunk loads.
  it("has every module loaded with import() import the full strings table for its effect", () => {
    const fullTable = join(root, "src/ui/strings/index.ts");
    const importsForEffect = (file: string, target: string) => {
      const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, true);
      return source.statements.some(
        (node) => ts.isImportDeclaration(node) && !node.importClause && ts.isStringLiteral(node.moduleSpecifier) && resolveModule(file, node.moduleSpecifier.text) === target,
      );
    };
    const sources = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) return name === "__tests__" || name === "testing" ? [] : sources(path);
        return /\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name) ? [path] : [];
      });
    const lazy = new Set<string>();
    for (const file of sources(join(root, "src"))) {
      for (const match of readFileSync(file, "utf8").matchAll(/\bimport\(\s*["']([^"']+)["']\s*\)/g)) {
        const target = resolveModule(file, match[1]);
        if (target) lazy.add(target);
      }
    }
    expect(lazy.size).toBeGreaterThan(10);
    expect([...lazy].filter((target) => !importsForEffect(target, fullTable)).map((file) => relative(root, file))).toEqual([]);
  });

  // metro.config.js leaves React Navigation's header search bar out of the web build.
  it("has no navigation bar ask for a search bar", () => {
    const askers = readdirSync(join(root, "src"), { recursive: true })
      .map(String)
      .filter((name) => /\.tsx?$/.test(name) && !/(__tests__|\.test\.|NoHeaderSearchBar)/.test(name))
      .filter((name) => readFileSync(join(root, "src", name), "utf8").includes("headerSearchBarOptions"));
    expect(askers).toEqual([]);
  });

  // metro.config.js leaves react-native-web's Animated.SectionList out of the web build.
  it("has no screen draw an animated section list", () => {
    const users = readdirSync(join(root, "src"), { recursive: true })
      .map(String)
      .filter((name) => /\.tsx?$/.test(name) && !/(__tests__|\.test\.|NoAnimatedSectionList)/.test(name))
      .filter((name) => /\bAnimated\s*\.\s*SectionList\b/.test(readFileSync(join(root, "src", name), "utf8")));
    expect(users).toEqual([]);
  });

  // metro.config.js gives react-native-web's Animated.FlatList to the code that draws it: the
  // top tabs' bar (react-native-tab-view) draws one, and so would a screen naming it.
  it("has every module that draws an animated flat list load it", () => {
    const loader = join(root, "src/ui/animatedFlatList.web.ts");
    const drawers = readdirSync(join(root, "src"), { recursive: true })
      .map(String)
      .filter((name) => /\.tsx?$/.test(name) && !/(__tests__|\.test\.|LazyAnimatedFlatList|animatedFlatList)/.test(name))
      .filter((name) => /\bAnimated\s*\.\s*FlatList\b|@react-navigation\/material-top-tabs|react-native-tab-view/.test(readFileSync(join(root, "src", name), "utf8")));
    expect(drawers).toContain(join("app", "DownloadsTab.tsx"));
    const loads = (name: string) => {
      const file = join(root, "src", name);
      return [...readFileSync(file, "utf8").matchAll(/^import\s+["']([^"']+)["'];/gm)].some((match) => resolveModule(file, match[1]) === loader);
    };
    expect(drawers.filter((name) => !loads(name))).toEqual([]);
  });
});
