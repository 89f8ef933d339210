// The settings page: two links that open pages outside the app.
import { afterEach, describe, expect, it } from 'vitest';
import { header, openApp, openCategory, topPage, type App } from './harness';

let app: App | null = null;

/** The page's markup without the touch ripples still fading out. */
function settled(scope: ReturnType<typeof topPage>) {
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
  it('shows "Privacy" above "My Website", each in its own box', async () => {
    app = await openApp();
    const { page } = app;
    const settings = await openCategory(page, 'Settings');
    const groups = settings.locator('.settings__group');
    expect(await groups.count()).toBe(2);
    const privacy = groups.nth(0).getByRole('button', { name: 'Privacy', exact: true });
    const website = groups.nth(1).getByRole('button', { name: 'My Website', exact: true });
    // Each subtitle describes its entry's button.
    const description = (button: typeof privacy) =>
      button.evaluate(
        (el) => document.getElementById(el.getAttribute('aria-describedby') ?? '')?.textContent,
      );
    expect(await description(privacy)).toBe('Zuvo App preserves your privacy');
    expect(await description(website)).toBe('Checkout My Website');
    expect((await privacy.boundingBox())!.y).toBeLessThan((await website.boundingBox())!.y);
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
      for (let tap = 0; tap < 2; tap++) {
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
});
