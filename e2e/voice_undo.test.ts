// "Undo" on the voices page: after a new take, after "Remove" and after a pack
// was added, the word gets back exactly the voice it had before, as heard.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installSoundProbe, kAudiblePeak, openApp, type App, type Play } from './harness';
import {
  browserWithMicrophone,
  joined,
  kWordHz,
  quiet,
  tone,
  wav,
} from '../tools/browser/fake_microphone.mjs';
import { keepEarlierVoice, listen, openVoices, recordWord, wordRow } from './voices_steps';
import { writeVoicePack } from '../src/voices/platform/voice_pack';

/**
 * Whose voice a word has is told here by pitch: 440 Hz for the recording made before, kWordHz for
 * a new take from the fake microphone, 880 Hz for the pack, and anything else audible for the
 * shipped voice. The browser and the folder are shared, while the hook before each test opens a
 * new app, stores the old recording and goes to the voices page. Each test then listens, changes
 * the voice, undoes the change and listens again, so labels and sound are both checked.
 */
const kOldHz = 440;
const kPackHz = 880;

let browser: Browser;
let app: App;
let folder: string;

beforeAll(async () => {
  browser = await browserWithMicrophone('word');
  folder = await mkdtemp(join(tmpdir(), 'zuvo-undo-'));
}, 60_000);

// Each case is a phone of its own whose word "1" has a recording made before:
// none depends on what another left behind.
beforeEach(async () => {
  app = await openApp({
    browser,
    serviceWorkers: 'allow',
    beforeOpen: (context) => installSoundProbe(context),
  });
  await app.page.waitForFunction(() => !!navigator.serviceWorker.controller);
  // Stored before the voices page is opened, so the page finds the recording there when it first
  // shows the word.
  await keepEarlierVoice(app.page, 'numbers/1', kOldHz);
  await openVoices(app.page);
}, 60_000);

afterEach(() => app?.close());

afterAll(async () => {
  await browser?.close();
  if (folder) await rm(folder, { recursive: true, force: true });
});

/**
 * Accepts less than 30 Hz to either side, so 440 takes in 411 to 469 and stays far from 880. The
 * whole measurement is put in the failure message.
 */
function expectHz(sound: Play, hz: number) {
  expect(Math.abs(sound.peakHz - hz), JSON.stringify(sound)).toBeLessThan(30);
}

/** The shipped voice: neither tone of this test. */
function expectShipped(sound: Play) {
  // The shipped voice has no fixed pitch to compare with, so it is recognised by being none of the
  // three tones.
  for (const hz of [kOldHz, kWordHz, kPackHz]) {
    expect(Math.abs(sound.peakHz - hz), JSON.stringify(sound)).toBeGreaterThan(30);
  }
  // Silence could also be far from all three tones, so the sound must be loud enough to hear as
  // well.
  expect(sound.peak).toBeGreaterThan(kAudiblePeak);
}

async function undo(page: Page, label: string) {
  const row = wordRow(page, label);
  await row.getByRole('button', { name: 'Undo', exact: true }).tap();
  // The button going away is the sign that the undo is finished; listening before that could still
  // catch the replaced voice.
  await row.getByRole('button', { name: 'Undo', exact: true }).waitFor({ state: 'detached' });
}

describe('"Undo"', () => {
  it('after a new take brings back the voice before it', async () => {
    const { page } = app;
    expectHz(await listen(page, '1'), kOldHz);
    // A recording that was simply there offers nothing to undo, so the button used below must come
    // from the new take.
    expect(await wordRow(page, '1').getByRole('button', { name: 'Undo' }).count()).toBe(0);
    await recordWord(page, '1');
    expectHz(await listen(page, '1'), kWordHz);
    await undo(page, '1');
    await wordRow(page, '1').getByText('your voice', { exact: true }).waitFor();
    expectHz(await listen(page, '1'), kOldHz);
    expect(app.problems).toEqual([]);
  }, 60_000);

  it('after "Remove" (which asks nothing) brings the recording back, and survives a reload', async () => {
    const { page } = app;
    const row = wordRow(page, '1');
    expectHz(await listen(page, '1'), kOldHz);
    await row.getByRole('button', { name: 'Remove', exact: true }).tap();
    // Waits for the label to go before listening, so the sound heard next is the one after the
    // removal.
    await row.getByText('your voice', { exact: true }).waitFor({ state: 'detached' });
    expectShipped(await listen(page, '1'));
    // After the reload nothing in the page's memory is left, so the removed recording has to come
    // back from storage. `row` can still be used, as a locator looks its element up anew each
    // time.
    await page.reload();
    await openVoices(page);
    await undo(page, '1');
    await row.getByText('your voice', { exact: true }).waitFor();
    expectHz(await listen(page, '1'), kOldHz);
    expect(app.problems).toEqual([]);
  }, 60_000);

  it("after a pack was added brings back each word's voice before it", async () => {
    const { page } = app;
    // 0.1 + 0.6 + 0.1 makes 0.8 seconds of sound. Both words get the same take, so one pitch check
    // serves for both.
    const take = new Uint8Array(wav(joined(quiet(0.1), tone(kPackHz, 0.6), quiet(0.1))));
    const pack = writeVoicePack(
      {
        format: 1,
        speaker: 'Uwase',
        date: '2026-12-20',
        licence: 'CC BY 4.0',
        files: {
          'numbers/1.wav': { word: '1', duration: 0.76 },
          'numbers/2.wav': { word: '2', duration: 0.76 },
        },
      },
      new Map([
        ['numbers/1.wav', take],
        ['numbers/2.wav', take],
      ]),
    );
    const file = join(folder, 'uwase.zip');
    await writeFile(file, pack);
    await page.locator('input[type="file"]').setInputFiles(file);
    const preview = page.getByRole('region', { name: 'Voice pack' });
    await preview.waitFor();
    // Before anything is kept: which word's voice it replaces, and each voice can be heard.
    expect(await preview.textContent()).toContain('Replaces what this phone has recorded for: 1.');
    // Wraps start() of Web Audio sources to note the length of each buffer and then play it as
    // usual. Starts in a context that is not running are left out, since they would not be heard
    // at that moment. Installed just before the tap, so the list begins empty.
    await page.evaluate(() => {
      const w = window as unknown as { __played: number[] };
      w.__played = [];
      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
        if (this.context.state === 'running') w.__played.push(this.buffer?.duration ?? 0);
        return start.apply(this, args);
      };
    });
    await preview.getByRole('button', { name: 'Listen to 2', exact: true }).tap();
    // Exactly one sound, of about 0.8 seconds: closeTo with one digit allows a difference below
    // 0.05. A second start would make the list longer and fail.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __played: number[] }).__played))
      .toEqual([expect.closeTo(0.8, 1)]);
    await preview.getByRole('button', { name: 'Add these voices', exact: true }).tap();
    for (const label of ['1', '2']) {
      await wordRow(page, label).getByText("Uwase's voice", { exact: true }).waitFor();
      expectHz(await listen(page, label), kPackHz);
    }
    // One pack changed both words, yet each row has its own Undo and is taken back separately.
    await undo(page, '1');
    await undo(page, '2');
    await wordRow(page, '1').getByText('your voice', { exact: true }).waitFor();
    expectHz(await listen(page, '1'), kOldHz);
    // Word "2" had no recording before the pack. The pattern matches "your voice" as well as
    // "Uwase's voice", so no owner's label of either kind may remain.
    expect(
      await wordRow(page, '2')
        .getByText(/voice$/)
        .count(),
    ).toBe(0);
    // With no earlier recording to return to, undoing leads back to the shipped voice.
    expectShipped(await listen(page, '2'));
    expect(app.problems).toEqual([]);
  }, 60_000);
});
