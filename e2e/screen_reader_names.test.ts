// What a screen reader is told of the tiles and the pages: each speaker says
// which word it plays, each big picture is named by its word, decoration is
// hidden, English controls say they are English, and the voices page has
// nothing that axe-core faults.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  goHome,
  launchBrowser,
  openApp,
  openCategory,
  tileAt,
  topPage,
  turnTile,
  type App,
} from './harness';
import { numberWord } from '../src/entities/number_words';
import { openVoices } from '../tools/browser/voices.mjs';

const kAxe = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

let browser: Browser;
let app: App;
beforeAll(async () => {
  browser = await launchBrowser();
  app = await openApp({ browser });
});
// A case that failed on a page leaves the next one at home.
afterEach(async () => {
  const pages = app.page.locator('.screen-page');
  for (let count = await pages.count(); count > 1; count = await pages.count()) {
    await app.page.goBack();
    await app.page.waitForFunction(
      (before) => document.querySelectorAll('.screen-page').length < before,
      count,
    );
  }
});
afterAll(async () => {
  await app?.close();
  await browser?.close();
});

/** The words of a content file, in grid order. */
const wordsOf = (page: Page, file: string, key: string): Promise<string[]> =>
  page.evaluate(
    ({ file, key }) =>
      fetch(`assets/data/${file}`)
        .then((r) => r.json())
        .then((records: Record<string, string>[]) => records.map((r) => r[key]!)),
    { file, key },
  );

/** Images in the page on top's accessibility tree that have no name. */
async function unnamedImages(page: Page): Promise<string[]> {
  const tree = await topPage(page).ariaSnapshot();
  return tree.split('\n').filter((line) => /^\s*- img\s*$/.test(line));
}

describe('the tiles, told', () => {
  it.each([
    ['Inyamaswa', 'animals.json', 'word'],
    ['Imibare', 'numbers.json', 'number'],
    ['Amabara', 'colors.json', 'name'],
  ])(
    '%s: each speaker is "Play" and its word, the word in Kinyarwanda',
    async (title, file, key) => {
      const { page } = app;
      await openCategory(page, title);
      const words = await wordsOf(page, file, key);
      for (const index of [0, 1, 3]) {
        // A number is told by its word ("1": "Rimwe").
        const word = numberWord(words[index]!);
        const speaker = tileAt(page, index).getByRole('button', {
          name: `Play ${word}`,
          exact: true,
        });
        await expect.poll(() => speaker.count(), { message: word }).toBe(1);
        expect(await speaker.getAttribute('lang')).toBe('en');
        // Its name's two parts, each in its own language: "Play", then the face's turning button.
        const parts = (await speaker.getAttribute('aria-labelledby'))!.split(' ');
        const named = await page.evaluate(
          (ids) =>
            ids.map((id) => {
              const el = document.getElementById(id)!;
              return [el.closest('[lang]')!.getAttribute('lang'), el.ariaLabel ?? el.textContent];
            }),
          parts,
        );
        expect(named).toEqual([
          ['en', 'Play'],
          ['rw', word],
        ]);
      }
      await goHome(page);
    },
  );

  it('names a tile’s big picture by its word, and hides what only repeats it', async () => {
    const { page } = app;
    await openCategory(page, 'Inyamaswa');
    const words = await wordsOf(page, 'animals.json', 'word');
    await tileAt(page, 3).waitFor();
    for (const index of [0, 1, 3]) {
      await expect
        .poll(() =>
          tileAt(page, index).getByRole('img', { name: words[index], exact: true }).count(),
        )
        .toBe(1);
    }
    expect(await unnamedImages(page)).toEqual([]);
    // The header shows the turned tile's big picture under its word: the picture repeats the title.
    await turnTile(page, 0);
    await topPage(page).locator('.page-header__title').waitFor();
    expect(await unnamedImages(page)).toEqual([]);
    const back = topPage(page).getByRole('button', { name: 'Back', exact: true });
    expect(await back.getAttribute('lang')).toBe('en');
    await goHome(page);
  });

  it('gives the two pictures of a pair of body parts one name', async () => {
    const { page } = app;
    await openCategory(page, "Ibice by'umubiri");
    const words = await wordsOf(page, 'body_parts.json', 'name');
    const pair = words.indexOf('Amatwi');
    expect(pair).toBeGreaterThanOrEqual(0);
    await tileAt(page, pair).waitFor();
    await expect
      .poll(() => tileAt(page, pair).getByRole('img', { name: 'Amatwi', exact: true }).count())
      .toBe(1);
    expect(await unnamedImages(page)).toEqual([]);
    await goHome(page);
  });
});

describe('the voices page', () => {
  it('has nothing that axe-core faults, whatever its weight', async () => {
    const { page } = app;
    await openVoices(page);
    if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(kAxe);
    const violations = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const result = await axe.run(document, { resultTypes: ['violations'] });
      return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' '))}`);
    });
    expect(violations).toEqual([]);
  });
});
