// The app on phones from 320 to 480 wide, and the size of what a finger taps.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  card,
  cardsEntered,
  goHome,
  launchBrowser,
  openOnWidth,
  openCategory,
  tileAt,
  topPage,
  turnTile,
  type App,
  type Box,
} from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** Waits until nothing on the page on top moves any more (the tiles' flip-in included). */
async function settled(page: Page) {
  await topPage(page).evaluate(
    (el) =>
      new Promise<void>((done) => {
        const check = () => {
          const moving = el.getAnimations({ subtree: true }).some((a) => a.playState === 'running');
          if (moving) requestAnimationFrame(check);
          else done();
        };
        requestAnimationFrame(check);
      }),
  );
}

function rect(page: Page, selector: string, index = 0): Promise<Box> {
  return topPage(page)
    .locator(selector)
    .nth(index)
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
}

describe.each([320, 340, 360, 412, 480])('on a phone %i wide', (width) => {
  let app: App;
  beforeAll(async () => {
    app = await openOnWidth(browser, width);
  });
  afterAll(() => app?.close());

  it('keeps the home cards 20 in from both sides of the list', async () => {
    const list = await rect(app.page, '.home__list');
    // A card built late (coming within reach of the list) bounces in while the
    // others rest: measure once none of them moves, in the same frame.
    const cards = await app.page.evaluate(
      () =>
        new Promise<Box[]>((done) => {
          const measure = () => {
            const els = [...document.querySelectorAll('.category-card')];
            const moving = els.some((el) =>
              el.getAnimations().some((a) => a.playState === 'running'),
            );
            if (moving) requestAnimationFrame(measure);
            else done(els.map((el) => el.getBoundingClientRect().toJSON() as Box));
          };
          measure();
        }),
    );
    expect(cards.length).toBeGreaterThanOrEqual(2);
    for (const card of cards) {
      expect(card.x - list.x).toBeCloseTo(20, 0);
      expect(list.x + list.width - (card.x + card.width)).toBeCloseTo(20, 0);
      expect(card.height).toBe(180);
    }
  });

  it('keeps the header curve and its picture area, and each face within its cell', async () => {
    const { page } = app;
    await openCategory(page, 'Imibare');
    await tileAt(page, 3).waitFor();
    await settled(page);
    const clip = await topPage(page)
      .locator('.page-header__clip')
      .evaluate((el) => getComputedStyle(el).clipPath);
    expect(clip).toBe(`path("M 0 0 L 0 250 Q ${width / 2} 330 ${width} 250 L ${width} 0 Z")`);
    const area = await rect(page, '.header-picture-area');
    expect([area.width, area.height]).toEqual([width - 60, 150]);

    const faces: Box[] = [];
    for (let index = 0; index < 4; index++) {
      const cell = await rect(page, `.tile-grid__cell[data-index="${index}"]`);
      const face = await rect(
        page,
        `.tile-grid__cell[data-index="${index}"] .turning-card__face--front .turning-card__frame`,
      );
      // The tile's area: the cell less 20 below and 20 at its outer side.
      const inner = index % 2 === 0 ? cell.x + 20 : cell.x;
      expect(face.x, `face ${index}`).toBeGreaterThanOrEqual(inner - 0.5);
      expect(face.x + face.width, `face ${index}`).toBeLessThanOrEqual(
        inner + cell.width - 20 + 0.5,
      );
      expect(face.y + face.height, `face ${index}`).toBeLessThanOrEqual(
        cell.y + cell.height - 20 + 0.5,
      );
      // As tall as the tile's area allows, up to 150.
      expect(face.height).toBeCloseTo(Math.min(150, cell.width - 20), 0);
      faces.push(face);
    }
    // Two tiles of a row are 20 apart, and so are two rows (or more, on a wide phone).
    expect(faces[1]!.x - (faces[0]!.x + faces[0]!.width)).toBeCloseTo(20, 0);
    expect(faces[2]!.y - (faces[0]!.y + faces[0]!.height)).toBeGreaterThanOrEqual(19.5);
    await goHome(page);
  });
});

/**
 * Every point of `square` that a finger may touch lands on `control`: the
 * points one CSS px apart, a quarter px in from the edges.
 */
async function misses(page: Page, control: string, square: Box): Promise<string[]> {
  return page.evaluate(
    ({ control, square }) => {
      const target = document.querySelector(control);
      const missed: string[] = [];
      for (let y = square.y + 0.25; y < square.y + square.height; y += 1) {
        for (let x = square.x + 0.25; x < square.x + square.width; x += 1) {
          const hit = document.elementFromPoint(x, y);
          if (!target || !hit || !target.contains(hit)) missed.push(`${x},${y}`);
        }
      }
      return missed;
    },
    { control, square },
  );
}

/** The 48 x 48 square centred on a box. */
const around = (b: Box): Box => ({
  x: b.x + b.width / 2 - 24,
  y: b.y + b.height / 2 - 24,
  width: 48,
  height: 48,
});

/** The 48 x 48 square in the corner that holds a speaker: its icon's box ends 5 in from that corner. */
const speakerCorner = (icon: Box): Box => ({
  x: icon.x + icon.width + 5 - 48,
  y: icon.y + icon.height + 5 - 48,
  width: 48,
  height: 48,
});

describe('touch targets', () => {
  let app: App;
  beforeAll(async () => {
    app = await openOnWidth(browser, 360);
  });
  afterAll(() => app?.close());

  /** A selector for one element of the page on top, marked so the probe can find it. */
  async function mark(page: Page, selector: string): Promise<string> {
    await topPage(page)
      .locator(selector)
      .first()
      .evaluate((el) => el.setAttribute('data-probe', ''));
    return '[data-probe]';
  }
  const unmark = (page: Page) =>
    page.evaluate(() => document.querySelector('[data-probe]')?.removeAttribute('data-probe'));

  it.each([
    ['Imibare', 'front'],
    ['Imibare', 'back'],
    ['Amabara', 'front'],
    ['Ibikoresho', 'back'],
    ["Ibice by'umubiri", 'back'],
  ] as const)(
    'gives the speaker of a %s tile, %s face, 48 x 48 to the finger',
    async (title, face) => {
      const { page } = app;
      await openCategory(page, title);
      await tileAt(page, 0).waitFor();
      await settled(page);
      if (face === 'back') await turnTile(page, 0);
      const speaker = `.tile-grid__cell[data-index="0"] .turning-card__face--${face} .play-control`;
      const icon = await rect(page, `${speaker} .icon`);
      expect(icon.width).toBe(25);
      expect(await misses(page, await mark(page, speaker), speakerCorner(icon))).toEqual([]);
      await unmark(page);
      await goHome(page);
    },
  );

  it('gives the back arrow, the tile faces, the home cards and the settings rows 48 x 48 or more', async () => {
    const { page } = app;
    const home = card(page, 'Amabara');
    await home.scrollIntoViewIfNeeded();
    await cardsEntered(page);
    await home.evaluate((el) => el.setAttribute('data-probe', ''));
    expect(await misses(page, '[data-probe]', around((await home.boundingBox())!))).toEqual([]);
    await unmark(page);

    await openCategory(page, 'Imibare');
    await tileAt(page, 0).waitFor();
    await settled(page);
    const arrow = await rect(page, '.page-header__back .icon');
    expect(await misses(page, await mark(page, '.page-header__back'), around(arrow))).toEqual([]);
    await unmark(page);
    const face = '.tile-grid__cell[data-index="0"] .turning-card__face--front .turning-card__tap';
    expect(await misses(page, await mark(page, face), around(await rect(page, face)))).toEqual([]);
    await unmark(page);
    await goHome(page);

    await openCategory(page, 'Settings');
    for (const name of ['Privacy', 'My Website']) {
      const row = topPage(page).getByRole('button', { name });
      await row.evaluate((el) => el.setAttribute('data-probe', ''));
      const box = (await row.boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(48);
      // The middle of the row and a point over its subtitle both land on it.
      expect(await misses(page, '[data-probe]', around(box))).toEqual([]);
      await unmark(page);
    }
    await goHome(page);
  });
});
