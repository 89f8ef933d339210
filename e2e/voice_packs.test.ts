// Voice packs between phones: one phone records and shares its voices as a
// file, another (a fresh browser profile) adds that file and speaks with them.
// And packs that must be refused, each leaving the voices as they were.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { zipSync, strToU8 } from 'fflate';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installSoundProbe, openCategory, watchProblems } from './harness';
import { startServer } from '../tools/serve.mjs';
import {
  browserWithMicrophone,
  joined,
  kWordHz,
  quiet,
  tone,
  wav,
} from '../tools/browser/fake_microphone.mjs';
import { listen, openVoices, playTile, recordWord, wordRow } from './voices_steps';
import { writeVoicePack, type VoicePackMeta } from '../src/voices/platform/voice_pack';

/**
 * These tests run the built app from `dist` on a local server, with one browser whose fake
 * microphone says a word of known pitch. Each phone() is a separate browser context, so caches are
 * not shared and a pack can travel only as a file in the temporary folder. The first test follows
 * a pack from recording to playback and compares the stored bytes on both phones. The refusal
 * cases then share a single phone that already holds one good voice, and compare its store with a
 * snapshot after each bad pack.
 */
const kDist = fileURLToPath(new URL('../dist', import.meta.url));

let browser: Browser;
let server: Server;
let url: string;
let folder: string;
const problems: string[] = [];

/**
 * The order matters: the probe goes into the context before a page exists, and the problem watcher
 * is attached before the address is opened, so both cover the very first load.
 */
async function phone(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
    acceptDownloads: true,
  });
  await installSoundProbe(context);
  const page = await context.newPage();
  watchProblems(page, problems);
  await page.goto(url);
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
  return { context, page };
}

/** The bytes of every recording the phone keeps, by address. */
function keptVoices(page: Page): Promise<Record<string, number[]>> {
  // The result crosses from the page to the test as plain data, so each body is turned into an
  // array of numbers. Keys are paths without the host, and toEqual ignores their order, so two
  // phones compare equal when the same addresses hold the same bytes.
  return page.evaluate(async () => {
    const cache = await caches.open('zuvo-voices-v1');
    const out: Record<string, number[]> = {};
    for (const request of await cache.keys()) {
      const response = (await cache.match(request))!;
      out[new URL(request.url).pathname] = [...new Uint8Array(await response.arrayBuffer())];
    }
    return out;
  });
}

async function addPack(page: Page, file: string) {
  await page.locator('input[type="file"]').setInputFiles(file);
}

beforeAll(async () => {
  browser = await browserWithMicrophone('word');
  ({ server, url } = await startServer({ root: kDist }));
  folder = await mkdtemp(join(tmpdir(), 'zuvo-packs-'));
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await new Promise((done) => server?.close(done));
  if (folder) await rm(folder, { recursive: true, force: true });
});

describe('a voice pack', () => {
  it('shared by one phone and added on another installs the same voices', async () => {
    const first = await phone();
    await openVoices(first.page);
    await recordWord(first.page, '1');
    await recordWord(first.page, 'Umutuku');
    const voices = first.page.locator('.voices');
    await voices.getByRole('button', { name: 'Share voices', exact: true }).tap();
    const form = voices.getByRole('form', { name: 'Share voices' });
    await form.getByLabel('Your name').fill('Mukamana Aline');
    await form.getByLabel('Licence').selectOption('CC0 1.0');
    const download = first.page.waitForEvent('download');
    await form.getByRole('button', { name: 'Share 2 voices', exact: true }).tap();
    const file = join(folder, (await download).suggestedFilename());
    await (await download).saveAs(file);
    expect(file).toMatch(/zuvo-voices-mukamana-aline-\d{4}-\d{2}-\d{2}\.zip$/);
    // Read before the context closes, since this phone's cache goes away with it.
    const shared = await keptVoices(first.page);
    await first.context.close();

    const second = await phone();
    await openVoices(second.page);
    await addPack(second.page, file);
    const pack = second.page.getByRole('region', { name: 'Voice pack' });
    await pack.waitFor();
    const text = await pack.textContent();
    expect(text).toContain('Recorded by Mukamana Aline');
    expect(text).toContain('CC0 1.0');
    expect(text).toContain('2 words: 1, Umutuku');
    // Showing the preview must not store anything yet: the second phone's cache is still empty
    // until the button below is tapped.
    expect(await keptVoices(second.page)).toEqual({});
    await pack.getByRole('button', { name: 'Add these voices', exact: true }).tap();
    await wordRow(second.page, 'Umutuku')
      .getByText("Mukamana Aline's voice", { exact: true })
      .waitFor();
    await wordRow(second.page, '1').getByText("Mukamana Aline's voice", { exact: true }).waitFor();
    // Byte for byte the same recordings, so sharing and adding neither encodes them again nor
    // moves them to another address.
    expect(await keptVoices(second.page)).toEqual(shared);
    const heardOnPage = await listen(second.page, 'Umutuku');
    // The label only tells what the page claims; the measured pitch, within 30 Hz of the fake
    // word, tells that the recording is what plays.
    expect(Math.abs(heardOnPage.peakHz - kWordHz)).toBeLessThan(30);
    await second.page.goBack();
    await second.page.goBack();
    // The same voice must also be heard where the words are used, not just on the voices page.
    await openCategory(second.page, 'Imibare');
    expect(Math.abs((await playTile(second.page, 0)).peakHz - kWordHz)).toBeLessThan(30);
    await second.context.close();
    expect(problems).toEqual([]);
  }, 120_000);
});

// Packs made here: a well-formed list with chosen files, or raw zip entries.
const kMeta: VoicePackMeta = {
  format: 1,
  speaker: 'Test',
  date: '2026-12-20',
  licence: 'CC BY 4.0',
  files: {},
};

/**
 * Builds a pack whose list matches its files, so a case differs from a good pack only in what it
 * passes in. A name that starts with `numbers/1.` is listed as the word "1" and any other as "2":
 * `numbers/2.opus` becomes "2". Each duration is listed as 1, whatever the sound really lasts.
 */
function packOf(files: Record<string, Uint8Array>, meta: Partial<VoicePackMeta> = {}) {
  const listed = Object.fromEntries(
    Object.keys(files).map((name) => [
      name,
      { word: name.startsWith('numbers/1.') ? '1' : '2', duration: 1 },
    ]),
  );
  // `meta` is spread last so that it wins over the defaults: `{ format: 2 }` replaces the 1 from
  // kMeta and leaves the rest as it was.
  return writeVoicePack({ ...kMeta, files: listed, ...meta }, new Map(Object.entries(files)));
}

const kGoodWav = new Uint8Array(wav(joined(quiet(0.1), tone(440, 0.6), quiet(0.1))));

const kBadPacks: { name: string; bytes: () => Uint8Array; says: string }[] = [
  {
    name: 'not a zip',
    bytes: () => strToU8('just some text, not a pack'),
    says: 'not a voice pack',
  },
  {
    name: 'a zip bomb',
    // 8 << 20 is 8,388,608 zero bytes, which level 9 squeezes into a file of some kilobytes. Only
    // the unpacked size is large, so a check of the file's own size would not notice it.
    bytes: () => zipSync({ 'numbers/1.wav': new Uint8Array(8 << 20) }, { level: 9 }),
    says: 'too big',
  },
  {
    name: 'a path outside the pack',
    // The second entry's name climbs two folders up. Zipped directly, because packOf would also
    // list the file as a word.
    bytes: () =>
      zipSync({ 'voices.json': strToU8('{}'), '../../sw.js': strToU8('x') }, { level: 0 }),
    says: 'does not belong',
  },
  {
    name: 'an unknown word',
    bytes: () => zipSync({ 'numbers/99.wav': kGoodWav }, { level: 0 }),
    says: 'a word the app does not know',
  },
  {
    name: 'a newer format',
    bytes: () => packOf({ 'numbers/2.wav': kGoodWav }, { format: 2 }),
    says: 'newer version of the app',
  },
  {
    name: 'audio that does not decode',
    // The name and the list are in order and the bytes begin like an Ogg file, so the fault shows
    // only when the sound is decoded.
    bytes: () => packOf({ 'numbers/2.opus': strToU8('OggS and then nothing that plays') }),
    says: 'is not a sound',
  },
  {
    name: 'a clipped word',
    // Same pitch and lengths as kGoodWav; only the extra 4 given to tone() differs.
    bytes: () =>
      packOf({
        'numbers/2.wav': new Uint8Array(wav(joined(quiet(0.1), tone(440, 0.6, 4), quiet(0.1)))),
      }),
    says: 'too loud',
  },
  {
    name: 'a word too long',
    // The sound lasts 0.1 + 3.5 + 0.1 = 3.7 seconds while the list still says 1, so the length has
    // to be found in the audio and not in the list.
    bytes: () =>
      packOf({
        'numbers/2.wav': new Uint8Array(wav(joined(quiet(0.1), tone(440, 3.5), quiet(0.1)))),
      }),
    says: 'too long',
  },
];

describe('a bad voice pack', () => {
  let page: Page;
  let context: BrowserContext;
  let before: Record<string, number[]>;

  beforeAll(async () => {
    ({ context, page } = await phone());
    await openVoices(page);
    // One good pack first, so there is something a bad one could spoil.
    const good = join(folder, 'good.zip');
    await writeFile(good, packOf({ 'numbers/1.wav': kGoodWav }));
    await addPack(page, good);
    await page.getByRole('button', { name: 'Add these voices', exact: true }).tap();
    await wordRow(page, '1').getByText("Test's voice", { exact: true }).waitFor();
    // Taken only after the row shows the new voice, so the snapshot already holds the good
    // recording. Taken earlier, it could be empty and every later comparison would fail.
    before = await keptVoices(page);
  }, 60_000);

  afterAll(async () => {
    await context?.close();
  });

  // The cases run one after another on the same page without a reload. That works because a
  // refused pack must leave nothing behind, so `before` stays valid for the next case.
  it.each(kBadPacks)(
    'is refused: $name',
    async ({ name, bytes, says }) => {
      // Runs of other characters become one dash, so "a zip bomb" is written as `a-zip-bomb.zip`
      // and no case overwrites another's file.
      const file = join(folder, `${name.replace(/\W+/g, '-')}.zip`);
      await writeFile(file, bytes());
      await addPack(page, file);
      const alert = page.locator('.voice-packs').getByRole('alert');
      // The alert of the case before may still be on show, so the text is polled until it has this
      // case's words rather than read once.
      await expect.poll(() => alert.textContent()).toContain(says);
      expect(await alert.textContent()).toContain('Nothing was changed.');
      expect(await page.getByRole('region', { name: 'Voice pack' }).count()).toBe(0);
      // Covers word "1" as well: the zip bomb uses the address of the good recording, and an
      // overwrite would change the bytes here.
      expect(await keptVoices(page)).toEqual(before);
      // Several of the bad packs carry the word "2", which the good pack does not, so a label on
      // that row could only come from a refused pack.
      expect(await wordRow(page, '2').getByText("Test's voice", { exact: true }).count()).toBe(0);
    },
    30_000,
  );
});
