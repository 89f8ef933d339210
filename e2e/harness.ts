// Set-up for the browser tests: the built app on a local server, opened in the
// system's Chromium at a phone's size. The moves through the app come from the
// toolkit that the benchmark shares.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { expect as globalExpect, type ExpectStatic } from 'vitest';
import { fileURLToPath } from 'node:url';
import {
  cardsEntered,
  kAudiblePeak,
  launchBrowser,
  phoneContext,
  reportProblems,
  soundStarts,
  watchProblems,
  type SoundStart,
} from '../tools/browser/index.mjs';
import { decodePng } from '../tools/png.mjs';
import { startServer } from '../tools/serve.mjs';

export * from '../tools/browser/index.mjs';

/** A box on the screen in CSS px, as a bounding box gives it. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Whether two boxes share more than half a pixel each way. */
export const overlap = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;

/** Whether box `a` lies within box `b`, to half a pixel. */
export const inside = (a: Box, b: Box) =>
  a.x >= b.x - 0.5 &&
  a.y >= b.y - 0.5 &&
  a.x + a.width <= b.x + b.width + 0.5 &&
  a.y + a.height <= b.y + b.height + 0.5;

export interface App {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly url: string;
  /** Uncaught errors, unhandled rejections and CSP violations seen so far. */
  readonly problems: string[];
  close(): Promise<void>;
}

export interface AppOptions {
  /** Serve another folder than dist/ (a fixture build). */
  root?: string;
  colorScheme?: 'light' | 'dark';
  /** Keep the service worker out of the way (most tests want the network). */
  serviceWorkers?: 'allow' | 'block';
  /** Called before the first navigation, e.g. to route requests. */
  beforeOpen?: (context: BrowserContext) => Promise<void>;
  /** Path to open, relative to the app. */
  path?: string;
  /** A browser shared by the cases of one file; close() then closes only this case's context. */
  browser?: Browser;
  /** How far the first navigation goes before openApp returns (default: the load event). */
  waitUntil?: 'load' | 'commit';
}

const kDist = fileURLToPath(new URL('../dist', import.meta.url));
const kPublic = fileURLToPath(new URL('../public', import.meta.url));

export async function openApp(options: AppOptions = {}): Promise<App> {
  const { server, url } = await startServer({ root: options.root ?? kDist });
  const browser = options.browser ?? (await launchBrowser());
  const context = await phoneContext(browser, options);
  const problems: string[] = [];
  await context.addInitScript(reportProblems);
  await options.beforeOpen?.(context);
  const page = await context.newPage();
  watchProblems(page, problems);
  await page.goto(url + (options.path ?? ''), { waitUntil: options.waitUntil ?? 'load' });
  return {
    browser,
    context,
    page,
    url,
    problems,
    async close() {
      if (options.browser) await context.close();
      else await browser.close();
      await new Promise((done) => server.close(done));
    },
  };
}

/** The app opened on a phone `width` wide (800 high), its home cards come to rest. */
export async function openOnWidth(browser: Browser, width: number): Promise<App> {
  const app = await openApp({ browser });
  await app.page.setViewportSize({ width, height: 800 });
  await app.page.reload();
  await cardsEntered(app.page);
  return app;
}

export interface PublicSite {
  readonly browser: Browser;
  /** The server's address, ending in "/". */
  readonly url: string;
  close(): Promise<void>;
}

/** public/ served as it is (the files that ship beside the app, no build needed) and a browser. */
export async function servePublic(): Promise<PublicSite> {
  const { server, url } = await startServer({ root: kPublic });
  const browser = await launchBrowser().catch(async (error: unknown) => {
    await new Promise((done) => server.close(done));
    throw error;
  });
  return {
    browser,
    url,
    async close() {
      await browser.close();
      await new Promise((done) => server.close(done));
    },
  };
}

/**
 * Whether the animation in `view` (a `.lottie-view`) has drawn a picture: its
 * pixels on the screen are not all the one colour behind it. A view whose file
 * could not be read stays empty.
 */
export async function animationDrawn(view: Locator): Promise<boolean> {
  if ((await view.locator('svg').count()) === 0) return false;
  const { rgba } = decodePng(await view.screenshot({ animations: 'disabled' }));
  const background = rgba.subarray(0, 4);
  let inked = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    let change = 0;
    for (let c = 0; c < 3; c++) change += Math.abs(rgba[i + c]! - background[c]!);
    if (change > 30) inked++;
  }
  // A picture, not a speck: at least a twentieth of the view.
  return inked > rgba.length / 4 / 20;
}

/**
 * Waits until the sound that started `nth` (0 = the first) was heard while its
 * speaker was amber, and returns it; fails when it stays silent. Concurrent
 * tests pass their own `expect`.
 */
export async function heardSound(
  page: Page,
  nth: number,
  { timeout = 10_000, expect = globalExpect }: { timeout?: number; expect?: ExpectStatic } = {},
): Promise<SoundStart> {
  await expect
    .poll(async () => (await soundStarts(page))[nth]?.peakWhileAmber ?? 0, {
      timeout,
      message: `sound ${nth + 1} was not heard while its speaker was amber`,
    })
    .toBeGreaterThan(kAudiblePeak);
  return (await soundStarts(page))[nth]!;
}
