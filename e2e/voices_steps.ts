// Steps of a grown-up on the voices page, for the browser tests.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { playControl, plays, tileAt } from './harness';
import { joined, quiet, tone, wav } from '../tools/browser/fake_microphone.mjs';
import { wordRow } from '../tools/browser/voices.mjs';

export { hold, openVoices, wordRow } from '../tools/browser/voices.mjs';

/** Back from the voices page to home, the way a phone's back button goes. */
export async function backHome(page: Page) {
  await page.goBack();
  await page.goBack();
  await expect.poll(() => page.locator('.screen-page[aria-hidden="true"]').count()).toBe(0);
}

/** Records a take for the word; resolves when the take has ended by itself and been handled. */
export async function recordWord(
  page: Page,
  label: string,
  whileRecording?: (row: Locator) => Promise<void>,
) {
  const row = wordRow(page, label);
  await row.getByRole('button', { name: 'Record', exact: true }).tap();
  await row.getByRole('button', { name: 'Stop', exact: true }).waitFor();
  await whileRecording?.(row);
  await row.getByRole('button', { name: 'Record', exact: true }).waitFor({ timeout: 15_000 });
  await expect.poll(() => row.locator('.voice-row__record').isDisabled()).toBe(false);
  return row;
}

/** Presses the play control of the tile at `index` and waits for the sound to end. */
export async function playTile(page: Page, index: number) {
  await tileAt(page, index).waitFor();
  const before = (await plays(page)).length;
  await playControl(page, index).tap();
  await expect.poll(async () => (await plays(page))[before]?.ended, { timeout: 10_000 }).toBe(true);
  return (await plays(page))[before]!;
}

/** Presses "Listen" on the word's row and waits for the sound to end. */
export async function listen(page: Page, label: string) {
  const before = (await plays(page)).length;
  await wordRow(page, label).getByRole('button', { name: 'Listen', exact: true }).tap();
  await expect.poll(async () => (await plays(page))[before]?.ended, { timeout: 10_000 }).toBe(true);
  return (await plays(page))[before]!;
}

/**
 * Gives the word whose sound is `media/audio/<key>.mp3` a recording of this
 * phone's, made before the test: a 0.6 s tone of `hz` (0.8 s with its quiet).
 */
export async function keepEarlierVoice(page: Page, key: string, hz: number) {
  const bytes = [...wav(joined(quiet(0.1), tone(hz, 0.6), quiet(0.1)))];
  await page.evaluate(
    async ([data, address]) => {
      const cache = await caches.open('zuvo-voices-v1');
      await cache.put(
        new URL(address, document.baseURI).href,
        new Response(new Uint8Array(data), {
          headers: { 'Content-Type': 'audio/wav', 'X-Voice-Duration': '0.8' },
        }),
      );
    },
    [bytes, `media/audio/${key}.mp3`] as const,
  );
}
