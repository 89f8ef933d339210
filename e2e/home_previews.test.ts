// The home cards' previews on narrow and wide phones: none under the round
// badge, none touching the card's title, and the fruits of the fruits card
// apart from each other.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  type App,
  type Box,
  card,
  cardsEntered,
  kCardTitles,
  kTitles,
  launchBrowser,
  openOnWidth,
  overlap,
  scrollToCard,
} from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

interface CardBoxes {
  badge: Box;
  title: Box;
  /** Each preview's place in the row. */
  previews: Box[];
  /** What each preview draws: its picture, or every drawn layer of its animation. */
  drawn: Box[][];
}

/** The cards whose animated preview is a row of things, each a layer of its own: the fruits. */
const kRows = new Set([kTitles.vegFruit]);

describe.each([320, 360, 412])('on a phone %i wide', (width) => {
  let app: App;
  beforeAll(async () => {
    app = await openOnWidth(browser, width);
  });
  afterAll(() => app?.close());

  it.each(kCardTitles)(
    'keeps the previews of %s clear of the badge, the title and each other',
    async (title) => {
      const { page } = app;
      await scrollToCard(page, title);
      const whole = page.locator('.category-card', { has: card(page, title) });
      await whole.scrollIntoViewIfNeeded();
      await cardsEntered(page);
      // Every animation has been drawn by its player (its poster alone is one picture).
      await expect
        .poll(() =>
          whole.evaluate((el) =>
            [...el.querySelectorAll('.lottie-view')].every((view) =>
              view.querySelector('.lottie-view__stage svg g path'),
            ),
          ),
        )
        .toBe(true);
      const boxes: CardBoxes = await whole.evaluate((el) => {
        const box = (node: Element) => {
          const r = node.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        };
        const previews = [...el.querySelectorAll('.category-card__preview')];
        return {
          badge: box(el.querySelector('.category-card__badge')!),
          title: box(el.querySelector('.category-card__title')!),
          previews: previews.map(box),
          drawn: previews.map((preview) => {
            const layers = preview.querySelectorAll('.lottie-view__stage svg > g > g');
            const drawn = layers.length > 0 ? [...layers] : [...preview.querySelectorAll('img')];
            return drawn.map(box).filter((b) => b.width > 0 && b.height > 0);
          }),
        };
      });
      const faults: string[] = [];
      boxes.previews.forEach((preview, n) => {
        if (overlap(preview, boxes.badge)) faults.push(`preview ${n + 1} lies under the badge`);
        boxes.drawn[n]!.forEach((drawn, k) => {
          if (overlap(drawn, boxes.title))
            faults.push(`preview ${n + 1}, part ${k + 1} touches the title`);
          if (!kRows.has(title)) return;
          boxes.drawn[n]!.slice(k + 1).forEach((other, j) => {
            if (overlap(drawn, other))
              faults.push(`preview ${n + 1}: part ${k + 1} overlaps part ${k + j + 2}`);
          });
        });
      });
      expect(faults).toEqual([]);
      expect(boxes.drawn.flat().length).toBeGreaterThanOrEqual(boxes.previews.length);
    },
  );
});
