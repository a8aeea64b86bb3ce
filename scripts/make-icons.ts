// Renders the app's PNG icons and images from Material Design Icons paths (@mdi/js)
// with resvg. Glyphs are drawn in one colour on a transparent background at 3× their
// size in points, so screens can draw them at any tint with `tintColor`.
// Run: npx tsx scripts/make-icons.ts
import * as mdi from "@mdi/js";
import { Resvg } from "@resvg/resvg-js";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

const root = join(__dirname, "..");

const BLACK = "#212121";
const WHITE = "#ffffff";
const FRENCH_BLUE = "#4059a8";

/** Pixels per point of every generated image. */
const SCALE = 3;

interface Glyph {
  /** File path under the repository root. */
  file: string;
  /** An @mdi/js path (24 × 24 view box). */
  path: string;
  color: string;
  /** Edge length in points. */
  points: number;
}

const glyph = (file: string, path: string, color = BLACK, points = 32): Glyph => ({ file, path, color, points });
const icon = (name: string, path: string, color = BLACK, points = 32) =>
  glyph(`assets/icons/${name}.png`, path, color, points);

const glyphs: Glyph[] = [
  // Tab bar (tinted by the navigator).
  glyph("assets/images/home.png", mdi.mdiHome),
  glyph("assets/images/video.png", mdi.mdiPlayBoxMultiple),
  glyph("assets/images/plus.png", mdi.mdiPlusBox),
  glyph("assets/images/vid.png", mdi.mdiFilmstripBox),
  glyph("assets/images/profile.png", mdi.mdiAccount),

  // Alert banner, white on the banner's colour.
  icon("einfo", mdi.mdiInformation, WHITE, 36),
  icon("ewarn", mdi.mdiAlert, WHITE, 36),
  icon("eerror", mdi.mdiAlertCircle, WHITE, 36),
  icon("esuccess", mdi.mdiCheckCircle, WHITE, 36),

  // Course and post cards.
  icon("accountcircle", mdi.mdiAccountCircle),
  icon("clock", mdi.mdiClockOutline),
  icon("eye", mdi.mdiEye),
  icon("bookmark", mdi.mdiBookmarkOutline),
  icon("bookmarkb", mdi.mdiBookmark),
  icon("share", mdi.mdiShareVariant),

  // Profile menu.
  icon("accountbox", mdi.mdiAccountBox),
  icon("key", mdi.mdiKey),
  icon("walletgiftcard", mdi.mdiWalletGiftcard),
  icon("wunderlist", mdi.mdiCrown),
  icon("logout", mdi.mdiLogout),
  icon("storage", mdi.mdiMicroSd),
  icon("about", mdi.mdiInformationOutline),
  icon("librarybooks", mdi.mdiLibrary),
  icon("verified", mdi.mdiShieldCheck),
  icon("headsetmini", mdi.mdiFaceAgent),
  icon("faq", mdi.mdiFrequentlyAskedQuestions),
  icon("information", mdi.mdiInformation),
  icon("edit", mdi.mdiPencil),

  // Support page.
  icon("telegram", mdi.mdiSendCircle),
  icon("earth", mdi.mdiEarth),
  icon("mapmarker", mdi.mdiMapMarker),

  // Course screen: video list, download cell, info headings, level chips.
  icon("playcircle", mdi.mdiPlayCircle),
  icon("lock", mdi.mdiLock),
  icon("checkcircle", mdi.mdiCheckCircle),
  icon("check", mdi.mdiCheck),
  icon("download", mdi.mdiDownload),
  icon("save", mdi.mdiContentSave),
  icon("delete", mdi.mdiDeleteOutline),
  icon("downloadall", mdi.mdiDownloadMultiple),
  icon("wifi", mdi.mdiWifi),
  icon("teacher", mdi.mdiAccountTie),
  icon("prerequisite", mdi.mdiFormatListChecks),
  icon("level", mdi.mdiStairs),
  icon("description", mdi.mdiTextBoxOutline),
  icon("star", mdi.mdiStar),
  icon("staroutline", mdi.mdiStarOutline),

  // Players and notices.
  icon("fullscreen", mdi.mdiFullscreen),
  icon("fullscreenexit", mdi.mdiFullscreenExit),
  icon("skipnext", mdi.mdiSkipNext),
  icon("skipprevious", mdi.mdiSkipPrevious),
  icon("fastforward5", mdi.mdiFastForward5),
  icon("rewind5", mdi.mdiRewind5),
  icon("play", mdi.mdiPlay),
  icon("pause", mdi.mdiPause),
  icon("subtitles", mdi.mdiSubtitles),
  icon("subtitlesoff", mdi.mdiSubtitlesOutline),
  icon("close", mdi.mdiClose),
  // The course screen's back control ("arrow-right": back points to the start edge in a
  // right-to-left layout), white over the player.
  icon("arrowright", mdi.mdiArrowRight, WHITE, 24),

  // Larger pictures, drawn untinted in the primary colour.
  icon("headset", mdi.mdiHeadset, FRENCH_BLUE, 96),
  icon("clipboardaccount", mdi.mdiClipboardAccount, FRENCH_BLUE, 96),
  icon("gift", mdi.mdiGift, FRENCH_BLUE, 128),
  icon("memorycard", mdi.mdiSd, FRENCH_BLUE, 96),
];

function glyphSvg({ path, color, points }: Glyph): string {
  const px = points * SCALE;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 24 24"><path fill="${color}" d="${path}"/></svg>`;
}

/** The emblem: a rounded square in the primary colour holding a white play triangle. */
function emblem(x: number, y: number, size: number): string {
  const r = size * 0.22;
  const t = (f: number) => (size * f).toFixed(2);
  return (
    `<g transform="translate(${x} ${y})">` +
    `<rect width="${size}" height="${size}" rx="${r}" fill="${FRENCH_BLUE}"/>` +
    `<path fill="${WHITE}" stroke="${WHITE}" stroke-width="${t(0.05)}" stroke-linejoin="round" ` +
    `d="M${t(0.38)} ${t(0.28)} L${t(0.74)} ${t(0.5)} L${t(0.38)} ${t(0.72)} Z"/>` +
    `</g>`
  );
}

/** The wordmark: the emblem and "کاویدو" in the bold face, drawn right to left. */
function logoSvg(): string {
  const w = 114 * SCALE;
  const h = 40 * SCALE;
  const size = h - 12;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">` +
    emblem(w - size - 6, 6, size) +
    `<text x="${w - size - 24}" y="${h * 0.7}" font-family="Vazirmatn" font-weight="700" ` +
    `font-size="${h * 0.62}" fill="${FRENCH_BLUE}" text-anchor="end" direction="rtl">کاویدو</text>` +
    `</svg>`
  );
}

function appIconSvg(px = 128 * SCALE): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}">${emblem(0, 0, px)}</svg>`;
}

/** The home-screen icon a phone may crop to any shape: the emblem inside the safe middle 80 %. */
function maskableIconSvg(px: number): string {
  const inner = px * 0.72;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}">` +
    `<rect width="${px}" height="${px}" fill="${FRENCH_BLUE}"/>${emblem((px - inner) / 2, (px - inner) / 2, inner)}</svg>`
  );
}

/** Iran's flag: green, white and red bands (7:4), with a simplified red emblem. */
function iranFlagSvg(): string {
  const w = 56 * SCALE;
  const h = 32 * SCALE;
  const band = h / 3;
  const cx = w / 2;
  const cy = h / 2;
  const e = band * 0.36;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">` +
    `<rect width="${w}" height="${band}" fill="#239f40"/>` +
    `<rect y="${band}" width="${w}" height="${band}" fill="#ffffff"/>` +
    `<rect y="${band * 2}" width="${w}" height="${band}" fill="#da0000"/>` +
    `<g fill="none" stroke="#da0000" stroke-width="${e * 0.16}" stroke-linecap="round">` +
    `<path d="M${cx - e * 0.55} ${cy - e * 0.7} A ${e * 0.8} ${e} 0 0 0 ${cx - e * 0.3} ${cy + e * 0.75}"/>` +
    `<path d="M${cx + e * 0.55} ${cy - e * 0.7} A ${e * 0.8} ${e} 0 0 1 ${cx + e * 0.3} ${cy + e * 0.75}"/>` +
    `<path d="M${cx} ${cy - e * 0.95} L${cx} ${cy + e * 0.9}"/>` +
    `</g></svg>`
  );
}

const fontFiles = [join(root, "assets/fonts/Vazirmatn-Bold.ttf"), join(root, "assets/fonts/Vazirmatn-Regular.ttf")];

function render(file: string, svg: string): void {
  const png = new Resvg(svg, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: "Vazirmatn" },
  })
    .render()
    .asPng();
  const out = join(root, file);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
}

for (const g of glyphs) render(g.file, glyphSvg(g));
render("assets/images/logo.png", logoSvg());
render("assets/images/icon.png", appIconSvg());
// The web app manifest's icons (public/manifest.webmanifest).
render("public/icons/app-192.png", appIconSvg(192));
render("public/icons/app-512.png", appIconSvg(512));
render("public/icons/app-maskable-512.png", maskableIconSvg(512));
// The page's icon (scripts/webHtml.mjs): a small PNG in place of the exporter's 15 KB favicon.ico.
render("public/icons/app-32.png", appIconSvg(32));
render("assets/images/flags/ir.png", iranFlagSvg());

console.log(`wrote ${glyphs.length + 7} images`);
