// Takes that cannot be kept: each is refused with a plain message and the
// word keeps the voice it had. And a microphone the browser does not allow.
import { afterEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { installSoundProbe, openApp, plays, type App } from './harness';
import { browserWithMicrophone, tone, wav } from '../tools/browser/fake_microphone.mjs';
import { microphoneUse, watchMicrophone } from './microphone_watch';
import { listen, openVoices, wordRow } from './voices_steps';

/**
 * Every test here launches its own browser, because the kind of sound the fake microphone gives
 * and whether it is allowed are fixed at launch. start() opens the app with the sound probe and
 * the microphone watcher in place before the page loads. The refused takes run against a stored
 * 440 Hz voice, which must still be there and be heard afterwards; the forbidden microphone runs
 * against a word with no voice, which must stay without one.
 */
const kOldVoiceHz = 440;

let browser: Browser | null = null;
let app: App | null = null;

afterEach(async () => {
  await app?.close();
  await browser?.close();
  // Cleared so that, if the next start() fails early, this hook does not close the previous test's
  // app and browser again.
  app = null;
  browser = null;
});

async function start(kind: 'silent' | 'clipped' | 'word', allow = true) {
  browser = await browserWithMicrophone(kind, { allow });
  app = await openApp({
    browser,
    serviceWorkers: 'allow',
    beforeOpen: async (context) => {
      await installSoundProbe(context);
      await watchMicrophone(context);
    },
  });
  await app.page.waitForFunction(() => !!navigator.serviceWorker.controller);
  return app.page;
}

/** Gives the word "1" a voice of its own that the take must not replace. */
async function keepOldVoice(page: Page) {
  // The bytes are spread into a plain array because arguments of page.evaluate are serialized; the
  // page turns them back into a Uint8Array. They are stored under the word's `.mp3` address
  // although they are WAV, and the Content-Type header tells what they really are.
  const bytes = [...wav(tone(kOldVoiceHz, 0.6))];
  await page.evaluate(async (data) => {
    const cache = await caches.open('zuvo-voices-v1');
    await cache.put(
      new URL('media/audio/numbers/1.mp3', document.baseURI).href,
      new Response(new Uint8Array(data), {
        headers: { 'Content-Type': 'audio/wav', 'X-Voice-Duration': '0.6' },
      }),
    );
  }, bytes);
}

describe.each([
  { kind: 'silent', message: 'Nothing was heard.' },
  { kind: 'clipped', message: 'Too loud: the sound was cut off.' },
] as const)('a $kind take', ({ kind, message }) => {
  it('is refused with a plain message, and the old voice stays', async () => {
    const page = await start(kind);
    await keepOldVoice(page);
    await openVoices(page);
    const row = wordRow(page, '1');
    await row.getByText('your voice', { exact: true }).waitFor();
    await row.getByRole('button', { name: 'Record', exact: true }).tap();
    // The Stop button shows that recording has begun. Nobody taps it: the take has to end by
    // itself and bring up the alert within 15 seconds.
    await row.getByRole('button', { name: 'Stop', exact: true }).waitFor();
    const alert = row.getByRole('alert');
    await alert.waitFor({ timeout: 15_000 });
    expect(await alert.textContent()).toContain(message);
    expect(await alert.textContent()).toContain('The old voice is kept.');
    await row.getByText('your voice', { exact: true }).waitFor();
    // Opened once and none live: a refused take must release the microphone too.
    expect(await microphoneUse(page)).toEqual({ opened: 1, live: 0 });
    // The label would look the same if the stored sound had been replaced, so the pitch is checked
    // as well.
    const sound = await listen(page, '1');
    expect(Math.abs(sound.peakHz - kOldVoiceHz), JSON.stringify(sound)).toBeLessThan(30);
    expect(app!.problems).toEqual([]);
  }, 60_000);
});

describe('a microphone the browser does not allow', () => {
  it('shows how to allow it and changes nothing', async () => {
    const page = await start('word', false);
    await openVoices(page);
    const row = wordRow(page, '1');
    await row.getByRole('button', { name: 'Record', exact: true }).tap();
    const alert = page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('The microphone is not allowed.');
    expect(await alert.textContent()).toContain('Allow');
    // The row offers Record again, so the grown-up can retry after allowing the microphone.
    await row.getByRole('button', { name: 'Record', exact: true }).waitFor();
    expect(await row.getByText('your voice', { exact: true }).count()).toBe(0);
    expect(await plays(page)).toEqual([]);
    expect(app!.problems).toEqual([]);
  }, 60_000);
});
