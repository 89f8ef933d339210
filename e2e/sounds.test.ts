// Every packaged pronunciation must decode in the browser: one page loads each
// MP3 into an Audio element and reports its duration, or why it failed.
import { readdirSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { servePublic } from './harness';
import { kAudiblePeak } from './harness';
import { audioPath, kWords } from '../scripts/audio/words.mjs';
import { kCheerSound } from '../src/entities/game_content';

const kPublic = fileURLToPath(new URL('../public', import.meta.url));

/**
 * Each path is relative to the public folder, so public/media/audio/numbers/1.mp3 becomes
 * media/audio/numbers/1.mp3. The same string is compared with the word table and used as a
 * relative URL in the pages below.
 */
const kSounds = readdirSync(`${kPublic}/media/audio`, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile() && entry.name.endsWith('.mp3'))
  .map((entry) => relative(kPublic, `${entry.parentPath}/${entry.name}`))
  .sort();

describe('packaged sounds', () => {
  let browser: Browser;
  let close: () => Promise<void>;
  let base: string;

  beforeAll(async () => {
    ({ browser, url: base, close } = await servePublic());
  });
  // If the server or browser failed to start, `close` was never assigned, and the optional call
  // keeps that first error the only one.
  afterAll(() => close?.());

  /** An empty page of the server's origin: the pronunciations need no app around them. */
  async function soundCheckPage() {
    const page = await browser.newPage();
    // The route has to be in place before `goto`, which asks for this very address. Being on the
    // server's origin lets relative sound paths resolve and `fetch` read them.
    await page.route(`${base}sound-check.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Sounds</title>' }),
    );
    await page.goto(`${base}sound-check.html`);
    return page;
  }

  it("are exactly the sounds of the word table, and the game's end chime", () => {
    // Equality works both ways: a missing file fails, and so does a stray one. Duplicates count
    // too, so two words sharing one path would fail against a folder that lists it once.
    expect(kSounds).toEqual([...kWords.map(audioPath), kCheerSound].sort());
  });

  it('each load in Chromium and last longer than 0.2 s', async () => {
    const page = await soundCheckPage();
    const results = await page.evaluate(
      (paths) =>
        Promise.all(
          paths.map(
            (path) =>
              new Promise<[string, number | string]>((done) => {
                const audio = new Audio();
                audio.preload = 'metadata';
                audio.onloadedmetadata = () => done([path, audio.duration]);
                // A failure resolves with a text instead of rejecting, so one broken file does not
                // hide the results of the others.
                audio.onerror = () => done([path, `error ${audio.error?.code}`]);
                audio.src = path;
              }),
          ),
        ),
      kSounds,
    );
    // Written as a negation so that an error text and a NaN duration both count as bad.
    const bad = results.filter(([, duration]) => !(typeof duration === 'number' && duration > 0.2));
    expect(results).toHaveLength(kSounds.length);
    expect(bad).toEqual([]);
  });

  it('each carries a voice: decoded, its loudest sample is well above silence', async () => {
    const page = await soundCheckPage();
    const peaks = await page.evaluate(
      (paths) =>
        Promise.all(
          paths.map(async (path): Promise<[string, number]> => {
            const bytes = await (await fetch(path)).arrayBuffer();
            // The one-frame context is never rendered. It only decodes, which needs no tap, and
            // the decoded buffer keeps the file's own length and channels.
            const sound = await new OfflineAudioContext(1, 1, 44_100).decodeAudioData(bytes);
            let peak = 0;
            for (let channel = 0; channel < sound.numberOfChannels; channel++) {
              for (const sample of sound.getChannelData(channel))
                peak = Math.max(peak, Math.abs(sample));
            }
            return [path, peak];
          }),
        ),
      kSounds,
    );
    expect(peaks).toHaveLength(kSounds.length);
    // The bar is 0.02 * 5 = 0.1 of full scale: a peak of 0.08 is listed with its path, one of 0.3
    // passes.
    expect(peaks.filter(([, peak]) => !(peak > kAudiblePeak * 5))).toEqual([]);
    await page.close();
  });

  it("play under the browser's own autoplay rule: refused before any tap, allowed from a tap", async () => {
    // `tap()` throws on a page whose context lacks touch support.
    const page = await browser.newPage({ hasTouch: true });
    // The page tries once as it opens, and once more from each tap of its button.
    await page.route(`${base}autoplay.html`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>Autoplay</title><button id="play">Play</button>
          <script>
            const attempt = () =>
              new Audio('media/audio/numbers/1.mp3').play().then(() => 'playing', (e) => e.name);
            window.results = [attempt()];
            document.getElementById('play').onclick = () => window.results.push(attempt());
          </script>`,
      }),
    );
    await page.goto(`${base}autoplay.html`);
    await page.locator('#play').tap();
    // The array holds promises, which cannot cross to the test as they are, so they are awaited in
    // the page. The order is that of the attempts, whichever settles first.
    const results = () =>
      page.evaluate(() => Promise.all((window as unknown as { results: string[] }).results));
    expect(await results()).toEqual(['NotAllowedError', 'playing']);
    await page.close();
  });
});
