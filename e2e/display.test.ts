// What a child sees on the number and colour pages: every picture of a count
// whole, on the tile and in the header; pictures, arrow and curve that stand
// out from a header painted in a tile's colour; colour names whole on one line.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  type App,
  type Box,
  goHome,
  header,
  kTitles,
  launchBrowser,
  openApp,
  openCategory,
  tileAt,
  topPage,
  turnTile,
} from './harness';
import { contrast, distance, edgeStrength, grab, luminance, type Rgb } from './pixels';

/** The boxes of `pictures` that are not wholly inside `area` (half a pixel of rounding allowed). */
function outside(pictures: Box[], area: Box): Box[] {
  return pictures.filter(
    (p) =>
      p.x < area.x - 0.5 ||
      p.y < area.y - 0.5 ||
      p.x + p.width > area.x + area.width + 0.5 ||
      p.y + p.height > area.y + area.height + 0.5,
  );
}

/**
 * Scrolls the grid until the tile at `index` is built and in view, and waits
 * for it to have flipped in, as a child waits to see it before tapping it.
 */
async function bringIntoView(page: Page, index: number) {
  const grid = topPage(page).locator('.tile-grid');
  await grid.evaluate(
    (el, row) => {
      const pitch = (el.clientWidth - 20) / 2;
      el.scrollTo(0, Math.max(0, (row - 1) * pitch));
    },
    Math.floor(index / 2),
  );
  await tileAt(page, index).waitFor();
  await tileAt(page, index).evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)),
  );
}

/** The boxes of what `selector` finds under `root` and of `root` itself, in the page. */
function boxes(page: Page, root: string, selector: string) {
  return topPage(page)
    .locator(root)
    .evaluate((el, selector) => {
      const box = (e: Element) => {
        const r = e.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      return { area: box(el), pictures: [...el.querySelectorAll(selector)].map(box) };
    }, selector);
}

/**
 * Waits until the header's picture rows stand in place: their slide, which
 * starts a frame after they are built, has run to its end.
 */
async function headerAtRest(page: Page) {
  await header(page).evaluate(
    (el) =>
      new Promise<void>((done) => {
        const check = () => {
          const rows = el.querySelector<HTMLElement>('.header-picture-area__rows');
          const moving = el.getAnimations({ subtree: true }).some((a) => a.playState === 'running');
          if ((!rows || rows.style.opacity !== '0') && !moving) done();
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('counting', () => {
  let app: App;
  beforeAll(async () => {
    app = await openApp({ browser });
    await openCategory(app.page, kTitles.numbers);
  });
  afterAll(() => app?.close());

  it('shows all N pictures of every number whole, on its back face and in the header', async () => {
    const { page } = app;
    for (let n = 1; n <= 20; n++) {
      const index = n - 1;
      await bringIntoView(page, index);
      await turnTile(page, index);
      const cell = `.tile-grid__cell[data-index="${index}"] .turning-card__face--back .turning-card__frame`;
      // Each picture is drawn into its place once its file is read.
      await expect
        .poll(() => topPage(page).locator(`${cell} .tile-pictures__drawing`).count())
        .toBe(n);
      const face = await boxes(page, cell, '.tile-pictures__drawing');
      expect(face.pictures, `${n} on its face`).toHaveLength(n);
      expect(outside(face.pictures, face.area), `${n} on its face`).toEqual([]);
      await headerAtRest(page);
      const area = await boxes(page, '.header-picture-area', 'img');
      expect(area.pictures, `${n} in the header`).toHaveLength(n);
      expect(outside(area.pictures, area.area), `${n} in the header`).toEqual([]);
    }
  });

  // From 11 on, a face's third row would reach under the speaker, and the rows shrink to stay clear of it.
  it('keeps the pictures at their own size up to 10 on a face and 18 in the header', async () => {
    const { page } = app;
    const size = (selector: string) =>
      topPage(page)
        .locator(selector)
        .first()
        .evaluate((el) => el.getBoundingClientRect().width);
    await bringIntoView(page, 9);
    expect(
      await size(
        '.tile-grid__cell[data-index="9"] .turning-card__face--back .tile-pictures__picture',
      ),
    ).toBe(30);
    await bringIntoView(page, 17);
    await turnTile(page, 17);
    await headerAtRest(page);
    expect(await size('.header-picture-area__cell')).toBe(40);
  });
});

describe('the colours page header', () => {
  let app: App;
  let colours: { name: string; code: string }[];
  beforeAll(async () => {
    app = await openApp({ browser });
    await openCategory(app.page, kTitles.colors);
    colours = await app.page.evaluate(() => fetch('assets/data/colors.json').then((r) => r.json()));
  });
  afterAll(() => app?.close());

  it('keeps the arrow, the game button, every picture and the curve visible on each of the ten colours', async () => {
    const { page } = app;
    expect(colours).toHaveLength(10);
    for (const [index, colour] of colours.entries()) {
      await bringIntoView(page, index);
      await turnTile(page, index);
      await headerAtRest(page);
      const band: Rgb = [
        (Number(colour.code) >>> 16) & 0xff,
        (Number(colour.code) >>> 8) & 0xff,
        Number(colour.code) & 0xff,
      ];
      const headerBox = (await header(page).boundingBox())!;
      const shot = await grab(page, { x: 0, y: headerBox.y, width: headerBox.width, height: 330 });
      const s = shot.scale;
      // The band itself, beside the arrow.
      expect(distance(shot.at(8 * s, 8 * s), band), colour.name).toBeLessThan(3);

      // The arrow and the game button: each one's darkest or lightest pixel against the band.
      for (const name of ['Back', 'Play a game']) {
        const icon = (await topPage(page)
          .getByRole('button', { name, exact: true })
          .boundingBox())!;
        let iconContrast = 0;
        for (let y = icon.y; y < icon.y + icon.height; y += 1 / s) {
          for (let x = icon.x; x < icon.x + icon.width; x += 1 / s) {
            iconContrast = Math.max(
              iconContrast,
              contrast(shot.at(x * s, (y - headerBox.y) * s), band),
            );
          }
        }
        expect(iconContrast, `${colour.name}: ${name}`).toBeGreaterThanOrEqual(3);
      }

      // Each picture's edge: nearly every pixel where the band ends has a pixel
      // of 3:1 against the band within 2 CSS px (the outline).
      const cells = await boxes(page, '.header-picture-area', '.header-picture-area__cell');
      expect(cells.pictures).toHaveLength(3);
      for (const [n, p] of cells.pictures.entries()) {
        const box = {
          x: (p.x - 3) * s,
          y: (p.y - headerBox.y - 3) * s,
          width: (p.width + 6) * s,
          height: (p.height + 6) * s,
        };
        const edge = edgeStrength(shot, band, box);
        expect(edge.pixels, `${colour.name}: picture ${n + 1} is there`).toBeGreaterThan(50);
        expect(
          edge.share,
          `${colour.name}: picture ${n + 1}, share of its edge at 3:1`,
        ).toBeGreaterThanOrEqual(0.95);
      }

      // The curve: just below its lowest point (290 down) the page is shaded, not page-white.
      const below = await grab(page, {
        x: headerBox.width / 2 - 4,
        y: headerBox.y + 291,
        width: 8,
        height: 4,
      });
      expect(
        luminance(below.at(below.width / 2, below.height / 2)),
        `${colour.name}: the curve`,
      ).toBeLessThan(luminance([0xfe, 0xfe, 0xfe]) * 0.9);
    }
  });

  it('fits a colour name wider than its face on one line, and leaves the names that fit at 30', async () => {
    const { page } = app;
    await goHome(page);
    await openCategory(page, kTitles.colors);
    const names = await topPage(page).evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('.ambara-tile__word')].map((word) => {
        const face = word.closest('.turning-card__frame')!.getBoundingClientRect();
        const box = word.getBoundingClientRect();
        return {
          name: word.textContent,
          size: getComputedStyle(word).fontSize,
          inside: box.left >= face.left && box.right <= face.right,
          lines: Math.round(box.height / parseFloat(getComputedStyle(word).lineHeight)),
        };
      }),
    );
    expect(names.length).toBeGreaterThanOrEqual(8);
    for (const name of names) expect(name, name.name!).toMatchObject({ inside: true, lines: 1 });
    expect(names.find((n) => n.name === 'Icyatsi kibisi')!.size).not.toBe('30px');
    expect(names.find((n) => n.name === 'Umutuku')!.size).toBe('30px');
    expect(names.find((n) => n.name === 'Umuhondo')!.size).toBe('30px');
  });
});
