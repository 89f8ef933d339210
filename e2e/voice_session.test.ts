// "Record all words" as a parent uses it: one tap, then only speaking. The
// fake microphone plays one file of several "words" (tones of different
// pitches and lengths) separated by silences, and a blip too short to be a
// word; nothing else is tapped until every word was heard.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { installSoundProbe, openApp, topPage, type App } from './harness';
import { browserHearing, joined, quiet, tone } from '../tools/browser/fake_microphone.mjs';
import { microphoneUse, watchMicrophone } from './microphone_watch';
import { listen, openVoices } from './voices_steps';

// Each word's pitch tells its recording apart from the others and from the shipped voice.
const kWords = [
  { hz: 440, seconds: 0.5 },
  { hz: 660, seconds: 1.1 },
  { hz: 880, seconds: 0.7 },
];

const kFile = joined(
  quiet(1.5),
  tone(kWords[0]!.hz, kWords[0]!.seconds),
  quiet(1.4),
  // A blip between two words: refused, and the word on show stays on show.
  tone(1200, 0.08),
  quiet(1.4),
  tone(kWords[1]!.hz, kWords[1]!.seconds),
  quiet(1.4),
  tone(kWords[2]!.hz, kWords[2]!.seconds),
  quiet(2),
);

let browser: Browser;
let app: App;

beforeAll(async () => {
  browser = await browserHearing(kFile);
  app = await openApp({
    browser,
    serviceWorkers: 'allow',
    beforeOpen: async (context) => {
      await installSoundProbe(context);
      await watchMicrophone(context);
    },
  });
  await app.page.waitForFunction(() => !!navigator.serviceWorker.controller);
}, 60_000);

afterAll(async () => {
  await app?.close();
  await browser?.close();
});

describe('"Record all words"', () => {
  it('keeps each word heard as the voice of the word on show, in order, and moves on by itself', async () => {
    const { page } = app;
    await openVoices(page);
    const voices = topPage(page);
    await voices.getByText('79 of 79 words have no recorded voice yet.', { exact: true }).waitFor();
    await voices.getByRole('button', { name: 'Record all words', exact: true }).tap();
    const session = voices.getByRole('region', { name: 'Record all words' });
    await session.getByText('1 of 79', { exact: true }).waitFor();
    const first = await session.locator('.voice-session__word').textContent();
    // The three words heard, then the fourth waits for its word.
    await session.getByText('4 of 79', { exact: true }).waitFor({ timeout: 20_000 });
    expect(await session.getByRole('alert').count()).toBe(0);
    expect(await microphoneUse(page)).toEqual({ opened: 1, live: 1 });
    await session.getByRole('button', { name: 'Done', exact: true }).tap();
    await voices.getByText('76 of 79 words have no recorded voice yet.', { exact: true }).waitFor();
    expect(await microphoneUse(page)).toEqual({ opened: 1, live: 0 });

    const rows = voices.locator('.voices__category .voice-row');
    expect(await rows.first().getAttribute('aria-label')).toBe(first);
    for (const [at, word] of kWords.entries()) {
      const row = rows.nth(at);
      const label = (await row.getAttribute('aria-label'))!;
      await row.getByText('your voice', { exact: true }).waitFor();
      const sound = await listen(page, label);
      expect(Math.abs(sound.peakHz - word.hz), `${label}: ${JSON.stringify(sound)}`).toBeLessThan(
        30,
      );
      // The word and about 80 ms of quiet kept on either side.
      expect(sound.duration).toBeGreaterThan(word.seconds + 0.1);
      expect(sound.duration).toBeLessThan(word.seconds + 0.3);
    }
    await rows.nth(3).getByRole('button', { name: 'Record', exact: true }).waitFor();
    expect(await rows.nth(3).getByText('your voice', { exact: true }).count()).toBe(0);
    expect(app.problems).toEqual([]);
  }, 60_000);

  it('opened again goes on at the first word without a voice', async () => {
    const { page } = app;
    await page.reload();
    const voices = await openVoices(page);
    await voices.getByRole('button', { name: 'Record all words', exact: true }).tap();
    const session = voices.getByRole('region', { name: 'Record all words' });
    await session.getByText('4 of 79', { exact: true }).waitFor();
    await session.getByRole('button', { name: 'Done', exact: true }).tap();
    await voices.getByRole('button', { name: 'Record all words', exact: true }).waitFor();
    expect(app.problems).toEqual([]);
  }, 60_000);
});

describe('"Record all words" with a microphone the browser does not allow', () => {
  it('says so in the session, where the grown-up is looking, and keeps nothing', async () => {
    const refusing = await browserHearing(kFile, { allow: false });
    const denied = await openApp({ browser: refusing });
    try {
      const voices = await openVoices(denied.page);
      await voices.getByRole('button', { name: 'Record all words', exact: true }).tap();
      const alert = voices.getByRole('region', { name: 'Record all words' }).getByRole('alert');
      await alert.waitFor();
      expect(await alert.textContent()).toContain('The microphone is not allowed.');
      expect(await alert.textContent()).toContain('press "Record all words" again');
      expect(await alert.isVisible()).toBe(true);
      expect(denied.problems).toEqual([]);
    } finally {
      await denied.close();
      await refusing.close();
    }
  }, 60_000);
});
