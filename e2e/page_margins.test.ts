// The settings and voices pages' boxes stand as far from the screen's sides as
// the home cards do, on a narrow phone and a wide one.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { goHome, launchBrowser, openOnWidth, openCategory, topPage, type App } from './harness';
import { openVoices } from '../tools/browser/voices.mjs';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** The left and right gaps between the screen's sides and each box of the page on top. */
function sideGaps(page: Page, selector: string): Promise<[number, number][]> {
  return topPage(page)
    .locator(selector)
    .evaluateAll((boxes) =>
      boxes.map((el) => {
        const r = el.getBoundingClientRect();
        return [r.left, document.documentElement.clientWidth - r.right] as [number, number];
      }),
    );
}

describe.each([320, 412])('on a phone %i wide', (width) => {
  let app: App;
  beforeAll(async () => {
    app = await openOnWidth(browser, width);
  });
  afterAll(() => app?.close());

  it('keeps the settings and voices boxes as far from the sides as the home cards', async () => {
    const { page } = app;
    const cards = await sideGaps(page, '.category-card');
    expect(cards.length).toBeGreaterThan(0);
    const [left, right] = cards[0]!;
    expect(left).toBeGreaterThanOrEqual(20);
    expect(right).toBeCloseTo(left, 0);

    await openCategory(page, 'Settings');
    const groups = await sideGaps(page, '.settings__group');
    expect(groups.length).toBeGreaterThanOrEqual(2);
    await goHome(page);
    await openVoices(page);
    const boxes = await sideGaps(page, '.voice-packs, .voices__category');
    expect(boxes.length).toBeGreaterThanOrEqual(7);
    for (const [l, r] of [...groups, ...boxes]) {
      expect(l).toBeCloseTo(left, 0);
      expect(r).toBeCloseTo(right, 0);
    }
  });
});
