// An animation a maker of content drew with more than our art generator makes
// (here a stroke) is drawn by the package's whole light player, which the app
// fetches only for it; our own animations never ask for that player.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  animationDrawn,
  type App,
  kTitles,
  launchBrowser,
  openApp,
  openCategory,
  topPage,
} from './harness';

/**
 * Used both to intercept the file's request and to find its view by data-lottie, so the two cannot
 * drift apart.
 */
const kLion = 'assets/data/lootie/animal/lion.json';
/**
 * The escaped dot before min matters: the app's own player is served as lottie_light- and a hash,
 * which this pattern does not match.
 */
const kWholePlayer = /\/app\/lottie_light\.min-[\w-]+\.js$/;

// A red ring: a closed square path with a thick stroke and no fill.
const kStrokedRing = {
  v: '5.7.0',
  fr: 30,
  ip: 0,
  op: 30,
  w: 100,
  h: 100,
  layers: [
    {
      ty: 4,
      ip: 0,
      op: 30,
      st: 0,
      ks: {
        o: { k: 100 },
        r: { k: 0 },
        p: { k: [50, 50, 0] },
        a: { k: [0, 0, 0] },
        s: { k: [100, 100, 100] },
      },
      shapes: [
        {
          ty: 'gr',
          it: [
            {
              ty: 'sh',
              ks: {
                k: {
                  c: true,
                  v: [
                    [-40, -40],
                    [40, -40],
                    [40, 40],
                    [-40, 40],
                  ],
                  i: [
                    [0, 0],
                    [0, 0],
                    [0, 0],
                    [0, 0],
                  ],
                  o: [
                    [0, 0],
                    [0, 0],
                    [0, 0],
                    [0, 0],
                  ],
                },
              },
            },
            { ty: 'st', c: { k: [0.9, 0.1, 0.1, 1] }, o: { k: 100 }, w: { k: 12 }, lc: 2, lj: 2 },
            {
              ty: 'tr',
              p: { k: [0, 0] },
              a: { k: [0, 0] },
              s: { k: [100, 100] },
              r: { k: 0 },
              o: { k: 100 },
            },
          ],
        },
      ],
    },
  ],
};

let browser: Browser;
// Both tests share this browser, and each opens and closes an app of its own in it.
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Opens the animals page and waits for the lion tile's animation to be drawn. */
async function lionDrawn(app: App) {
  // Listening starts before the category is opened, so a player fetched for this page is recorded.
  // The array goes on filling after it is returned.
  const asked: string[] = [];
  app.page.on('request', (request) => asked.push(request.url()));
  await openCategory(app.page, kTitles.animals);
  // Looked for in the top page only, so a view of the same animation on the page beneath is not
  // taken for it.
  const view = topPage(app.page).locator(`.lottie-view[data-lottie="${kLion}"]`).first();
  // The attribute is null until the view sets it and then empty, so the empty string stands for
  // drawn.
  await expect.poll(() => view.getAttribute('data-drawn'), { timeout: 15_000 }).toBe('');
  return { view, asked };
}

describe("a maker's animation beyond the app's own player", () => {
  it('is drawn by the whole player, fetched for it alone', async () => {
    const app = await openApp({
      browser,
      // The route has to be in place before the app opens, or the real lion could be loaded first.
      // The ring is answered under the lion's own address, so only the content of the file can
      // lead to the other player.
      beforeOpen: async (context) => {
        await context.route(`**/${kLion}`, (route) =>
          route.fulfill({ contentType: 'application/json', body: JSON.stringify(kStrokedRing) }),
        );
      },
    });
    try {
      const { view, asked } = await lionDrawn(app);
      // The ring has a stroke and no fill, so a path with a stroke width shows that the stroke
      // itself was drawn.
      expect(await view.locator('svg path[stroke-width]').count()).toBeGreaterThan(0);
      expect(await animationDrawn(view)).toBe(true);
      // Exactly one request: the player is fetched, and not a second time.
      expect(asked.filter((url) => kWholePlayer.test(url))).toHaveLength(1);
      expect(app.problems).toEqual([]);
    } finally {
      // Closed in finally because the browser lives on for the next test, even when an expectation
      // fails here.
      await app.close();
    }
  });

  it('is never fetched for our own animations', async () => {
    const app = await openApp({ browser });
    try {
      const { asked } = await lionDrawn(app);
      // Seeing the app's own player among the requests shows that the recording works, so the
      // empty list below means something.
      expect(asked.some((url) => /\/app\/lottie_light-[\w-]+\.js$/.test(url))).toBe(true);
      expect(asked.filter((url) => kWholePlayer.test(url))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
