// The app without a network: after one ordinary visit online (the app alone
// decides what it fetches ahead) the page is closed and the app started again
// offline: it opens, shows every category with its tiles, pictures and
// animations and speaks its words; an outside picture seen once is kept; a new
// version waits in the background instead of reloading the open page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  animationDrawn,
  card,
  goHome,
  header,
  kWordCategories,
  openApp,
  openCategory,
  playControl,
  tileAt,
  turnTile,
  watchProblems,
  type App,
} from './harness';
import { heardSound, installSoundProbe, soundStarts, topPage } from './harness';
import { openVoices, wordRow } from '../tools/browser/voices.mjs';
import {
  installNextVersion,
  launchNextVersion,
  servedVersions,
  type ServedVersions,
} from './app_versions';

const kOutsidePicture = 'https://pictures.example.test/cat.png';

/** The content file behind each category's page. */
const kContentOf: Readonly<Record<string, string>> = {
  Ibikoresho: 'objects.json',
  Imibare: 'numbers.json',
  Amabara: 'colors.json',
  "Ibice by'umubiri": 'body_parts.json',
  'Imboga & Imbuto': 'vegFruit.json',
  Inyamaswa: 'animals.json',
};

const kDist = fileURLToPath(new URL('../dist', import.meta.url));
let versions: ServedVersions | null = null;
let app: App;
/** The page of the second launch, offline. */
let page: Page;

async function content(file: string): Promise<{ obect_image_path?: string }[]> {
  return JSON.parse(await readFile(join(kDist, 'assets/data', file), 'utf8'));
}

/** Whether every picture in `scope` has loaded and decoded. */
function picturesShown(scope: Locator) {
  return scope
    .locator('img')
    .evaluateAll((all) =>
      all.map(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
}

/** For each small picture of a tile's face: whether its drawing is there, with something drawn. */
function drawingsShown(scope: Locator) {
  return scope.locator('.tile-pictures__picture').evaluateAll((all) =>
    all.map((place) => {
      const drawing = place.querySelector('svg');
      return drawing !== null && drawing.getBBox().width > 0;
    }),
  );
}

beforeAll(async () => {
  // The app is served from a link that the update test points at a new build.
  versions = await servedVersions();
  // The app writes its own report when the media it fetches ahead are in.
  let mediaReport!: (text: string) => void;
  const reported = new Promise<string>((done) => (mediaReport = done));
  app = await openApp({
    root: versions.served,
    serviceWorkers: 'allow',
    beforeOpen: async (context) => {
      await installSoundProbe(context);
      context.on('console', (message) => {
        const text = message.text();
        if (text.startsWith('[zuvo] Offline media: ')) mediaReport(text);
      });
    },
  });
  // One ordinary visit: the home screen, and the time the app takes to fetch ahead.
  await card(app.page, kWordCategories[0]!).waitFor();
  const report = JSON.parse(
    (
      await Promise.race([
        reported,
        new Promise<never>((_, fail) =>
          setTimeout(
            () => fail(new Error('the app never fetched its media for offline use')),
            90_000,
          ),
        ),
      ])
    ).replace('[zuvo] Offline media: ', ''),
  ) as { pictures: number; sounds: number; failed: number };
  expect(report.failed).toBe(0);
  expect(report.pictures).toBeGreaterThan(0);
  expect(report.sounds).toBeGreaterThan(0);
  // The child closes the app; later, with no network, starts it again.
  await app.page.close();
  await app.context.setOffline(true);
  page = await app.context.newPage();
  watchProblems(page, app.problems);
  await page.goto(app.url);
  await card(page, kWordCategories[0]!).waitFor();
}, 150_000);

afterAll(async () => {
  await app?.close();
  await versions?.remove();
});

describe('offline, after one visit', () => {
  it('really has no network, for the page and the worker alike', async () => {
    const reached = await page.evaluate(() =>
      fetch(`media/never-cached.txt?${Date.now()}`).then(
        () => true,
        () => false,
      ),
    );
    expect(reached).toBe(false);
  });

  it("draws the home cards' animations", async () => {
    const previews = page.locator('.category-card .lottie-view');
    await previews.first().waitFor();
    const count = await previews.count();
    for (let n = 0; n < Math.min(count, 3); n++) {
      await expect.poll(() => animationDrawn(previews.nth(n)), { timeout: 10_000 }).toBe(true);
    }
  });

  it("keeps the app's font and draws its words in it", async () => {
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      // The font files the start page names, and whether the worker kept each.
      const named = [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
        .map(
          (rule) =>
            new URL(
              /url\("?([^")]+)"?\)/.exec(rule.style.getPropertyValue('src'))![1]!,
              document.baseURI,
            ).href,
        );
      const kept = await Promise.all(
        named.map(
          async (url) => [url, !!(await caches.match(url, { ignoreSearch: true }))] as const,
        ),
      );
      // The card titles, as wide as the app's font draws them and as wide as
      // the fallback would: they differ only when the font is there.
      const titles = [...document.querySelectorAll('.category-card__title')]
        .map((el) => el.textContent)
        .join(' ');
      const [family, ...fallback] = getComputedStyle(document.documentElement).fontFamily.split(
        ',',
      );
      const ink = document.createElement('canvas').getContext('2d')!;
      const width = (font: string) => {
        ink.font = `700 28px ${font}`;
        return ink.measureText(titles).width;
      };
      return {
        kept,
        widths: [width(`${family}, ${fallback.join(',')}`), width(fallback.join(','))],
      };
    });
    expect(fonts.kept.length).toBeGreaterThan(0);
    expect(fonts.kept.filter(([, kept]) => !kept)).toEqual([]);
    const [drawn, fallback] = fonts.widths;
    expect(Math.abs(drawn! / fallback! - 1), JSON.stringify(fonts.widths)).toBeGreaterThan(0.03);
  });

  it('opens every category: tiles, their pictures on both faces, web pictures and animations', async () => {
    let animations = 0;
    let webPictures = 0;
    for (const title of kWordCategories) {
      const records = await content(kContentOf[title]!);
      await openCategory(page, title);
      for (let index = 0; index < 4; index++) {
        const tile = tileAt(page, index);
        await tile.waitFor();
        const big = records[index]!.obect_image_path ?? '';
        if (big.endsWith('.json')) {
          animations += 1;
          await expect
            .poll(() => animationDrawn(tile.locator('.lottie-view')), {
              timeout: 10_000,
              message: `${title}, tile ${index}: ${big} drawn`,
            })
            .toBe(true);
        } else if (big.startsWith('media/pictures/')) {
          webPictures += 1;
          const picture = tile.locator(`img[src$="${big}"]`).first();
          await picture.waitFor();
          await expect
            .poll(() => picturesShown(tile.locator('.turning-card__face--front')), {
              timeout: 10_000,
              message: `${title}, tile ${index}: ${big} shown`,
            })
            .not.toContain(false);
        }
      }
      // The back face's small pictures come from the precache.
      await turnTile(page, 0);
      const back = tileAt(page, 0).locator('.turning-card__face--back');
      await expect
        .poll(async () => {
          const shown = await drawingsShown(back);
          return shown.length > 0 && shown.every(Boolean);
        })
        .toBe(true);
      await goHome(page);
    }
    // Every category with big pictures or animations had them among its first tiles.
    expect(animations).toBeGreaterThanOrEqual(4);
    expect(webPictures).toBeGreaterThanOrEqual(4);
    expect(app.problems).toEqual([]);
  });

  it('speaks a word it has never played before, and it is heard', async () => {
    await openCategory(page, 'Inyamaswa');
    await tileAt(page, 1).waitFor();
    await playControl(page, 1).tap();
    const start = await heardSound(page, 0);
    expect(start.src).toMatch(/media\/audio\/animals\/.+\.mp3$/);
    await goHome(page);
  });

  it('plays the listening game: its code, its faces, its words and its praise', async () => {
    await openCategory(page, 'Imibare');
    const before = (await soundStarts(page)).length;
    await header(page).getByRole('button', { name: 'Play a game', exact: true }).tap();
    const started = async () => (await soundStarts(page)).slice(before).map((s) => s.src);
    await expect.poll(async () => (await started()).length, { timeout: 10_000 }).toBe(1);
    const word = /media\/audio\/numbers\/(\d+)\.mp3$/.exec((await started())[0]!)![1]!;
    const faces = topPage(page).locator('.game-face__button');
    // A game starts with two faces.
    expect(await faces.count()).toBe(2);
    await topPage(page).getByRole('button', { name: word, exact: true }).and(faces).tap();
    await expect
      .poll(
        async () => (await started()).some((src) => src.endsWith('media/audio/game/praise.mp3')),
        {
          timeout: 10_000,
        },
      )
      .toBe(true);
    await page.goBack();
    await page.locator('.game-board').waitFor({ state: 'detached' });
    await goHome(page);
  });

  it("opens the voices page, whose code was never fetched online, and plays a word's voice", async () => {
    const before = (await soundStarts(page)).length;
    await openVoices(page);
    await wordRow(page, '1').getByRole('button', { name: 'Listen', exact: true }).tap();
    await expect
      .poll(async () => (await soundStarts(page)).slice(before).map((s) => s.src), {
        timeout: 10_000,
      })
      .toEqual([expect.stringMatching(/media\/audio\/numbers\/1\.mp3$/)]);
    await page.goBack();
    await page.goBack();
    await expect.poll(() => page.locator('.screen-page[aria-hidden="true"]').count()).toBe(0);
    expect(app.problems).toEqual([]);
  });

  it('answers a byte range of a cached sound with just those bytes', async () => {
    const sound = 'media/audio/numbers/1.mp3';
    const whole = await readFile(join(kDist, sound));
    const part = await page.evaluate(async (url) => {
      const response = await fetch(url, { headers: { Range: 'bytes=100-199' } });
      return {
        status: response.status,
        range: response.headers.get('Content-Range'),
        bytes: [...new Uint8Array(await response.arrayBuffer())],
      };
    }, sound);
    expect(part.status).toBe(206);
    expect(part.range).toBe(`bytes 100-199/${whole.length}`);
    expect(Buffer.from(part.bytes).equals(whole.subarray(100, 200))).toBe(true);
  });

  it('opens at another address inside the app, from the stored page', async () => {
    const other = await app.context.newPage();
    watchProblems(other, app.problems);
    await other.goto(`${app.url}?from=homescreen`);
    await card(other, kWordCategories[0]!).waitFor();
    await other.close();
  });
});

describe('an outside picture', () => {
  it('shown once online is shown again offline, in a page opened later', async () => {
    const { context } = app;
    // An outside site without CORS headers: the picture reaches the worker opaque.
    await context.route(kOutsidePicture, (route) =>
      route.fulfill({ path: join(kDist, 'icons/icon-192.png'), contentType: 'image/png' }),
    );
    await context.setOffline(false);
    const show = (on: Page) =>
      on.evaluate(async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode().catch(() => undefined);
        return img.naturalWidth;
      }, kOutsidePicture);
    expect(await show(page)).toBeGreaterThan(0);
    await context.unroute(kOutsidePicture);
    await context.setOffline(true);
    const later = await context.newPage();
    watchProblems(later, app.problems);
    await later.goto(app.url);
    await card(later, kWordCategories[0]!).waitFor();
    expect(await show(later)).toBeGreaterThan(0);
    await later.close();
  });
});

describe('a new version', () => {
  it('installs beside the open page without reloading it, and takes over on the next launch', async () => {
    const { context } = app;
    await context.setOffline(false);
    // The next build: a changed page, and the worker that names its new revision.
    await versions!.release();

    await page.evaluate(
      () => ((window as unknown as { __marker: string }).__marker = 'still here'),
    );
    await installNextVersion(page);
    // Give a switch or a reload, if anything asked for one, time to happen.
    await page.waitForTimeout(1000);
    const state = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      return {
        marker: (window as unknown as { __marker?: string }).__marker,
        waiting: registration.waiting?.state ?? null,
        controlledByTheOldOne: navigator.serviceWorker.controller === registration.active,
      };
    });
    expect(state).toEqual({
      marker: 'still here',
      waiting: 'installed',
      controlledByTheOldOne: true,
    });
    expect(await page.locator('meta[name="zuvo-build"]').count()).toBe(0);

    // The next launch: the old page is gone, the new version serves the app.
    await page.close();
    const relaunched = await launchNextVersion(context, app.url, app.problems);
    await card(relaunched, kWordCategories[0]!).waitFor();
    expect(app.problems).toEqual([]);
    // Installing the new version took up to 50 s on a loaded machine.
  }, 120_000);
});
