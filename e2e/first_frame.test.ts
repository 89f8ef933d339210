// The home screen as the page itself draws it, before any script has run (a first
// start over a poor link), and the app taking it over without a visible change.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import {
  cardsEntered,
  kCardTitles,
  kPhone,
  launchBrowser,
  openApp,
  pageOpened,
  type App,
} from './harness';

/**
 * One browser serves all the tests of the file, while `app` is opened by each test and closed
 * after it.
 */
let browser: Browser;
let app: App | null = null;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  // `app` is still null when a test failed before openApp() returned. Setting it back to null
  // keeps a later test that fails that early from closing the same app twice.
  await app?.close();
  app = null;
});
afterAll(async () => {
  await browser?.close();
});

/** Holds back every request matching `pattern` until release() is called. */
function holdBack() {
  // Routes are parked here unanswered, so the page sees a request that is still loading, not one
  // that failed.
  const held: Route[] = [];
  let released = false;
  return {
    handler: (route: Route) => {
      if (released) return route.continue();
      held.push(route);
    },
    async release() {
      // The flag is set before anything is awaited, so a request that arrives during the release
      // goes straight through instead of being parked for good. splice(0) empties the list, so a
      // second release() does not continue a route twice.
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

const kPlayerScript = /\/app\/lottie_light-[^/]*\.js$/;

/** The home screen's faces, which its first frame draws with. */
const kHomeFaces = ['zuvo-sketch-home-400', 'zuvo-sketch-home-700'];
/** A font file's name without its folder and build hash: `zuvo-sketch-700`. */
const fontFile = (url: string) => /\/(zuvo-sketch-[a-z-]*\d+)-[\w-]+\.woff2$/.exec(url)?.[1] ?? url;

/** Opens the app with the Lottie player's code held back until `player.release()`. */
async function openWithPlayerHeld() {
  const player = holdBack();
  const opened = await openApp({
    browser,
    // The route is added before the page opens; added afterwards, it could miss the player's
    // request.
    beforeOpen: async (context) => {
      await context.route(kPlayerScript, player.handler);
    },
  });
  return { opened, player };
}

/** What the screen shows of the home page, read from the elements under given points. */
function drawnHome(page: Page) {
  // The callback runs inside the page, so it can use nothing from this module and must return
  // plain data, not elements.
  return page.evaluate(() => {
    const box = (el: Element | null) => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height];
    };
    // Cards that begin below the bottom edge are left out; one that is cut off by the edge still
    // counts.
    const cards = [...document.querySelectorAll('.category-card')].filter(
      (el) => el.getBoundingClientRect().top < innerHeight,
    );
    return {
      banner: box(document.querySelector('.home__banner')),
      bannerColour: getComputedStyle(document.querySelector('.home__banner')!).backgroundColor,
      background: (() => {
        // `complete` is also true for an image that failed to load; only a natural width above
        // zero shows that there is a picture.
        const img = document.querySelector<HTMLImageElement>('.home__background')!;
        return { loaded: img.complete && img.naturalWidth > 0, fetchPriority: img.fetchPriority };
      })(),
      cards: cards.map((el) => {
        const body = el.querySelector('.category-card__body')!;
        const r = body.getBoundingClientRect();
        // Probes the middle of the body's width, at most 60 px below its top: a 150 px high body
        // is probed at 60, not 75. elementFromPoint() gives null outside the viewport, so a point
        // near the top still works for a card cut off at the bottom.
        const centre = document.elementFromPoint(r.x + r.width / 2, r.y + Math.min(r.height, 60));
        // For the badge and the previews, slice(2) drops x and y and keeps the size: [20, 40, 32,
        // 32] becomes [32, 32].
        return {
          title: el.querySelector('.category-card__title')?.textContent,
          hint: el.querySelector('.category-card__hint')?.textContent,
          hit: centre != null && body.contains(centre),
          gradient: getComputedStyle(body).backgroundImage.startsWith('linear-gradient'),
          badge: box(el.querySelector('.category-card__badge .icon'))?.slice(2),
          previews: [...el.querySelectorAll('.category-card__preview')].map((p) =>
            box(p)!.slice(2),
          ),
        };
      }),
    };
  });
}

/**
 * Every animation box that is on screen, and whether it shows something: its
 * poster, loaded and visible, or the player's drawing.
 */
function animationBoxes(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.lottie-view')]
      .filter((el) => {
        // A box touching the viewport by less than a pixel still counts; one that is not laid out
        // has an all-zero rectangle and drops out.
        const r = el.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.width > 0;
      })
      .map((el) => {
        const poster = el.querySelector<HTMLImageElement>('.lottie-view__poster');
        const showsPoster =
          poster != null &&
          poster.complete &&
          poster.naturalWidth > 0 &&
          getComputedStyle(poster).visibility === 'visible';
        const drawing = el.querySelector('.lottie-view__stage > svg');
        // `drawn` needs both the mark and an svg with content, so a player that has only put in an
        // empty svg does not pass.
        return {
          path: el.dataset.lottie,
          poster: showsPoster,
          drawn: el.hasAttribute('data-drawn') && drawing != null && drawing.childElementCount > 0,
        };
      }),
  );
}

describe('the first frame in index.html', () => {
  it('draws the banner, background and first cards with titles, badges and posters, without script', async () => {
    const fonts: string[] = [];
    app = await openApp({
      browser,
      beforeOpen: async (context) => {
        context.on('request', (request) => {
          if (request.url().endsWith('.woff2')) fonts.push(fontFile(request.url()));
        });
        await context.route('**/*', (route) =>
          route.request().resourceType() === 'script' ? route.abort() : route.continue(),
        );
      },
    });
    const { page } = app;
    // The entrance runs from the style sheet alone; wait for the cards to settle.
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState === 'finished'),
    );
    const drawn = await drawnHome(page);
    expect(drawn.banner).toEqual([8, 8, kPhone.width - 16, 188]);
    expect(drawn.bannerColour).toBe('rgb(250, 250, 250)');
    expect(drawn.background).toEqual({ loaded: true, fetchPriority: 'high' });
    expect(drawn.cards.map((c) => c.title)).toEqual(kCardTitles.slice(0, 3));
    for (const c of drawn.cards) {
      expect(c, c.title ?? '').toMatchObject({
        hint: 'Tap to explore',
        hit: true,
        gradient: true,
        badge: [32, 32],
      });
    }
    expect(drawn.cards.map((c) => c.previews)).toEqual([
      [
        [60, 80],
        [60, 80],
        [60, 80],
      ],
      [
        [50, 60],
        [50, 60],
        [50, 60],
      ],
      [[70, 70]],
    ]);
    const boxes = await animationBoxes(page);
    expect(boxes.map((b) => b.path)).toEqual([
      'assets/images/icon.json',
      'assets/data/lootie/objects/bed.json',
      'assets/data/lootie/objects/house.json',
      'assets/data/lootie/objects/clock.json',
    ]);
    expect(boxes.every((b) => b.poster)).toBe(true);
    expect(await page.locator('html[data-app]').count()).toBe(0);
    // The page draws with the home screen's small faces and asks for no other.
    expect(fonts.sort()).toEqual(kHomeFaces);
  });

  it("asks for the app's font only once the first frame is painted", async () => {
    app = await openApp({ browser });
    const { page } = app;
    const appFaces = ['zuvo-sketch-400', 'zuvo-sketch-700'];
    await page.waitForFunction(
      (count) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => /\/zuvo-sketch-\d+-[\w-]+\.woff2$/.test(entry.name)).length === count,
      appFaces.length,
    );
    const { painted, fonts } = await page.evaluate(() => ({
      painted: performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
      fonts: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.woff2'))
        .map((entry) => ({ url: entry.name, start: entry.startTime })),
    }));
    const named = fonts.map((font) => ({ ...font, file: fontFile(font.url) }));
    expect(named.map((font) => font.file).sort()).toEqual([...appFaces, ...kHomeFaces].sort());
    const later = named.filter((font) => appFaces.includes(font.file));
    expect(later.filter((font) => font.start < painted)).toEqual([]);
    expect(app.problems).toEqual([]);
  });

  it('is taken over by the app without a visible change, a new element or a layout shift', async () => {
    const script = holdBack();
    const player = holdBack();
    app = await openApp({
      browser,
      // The load event waits for the held script.
      waitUntil: 'commit',
      beforeOpen: async (context) => {
        await context.route(/\/app\/index-[^/]*\.js$/, script.handler);
        await context.route(kPlayerScript, player.handler);
      },
    });
    const { page } = app;
    const posters: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/posters/')) posters.push(request.url());
    });
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState === 'finished'),
    );
    await page.evaluate(() => document.fonts.ready);
    await page.evaluate(() => {
      const w = window as unknown as { before: Element[]; shifts: number };
      w.before = [...document.querySelectorAll('#app *')];
      w.shifts = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          w.shifts += (entry as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const before = await page.screenshot();
    expect(await page.locator('html[data-app="ready"]').count()).toBe(0);

    await script.release();
    await page.locator('html[data-app="ready"]').waitFor({ state: 'attached' });
    await cardsEntered(page);
    const taken = await page.evaluate(() => {
      const w = window as unknown as { before: Element[]; shifts: number };
      const now = new Set(document.querySelectorAll('#app *'));
      return {
        kept: w.before.filter((el) => !now.has(el)).length,
        shifts: w.shifts,
      };
    });
    expect(taken).toEqual({ kept: 0, shifts: 0 });
    expect((await page.screenshot()).equals(before)).toBe(true);
    // The banner keeps the poster the page carries; its file is not in the build.
    const banner = page.locator('.home__banner .lottie-view__poster');
    expect(await banner.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/);
    expect(posters.filter((url) => url.includes('icon.json'))).toEqual([]);

    // The app answers taps on the elements it took over.
    await page.getByRole('button', { name: kCardTitles[0], exact: true }).tap();
    await pageOpened(page, kCardTitles[0]!);
    expect(app.problems).toEqual([]);
  });

  it("draws each card's poster from the shared sheet as the animation's own poster looks", async () => {
    // With the player held back for the whole test, the posters stay in place to be compared.
    app = (await openWithPlayerHeld()).opened;
    const { page } = app;
    await page.locator('html[data-app="ready"]').waitFor({ state: 'attached' });
    await cardsEntered(page);
    const posters = page.locator('.category-card .lottie-view__poster');
    // The first card's three and those of the cards built within reach below it.
    const count = await posters.count();
    expect(count).toBeGreaterThanOrEqual(3);
    for (let i = 0; i < count; i += 1) {
      const poster = posters.nth(i);
      expect(await poster.getAttribute('src')).toMatch(/^posters\/home-previews\.svg#/);
      // Must be taken before the image is changed below, as both pictures come from the same
      // element.
      const fromSheet = await poster.screenshot();
      // The same box with the animation's own poster, fitted by the page.
      await poster.evaluate(async (img: HTMLImageElement) => {
        img.classList.remove('lottie-view__poster--view');
        // A box for assets/data/lootie/objects/bed.json gets
        // posters/assets/data/lootie/objects/bed.json.svg. decode() waits until the new picture
        // can be painted and rejects if it cannot be loaded, which fails the test.
        img.src = `posters/${img.closest('.lottie-view')!.getAttribute('data-lottie')}.svg`;
        await img.decode();
      });
      expect((await poster.screenshot()).equals(fromSheet)).toBe(true);
    }
    expect(app.problems).toEqual([]);
  });

  it('never leaves an animation box on screen empty, from the page load to the players drawing', async () => {
    const held = await openWithPlayerHeld();
    app = held.opened;
    const { page } = app;
    await page.waitForLoadState('load');
    await page.locator('html[data-app="ready"]').waitFor({ state: 'attached' });
    await cardsEntered(page);
    const waiting = await animationBoxes(page);
    // Fixes the number of boxes first, because the filter below would also come out empty if no
    // box were found.
    expect(waiting.length).toBe(4);
    expect(waiting.filter((b) => !b.poster)).toEqual([]);

    await held.player.release();
    // Counts marked boxes in the whole document, on screen or not; the check after it looks only
    // at those on screen.
    await page.waitForFunction(
      () => document.querySelectorAll('.lottie-view[data-drawn]').length >= 4,
    );
    const drawn = await animationBoxes(page);
    // Each box must have changed over completely: the drawing is there and the poster no longer
    // shows.
    expect(drawn.filter((b) => !b.drawn || b.poster)).toEqual([]);
    expect(app.problems).toEqual([]);
  });
});
