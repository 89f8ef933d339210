// Every screen as a screen reader or an outside checker meets it: axe-core, run
// in the page, finds no serious or critical fault on any of them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  type App,
  cardsEntered,
  goHome,
  kTitles,
  kWordCategories,
  launchBrowser,
  openApp,
  openCategory,
  type PublicSite,
  servePublic,
  tileAt,
  topPage,
  turnTile,
} from './harness';

const kAxe = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  readonly id: string;
  readonly impact: string | null | undefined;
  readonly targets: string[];
}

/** The serious and critical findings of axe-core on the page as it is now. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // Evaluated by the browser's debugger, which the pages' content policy does not stop.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(kAxe);
  // Nothing moving: contrast and visibility are judged on the settled screen.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

describe('axe-core on the app', () => {
  let browser: Browser;
  let app: App;

  beforeAll(async () => {
    browser = await launchBrowser();
    app = await openApp({ browser });
    await cardsEntered(app.page);
  });
  afterAll(async () => {
    await app?.close();
    await browser?.close();
  });

  it('finds nothing serious on home', async () => {
    expect(await seriousFindings(app.page)).toEqual([]);
  });

  it.each(kWordCategories)(
    'finds nothing serious on %s, before and after a tile is turned',
    async (title) => {
      const { page } = app;
      await openCategory(page, title);
      await tileAt(page, 1).waitFor();
      expect(await seriousFindings(page)).toEqual([]);
      // The turned tile's back face, and the header showing its pictures or its colour.
      await turnTile(page, 1);
      expect(await seriousFindings(page)).toEqual([]);
      await goHome(page);
    },
  );

  it.each([kTitles.numbers, kTitles.colors, kTitles.body_parts])(
    'finds nothing serious in the listening game of %s',
    async (title) => {
      const { page } = app;
      await openCategory(page, title);
      await topPage(page).getByRole('button', { name: 'Play a game', exact: true }).tap();
      await topPage(page).locator('.game-board[data-round="0"]').waitFor();
      expect(await seriousFindings(page)).toEqual([]);
      await page.goBack();
      await page.locator('.game-board').waitFor({ state: 'detached' });
      await goHome(page);
    },
  );

  it('finds nothing serious on settings', async () => {
    const { page } = app;
    await openCategory(page, 'Settings');
    await topPage(page).getByRole('button', { name: 'Privacy' }).waitFor();
    expect(await seriousFindings(page)).toEqual([]);
    await goHome(page);
  });
});

describe('axe-core on the pages beside the app', () => {
  let site: PublicSite;
  beforeAll(async () => {
    site = await servePublic();
  });
  afterAll(() => site?.close());

  it.each(['privacy.html', 'about.html'])('finds nothing serious on %s', async (path) => {
    const page = await site.browser.newPage({ viewport: { width: 360, height: 800 } });
    await page.goto(site.url + path);
    expect(await seriousFindings(page)).toEqual([]);
    await page.close();
  });
});
