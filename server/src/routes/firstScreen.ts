// The home tab's first screen drawn on the server: "/" is answered with the web build's
// index.html holding the HTML of the header and the first screenful of the signed-out front
// page, the style sheet it uses, and that front page once as a JSON block (not a script that
// runs), which the app takes over when it hydrates the HTML. The drawing comes from the Node
// bundle the web build writes beside itself; without it, or when drawing fails, the page is
// the plain index.html, which starts the app as before.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_PREFIX } from './api';
import { contentSecurityPolicy } from './headers';

export interface WindowSize {
  width: number;
  height: number;
}

/** What the Node bundle of the first screen exports. */
export interface FirstScreenRenderer {
  renderFirstScreen(path: string, window: WindowSize, frontPage: unknown): { html: string; styles: string };
  frontPageRequest: { endpoint: string; body: Record<string, unknown> };
  /** The page's inline script, which holds the taps made before the app is live. */
  firstScreenScript?: string;
}

/** The id of the JSON block, as the app reads it. */
export const FIRST_SCREEN_DATA_ID = 'kavido-first-screen';
/** The cookie in which the app keeps its window size, `<width>x<height>`. */
export const WINDOW_COOKIE = 'kavido-window';
/** A phone's width and height when the browser has told nothing (a first visit). */
export const DEFAULT_WINDOW: WindowSize = { width: 412, height: 823 };
const MIN_SIDE = 200;
const MAX_SIDE = 4000;

/** Where the web build in `webDir` keeps its first-screen bundle. */
export function rendererPath(webDir: string): string {
  return join(dirname(webDir), `${basename(webDir)}-render`, 'first-screen.js');
}

// Node's own loader: the bundle is a finished Node script, never one for whatever module
// system hosts the server (a test runner would transform its megabytes again).
const nodeRequire = createRequire(__filename);

/** Loads the bundle, or null (no bundle, or one that fails to load: the plain page then). */
export function loadRenderer(file: string, log: (line: string) => void): FirstScreenRenderer | null {
  if (!existsSync(file)) return null;
  try {
    const loaded = nodeRequire(file) as Partial<FirstScreenRenderer>;
    if (typeof loaded.renderFirstScreen !== 'function' || typeof loaded.frontPageRequest?.endpoint !== 'string') {
      log(`The first-screen bundle ${file} exports no renderer; serving the plain page.`);
      return null;
    }
    return loaded as FirstScreenRenderer;
  } catch (error) {
    log(`The first-screen bundle ${file} failed to load; serving the plain page: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

function side(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,5}$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return value >= MIN_SIDE && value <= MAX_SIDE ? value : null;
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** The window to draw for: the app's cookie, else the browser's client hints, else a phone's. */
export function windowSizeOf(request: FastifyRequest): WindowSize {
  const cookies = (header(request, 'cookie') ?? '').split(';');
  for (const cookie of cookies) {
    const [name, value] = cookie.trim().split('=');
    if (name !== WINDOW_COOKIE || value === undefined) continue;
    const [width, height] = value.split('x').map(side);
    if (width && height) return { width, height };
  }
  const width = side(header(request, 'sec-ch-viewport-width'));
  const height = side(header(request, 'sec-ch-viewport-height'));
  if (width) return { width, height: height ?? Math.round((width * DEFAULT_WINDOW.height) / DEFAULT_WINDOW.width) };
  return DEFAULT_WINDOW;
}

/** JSON that may sit inside a <script> element: no "</script>", no comment openers. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

// React writes the preloads of the pictures it draws before the markup; they belong in <head>,
// not inside the root that the browser hydrates.
const LEADING_LINKS = /^(?:<link [^>]*\/>)+/;

/** The id of the JSON block listing the bundles that the page's loader starts after the first picture. */
export const DEFERRED_SCRIPTS_ID = 'kavido-scripts';
// The web build marks its bundles' tags and its loader's (scripts/webHtml.mjs).
const BUNDLE_TAG = /<script src="([^"]+)" defer data-after-first-picture><\/script>/g;
const PAGE_LOADER = /<script src="[^"]+" defer data-page-loader><\/script>/;

/**
 * The bundles leave a drawn page: its loader starts them once the first picture has been
 * painted, so the picture doesn't share the link with them. Left as they are when the page has
 * no loader to start them.
 */
function deferBundles(indexHtml: string): { html: string; block: string } {
  const bundles = [...indexHtml.matchAll(BUNDLE_TAG)].map((match) => match[1]);
  if (bundles.length === 0 || !PAGE_LOADER.test(indexHtml)) return { html: indexHtml, block: '' };
  return {
    html: indexHtml.replace(BUNDLE_TAG, ''),
    block: `<script type="application/json" id="${DEFERRED_SCRIPTS_ID}">${scriptSafeJson(bundles)}</script>`,
  };
}

/** The security policy's source for an inline script: its SHA-256. */
export function scriptHash(script: string): string {
  return `sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}`;
}

/**
 * index.html with the drawn root, its styles, the embedded first screen, and the inline script
 * (at the end of the head, so that it runs before any control is parsed).
 */
export function composePage(plainHtml: string, drawn: { html: string; styles: string }, embedded: unknown, script = ''): string | null {
  if (script.includes('</')) return null;
  if (!plainHtml.includes('<div id="root"></div>') || !plainHtml.includes('</head>')) return null;
  const { html: indexHtml, block: scripts } = deferBundles(plainHtml);
  const links = LEADING_LINKS.exec(drawn.html)?.[0] ?? '';
  const root = drawn.html.slice(links.length);
  const data = `<script type="application/json" id="${FIRST_SCREEN_DATA_ID}">${scriptSafeJson(embedded)}</script>${scripts}`;
  // The pictures' preloads first in the head (the first one is the screen's first picture),
  // before anything else the page asks for.
  const head = indexHtml.indexOf('</title>') >= 0 ? '</title>' : '</head>';
  return indexHtml
    .replace(head, () => (head === '</title>' ? `</title>${links}` : `${links}</head>`))
    .replace('</head>', () => `${drawn.styles}${script ? `<script>${script}</script>` : ''}</head>`)
    .replace('<div id="root"></div>', () => `<div id="root">${root}</div>${data}`);
}

/** A drawn page with its compressed forms, made when first asked for. */
class DrawnPage {
  private brotli: Buffer | undefined;
  private gzip: Buffer | undefined;
  constructor(readonly html: string) {}
  get br(): Buffer {
    return (this.brotli ??= brotliCompressSync(this.html, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }));
  }
  get gz(): Buffer {
    return (this.gzip ??= gzipSync(this.html));
  }
}

function sendCompressed(request: FastifyRequest, reply: FastifyReply, page: DrawnPage, scriptHashes: readonly string[]) {
  const accepted = header(request, 'accept-encoding') ?? '';
  reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache');
  if (scriptHashes.length > 0) reply.header('content-security-policy', contentSecurityPolicy({ scriptHashes }));
  reply.header('vary', 'Accept-Encoding, Cookie, Sec-CH-Viewport-Width, Sec-CH-Viewport-Height');
  // The browser sends its window size with the next navigations (the app's cookie aside).
  reply.header('accept-ch', 'Sec-CH-Viewport-Width, Sec-CH-Viewport-Height');
  if (/\bbr\b/.test(accepted)) return reply.header('content-encoding', 'br').send(page.br);
  if (/\bgzip\b/.test(accepted)) return reply.header('content-encoding', 'gzip').send(page.gz);
  return reply.send(page.html);
}

/** How many drawn pages are kept (the last ones drawn; each start at another window size is one). */
export const DRAWN_PAGES_KEPT = 32;
/**
 * Drawings for windows not kept, a minute. Past it, a start at yet another window gets the
 * drawing for a phone's window (kept), which the app draws anew at its own size, so a stream of
 * made-up sizes costs one drawing each only up to this.
 */
export const FRESH_DRAWINGS_PER_MINUTE = 30;

/** A count of the drawings made within the last minute. */
class DrawingBudget {
  private times: number[] = [];
  constructor(private readonly perMinute = FRESH_DRAWINGS_PER_MINUTE) {}
  take(now: number): boolean {
    this.times = this.times.filter((at) => now - at < 60_000 && at <= now);
    if (this.times.length >= this.perMinute) return false;
    this.times.push(now);
    return true;
  }
}

/**
 * The pages drawn last, by everything a drawing depends on: the path, the window, the front
 * page and the web build's index.html. A repeat start with the same of all four is answered
 * without drawing again (a query string is no part of it); a changed front page or a new
 * build draws anew.
 */
export class DrawnPages {
  private readonly pages = new Map<string, DrawnPage>();
  constructor(private readonly kept = DRAWN_PAGES_KEPT) {}

  static key(path: string, window: WindowSize, frontPage: unknown, indexHtml: string): string {
    const hash = createHash('sha256');
    for (const part of [path, `${window.width}x${window.height}`, JSON.stringify(frontPage), indexHtml]) hash.update(part).update('\0');
    return hash.digest('hex');
  }

  get(key: string): DrawnPage | undefined {
    const page = this.pages.get(key);
    if (page) {
      // Most recently used last, so the oldest is the one dropped.
      this.pages.delete(key);
      this.pages.set(key, page);
    }
    return page;
  }

  keep(key: string, html: string): DrawnPage {
    const page = new DrawnPage(html);
    this.pages.set(key, page);
    while (this.pages.size > this.kept) this.pages.delete(this.pages.keys().next().value!);
    return page;
  }

  get size(): number {
    return this.pages.size;
  }
}

/** The signed-out front page's `data`, asked of this server as the app asks for it. */
async function frontPageOf(app: FastifyInstance, renderer: FirstScreenRenderer): Promise<unknown> {
  const answer = await app.inject({
    method: 'PATCH',
    url: API_PREFIX + renderer.frontPageRequest.endpoint,
    headers: { 'content-type': 'application/json' },
    payload: renderer.frontPageRequest.body,
  });
  const envelope = answer.json() as { data?: unknown };
  if (answer.statusCode !== 200 || typeof envelope.data !== 'object' || envelope.data === null) throw new Error(`front page answered ${answer.statusCode}`);
  return envelope.data;
}

/**
 * Answers "/" with the drawn first screen. `plainPage` sends index.html as it is: the answer
 * whenever the page can't be drawn, so a fault here never shows as a broken page.
 */
export function registerFirstScreen(
  app: FastifyInstance,
  webDir: string,
  plainPage: (reply: FastifyReply) => FastifyReply,
  log: (line: string) => void,
): void {
  // Loaded with the first "/" it answers, once, so that a server start (and every test that
  // starts one) doesn't wait for it.
  let renderer: FirstScreenRenderer | null | undefined;
  const drawnPages = new DrawnPages();
  const budget = new DrawingBudget();
  // The route's path: what the app shows at "/" does not depend on a query string.
  const path = '/';
  app.get(path, async (request, reply) => {
    renderer ??= loadRenderer(rendererPath(webDir), log);
    if (renderer === null) return plainPage(reply);
    try {
      const indexHtml = readFileSync(join(webDir, 'index.html'), 'utf8');
      const frontPage = await frontPageOf(app, renderer);
      let window = windowSizeOf(request);
      let key = DrawnPages.key(path, window, frontPage, indexHtml);
      let kept = drawnPages.get(key);
      if (!kept && !budget.take(Date.now())) {
        window = DEFAULT_WINDOW;
        key = DrawnPages.key(path, window, frontPage, indexHtml);
        kept = drawnPages.get(key);
      }
      const script = renderer.firstScreenScript ?? '';
      const hashes = script ? [scriptHash(script)] : [];
      if (kept) return sendCompressed(request, reply, kept, hashes);
      const drawn = renderer.renderFirstScreen(path, window, frontPage);
      const page = composePage(indexHtml, drawn, { frontPage, window }, script);
      if (page === null) return plainPage(reply);
      return sendCompressed(request, reply, drawnPages.keep(key, page), hashes);
    } catch (error) {
      log(`Drawing the first screen failed; serving the plain page: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      return plainPage(reply);
    }
  });
}
