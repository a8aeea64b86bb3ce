// Finishes the exported index.html for a fast first load:
//  - the two font faces are declared with @font-face under the app's face names, so the bundle
//    carries no font loader; each face comes in two files (assets/fonts/faces.json): its core
//    (Persian, Latin-1 and punctuation, scripts/subset-fonts.mjs), preloaded beside the scripts,
//    and the whole face, which the browser fetches only for a character outside the core (the
//    files are copied under content-hashed names, cached for good);
//  - the page's icon is a small PNG (public/icons/app-32.png) in place of the exporter's
//    favicon.ico, three uncompressed bitmaps that the browser would fetch beside the scripts;
//  - the shared chunk of the lazy screens ("__common") leaves the first download: it is fetched
//    together with the first lazy chunk the app asks for, by wrapping the bundle runtime's chunk
//    loader. Its modules are only definitions, and the first chunk never requires them (the
//    exporter puts a module there only when two lazy chunks, and not the first one, use it).
//    The wrapper is a script file of its own, deferred before the bundles (deferred scripts
//    run in document order), so that the page has no inline script and runs under a
//    Content-Security-Policy that allows scripts from its own origin only;
//  - the same file starts the bundles of a page whose first screen the server drew, once its
//    first picture has been painted: the server takes the bundles' tags (marked
//    `data-after-first-picture`) out of such a page and lists their addresses in a JSON block
//    (`kavido-scripts`). The drawn page needs no script to show, and the picture then gets the
//    slow link to itself instead of sharing it with 190 KB of scripts. The plain page loads the
//    bundles as before.
import { createHash } from "node:crypto";
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const FACES_FILE = "assets/fonts/faces.json";

const FONT_DIR = "fonts";
const PAGE_ICON = '<link rel="icon" href="/icons/app-32.png" type="image/png" sizes="32x32" />';

function contentHash(data) {
  return createHash("md5").update(data).digest("hex");
}

/** Copies a font file into the export under a content-hashed name; returns its address. */
function copyFont(projectRoot, outDir, file) {
  const data = readFileSync(join(projectRoot, file));
  const name = `${file.split("/").pop().replace(/\.woff2$/, "")}.${contentHash(data)}.woff2`;
  copyFileSync(join(projectRoot, file), join(outDir, FONT_DIR, name));
  return `/${FONT_DIR}/${name}`;
}

/** Copies the font files into the export; returns each face with the addresses of its two files. */
function copyFonts(projectRoot, outDir) {
  mkdirSync(join(outDir, FONT_DIR), { recursive: true });
  const { coreRange, faces } = JSON.parse(readFileSync(join(projectRoot, FACES_FILE), "utf8"));
  return faces.map(({ family, file, core }) => ({
    family,
    coreRange,
    whole: copyFont(projectRoot, outDir, file),
    core: copyFont(projectRoot, outDir, core),
  }));
}

function fontTags(faces) {
  const preloads = faces.map(({ core }) => `<link rel="preload" href="${core}" as="font" type="font/woff2" crossorigin />`);
  // The whole face first and the core after it: where two rules of a family cover a character,
  // the later one is used, so the whole face is fetched only for characters outside the core.
  // swap: the first picture draws in the fallback face at once and switches when the faces arrive.
  const rule = (family, href, range) =>
    `@font-face{font-family:"${family}";src:url("${href}") format("woff2");font-display:swap${range ? `;unicode-range:${range}` : ""}}`;
  const rules = faces.flatMap(({ family, whole, core, coreRange }) => [rule(family, whole), rule(family, core, coreRange)]);
  return `${preloads.join("")}<style id="app-fonts">${rules.join("")}</style>`;
}

// Runs before the bundles: whatever chunk loader the runtime installs is wrapped so that the
// shared chunk is fetched (once; again after a failure) alongside the first chunk asked for.
function sharedChunkLoader(src) {
  return `(function(){var src=${JSON.stringify(src)},shared=null,load;
function loadShared(){return shared||(shared=new Promise(function(resolve,reject){var s=document.createElement("script");s.src=src;s.onload=function(){resolve()};s.onerror=function(){shared=null;s.remove();reject(new Error("Loading "+src+" failed"))};document.head.appendChild(s)}))}
Object.defineProperty(globalThis,"__loadBundleAsync",{configurable:true,get:function(){return load},set:function(inner){load=inner&&function(path){return Promise.all([loadShared(),inner(path)]).then(function(){})}}});})();
`;
}

/** Longest wait for the first picture of a drawn page before its bundles start anyway. */
export const FIRST_PICTURE_WAIT_MS = 2000;

// On a page the server drew (it lists the bundles in the "kavido-scripts" block instead of
// loading them): the bundles start, in their order, in the task after the frame that painted
// the first picture, or after FIRST_PICTURE_WAIT_MS at most (a slow or broken picture, a
// hidden tab that paints no frame); at once when the learner has tapped the drawn screen (its
// inline script holds the tap and says so, src/platform/firstScreen/tapRecorder.ts): the tap
// waits for the app, the picture can wait. A page without the block has loaded them itself.
const AFTER_FIRST_PICTURE = `(function(){var list=document.getElementById("kavido-scripts");if(!list)return;
var srcs=JSON.parse(list.textContent),started=false;
function start(){if(started)return;started=true;srcs.forEach(function(src){var s=document.createElement("script");s.src=src;s.async=false;s.setAttribute("data-app-bundle","");document.body.appendChild(s)})}
function afterPaint(){requestAnimationFrame(function(){setTimeout(start,0)})}
setTimeout(start,${FIRST_PICTURE_WAIT_MS});addEventListener("kavido-tap-held",start);
var taps=window.__kavidoPendingTaps;if(taps&&taps.peek&&taps.peek().length)return start();
var img=document.querySelector('#root img[fetchpriority="high"]');
if(img&&img.decode)img.decode().then(afterPaint,afterPaint);else start();})();
`;

/** Writes the page's loader beside the bundles under a content-hashed name; its script tag. */
function writePageLoader(outDir, bundleDir, sharedSrc) {
  const code = (sharedSrc ? sharedChunkLoader(sharedSrc) : "") + AFTER_FIRST_PICTURE;
  const src = `${bundleDir}/page-loader-${contentHash(code)}.js`;
  writeFileSync(join(outDir, src), code);
  return `<script src="${src}" defer data-page-loader></script>`;
}

const BUNDLE_TAG = /<script src="([^"]+)" defer><\/script>/g;

/** Rewrites `outDir`/index.html (after the export, before the compressed copies are written). */
export function finishWebHtml(outDir, projectRoot) {
  const htmlPath = join(outDir, "index.html");
  let html = readFileSync(htmlPath, "utf8");
  html = html.replace("</title>", `</title>${fontTags(copyFonts(projectRoot, outDir))}`);
  html = html.replace(/<link rel="icon" href="\/favicon\.ico" \/>/, PAGE_ICON);
  const shared = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (shared) html = html.replace(shared[0], "");
  const first = BUNDLE_TAG.exec(html);
  BUNDLE_TAG.lastIndex = 0;
  if (first) {
    const bundleDir = first[1].slice(0, first[1].lastIndexOf("/"));
    html = html.replace(BUNDLE_TAG, (_, src) => `<script src="${src}" defer data-after-first-picture></script>`);
    html = html.replace(/<script src="/, `${writePageLoader(outDir, bundleDir, shared?.[1])}<script src="`);
  }
  writeFileSync(htmlPath, html);
}
