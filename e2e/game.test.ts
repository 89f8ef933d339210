// The listening game as a child plays it: the header's game button, a word said
// aloud, four faces to choose from, praise and stars for a find, a gentle no
// for a miss, and the way back. Played with real taps under the browser's own
// autoplay rule: the sound must start from the press that opened the game.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import {
  header,
  installSoundProbe,
  kAudiblePeak,
  launchBrowser,
  kWordCategories,
  openApp,
  openCategory,
  pagesSettled,
  plays,
  topPage,
  type App,
  type Play,
} from './harness';
import { board, face, faceNames, faces, tap } from './game_moves';

const kPraise = /\/media\/audio\/game\/praise\.mp3$/;
const kNumberSound = /\/media\/audio\/numbers\/(\d+)\.mp3$/;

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

async function open(beforeOpen?: (context: BrowserContext) => Promise<void>) {
  app = await openApp({
    browser,
    beforeOpen: async (context) => {
      await installSoundProbe(context);
      await beforeOpen?.(context);
    },
  });
  return app.page;
}

/** Waits until the play request at `index` has been heard. */
async function heard(page: Page, index: number) {
  await expect
    .poll(async () => (await plays(page))[index]!.peak, {
      timeout: 5_000,
      message: `play ${index + 1} was not heard`,
    })
    .toBeGreaterThan(kAudiblePeak);
}

/** Waits for a started play request after the first `seen` ones whose address matches. */
async function nextPlay(page: Page, seen: number, address: RegExp): Promise<[Play, number]> {
  await expect
    .poll(
      async () => (await plays(page)).slice(seen).some((p) => address.test(p.src) && p.started),
      { timeout: 10_000 },
    )
    .toBe(true);
  const all = await plays(page);
  const index = all.findIndex((p, i) => i >= seen && address.test(p.src) && p.started);
  return [all[index]!, index + 1];
}

/**
 * Where the burst stands, from the middle of `target` (null while it stands
 * nowhere), and how many of its stars have a flight that is playing or played.
 */
async function burstFrom(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return board(page)
    .locator('.game-burst')
    .evaluate((burst, { x, y }) => {
      const at = burst.getBoundingClientRect();
      // In whole pixels, and without a minus zero.
      const round = (value: number) => Math.round(value) || 0;
      return {
        offset: burst.getClientRects().length === 0 ? null : [round(at.x - x), round(at.y - y)],
        flying: [...burst.children].filter((star) => star.getAnimations().length === 1).length,
      };
    }, middle);
}

async function openGame(page: Page, title: string) {
  await openCategory(page, title);
  const button = header(page).getByRole('button', { name: 'Play a game', exact: true });
  await tap(page, button);
  await board(page).locator('.game-face__button').first().waitFor();
  // The game's page has risen: its faces stand where the child taps them.
  await pagesSettled(page);
}

/** The big title in the header of the page on top (absent while it shows pictures). */
function bigTitle(page: Page) {
  return header(page).locator('.header-picture-area__title');
}

/** Audio players made and not yet released, anywhere in the app. */
function livePlayers(page: Page): Promise<number> {
  type Diagnostics = { __zuvoDiagnostics: { liveWordPlayers(): number } };
  return page.evaluate(() =>
    (globalThis as unknown as Diagnostics).__zuvoDiagnostics.liveWordPlayers(),
  );
}

/** The first round of a numbers game that has just opened: its word, its faces, its first play. */
async function firstRound(page: Page) {
  const [play, seen] = await nextPlay(page, 0, kNumberSound);
  await board(page).and(page.locator('[data-round="0"]')).waitFor();
  const word = kNumberSound.exec(play.src)![1]!;
  const names = await faceNames(page);
  // A game starts with two faces.
  expect(new Set(names).size).toBe(2);
  expect(names).toContain(word);
  return { play, seen, word, names };
}

describe('the listening game', () => {
  it('has its button at the header top right of every word page, not on settings', async () => {
    const page = await open();
    const gameCode: string[] = [];
    page.on('request', (request) => {
      if (/\/app\/game-[^/]*\.js$/.test(request.url())) gameCode.push(request.url());
    });
    for (const title of kWordCategories) {
      await openCategory(page, title);
      // The game's code is its own file, fetched at the first press only.
      expect(gameCode).toHaveLength(title === kWordCategories[0] ? 0 : 1);
      const back = await header(page).getByRole('button', { name: 'Back' }).boundingBox();
      const button = header(page).getByRole('button', { name: 'Play a game', exact: true });
      expect(await button.getAttribute('lang'), title).toBe('en');
      const box = (await button.boundingBox())!;
      // Mirrored from the back arrow: as far in from the right as the arrow from the left.
      expect([box.x + box.width, box.y, box.width], title).toEqual([
        360 - back!.x,
        back!.y,
        back!.width,
      ]);
      await tap(page, button);
      // A game starts with two faces, once they and the word's sound are ready:
      // a round may wait seconds for them on a busy phone.
      await expect.poll(() => faces(page).count(), { message: title, timeout: 10_000 }).toBe(2);
      const names = await faceNames(page);
      expect(new Set(names).size, `${title}: ${names.join(', ')}`).toBe(2);
      expect(await bigTitle(page).textContent()).toBe(title);
      await page.goBack();
      await page.locator('.game-board').waitFor({ state: 'detached' });
      await page.goBack();
      await topPage(page).locator('.page-header').waitFor({ state: 'detached' });
    }
    await openCategory(page, 'Settings');
    expect(await header(page).getByRole('button', { name: 'Play a game' }).count()).toBe(0);
    expect(app!.problems).toEqual([]);
  });

  it('says the first word from the press that opened the game, and says it again after a miss', async () => {
    const page = await open();
    await openGame(page, 'Imibare');
    const round = await firstRound(page);
    // The first word sounds from the press that opened the game, and is heard.
    expect(round.play.activated).toBe(true);
    await heard(page, round.seen - 1);
    const wrong = round.names.find((name) => name !== round.word)!;
    await tap(page, face(page, wrong));
    const [again, after] = await nextPlay(page, round.seen, kNumberSound);
    expect(again.src).toBe(round.play.src);
    await heard(page, after - 1);
    expect(await face(page, wrong).isDisabled()).toBe(true);
    expect(await face(page, wrong).getAttribute('data-state')).toBe('dimmed');
    expect(await board(page).getAttribute('data-round')).toBe('0');
    expect(app!.problems).toEqual([]);
  });

  it('says the word again, and is heard again, at "Hear it again"', async () => {
    const page = await open();
    await openGame(page, 'Imibare');
    const round = await firstRound(page);
    await heard(page, round.seen - 1);
    await tap(page, board(page).getByRole('button', { name: 'Hear it again' }));
    const [again, after] = await nextPlay(page, round.seen, kNumberSound);
    expect(again.src).toBe(round.play.src);
    // The same player says it a second time: that play too is heard.
    await heard(page, after - 1);
    expect(app!.problems).toEqual([]);
  });

  it('praises a find: stars burst from the face, the praise is heard, the header shows its stars', async () => {
    const page = await open();
    await openGame(page, 'Imibare');
    const { word, names, seen } = await firstRound(page);
    // Counting, not reading: a face shows as many stars as its number.
    expect(await face(page, word).locator('img').count()).toBe(Number(word));
    const other = names.find((name) => name !== word)!;
    const otherFace = (await face(page, other).elementHandle())!;
    const otherState = await otherFace.getAttribute('data-state');
    await tap(page, face(page, word));
    // Twelve stars burst from the middle of the face found (a tap while the word is said waits for its end).
    await expect
      .poll(() => burstFrom(page, face(page, word)), { timeout: 5_000 })
      .toEqual({ offset: [0, 0], flying: 12 });
    // A tap while the find is celebrated changes nothing.
    await tap(page, face(page, other));
    expect(await otherFace.getAttribute('data-state')).toBe(otherState);
    const [, afterPraise] = await nextPlay(page, seen, kPraise);
    await heard(page, afterPraise - 1);
    expect(await face(page, word).getAttribute('data-state')).toBe('found');
    // The header shows what the number's tile shows when turned: its stars.
    await expect
      .poll(() => header(page).locator('.header-picture-area__small').count())
      .toBe(Number(word));
    expect(app!.problems).toEqual([]);
  });

  it('plays ten numbers to the end: a missed word comes back, a star for each word, then again or back', async () => {
    const page = await open();
    await openGame(page, 'Imibare');
    let [play, seen] = await nextPlay(page, 0, kNumberSound);
    const answers: string[] = [];
    const places: number[] = [];
    // Ten words, and the one missed in the first round asked again.
    for (let round = 0; round < 11; round++) {
      await board(page)
        .and(page.locator(`[data-round="${round}"]`))
        .waitFor();
      const word = kNumberSound.exec(play.src)![1]!;
      answers.push(word);
      // No star is left over from the round before.
      expect(await burstFrom(page, board(page))).toEqual({ offset: null, flying: 0 });
      const names = await faceNames(page);
      expect(new Set(names).size).toBe(names.length);
      expect(names).toContain(word);
      places.push(names.indexOf(word));
      if (round === 0) {
        await tap(
          page,
          face(
            page,
            names.find((name) => name !== word)!,
          ),
        );
        [, seen] = await nextPlay(page, seen, kNumberSound);
      }
      await tap(page, face(page, word));
      [, seen] = await nextPlay(page, seen, kPraise);
      if (round < 10) [play, seen] = await nextPlay(page, seen, kNumberSound);
    }
    expect(new Set(answers).size).toBe(10);
    // The answer is not always in one place: a child cannot win by tapping one spot.
    expect(new Set(places).size, `the answer's places: ${places.join(', ')}`).toBeGreaterThan(1);

    const end = topPage(page).locator('.game-end');
    await end.waitFor();
    // Ten words found, the one missed found at the first try when it came back.
    expect(await end.locator('.game-end__star--bright').count()).toBe(10);
    const before = (await plays(page)).length;
    // Eleven rounds and the word said again after the miss: no more.
    expect(
      (await plays(page)).filter((p) => kNumberSound.test(p.src)).map((p) => p.src),
    ).toHaveLength(12);

    await tap(page, end.getByRole('button', { name: 'Play again' }));
    [play] = await nextPlay(page, before, kNumberSound);
    expect(play.activated).toBe(true);
    await board(page).and(page.locator('[data-round="0"]')).waitFor();
    expect(await faces(page).count()).toBe(2);
    // The header's arrow leaves the game for the numbers page.
    await tap(page, header(page).getByRole('button', { name: 'Back' }));
    await page.locator('.game-board').waitFor({ state: 'detached' });
    expect(await topPage(page).locator('.tile-grid__cell').count()).toBeGreaterThan(0);
    expect(app!.problems).toEqual([]);
  });

  it('system back leaves a round in its celebration, every sound of the game released', async () => {
    const page = await open();
    await openCategory(page, 'Inyamaswa');
    const idle = await livePlayers(page);
    await tap(page, header(page).getByRole('button', { name: 'Play a game', exact: true }));
    await faces(page).first().waitFor();
    const [play] = await nextPlay(page, 0, /\/media\/audio\/animals\//);
    expect(play.activated).toBe(true);
    const names = await faceNames(page);
    const slugs = await page.evaluate(async () => {
      const records = (await (await fetch('assets/data/animals.json')).json()) as {
        word: string;
        audio: string;
      }[];
      return records.map((r) => [r.word, r.audio] as const);
    });
    const answer = slugs.find(([, audio]) => play.src.endsWith(audio))![0];
    expect(names).toContain(answer);
    await tap(page, face(page, answer));
    // Leaving in the middle of the celebration: the next round never comes.
    await page.goBack();
    await page.locator('.game-board').waitFor({ state: 'detached' });
    expect(await topPage(page).locator('.tile-grid__cell').count()).toBeGreaterThan(0);
    const count = (await plays(page)).length;
    expect(await livePlayers(page)).toBe(idle);
    // Nothing may sound after the celebration's time has passed.
    await page.waitForTimeout(2000);
    expect((await plays(page)).length).toBe(count);
    expect(app!.problems).toEqual([]);
  });

  it('shows the word big in the header when its sound fails, and the round goes on', async () => {
    const page = await open(async (context) => {
      await context.route('**/media/audio/numbers/**', (route) => route.abort());
    });
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await openGame(page, 'Imibare');
    for (const round of [0, 1]) {
      await board(page)
        .and(page.locator(`[data-round="${round}"]`))
        .waitFor();
      const names = await faceNames(page);
      await expect
        .poll(async () => names.includes((await bigTitle(page).textContent()) ?? ''))
        .toBe(true);
      const word = (await bigTitle(page).textContent())!;
      await tap(page, face(page, word));
      expect(await face(page, word).getAttribute('data-state')).toBe('found');
    }
    expect(logged.some((line) => /\[zuvo\] Could not load .*numbers\//.test(line))).toBe(true);
    expect(app!.problems).toEqual([]);
  });
});
