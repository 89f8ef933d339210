// Fault drills for the content files: each file is served broken in one way
// (made in the test from the real file); its page stays at "Loading..." and the
// rest of the app works on. A huge file loads, shows its tiles and scrolls.
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import {
  type App,
  goHome,
  kCategories,
  launchBrowser,
  openApp,
  openCategory,
  tileAt,
  topPage,
} from './harness';
import { numberWord } from '../src/entities/number_words';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Json = Record<string, unknown>;

interface ContentFile {
  readonly file: string;
  readonly card: string;
  /** The text field a tile shows or writes to the header. */
  readonly textKey: string;
  /** A category opened afterwards, to see that the rest of the app still works. */
  readonly other: string;
}

// Each category's content file; the one after it in the catalogue is opened afterwards.
const kFiles: Record<string, ContentFile> = Object.fromEntries(
  kCategories.map(({ id, file, title, word }, index) => [
    id,
    {
      file,
      card: title,
      textKey: word,
      other: kCategories[(index + 1) % kCategories.length]!.title,
    },
  ]),
);

interface Served {
  readonly status?: number;
  readonly body: string;
}

/** Ways to break a content file, each made from the real file's text and records. */
const kVariants: Record<string, (text: string, records: Json[], file: ContentFile) => Served> = {
  'not JSON': (text) => ({ body: text.slice(0, Math.floor(text.length / 2)) }),
  'a top-level object': (_, records) => ({ body: JSON.stringify({ records }) }),
  'a bad element': (_, records) => ({
    body: JSON.stringify(records.map((r, i) => (i === 1 ? 'not an object' : r))),
  }),
  'a missing key': (_, records) => ({
    body: JSON.stringify(
      records.map((r, i) => (i === records.length - 1 ? { ...r, audio: undefined } : r)),
    ),
  }),
  'a JSON number where text belongs': (_, records, { textKey }) => ({
    body: JSON.stringify(records.map((r, i) => (i === 2 ? { ...r, [textKey]: 3 } : r))),
  }),
  'a missing file (404)': () => ({ status: 404, body: 'Not found' }),
};

// Every variant for numbers and colours (the two kinds of page); two each for the
// other files, so that every variant meets a third kind of file too.
const kNames = Object.keys(kVariants);
const kCases: [string, string][] = [
  ...kNames.map((v): [string, string] => ['numbers', v]),
  ...kNames.map((v): [string, string] => ['colors', v]),
  ...kCategories
    .map(({ id }) => id)
    .filter((id) => id !== 'numbers' && id !== 'colors')
    .flatMap((f, i): [string, string][] => [
      [f, kNames[(2 * i) % kNames.length]!],
      [f, kNames[(2 * i + 1) % kNames.length]!],
    ]),
];

async function realFile(file: string): Promise<string> {
  return readFile(new URL(`../public/assets/data/${file}`, import.meta.url), 'utf8');
}

function serve(served: Served) {
  return (route: Route) =>
    route.fulfill({
      status: served.status ?? 200,
      contentType: 'application/json',
      body: served.body,
    });
}

/** Opens the app with `file` served as `served`; resolves once its page has given up loading. */
async function openBroken(
  file: ContentFile,
  served: Served,
): Promise<{ app: App; logged: string[] }> {
  const logged: string[] = [];
  const app = await openApp({
    browser,
    beforeOpen: async (context) => {
      await context.route(`**/assets/data/${file.file}`, serve(served));
    },
  });
  app.page.on('console', (m) => {
    if (m.type() === 'debug' && m.text().startsWith('[zuvo] ')) logged.push(m.text());
  });
  await app.page.locator('.home').waitFor();
  return { app, logged };
}

describe.concurrent('a broken content file', () => {
  it.for(kCases)(
    '%s.json with %s stays at "Loading..."; the other pages work',
    async ([key, variant], { expect }) => {
      const file = kFiles[key]!;
      const text = await realFile(file.file);
      const served = kVariants[variant]!(text, JSON.parse(text) as Json[], file);
      const { app, logged } = await openBroken(file, served);
      try {
        const { page } = app;
        await openCategory(page, file.card);
        await expect
          .poll(() => logged.filter((m) => m.includes('Content did not load')))
          .toHaveLength(1);
        // Given up for good: it still waits a while later, and not a single tile came.
        await page.waitForTimeout(300);
        await expect(
          topPage(page).getByText('Loading...', { exact: true }).isVisible(),
        ).resolves.toBe(true);
        expect(await topPage(page).locator('.tile-grid__cell').count()).toBe(0);
        expect(await topPage(page).locator('.page-header__back').isVisible()).toBe(true);

        await goHome(page);
        await openCategory(page, file.other);
        await tileAt(page, 1).waitFor();
        expect(await topPage(page).getByText('Loading...').count()).toBe(0);
        expect(app.problems).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});

/** Frame intervals while the grid is scrolled by `step` px a frame for `frames` frames. */
function scrollAndRecord(page: Page, step: number, frames: number): Promise<number[]> {
  return topPage(page)
    .locator('.tile-grid')
    .evaluate(
      (grid, [px, count]) =>
        new Promise<number[]>((done) => {
          const intervals: number[] = [];
          let last = 0;
          const tick = (now: number) => {
            if (last) intervals.push(now - last);
            last = now;
            if (intervals.length >= count) return done(intervals);
            grid.scrollTop += px;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      [step, frames] as const,
    );
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]!;
}

describe('a huge content file', () => {
  it.each(['numbers', 'objects'])(
    '%s.json with 10,000 records: tiles show, deep down too, and the grid scrolls',
    async (key) => {
      const file = kFiles[key]!;
      const records = JSON.parse(await realFile(file.file)) as Json[];
      const huge = Array.from({ length: 10_000 }, (_, i) => records[i % records.length]!);
      const { app } = await openBroken(file, { body: JSON.stringify(huge) });
      try {
        const { page } = app;
        await openCategory(page, file.card);
        await tileAt(page, 0).locator('.turning-card').waitFor();

        const intervals = await scrollAndRecord(page, 40, 240);
        const sorted = [...intervals].sort((a, b) => a - b);
        console.log(
          `${file.file} x10000 scroll: ${intervals.length} frames, median ${percentile(sorted, 50).toFixed(1)} ms, ` +
            `p95 ${percentile(sorted, 95).toFixed(1)} ms, worst ${sorted[sorted.length - 1]!.toFixed(1)} ms`,
        );
        const scrolled = await topPage(page)
          .locator('.tile-grid')
          .evaluate((el) => el.scrollTop);
        expect(scrolled).toBeGreaterThan(240 * 40 * 0.9);

        // Far down: the last row is built and shows the last record's tile.
        await topPage(page)
          .locator('.tile-grid')
          .evaluate((el) => {
            el.scrollTop = el.scrollHeight;
          });
        const last = tileAt(page, 9_999);
        await last.locator('.turning-card').waitFor();
        // A tile is named by its word; a number's by the number's word ("20": "Makumyabiri").
        const text = String(huge[9_999]![file.textKey]);
        expect(
          await last
            .locator('.turning-card__face--front .turning-card__tap')
            .getAttribute('aria-label'),
        ).toBe(file.textKey === 'number' ? numberWord(text) : text);
        // Only the rows near the view are built.
        expect(await topPage(page).locator('.tile-grid__cell').count()).toBeLessThan(40);
        expect(app.problems).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});
