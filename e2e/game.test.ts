// The listening game as a child plays it: the header's game button, a word said
// aloud, four faces to choose from, praise and stars for a find, a gentle no
// for a miss, and the way back. Played with real taps under the browser's own
// autoplay rule: the sound must start from the press that opened the game.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import {
  header,
  launchBrowser,
  kWordCategories,
  openApp,
  openCategory,
  topPage,
  type App,
} from './harness';

interface Play {
  readonly src: string;
  /** The page still held the user activation of a tap when play() was called. */
  readonly activated: boolean;
  started: boolean;
  failed: string;
  /** The loudest sample the player sent out in its first half second (0 to 1), muting and volume applied. */
  peak: number;
}

/** A word said aloud peaks far above this; a muted, zero-volume or silent player stays below. */
const kAudiblePeak = 0.02;

// Every play request of the page, in order: what, whether a tap's activation
// reached it, whether the browser started it, and what the player really sent
// out (its output taken with captureStream() into an analyser).
function playProbe() {
  const w = window as unknown as { __plays: Play[] };
  w.__plays = [];
  let context: AudioContext | null = null;
  const meters = new WeakMap<HTMLMediaElement, AnalyserNode>();
  const meterOf = (audio: HTMLMediaElement) => {
    let analyser = meters.get(audio);
    if (analyser) return analyser;
    context ??= new AudioContext();
    void context.resume();
    analyser = context.createAnalyser();
    const stream = (audio as HTMLMediaElement & { captureStream(): MediaStream }).captureStream();
    const connect = () => {
      for (const track of stream.getAudioTracks()) {
        context!.createMediaStreamSource(new MediaStream([track])).connect(analyser!);
      }
    };
    stream.addEventListener('addtrack', connect);
    connect();
    meters.set(audio, analyser);
    return analyser;
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const entry: Play = {
      src: this.src,
      activated: navigator.userActivation.isActive,
      started: false,
      failed: '',
      peak: 0,
    };
    w.__plays.push(entry);
    const analyser = meterOf(this);
    const samples = new Float32Array(analyser.fftSize);
    const started = play.call(this);
    started.then(
      () => {
        entry.started = true;
        const until = performance.now() + 500;
        const listen = setInterval(() => {
          analyser.getFloatTimeDomainData(samples);
          const gain = this.muted ? 0 : this.volume;
          for (const sample of samples) entry.peak = Math.max(entry.peak, Math.abs(sample) * gain);
          if (performance.now() > until) clearInterval(listen);
        }, 10);
      },
      (error: Error) => (entry.failed = error.name),
    );
    return started;
  };
}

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
      await context.addInitScript(playProbe);
      await beforeOpen?.(context);
    },
  });
  return app.page;
}

function plays(page: Page): Promise<Play[]> {
  return page.evaluate(() => (window as unknown as { __plays: Play[] }).__plays);
}

/** Waits until the play request at `index` has been heard. */
async function heard(page: Page, index: number) {
  await expect
    .poll(async () => (await plays(page))[index]!.peak, { timeout: 5_000 })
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

async function tap(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const board = (page: Page) => topPage(page).locator('.game-board');
const faces = (page: Page) => board(page).locator('.game-face__button');
const face = (page: Page, name: string) =>
  board(page).getByRole('button', { name, exact: true }).and(faces(page));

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

function faceNames(page: Page): Promise<string[]> {
  return faces(page).evaluateAll((all) => all.map((el) => el.getAttribute('aria-label') ?? ''));
}

async function openGame(page: Page, title: string) {
  await openCategory(page, title);
  const button = header(page).getByRole('button', { name: 'Play a game', exact: true });
  await tap(page, button);
  await board(page).locator('.game-face__button').first().waitFor();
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
      // A game starts with two faces.
      await expect.poll(() => faces(page).count(), { message: title }).toBe(2);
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

  it('plays ten numbers to the end: a miss is said again, a find is praised, then the stars', async () => {
    const page = await open();
    await openGame(page, 'Imibare');
    let [play, seen] = await nextPlay(page, 0, kNumberSound);
    // The first word sounds from the press that opened the game, and is heard.
    expect(play.activated).toBe(true);
    await heard(page, seen - 1);

    const answers: string[] = [];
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
      // Counting, not reading: a face shows as many stars as its number.
      expect(await face(page, word).locator('img').count()).toBe(Number(word));

      if (round === 0) {
        const wrong = names.filter((name) => name !== word)[0]!;
        await tap(page, face(page, wrong));
        const [again, after] = await nextPlay(page, seen, kNumberSound);
        expect(again.src).toBe(play.src);
        seen = after;
        expect(await face(page, wrong).isDisabled()).toBe(true);
        expect(await face(page, wrong).getAttribute('data-state')).toBe('dimmed');
        expect(await board(page).getAttribute('data-round')).toBe('0');
      }
      if (round === 1) {
        await tap(page, board(page).getByRole('button', { name: 'Hear it again' }));
        const [again, after] = await nextPlay(page, seen, kNumberSound);
        expect(again.src).toBe(play.src);
        seen = after;
      }

      const other = names.filter((name) => name !== word).at(-1)!;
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
      seen = afterPraise;
      await heard(page, seen - 1);
      expect(await face(page, word).getAttribute('data-state')).toBe('found');
      // The header shows what the number's tile shows when turned: its stars.
      await expect
        .poll(() => header(page).locator('.header-picture-area__small').count())
        .toBe(Number(word));

      if (round < 10) [play, seen] = await nextPlay(page, seen, kNumberSound);
    }
    expect(new Set(answers).size).toBe(10);

    const end = topPage(page).locator('.game-end');
    await end.waitFor();
    // Ten words found, the one missed found at the first try when it came back.
    expect(await end.locator('.game-end__star--bright').count()).toBe(10);
    const before = (await plays(page)).length;
    // Eleven rounds, the word said again after the miss and the one asked again: no more.
    expect(
      (await plays(page)).filter((p) => kNumberSound.test(p.src)).map((p) => p.src),
    ).toHaveLength(13);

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
