// The app shell: its name, its one font, its light colours in every system
// mode, and a first load that does not wait for the animation player.
import { afterEach, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../tools/browser/index.mjs';
import { startServer } from '../tools/serve.mjs';
import {
  type App,
  cardsEntered,
  header,
  kPhone,
  kTitles,
  openApp,
  openCategory,
  pagesSettled,
  playControl,
  tileAt,
  watchProblems,
} from './harness';
import { openVoices } from '../tools/browser/voices.mjs';
import { differingPixels } from './pixels';

let app: App | null = null;
/**
 * Things a test opened besides the app, in the order they must be closed. splice(0) empties the
 * list as it is read, so a closer that throws is not run again after the next test.
 */
const closers: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  await app?.close();
  app = null;
  for (const close of closers.splice(0)) await close();
});

/** Waits until every built card has entered, every picture is decoded and the fonts are in. */
async function settled(page: Page) {
  // Comes first because the checks below use every(), which is true for an empty list: before a
  // card exists, a page without pictures would count as finished.
  await page.locator('.category-card').first().waitFor();
  // The app's own faces are fetched once the first frame is painted: the home
  // screen is at rest once every face has come in.
  await page.waitForFunction(() =>
    [...document.fonts].every((face) => face.status === 'loaded' || face.status === 'error'),
  );
  await page.evaluate(() => document.fonts.ready);
  await cardsEntered(page);
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  // The pictures decode off the main thread (decoding="async"): a loaded one
  // may still be missing from the next frame.
  await page.evaluate(() =>
    Promise.all([...document.images].map((image) => image.decode().catch(() => {}))),
  );
  // Cards built since the first call have an entrance of their own to finish.
  await cardsEntered(page);
}

/** The home screen as drawn, with the looping animations masked out. */
async function homePicture(page: Page) {
  await settled(page);
  // The setting for animations stops CSS ones but not a player driven by script, so those are
  // covered by the mask; otherwise two pictures could differ by the frame they caught.
  return page.screenshot({ mask: [page.locator('.lottie-view')], animations: 'disabled' });
}

describe('app shell', () => {
  it('is called "Zuvo App" in its title and its manifest', async () => {
    app = await openApp();
    const { page } = app;
    expect(await page.title()).toBe('Zuvo App');
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
      return (await fetch(link.href)).json();
    });
    expect(manifest.name).toBe('Zuvo App');
  });

  it('speaks Kinyarwanda and marks its English texts', async () => {
    app = await openApp();
    const { page } = app;
    await settled(page);
    expect(await page.locator('html').getAttribute('lang')).toBe('rw');
    const hints = page.locator('.category-card__hint');
    expect(await hints.count()).toBeGreaterThan(0);
    // closest finds the language in force for the hint, whether set on itself or on an ancestor.
    // With three hints the expected list is en, en, en.
    expect(
      await hints.evaluateAll((els) => els.map((el) => el.closest('[lang]')!.getAttribute('lang'))),
    ).toEqual(Array(await hints.count()).fill('en'));
    // The list is scrolled to its end for the settings card and back to its top for the numbers
    // card, so the test does not need both to be built at the same time.
    await page.locator('.home__list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const settings = page.locator('.category-card__title', { hasText: 'Settings' });
    expect(await settings.evaluate((el) => el.closest('[lang]')!.getAttribute('lang'))).toBe('en');
    const imibare = page.locator('.category-card__title', { hasText: kTitles.numbers });
    await page.locator('.home__list').evaluate((el) => el.scrollTo(0, 0));
    expect(await imibare.evaluate((el) => el.closest('[lang]')!.getAttribute('lang'))).toBe('rw');
  });

  it("draws every text in the app's font on the light background", async () => {
    app = await openApp();
    const { page } = app;
    await settled(page);
    const fonts = await page.evaluate(() => {
      // The home screen's texts draw in its own faces (the app's font cut to
      // its letters) before the app's; every other text in the app's.
      const families = new Set<string>();
      // Walks text nodes rather than elements, so a font is noted just where there is text to
      // draw; nodes of white space are skipped, and the set keeps one entry for each pairing of
      // place and family.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement!;
        if (node.textContent!.trim())
          families.add(
            `${element.closest('.home') ? 'home' : 'other'}: ${getComputedStyle(element).fontFamily}`,
          );
      }
      return {
        families: [...families].sort(),
        regular: document.fonts.check('400 14px "Zuvo Sketch"'),
        bold: document.fonts.check('700 28px "Zuvo Sketch"'),
        home: document.fonts.check('700 28px "Zuvo Sketch Home"', 'Imibare'),
        loaded: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
      };
    });
    expect(fonts.families).toEqual([
      'home: "Zuvo Sketch Home", "Zuvo Sketch", cursive',
      'other: "Zuvo Sketch", cursive',
    ]);
    // check() can also be true for a family the page does not define, so the list of loaded faces
    // is compared as well.
    expect(fonts.regular && fonts.bold && fonts.home).toBe(true);
    expect(fonts.loaded).toEqual(expect.arrayContaining(['Zuvo Sketch', 'Zuvo Sketch Home']));
    const colours = await page.evaluate(() => ({
      body: getComputedStyle(document.body).backgroundColor,
      root: getComputedStyle(document.documentElement).backgroundColor,
      home: getComputedStyle(document.querySelector('.home')!).backgroundColor,
      panel: getComputedStyle(document.querySelector('.home__panel')!).backgroundColor,
      text: getComputedStyle(document.documentElement).color,
      scheme: getComputedStyle(document.documentElement).colorScheme,
    }));
    // The body is transparent, so the root's colour is what shows behind it. 'light only' asks the
    // browser not to darken the page itself, which the dark mode test below relies on.
    expect(colours).toEqual({
      body: 'rgba(0, 0, 0, 0)',
      root: 'rgb(254, 254, 254)',
      home: 'rgb(254, 254, 254)',
      panel: 'rgb(250, 250, 250)',
      text: 'rgba(0, 0, 0, 0.87)',
      scheme: 'light only',
    });
    expect(app.problems).toEqual([]);
  });

  it('loads the animation player in a chunk of its own, after the first paint', async () => {
    app = await openApp();
    const { page } = app;
    const firstLoad = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[href]')]
        .map((el) => ('src' in el ? el.src : el.href))
        .filter((address) => /\.m?js$/.test(address)),
    );
    expect(firstLoad.length).toBeGreaterThan(0);
    expect(firstLoad.filter((address) => /lottie/i.test(address))).toEqual([]);
    // This wait keeps the empty result above meaningful: the player does get fetched, under a name
    // with lottie in it, so it would have been found among the first scripts.
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => /\/app\/lottie_light-[\w-]+\.js$/.test(entry.name)),
    );
    const paint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    );
    expect(paint).not.toBeNull();
  });

  it("fetches the voices page's code when that page opens, never on a child's way", async () => {
    app = await openApp();
    const { page } = app;
    const voicesCode = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => /\/app\/voices-[\w-]+\.js$/.test(path)),
      );
    // Home, a category, a word's sound and the listening game.
    await openCategory(page, kTitles.numbers);
    await tileAt(page, 0).waitFor();
    await playControl(page, 0).tap();
    await header(page).getByRole('button', { name: 'Play a game', exact: true }).tap();
    await page.locator('.game-board').waitFor();
    // Two steps back, from the game to the category and then home; each move settles before the
    // next begins.
    await page.goBack();
    await pagesSettled(page);
    await page.goBack();
    await pagesSettled(page);
    expect(await voicesCode()).toEqual([]);
    await openVoices(page);
    // Finding one file now shows that the name pattern fits the built chunk, so the empty list
    // before was not due to a pattern that matches nothing.
    expect(await voicesCode()).toHaveLength(1);
    expect(app.problems).toEqual([]);
  });

  it('looks the same when the system is in dark mode, even with forced darkening', async () => {
    app = await openApp({ colorScheme: 'light' });
    const light = await homePicture(app.page);

    // A browser that darkens pages on its own unless they opt out.
    const { server, url } = await startServer({
      root: fileURLToPath(new URL('../dist', import.meta.url)),
    });
    closers.push(() => new Promise((done) => server.close(done)));
    const browser: Browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--blink-settings=forceDarkModeEnabled=true'],
    });
    // Put in front so that the browser closes before the server: server.close calls back once open
    // connections have ended, and the browser may still hold some.
    closers.unshift(() => browser.close());
    // Viewport and scale have to give a screenshot as large as the light one, or differingPixels
    // returns Infinity.
    const context = await browser.newContext({
      viewport: kPhone,
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      colorScheme: 'dark',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const problems: string[] = [];
    // Attached before goto so that problems during the load are caught too.
    watchProblems(page, problems);
    await page.goto(url);
    const dark = await homePicture(page);

    // The same pixels, give or take a few levels of edge smoothing.
    expect(differingPixels(dark, light, 8)).toBe(0);
    expect(problems).toEqual([]);
  });
});
