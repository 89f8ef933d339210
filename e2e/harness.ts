// Set-up for the browser tests: the built app on a local server, opened in the
// system's Chromium at a phone's size. The moves through the app come from the
// toolkit that the benchmark shares.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { launchBrowser, phoneContext, reportProblems, watchProblems } from './toolkit/index.mjs';
import { startServer } from '../scripts/serve.mjs';

export * from './toolkit/index.mjs';

/** A box on the screen in CSS px, as a bounding box gives it. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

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
  await page.goto(url + (options.path ?? ''));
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
