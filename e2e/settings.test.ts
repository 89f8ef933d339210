// The settings page: two links that open pages outside the app, and the
// voices page behind a grown-up's press and hold.
import { afterEach, describe, expect, it } from 'vitest';
import { header, openApp, openCategory, topPage, type App } from './harness';
import { hold, openVoices } from './voices_steps';

let app: App | null = null;

/** The page's markup without the touch ripples still fading out. */
function settled(scope: ReturnType<typeof topPage>) {
  // Works on a clone, so the live page keeps its ripples, and returns the markup as a string by
  // which two moments can be compared.
  return scope.evaluate((el) => {
    const copy = el.cloneNode(true) as Element;
    copy.querySelectorAll('.ripple__wave').forEach((wave) => wave.remove());
    return copy.innerHTML;
  });
}
afterEach(async () => {
  await app?.close();
  app = null;
});

describe('the settings page', () => {
  it('shows "Privacy" above "My Website" above "Voices", each in its own box', async () => {
    app = await openApp();
    const { page } = app;
    const settings = await openCategory(page, 'Settings');
    const groups = settings.locator('.settings__group');
    expect(await groups.count()).toBe(3);
    const privacy = groups.nth(0).getByRole('button', { name: 'Privacy', exact: true });
    const website = groups.nth(1).getByRole('button', { name: 'My Website', exact: true });
    const voices = groups.nth(2).getByRole('button', { name: 'Voices', exact: true });
    // Each subtitle describes its entry's button.
    const description = (button: typeof privacy) =>
      button.evaluate(
        (el) => document.getElementById(el.getAttribute('aria-describedby') ?? '')?.textContent,
      );
    // The text is reached through aria-describedby, so these checks also fail if a subtitle is on
    // the page but not tied to its button.
    expect(await description(privacy)).toBe('Zuvo App preserves your privacy');
    expect(await description(website)).toBe('Checkout My Website');
    expect(await description(voices)).toBe('Record the words in your own voice');
    expect((await privacy.boundingBox())!.y).toBeLessThan((await website.boundingBox())!.y);
    expect((await website.boundingBox())!.y).toBeLessThan((await voices.boundingBox())!.y);
    // This takes the header to start at the top of the screen, where its height is also its lower
    // edge: the first box must not begin under it.
    expect((await groups.nth(0).boundingBox())!.y).toBeGreaterThanOrEqual(
      (await header(page).boundingBox())!.height,
    );
    // Only the privacy subtitle is held to three lines.
    const clamp = (group: number) =>
      groups
        .nth(group)
        .locator('.settings__subtitle')
        .evaluate((el) => getComputedStyle(el).webkitLineClamp);
    expect(await clamp(0)).toBe('3');
    expect(await clamp(1)).toBe('none');
  });

  it.each([
    ['Privacy', /\/privacy\.html$/],
    ['My Website', /\/about\.html$/],
  ])(
    'a tap on "%s" opens its page outside the app, every time, and leaves the page as it was',
    async (title, url) => {
      app = await openApp();
      const { page, context } = app;
      const settings = await openCategory(page, 'Settings');
      const before = await settled(settings);
      // The second round shows that the entry still works after its page was opened and closed.
      // Each round closes its popup, which is why one page is left in the context at the end.
      for (let tap = 0; tap < 2; tap++) {
        // Listening starts before the tap; a page that opened at once would otherwise be missed.
        const opened = context.waitForEvent('page');
        await settings.getByRole('button', { name: title, exact: true }).tap();
        const popup = await opened;
        await popup.waitForLoadState('domcontentloaded');
        expect(popup.url()).toMatch(url);
        expect(await popup.evaluate(() => window.opener)).toBeNull();
        await popup.close();
      }
      expect(context.pages()).toHaveLength(1);
      expect(await settled(topPage(page))).toBe(before);
      expect(app.problems).toEqual([]);
    },
  );

  it('"Voices" opens behind the hold; its "Back" and the system back return to settings', async () => {
    app = await openApp();
    const { page } = app;
    // Both ways back are tried in one app, so each round has to end where it began: one step
    // returns to settings, the next to home, and the wait for no hidden page lets that move finish
    // before openVoices starts again.
    for (const back of ['button', 'system'] as const) {
      const voices = await openVoices(page);
      // The gate's dialog must be gone once the voices page is up.
      expect(await page.getByRole('dialog').count()).toBe(0);
      await voices.getByRole('group', { name: 'Umutuku', exact: true }).waitFor();
      if (back === 'button') await voices.getByRole('button', { name: 'Back', exact: true }).tap();
      else await page.goBack();
      await expect.poll(() => topPage(page).locator('.settings').count()).toBe(1);
      await page.goBack();
      await expect.poll(() => page.locator('.screen-page[aria-hidden="true"]').count()).toBe(0);
    }
    expect(app.problems).toEqual([]);
  });
  it('a short press on "Hold to continue" leaves the voices page closed and the gate up', async () => {
    app = await openApp();
    const { page } = app;
    const settings = await openCategory(page, 'Settings');
    await settings.getByRole('button', { name: 'Voices', exact: true }).tap();
    const gate = page.getByRole('button', { name: 'Hold to continue', exact: true });
    // A child's press: the finger lifts as soon as the ring starts to fill.
    await hold(page, gate, () => page.locator('.hold-gate__button--holding').waitFor());
    // Waits for the release to take effect, so that the time below is counted from a press that
    // has ended.
    await page.locator('.hold-gate__button--holding').waitFor({ state: 'detached' });
    // Nothing to wait for but time: the hold's two seconds, and a little more.
    const passedAt = await page.evaluate(() => performance.now() + 2500);
    // Measured on the page's own clock: with performance.now() at 4000, the wait ends after 6500,
    // half a second past the two that a full hold takes. A gate that went on counting after the
    // release would have opened by then.
    await page.waitForFunction((at) => performance.now() > at, passedAt);
    expect(await topPage(page).locator('.voices').count()).toBe(0);
    expect(await gate.isVisible()).toBe(true);
    expect(app.problems).toEqual([]);
  });
});
