// A tap storm: 300 taps in 15 s at random places (a seeded sequence, so a
// failure can be replayed) on cards, tiles, speakers and back arrows, with
// pages opening and closing under the taps.
import { readFile } from 'node:fs/promises';
import { afterAll, describe, expect, it } from 'vitest';
import {
  header,
  openApp,
  openCategory,
  pagesSettled,
  tileAt,
  topPage,
  turnTile,
  type App,
} from './harness';

let app: App | null = null;
afterAll(async () => {
  await app?.close();
});

/** mulberry32: a small, fast PRNG with a 32-bit seed. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const kSeed = 20_240_611;
const kTaps = 300;
const kStormMs = 15_000;

interface Sample {
  readonly targets: { x: number; y: number; w: number; h: number }[];
  readonly players: number;
  readonly tiles: number;
  /** A page was rising or leaving: the tap came in the middle of a move. */
  readonly moving: boolean;
}

/** What can be tapped on the page on top, and the live players against the tiles in the DOM. */
function sample(): Sample {
  const top = [...document.querySelectorAll('.screen-page:not([aria-hidden="true"])')].pop();
  const selectors = [
    // The cards and the settings, not the banner's game: a game page holds players without tiles.
    '.home button:not(.game-button)',
    '.turning-card__face:not([aria-hidden="true"])',
    '.play-control',
    '.page-header__back',
  ].join(', ');
  const targets = [...(top?.querySelectorAll(selectors) ?? [])]
    .map((el) => el.getBoundingClientRect())
    .filter((r) => r.width > 4 && r.height > 4 && r.bottom > 0 && r.top < innerHeight)
    .map((r) => ({
      x: Math.max(0, r.left),
      y: Math.max(0, r.top),
      w: Math.min(r.right, innerWidth) - Math.max(0, r.left),
      h: Math.min(r.bottom, innerHeight) - Math.max(0, r.top),
    }));
  const diagnostics = (globalThis as { __zuvoDiagnostics?: { liveWordPlayers(): number } })
    .__zuvoDiagnostics;
  return {
    targets,
    players: diagnostics ? diagnostics.liveWordPlayers() : -1,
    tiles: document.querySelectorAll('.tile-grid__cell .turning-card').length,
    moving: [...document.querySelectorAll('.screen-page')].some((el) =>
      el.getAnimations().some((animation) => animation.playState === 'running'),
    ),
  };
}

describe('a tap storm', () => {
  it('300 random taps in 15 s: no error, players never outnumber tiles, the header follows the last tap', async () => {
    app = await openApp();
    const { page, context } = app;
    // A stray tap may reach a link; its page is of no interest here.
    context.on('page', (popup) => void popup.close());
    await page.locator('.home').waitFor();
    const random = prng(kSeed);
    const samples: Sample[] = [];
    const start = Date.now();
    for (let tap = 0; tap < kTaps; tap++) {
      const now = await page.evaluate(sample);
      samples.push(now);
      if (now.targets.length > 0) {
        const target = now.targets[Math.floor(random() * now.targets.length)]!;
        await page.touchscreen.tap(target.x + random() * target.w, target.y + random() * target.h);
      }
      const due = start + ((tap + 1) * kStormMs) / kTaps;
      if (Date.now() < due) await page.waitForTimeout(due - Date.now());
    }
    samples.push(await page.evaluate(sample));

    expect(samples.every((s) => s.players >= 0)).toBe(true);
    const over = samples.filter((s) => s.players > s.tiles);
    expect(over, 'live players beyond the tiles in the grid').toEqual([]);
    // The storm really went through pages with tiles.
    expect(Math.max(...samples.map((s) => s.tiles))).toBeGreaterThan(0);
    // And it came faster than the app could settle: taps fell on pages still
    // rising or leaving. (How long it took is the machine's speed, not the app's.)
    expect(samples.filter((s) => s.moving).length).toBeGreaterThan(0);

    // Afterwards: home, a category, one turn; the header shows that tile.
    // Taps on a card while its page was rising may have stacked pages. Once
    // nothing rises or leaves any more, back out of each with its own arrow.
    const pages = page.locator('.screen-page');
    await pagesSettled(page);
    for (let open = await pages.count(); open > 1; open = await pages.count()) {
      await topPage(page).locator('.page-header__back').tap();
      await expect.poll(() => pages.count()).toBe(open - 1);
      await pagesSettled(page);
    }
    const numbers = JSON.parse(
      await readFile(new URL('../public/assets/data/numbers.json', import.meta.url), 'utf8'),
    ) as { imagePath: string[] }[];
    await openCategory(page, 'Imibare');
    await tileAt(page, 1).waitFor();
    await turnTile(page, 1);
    await expect
      .poll(() =>
        header(page)
          .locator('.header-picture-area__small')
          .evaluateAll((els) => els.map((e) => e.getAttribute('src'))),
      )
      .toEqual(numbers[1]!.imagePath);
    expect(await topPage(page).locator('.tile-grid__cell').count()).toBeGreaterThan(0);
    expect(app.problems).toEqual([]);
    // 300 taps are 600 round trips to the browser: on a loaded machine they
    // alone take longer than the suite's minute per test.
  }, 180_000);
});
