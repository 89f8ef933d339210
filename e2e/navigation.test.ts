// Going into a category and coming back: the page rises over home, and back
// (the system's or the page's own arrow) returns to home exactly as it was.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type App, card, cardsEntered, kTitles, openApp, pageOpened, topPage } from './harness';

/**
 * Each case assigns its own app here and the hook above the cases closes and clears it. If
 * `openApp` fails, the value is still null and there is nothing to close.
 */
let app: App | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const homeList = (page: Page) => page.locator('.home__list');

/** Scrolls home so the card is in view, taps it and waits for its page to be on top. */
async function open(page: Page, title: string) {
  await card(page, title).scrollIntoViewIfNeeded();
  await cardsEntered(page);
  await card(page, title).tap();
  await pageOpened(page, title);
}

/**
 * Waits until the second `.screen-page` has left the document, so it fits only when one page lies
 * over home. Home must then have no `aria-hidden` attribute at all: even "false" would fail.
 */
async function backHome(page: Page) {
  await page.locator('.screen-page').nth(1).waitFor({ state: 'detached' });
  expect(await page.locator('.screen-page').first().getAttribute('aria-hidden')).toBeNull();
}

describe('navigation', () => {
  // Both rows run the same checks: `%s` prints the first item in the case's name, and the second
  // performs the going back.
  it.each([
    ['the system back action', (page: Page) => page.goBack()],
    [
      "the page's back arrow",
      (page: Page) => topPage(page).getByRole('button', { name: 'Back', exact: true }).tap(),
    ],
  ])('%s returns to home at the same scroll position', async (_how, goBack) => {
    app = await openApp();
    const { page } = app;
    await open(page, kTitles.vegFruit);
    // `open` did the scrolling. Were this 0, a home that jumped back to its top would pass the
    // comparison below unnoticed.
    const scrolled = await homeList(page).evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    expect(await topPage(page).textContent()).toContain(kTitles.vegFruit);
    await cardsEntered(page);
    await goBack(page);
    await backHome(page);
    expect(await homeList(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
    expect(await card(page, kTitles.vegFruit).isVisible()).toBe(true);
    expect(app.problems).toEqual([]);
  });

  it('opens the same category twice as two fresh visits', async () => {
    app = await openApp();
    const { page } = app;
    await open(page, kTitles.colors);
    // A handle stays bound to this one element, whereas the locator would find the new page after
    // the second visit.
    const firstPage = await topPage(page).elementHandle();
    await page.goBack();
    await backHome(page);
    await open(page, kTitles.colors);
    expect(await topPage(page).evaluate((el, old) => el !== old, firstPage)).toBe(true);
    expect(await firstPage!.evaluate((el) => el.isConnected)).toBe(false);
  });

  it('leaves the app on back from home, one history entry per page', async () => {
    app = await openApp();
    const { page, url } = app;
    // Puts a known entry beneath the app, giving the history blank, home, page. Two steps back
    // must end on the blank page; an extra entry pushed by the app would stop short of it.
    await page.goto('about:blank');
    await page.goto(url);
    await open(page, kTitles.numbers);
    await page.goBack();
    await backHome(page);
    expect(page.url()).toBe(url);
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  it('after a reload on a page shows that page again: back returns home, the next back leaves', async () => {
    app = await openApp();
    const { page, url } = app;
    await page.goto('about:blank');
    await page.goto(url);
    await open(page, kTitles.numbers);
    // A reload keeps the tab's history, so the same two steps back are expected afterwards.
    await page.reload();
    await pageOpened(page, kTitles.numbers);
    expect(await page.locator('.screen-page').count()).toBe(2);
    await expect
      .poll(() => topPage(page).locator('.tile-grid__cell').first().textContent())
      .toBe('1');
    await page.goBack();
    await backHome(page);
    expect(await card(page, kTitles.numbers).isVisible()).toBe(true);
    expect(page.url()).toBe(url);
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    expect(app.problems).toEqual([]);
  });

  it('raises the new page and fades it in, and reverses that on back', async () => {
    app = await openApp();
    const { page } = app;
    await cardsEntered(page);
    // Slow every animation down so each can be caught and sampled.
    const devtools = await app.context.newCDPSession(page);
    await devtools.send('Animation.enable');
    // At this rate 300 ms of animation last 30 s, while the duration read from its timing stays
    // 300. The home cards had to enter first, or their animations could be slowed as well.
    await devtools.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
    await card(page, kTitles.objects).tap();
    const risen = page.locator('.screen-page').nth(1);
    // Pauses the page's first animation and moves it to a percentage of its duration: 50 of 300 ms
    // sets it to 150. Gives null when nothing is animating.
    const motion = (percent: number) =>
      risen.evaluate((el, t) => {
        const [animation] = el.getAnimations();
        if (!animation) return null;
        animation.pause();
        animation.currentTime = (Number(animation.effect!.getTiming().duration) * t) / 100;
        const s = getComputedStyle(el);
        return {
          duration: animation.effect!.getTiming().duration,
          y: s.transform === 'none' ? 0 : new DOMMatrixReadOnly(s.transform).m42,
          opacity: Number(s.opacity),
        };
      }, percent);
    const start = await motion(0);
    expect(start).toMatchObject({ duration: 300, opacity: 0 });
    expect(start!.y).toBeGreaterThan(0);
    expect(start!.y).toBeLessThan(100);
    expect(await motion(100)).toMatchObject({ y: 0, opacity: 1 });
    // `motion` left the animation paused, so it would never end by itself.
    await risen.evaluate((el) => el.getAnimations().forEach((a) => a.finish()));

    await page.goBack();
    // Sampling before the leaving animation exists would give null.
    await page.waitForFunction(
      () => document.querySelectorAll('.screen-page')[1]?.getAnimations().length === 1,
    );
    // Halfway, a partial opacity and an offset below the resting place show that the page fades
    // and sinks together.
    const leaving = await motion(50);
    expect(leaving!.opacity).toBeGreaterThan(0);
    expect(leaving!.opacity).toBeLessThan(1);
    expect(leaving!.y).toBeGreaterThan(0);
    const end = await motion(100);
    expect(end!.opacity).toBe(0);
  });
});
