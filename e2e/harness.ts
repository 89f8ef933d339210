// Shared set-up for the browser tests: the built app on a local server, and the
// system's Chromium at a phone's size (360 x 800, touch, 3x pixels).
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { findChromium, kChromiumArgs } from './find_chromium.mjs';
import { startServer } from '../scripts/serve.mjs';

export const kPhone = { width: 360, height: 800 };

/** The titles of the home screen's cards, top to bottom. */
export const kCardTitles = [
  'Ibikoresho',
  'Imibare',
  'Amabara',
  "Ibice by'umubiri",
  'Imboga & Imbuto',
  'Inyamaswa',
  'Settings',
] as const;

/** The cards that open a page of words: all but the last, settings. */
export const kWordCategories = kCardTitles.slice(0, -1);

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

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...kChromiumArgs],
  });
}

export async function openApp(options: AppOptions = {}): Promise<App> {
  const { server, url } = await startServer({ root: options.root ?? kDist });
  const browser = options.browser ?? (await launchBrowser());
  const context = await browser.newContext({
    viewport: kPhone,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    colorScheme: options.colorScheme ?? 'light',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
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
 * Runs in every page before its own scripts: CSP violations and unhandled
 * rejections become console errors that watchProblems() collects.
 */
function reportProblems() {
  addEventListener('securitypolicyviolation', (event) => {
    const e = event as SecurityPolicyViolationEvent;
    console.error(`[problem] csp violation: ${e.effectiveDirective} blocked ${e.blockedURI}`);
  });
  addEventListener('unhandledrejection', (event) => {
    const reason = (event as PromiseRejectionEvent).reason as unknown;
    console.error(
      `[problem] unhandled rejection: ${reason instanceof Error ? reason.message : String(reason)}`,
    );
  });
}

/** Records uncaught errors, unhandled rejections and CSP violations of a page. */
export function watchProblems(page: Page, problems: string[]): void {
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() !== 'error') return;
    if (text.startsWith('[problem] ')) problems.push(text.slice('[problem] '.length));
    else if (/Content Security Policy|Refused to/i.test(text)) problems.push(`csp: ${text}`);
  });
}

/** The home screen's card with this title. */
export function card(page: Page, title: string) {
  return page.getByRole('button', { name: title, exact: true });
}

/** Waits until every home card that is built has finished its entrance and nothing else animates. */
export async function cardsEntered(page: Page) {
  // Two frames, so cards that have just come within reach are built and waiting to enter.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll<HTMLElement>('.category-card')].every(
        (el) => el.style.opacity !== '0',
      ) && document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/** The page on top of the screen stack (the one the child sees and can touch). */
export function topPage(page: Page) {
  return page.locator('.screen-page:not([aria-hidden="true"])').last();
}

/** Scrolls the home list until the card with this title is built, then taps it; waits for its page to finish rising. */
export async function openCategory(page: Page, title: string) {
  // Cards far from the visible area are dropped, so search from the top down.
  if ((await card(page, title).count()) === 0) {
    await page.locator('.home__list').evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(50);
  }
  for (let step = 0; step < 20 && (await card(page, title).count()) === 0; step++) {
    await page.locator('.home__list').evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
    await page.waitForTimeout(50);
  }
  await card(page, title).click();
  const opened = topPage(page);
  await opened.locator('.page-header').waitFor();
  await opened.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  return opened;
}

/** The header band of the page on top. */
export function header(page: Page) {
  return topPage(page).locator('.page-header');
}

/** The grid cell at `index` (0 = top left) of the page on top. */
export function tileAt(page: Page, index: number) {
  return topPage(page).locator(`.tile-grid__cell[data-index="${index}"]`);
}

/** The play control of a tile, on whichever face is shown. */
export function playControl(page: Page, index: number) {
  return tileAt(page, index).locator('.turning-card__face:not([aria-hidden="true"]) .play-control');
}

/** Which face of the tile is shown: "front" or "back". */
export async function shownFace(page: Page, index: number): Promise<string | null> {
  return tileAt(page, index).locator('.turning-card').getAttribute('data-shown');
}

/** Turns a tile by tapping the middle of its face and waits for the turn to end. */
export async function turnTile(page: Page, index: number) {
  const before = await shownFace(page, index);
  const face = tileAt(page, index).locator('.turning-card__face:not([aria-hidden="true"])');
  const box = (await face.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height, 150) / 2);
  const after = before === 'front' ? 'back' : 'front';
  await tileAt(page, index).locator(`.turning-card[data-shown="${after}"]`).waitFor();
}

/** Goes back one page (the system back action) and waits until home is on top. */
export async function goHome(page: Page) {
  await page.goBack();
  await page.locator('.screen-page[aria-hidden="true"]').waitFor({ state: 'detached' });
}
