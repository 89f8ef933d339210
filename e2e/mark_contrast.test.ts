// Every mark a child reads, measured by its pixels against what lies behind
// it: the speaker on each face, the numbers, the colours' names, the home
// cards' titles and hint, and the page headers' titles on their gradients.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  type App,
  goHome,
  kCardTitles,
  kTitles,
  kWordCategories,
  launchBrowser,
  nextFrames,
  openApp,
  openCategory,
  scrollToCard,
  tileAt,
  topPage,
  turnTile,
} from './harness';
import { contrast, distance, grab } from './pixels';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** How far a mark's outline or shadow may reach beyond its own box, in CSS px. */
const kHalo = 4;

/**
 * The worst contrast of a mark: over every pixel of its box that it changes
 * (a pixel of the mark, or of its outline or shadow), the strongest contrast
 * found within 2 CSS px, each pixel against what lies behind it there, and of
 * those the weakest. What lies behind is the same place shot with the mark hidden.
 */
async function worstContrast(page: Page, mark: Locator): Promise<number> {
  const box = (await mark.boundingBox())!;
  const view = page.viewportSize()!;
  const x = Math.max(0, Math.floor(box.x - kHalo));
  const y = Math.max(0, Math.floor(box.y - kHalo));
  const clip = {
    x,
    y,
    width: Math.min(view.width, Math.ceil(box.x + box.width + kHalo)) - x,
    height: Math.min(view.height, Math.ceil(box.y + box.height + kHalo)) - y,
  };
  const shown = await grab(page, clip);
  await mark.evaluate((el: HTMLElement | SVGElement) => (el.style.visibility = 'hidden'));
  await nextFrames(page);
  const behind = await grab(page, clip);
  await mark.evaluate((el: HTMLElement | SVGElement) => el.style.removeProperty('visibility'));
  const { width: w, height: h, scale } = shown;
  const strength = new Float32Array(w * h);
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++)
      strength[py * w + px] = contrast(shown.at(px, py), behind.at(px, py));
  }
  const reach = Math.round(2 * scale);
  const [left, top] = [(box.x - x) * scale, (box.y - y) * scale].map(Math.floor) as [
    number,
    number,
  ];
  const [right, bottom] = [(box.x + box.width - x) * scale, (box.y + box.height - y) * scale].map(
    Math.ceil,
  ) as [number, number];
  let worst = Infinity;
  for (let py = top; py < Math.min(h, bottom); py++) {
    for (let px = left; px < Math.min(w, right); px++) {
      if (distance(shown.at(px, py), behind.at(px, py)) < 24) continue;
      let best = 0;
      for (let dy = -reach; dy <= reach; dy++) {
        for (let dx = -reach; dx <= reach; dx++) {
          const [qx, qy] = [px + dx, py + dy];
          if (qx >= 0 && qy >= 0 && qx < w && qy < h) best = Math.max(best, strength[qy * w + qx]!);
        }
      }
      worst = Math.min(worst, best);
    }
  }
  return worst;
}

/** Scrolls the grid of the page on top until tile `index` is built and has entered. */
async function bringIntoView(page: Page, index: number) {
  const grid = topPage(page).locator('.tile-grid');
  await grid.evaluate(
    (el, row) => el.scrollTo(0, Math.max(0, row * ((el.clientWidth - 20) / 2) - 60)),
    Math.floor(index / 2),
  );
  await tileAt(page, index).waitFor();
  await tileAt(page, index).evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)),
  );
}

const front = (page: Page, index: number, what: string) =>
  tileAt(page, index).locator(`.turning-card__face--front ${what}`);

describe('what a child reads, against what lies behind it', () => {
  let app: App;
  const table: { mark: string; where: string; worst: number }[] = [];
  const measure = async (mark: string, where: string, locator: Locator) => {
    table.push({ mark, where, worst: +(await worstContrast(app.page, locator)).toFixed(2) });
  };
  beforeAll(async () => {
    app = await openApp({ browser });
  });
  // A case that failed on a page leaves the next one at home.
  afterEach(async () => {
    while ((await app.page.locator('.screen-page').count()) > 1) await goHome(app.page);
  });
  afterAll(async () => {
    console.table(table);
    await app?.close();
  });
  const faults = (mark: string) =>
    table
      .filter((row) => row.mark === mark && !(row.worst >= 3))
      .map((r) => `${r.where}: ${r.worst}`);

  it('draws the speaker and the name of every colour tile at 3:1 or more against the colour', async () => {
    const { page } = app;
    await openCategory(page, kTitles.colors);
    const colours: { name: string }[] = await page.evaluate(() =>
      fetch('assets/data/colors.json').then((r) => r.json()),
    );
    for (const [index, colour] of colours.entries()) {
      await bringIntoView(page, index);
      await measure('speaker', colour.name, front(page, index, '.play-control .icon'));
      await measure('colour name', colour.name, front(page, index, '.ambara-tile__word'));
    }
    await goHome(page);
    expect(colours.length).toBeGreaterThanOrEqual(10);
    expect(faults('speaker')).toEqual([]);
    expect(faults('colour name')).toEqual([]);
  });

  it('gives every number an edge of 3:1 or more on its white face', async () => {
    const { page } = app;
    await openCategory(page, kTitles.numbers);
    await bringIntoView(page, 0);
    await measure('speaker', 'a white face', front(page, 0, '.play-control .icon'));
    for (let index = 0; index < 20; index++) {
      await bringIntoView(page, index);
      await measure('number', String(index + 1), front(page, index, '.number-tile__word'));
    }
    await goHome(page);
    expect(faults('number')).toEqual([]);
  });

  it('sets the home cards’ titles and hint off their gradients', async () => {
    const { page } = app;
    for (const title of kCardTitles) {
      await scrollToCard(page, title);
      const texts = page.locator('.category-card__texts', {
        has: page.locator('.category-card__title', { hasText: title }),
      });
      await texts.scrollIntoViewIfNeeded();
      await measure('card title', title, texts.locator('.category-card__title'));
      await measure('card hint', title, texts.locator('.category-card__hint'));
    }
    expect(faults('card title')).toEqual([]);
    expect(faults('card hint')).toEqual([]);
  });

  it('sets every page header’s title off its gradient, the big one and the one over a big picture', async () => {
    const { page } = app;
    for (const title of [...kWordCategories, 'Settings']) {
      await openCategory(page, title);
      await measure('header title', title, topPage(page).locator('.header-picture-area__title'));
      const pictures = await topPage(page).locator('.big-picture-tile').count();
      if (pictures > 0) {
        await bringIntoView(page, 0);
        await turnTile(page, 0);
        const small = topPage(page).locator('.page-header__title');
        await small.waitFor();
        await topPage(page)
          .locator('.page-header')
          .evaluate((el) =>
            Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)),
          );
        await measure('title over a picture', title, small);
      }
      await goHome(page);
    }
    expect(faults('header title')).toEqual([]);
    expect(faults('title over a picture')).toEqual([]);
  });
});
