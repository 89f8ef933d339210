// The page header as a child meets it: a page opens under its curved band with
// the page's name, and the arrow takes the child back home.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type App, card, kTitles, openApp } from './harness';

let app: App | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** The header of the page on top (covered pages are inert). */
function topHeader(page: Page) {
  return page.locator('.screen-page:not([inert]) .page-header');
}

function box(page: Page, selector: string) {
  return topHeader(page)
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map((v) => Math.round(v));
    });
}

/** Whether the point (x, y) of the screen lands on the top page's header. */
function hitsHeader(page: Page, x: number, y: number) {
  return page.evaluate(
    ([x, y]) =>
      !!document.elementFromPoint(x!, y!)?.closest('.screen-page:not([inert]) .page-header'),
    [x, y],
  );
}

describe('page header', () => {
  it('opens with the page title under the curved band, and the arrow goes home', async () => {
    app = await openApp();
    const { page } = app;
    await card(page, kTitles.numbers).click();
    const header = topHeader(page);
    await header.waitFor();
    // Measured once the page has finished rising into place.
    await header.evaluate((el) =>
      Promise.all(
        el
          .closest('.screen-page')!
          .getAnimations()
          .map((a) => a.finished),
      ),
    );

    expect(
      await header.locator('.page-header__clip').evaluate((el) => getComputedStyle(el).clipPath),
    ).toBe('path("M 0 0 L 0 250 Q 180 330 360 250 L 360 0 Z")');
    const band = await header
      .locator('.page-header__band')
      .evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(band).toBe('linear-gradient(227.49deg, rgb(255, 82, 169), rgb(244, 54, 136))');
    // The curve: visible down to 250 at the sides and 290 in the middle.
    expect(await hitsHeader(page, 4, 246)).toBe(true);
    expect(await hitsHeader(page, 4, 256)).toBe(false);
    expect(await hitsHeader(page, 180, 286)).toBe(true);
    expect(await hitsHeader(page, 180, 294)).toBe(false);

    // No title line yet: the arrow stands at the top of the inner margin.
    expect(await header.locator('.page-header__title').count()).toBe(0);
    expect(await box(page, '.page-header__back')).toEqual([30, 60, 32, 32]);
    expect(await box(page, '.header-picture-area')).toEqual([30, 92, 300, 150]);
    const title = header.locator('.header-picture-area__title');
    expect(await title.textContent()).toBe(kTitles.numbers);
    expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe('36px');

    await header.getByRole('button', { name: 'Back' }).click();
    await header.waitFor({ state: 'detached' });
    await card(page, kTitles.numbers).waitFor();
    expect(app.problems).toEqual([]);
  });

  it('shows each page its own title when it opens', async () => {
    app = await openApp();
    const { page } = app;
    for (const name of [kTitles.numbers, kTitles.objects, kTitles.numbers]) {
      await card(page, name).click();
      const title = topHeader(page).locator('.header-picture-area__title');
      await title.waitFor();
      expect(await title.textContent()).toBe(name);
      await page.goBack();
      await topHeader(page).waitFor({ state: 'detached' });
    }
  });
});
