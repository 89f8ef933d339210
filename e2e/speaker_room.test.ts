// Where each tile's speaker stands, on phones from 320 to 480 wide: inside the
// tile's card, and over nothing a child looks at or counts (a star, the big
// picture, a colour's name).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  type App,
  type Box,
  goHome,
  inside,
  kTitles,
  kWordCategories,
  launchBrowser,
  nextFrames,
  openCategory,
  openOnWidth,
  overlap,
  topPage,
} from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** What one face of a tile shows, as boxes on the screen. */
interface FaceBoxes {
  face: 'front' | 'back';
  card: Box;
  /** The speaker at its largest (30 across, playing), its corner where the idle icon's is. */
  speaker: Box;
  /** The stars or small pictures, the big picture (or the two of a pair), the colour's name. */
  things: { what: string; box: Box }[];
}

/**
 * The faces of every tile built now, by grid index. The back of a picture
 * tile is left out: its speaker rides on its block of small pictures.
 */
function builtFaces(page: Page): Promise<[number, FaceBoxes[]][]> {
  return topPage(page)
    .locator('.tile-grid__cell')
    .evaluateAll((cells) => {
      const box = (el: Element) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      return cells.map((cell) => {
        const faces: FaceBoxes[] = [];
        for (const face of ['front', 'back'] as const) {
          const side = cell.querySelector(`.turning-card__face--${face}`);
          const icon = side?.querySelector(':scope > .play-control .icon');
          const card = side?.querySelector(':scope > .turning-card__frame');
          if (!icon || !card) continue;
          const i = box(icon);
          const speaker = { x: i.x + i.width - 30, y: i.y + i.height - 30, width: 30, height: 30 };
          const things = [
            ...card.querySelectorAll(
              '.tile-pictures__picture, .lottie-view, .network-picture, .ambara-tile__word',
            ),
          ].map((el, n) => ({ what: `${el.className.split(' ')[0]} ${n}`, box: box(el) }));
          faces.push({ face, card: box(card), speaker, things });
        }
        return [Number(cell.getAttribute('data-index')), faces] as [number, FaceBoxes[]];
      });
    });
}

/** Waits until nothing on the page on top moves (the tiles' flip-in included). */
async function settled(page: Page) {
  await topPage(page).evaluate(
    (el) =>
      new Promise<void>((done) => {
        const check = () => {
          const moving = el
            .getAnimations({ subtree: true })
            .some(
              (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
            );
          // A tile's back is built once the page is still.
          const backsBuilt = [...el.querySelectorAll('.turning-card__face--back')].every(
            (back) => back.firstElementChild,
          );
          if (moving || !backsBuilt) requestAnimationFrame(check);
          else done();
        };
        requestAnimationFrame(check);
      }),
  );
}

/** Every tile of the page on top, scrolled through from the first to the last. */
async function everyTile(page: Page): Promise<Map<number, FaceBoxes[]>> {
  const grid = topPage(page).locator('.tile-grid');
  await topPage(page).locator('.tile-grid__cell[data-index="0"]').waitFor();
  const seen = new Map<number, FaceBoxes[]>();
  for (;;) {
    await settled(page);
    await nextFrames(page);
    for (const [index, faces] of await builtFaces(page)) seen.set(index, faces);
    const atEnd = await grid.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollBy(0, el.clientHeight / 2);
      return end;
    });
    if (atEnd) return seen;
  }
}

describe.each([320, 340, 360, 412, 480])('on a phone %i wide', (width) => {
  let app: App;
  beforeAll(async () => {
    app = await openOnWidth(browser, width);
  });
  afterAll(() => app?.close());

  it.each(kWordCategories)(
    'keeps every speaker of %s inside its card and off what the tile shows',
    async (title) => {
      const { page } = app;
      await openCategory(page, title);
      const tiles = await everyTile(page);
      await goHome(page);
      const faults: string[] = [];
      let looked = 0;
      for (const [index, faces] of tiles) {
        for (const { face, card, speaker, things } of faces) {
          looked += things.length;
          if (!inside(speaker, card)) faults.push(`${index} ${face}: the speaker leaves its card`);
          for (const { what, box } of things) {
            if (overlap(speaker, box)) faults.push(`${index} ${face}: the speaker covers ${what}`);
          }
        }
      }
      expect(faults).toEqual([]);
      // Every tile was seen, each with something on its faces to keep clear of.
      expect(tiles.size).toBeGreaterThanOrEqual(8);
      expect(looked).toBeGreaterThanOrEqual(tiles.size);
      if (title === kTitles.numbers) {
        // Every count from 1 to 20 was checked, star by star.
        const stars = [...tiles.entries()]
          .sort(([a], [b]) => a - b)
          .map(([, faces]) => faces.find((f) => f.face === 'back')?.things.length);
        expect(stars).toEqual(Array.from({ length: 20 }, (_, n) => n + 1));
      }
    },
  );
});
