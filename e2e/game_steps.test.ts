// The listening game played by ear as a child of four plays it: the word that
// sounds tells which face to tap. It starts with two faces and grows to four,
// a missed word comes back, two wrong taps show the answer, one sound plays at
// a time, a screen reader hears how each tap went, and every game ends with
// stars. Real taps under the browser's own autoplay rule.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type Browser, type Page } from 'playwright-core';
import {
  type App,
  cardsEntered,
  header,
  installSoundProbe,
  kCardTitles,
  kTitles,
  launchBrowser,
  openApp,
  openCategory,
  soundsPlaying,
  soundStarts,
  topPage,
} from './harness';
import { board, face, faceNames, faces, tap } from './game_moves';

const kNumberSound = /\/media\/audio\/numbers\/(\d+)\.mp3$/;
const kPraise = /\/media\/audio\/game\/praise\.mp3$/;
const kCheer = /\/media\/audio\/game\/cheer\.mp3$/;
/** A tap while the word is said waits for its end: a long word takes over a second. */
const kUntilSaid = { timeout: 5_000 };

let browser: Browser;
let app: App | null = null;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
afterEach(async () => {
  await app?.close();
  app = null;
});

async function open() {
  app = await openApp({ browser, beforeOpen: (context) => installSoundProbe(context) });
  return app.page;
}

const live = (page: Page) => topPage(page).locator('[aria-live="polite"]');

/** Waits for a sound after the first `seen` whose address matches; its address and the count so far. */
async function nextSound(page: Page, seen: number, address: RegExp): Promise<[string, number]> {
  let found = -1;
  await expect
    .poll(
      async () =>
        (found = (await soundStarts(page)).findIndex((s, i) => i >= seen && address.test(s.src))),
      { timeout: 10_000, message: `a sound like ${address} after ${seen}` },
    )
    .toBeGreaterThanOrEqual(0);
  return [(await soundStarts(page))[found]!.src, found + 1];
}

/** What the live region says, and in which language. */
async function said(page: Page) {
  const span = live(page).locator('span');
  return { text: await span.textContent(), lang: await span.getAttribute('lang') };
}

/** Waits for the round `round` to be asked, with `count` faces. */
async function asked(page: Page, round: number) {
  await board(page)
    .and(page.locator(`[data-round="${round}"][data-phase="asking"]`))
    .waitFor();
  return faces(page).count();
}

describe('the listening game by ear', () => {
  it('grows from two faces to four and back, brings a missed word back, shows the answer after two wrong taps, and ends with a star for every word', async () => {
    const page = await open();
    await openCategory(page, kTitles.numbers);
    await tap(page, header(page).getByRole('button', { name: 'Play a game', exact: true }));

    // What the child does in each round: the right face at once, a wrong face first,
    // or two wrong faces (the answer is then shown).
    const plan = (round: number) =>
      round === 1 ? 'one wrong' : round === 4 ? 'two wrong' : 'right';
    const counts: number[] = [];
    const words: string[] = [];
    let seen = 0;
    const end = topPage(page).locator('.game-end');
    for (let round = 0; ; round++) {
      // The next round, or the end.
      await topPage(page)
        .locator(`.game-end, .game-board[data-round="${round}"][data-phase="asking"]`)
        .waitFor();
      if (await end.count()) break;
      counts.push(await faces(page).count());
      const [src, after] = await nextSound(page, seen, kNumberSound);
      seen = after;
      const word = kNumberSound.exec(src)![1]!;
      words.push(word);
      const names = await faceNames(page);
      expect(names).toContain(word);
      // Never two numbers a child cannot count apart: a third of the larger apart at least.
      for (const a of names.map(Number)) {
        for (const b of names.map(Number)) {
          if (a !== b)
            expect(3 * Math.abs(a - b), names.join(' ')).toBeGreaterThanOrEqual(Math.max(a, b));
        }
      }
      if (round === 0) {
        // "Listen, then tap": once the word is said, a hand points from the speaker to the faces.
        await board(page).locator('.game-board__hand').waitFor();
      }
      const wrong = names.filter((name) => name !== word);
      if (plan(round) !== 'right') {
        await tap(page, face(page, wrong[0]!));
        await expect
          .poll(() => face(page, wrong[0]!).getAttribute('data-state'), kUntilSaid)
          .toBe('dimmed');
        expect(await said(page)).toEqual({ text: 'Try again', lang: 'en' });
        // The word is said again.
        [, seen] = await nextSound(page, seen, new RegExp(`/numbers/${word}\\.mp3$`));
        expect(await board(page).locator('.game-board__hand').count()).toBe(0);
      }
      if (plan(round) === 'two wrong') {
        await tap(page, face(page, wrong[1]!));
        // The answer glows, its word is said and the screen reader hears it.
        await expect
          .poll(() => face(page, word).getAttribute('data-state'), kUntilSaid)
          .toBe('shown');
        expect(await said(page)).toEqual({ text: word, lang: 'rw' });
        [, seen] = await nextSound(page, seen, new RegExp(`/numbers/${word}\\.mp3$`));
        expect(await soundsPlaying(page)).toBeLessThanOrEqual(1);
        continue;
      }
      await tap(page, face(page, word));
      await expect
        .poll(() => face(page, word).getAttribute('data-state'), kUntilSaid)
        .toBe('found');
      expect(await said(page)).toEqual({ text: 'Byiza cyane', lang: 'rw' });
      [, seen] = await nextSound(page, seen, kPraise);
      if (round === 2) {
        // "Hear it again" during the praise waits for it: never two sounds at once.
        await tap(page, board(page).getByRole('button', { name: 'Hear it again' }));
        [, seen] = await nextSound(page, seen, new RegExp(`/numbers/${word}\\.mp3$`));
      }
      expect(await soundsPlaying(page)).toBeLessThanOrEqual(1);
    }

    // Two faces, three after two first-try finds, back to two after each miss, then four.
    expect(counts).toEqual([2, 2, 2, 2, 3, 2, 2, 3, 3, 4, 4, 4]);
    // The words missed in rounds 1 and 4 came back two or three rounds later.
    for (const missed of [1, 4]) {
      const again = words.indexOf(words[missed]!, missed + 1) - missed - 1;
      expect([2, 3], `round ${missed}: ${words.join(' ')}`).toContain(again);
    }
    expect(new Set(words).size).toBe(10);

    // Ten words found, the last of them at the first try: ten bright stars, and the chime.
    expect(await end.locator('.game-end__star--bright').count()).toBe(10);
    expect(await end.getByRole('img', { name: '10 words found' }).count()).toBe(1);
    expect(await said(page)).toEqual({ text: '10 words found', lang: 'en' });
    await nextSound(page, seen, kCheer);
    expect(await end.getByRole('button', { name: 'Play again' }).count()).toBe(1);
    await tap(page, end.getByRole('button', { name: 'Back' }));
    await page.locator('.game-board, .game-end').waitFor({ state: 'detached' });
    expect(app!.problems).toEqual([]);
    // Twelve rounds, each a word, its praise and the celebration: a child's pace.
  }, 120_000);

  it('opens a game of every category from the home banner, the seven cards as they were', async () => {
    const page = await open();
    await cardsEntered(page);
    const slots = topPage(page).locator('.home__slot');
    const button = topPage(page)
      .locator('.home__banner')
      .getByRole('button', { name: 'Play a game' });
    const box = (await button.boundingBox())!;
    // At the banner's top right, a finger's size.
    expect(box.x + box.width).toBeGreaterThan(300);
    expect(box.y).toBeLessThan(60);
    // Seven card places below the banner, the first cards in their order.
    expect(await slots.count()).toBe(kCardTitles.length);
    for (const [index, title] of kCardTitles.slice(0, 3).entries()) {
      expect(await slots.nth(index).getByRole('button', { name: title, exact: true }).count()).toBe(
        1,
      );
    }
    const banner = (await topPage(page).locator('.home__banner').boundingBox())!;
    expect((await slots.first().boundingBox())!.y).toBe(banner.y + banner.height);

    await tap(page, button);
    expect(await asked(page, 0)).toBe(2);
    expect(await header(page).locator('.header-picture-area__title').textContent()).toBe('Umukino');
    // Words of many categories over a game: the sounds come from their folders.
    const folders = new Set<string>();
    let seen = 0;
    for (let round = 0; round < 6; round++) {
      await asked(page, round);
      const [src, after] = await nextSound(page, seen, /\/media\/audio\/(?!game\/)/);
      seen = after;
      folders.add(/\/media\/audio\/([^/]+)\//.exec(src)![1]!);
      const names = await faceNames(page);
      const word = await page.evaluate(async (address) => {
        const files = ['numbers', 'colors', 'body_parts', 'objects', 'animals', 'vegFruit'];
        for (const file of files) {
          const records = (await (await fetch(`assets/data/${file}.json`)).json()) as Record<
            string,
            unknown
          >[];
          const record = records.find((r) => address.endsWith(String(r.audio)));
          if (record) return String(record.word ?? record.name ?? record.number);
        }
        return '';
      }, src);
      expect(names).toContain(word);
      await tap(page, face(page, word));
      [, seen] = await nextSound(page, seen, kPraise);
    }
    expect(folders.size).toBeGreaterThan(1);
    expect(app!.problems).toEqual([]);
  });
});
