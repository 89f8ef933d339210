// The app ships its font cut to the characters it shows, and the home screen
// its own faces cut to its letters. Each screen is drawn twice, once with the
// cut fonts and once with the whole font served in their place, and the two
// pictures must be the same pixel for pixel: the first frame, a turned tile
// with its word in the header, and every word of the content in both weights.
// Offline, the installed app's home screen draws as on the first visit.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import {
  type App,
  cardsEntered,
  header,
  kTitles,
  launchBrowser,
  openApp,
  openCategory,
  pagesSettled,
  tileAt,
  turnTile,
} from './harness';
import { differingPixels } from './pixels';
import { contentWords, kWeights } from '../scripts/build/app_font.mjs';

const require = createRequire(import.meta.url);
const wholeFont = (weight: number) =>
  readFileSync(
    require.resolve(`@fontsource/cabin-sketch/files/cabin-sketch-latin-${weight}-normal.woff2`),
  );
const kWords = [
  ...new Set(
    contentWords(fileURLToPath(new URL('../dist/assets/data', import.meta.url))).map(
      ({ word }) => word,
    ),
  ),
];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * The built app, its font files (the app's faces and the home screen's) answered
 * by the cut font or by the whole one.
 */
async function openWith(font: 'cut' | 'whole') {
  const served: number[] = [];
  const app = await openApp({
    browser,
    serviceWorkers: 'block',
    beforeOpen: async (context) => {
      await context.route(/\/app\/zuvo-sketch-(?:home-)?(\d+)-[\w-]+\.woff2$/, async (route) => {
        const weight = Number(/zuvo-sketch-(?:home-)?(\d+)-/.exec(route.request().url())![1]);
        if (font === 'cut') return route.continue();
        served.push(weight);
        return route.fulfill({ body: wholeFont(weight), contentType: 'font/woff2' });
      });
    },
  });
  await app.page.evaluate(() => document.fonts.ready);
  return { app, served };
}

/**
 * What the screen's texts look like once still: a picture of each element
 * with text of its own in view, one under the other (the pictures around
 * them are no part of the font's look).
 */
async function still(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  // The animations and pictures go on moving or decoding beside a text's box;
  // hidden, they leave the texts alone to compare.
  await page.evaluate(() =>
    document
      .querySelectorAll<HTMLElement | SVGElement>('.lottie-view, img, svg')
      .forEach((el) => (el.style.visibility = 'hidden')),
  );
  const boxes = await page.evaluate(() => {
    const out: { text: string; clip: { x: number; y: number; width: number; height: number } }[] =
      [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement!;
      if (!node.textContent!.trim() || seen.has(element)) continue;
      seen.add(element);
      const box = element.getBoundingClientRect();
      const [x, y] = [Math.max(0, box.x), Math.max(0, box.y)];
      const width = Math.min(innerWidth, box.right) - x;
      const height = Math.min(innerHeight, box.bottom) - y;
      if (width >= 1 && height >= 1 && element.checkVisibility({ opacityProperty: true })) {
        out.push({ text: element.textContent!.trim(), clip: { x, y, width, height } });
      }
    }
    return out;
  });
  expect(boxes.length).toBeGreaterThan(0);
  const shots = new Map<string, Buffer>();
  for (const { text, clip } of boxes) {
    shots.set(`${text} ${shots.size}`, await page.screenshot({ clip, animations: 'disabled' }));
  }
  return shots;
}

/** Every content word in each weight, at the size the header writes it, over the page. */
async function allWords(page: Page) {
  const shots = new Map<string, Buffer>();
  for (const weight of kWeights) {
    const sheet = await page.evaluateHandle(
      ({ words, weight }) => {
        const sheet = document.createElement('div');
        Object.assign(sheet.style, {
          position: 'fixed',
          inset: '0 0 auto 0',
          zIndex: '10',
          background: '#fff',
          color: '#000',
          display: 'flex',
          flexWrap: 'wrap',
          gap: '2px 10px',
          padding: '4px',
          fontWeight: String(weight),
          fontSize: '18px',
        });
        for (const word of words)
          sheet.append(Object.assign(document.createElement('span'), { textContent: word }));
        document.body.append(sheet);
        return sheet;
      },
      { words: kWords, weight },
    );
    await page.evaluate(() => document.fonts.ready);
    shots.set(
      `the words in ${weight}`,
      await sheet.asElement()!.screenshot({ animations: 'disabled' }),
    );
    await sheet.evaluate((el) => el.remove());
  }
  return shots;
}

async function turnedTile(page: Page) {
  await openCategory(page, kTitles.animals);
  await pagesSettled(page);
  await turnTile(page, 1);
  await header(page).locator('.page-header__title').waitFor();
  await tileAt(page, 1)
    .locator('.turning-card')
    .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  await pagesSettled(page);
  return still(page);
}

/** The home screen's texts once its cards have come to rest. */
async function homeTexts(page: Page) {
  await page.locator('.category-card').first().waitFor();
  await cardsEntered(page);
  return still(page);
}

/** The pictures that differ, beyond a level of a gradient's rasterising. */
function differing(cut: Map<string, Buffer>, whole: Map<string, Buffer>) {
  expect([...cut.keys()]).toEqual([...whole.keys()]);
  // Two loads of a page may rasterise a card's gradient a level apart; a
  // glyph drawn otherwise moves its edge pixels by far more.
  return [...cut]
    .map(([text, shot]) => [text, differingPixels(shot, whole.get(text)!, 2)] as const)
    .filter(([, count]) => count !== 0);
}

describe("the app's cut font", () => {
  const scenes: [string, (page: Page) => Promise<Map<string, Buffer>>][] = [
    ['the first frame', homeTexts],
    ['a turned tile and its word in the header', turnedTile],
    ['every word of the content, in both weights', allWords],
  ];

  it.each(scenes)('draws %s as the whole font does', async (_, scene) => {
    const pictures: Map<string, Buffer>[] = [];
    for (const font of ['cut', 'whole'] as const) {
      const { app, served } = await openWith(font);
      try {
        pictures.push(await scene(app.page));
        expect([...new Set(served)].sort()).toEqual(font === 'whole' ? [...kWeights] : []);
        expect(app.problems).toEqual([]);
      } finally {
        await (app as App).close();
      }
    }
    const [cut, whole] = pictures as [Map<string, Buffer>, Map<string, Buffer>];
    expect(differing(cut, whole)).toEqual([]);
  });

  it("draws the installed app's home screen offline as on the first visit, the home faces answered by the app's font", async () => {
    const app = await openApp({ browser, serviceWorkers: 'allow' });
    try {
      const firstVisit = await homeTexts(app.page);
      expect(app.problems).toEqual([]);
      await app.page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await app.page.close();
      await app.context.setOffline(true);
      const page = await app.context.newPage();
      await page.goto(app.url);
      const offline = await homeTexts(page);
      // Every face the home screen draws with was answered.
      const faces = await page.evaluate(() =>
        [...document.fonts]
          .filter((face) => face.family.replace(/"/g, '') === 'Zuvo Sketch Home')
          .map((face) => face.status),
      );
      expect(faces).toEqual(['loaded', 'loaded']);
      expect(differing(offline, firstVisit)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
