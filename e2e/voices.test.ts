// Recording the words in a grown-up's own voice, as a parent does it: Settings,
// "Voices", hold the gate, press "Record", say the word. The phone's microphone
// is Chromium's fake one, playing a take this test writes.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  installSoundProbe,
  kAudiblePeak,
  openApp,
  openCategory,
  type App,
  type Play,
} from './harness';
import {
  installNextVersion,
  launchNextVersion,
  servedVersions,
  type ServedVersions,
} from './app_versions';
import { browserWithMicrophone, kWordHz } from '../tools/browser/fake_microphone.mjs';
import { microphoneUse, watchMicrophone } from './microphone_watch';
import { backHome, listen, openVoices, playTile, recordWord, wordRow } from './voices_steps';

/** The fake take's tone, clearly heard: the recording, not the shipped voice. */
function expectRecording(sound: Play) {
  // Thirty hertz either way of the fake take's tone counts as the recording; the sound's JSON
  // becomes the failure message, so a miss shows what was heard.
  expect(Math.abs(sound.peakHz - kWordHz), JSON.stringify(sound)).toBeLessThan(30);
  expect(sound.peak).toBeGreaterThan(kAudiblePeak);
  expect(sound.volume).toBe(1);
}

function expectShipped(sound: Play) {
  // Being off the take's tone is the sign of the shipped voice, so the loudness check matters:
  // silence could pass the first line alone.
  expect(Math.abs(sound.peakHz - kWordHz), JSON.stringify(sound)).toBeGreaterThan(30);
  expect(sound.peak).toBeGreaterThan(kAudiblePeak);
  expect(sound.volume).toBe(1);
}

let browser: Browser;
let versions: ServedVersions;
let app: App;

beforeAll(async () => {
  // The browser and its fake microphone are shared by both groups below; what must start fresh is
  // the app opened in it.
  browser = await browserWithMicrophone('word');
}, 60_000);

// The optional call keeps cleanup from throwing a second error when the browser never started.
afterAll(() => browser?.close());

describe('a word recorded on the phone', () => {
  // Each case starts from a phone of its own: its own served app, profile and
  // voices, so that none depends on what another did before it.
  beforeEach(async () => {
    versions = await servedVersions();
    app = await openApp({
      browser,
      root: versions.served,
      serviceWorkers: 'allow',
      // Both watchers go into the context before the app opens, so that sounds and microphone use
      // are counted from the start.
      beforeOpen: async (context) => {
        await installSoundProbe(context);
        await watchMicrophone(context);
      },
    });
    // Until a service worker controls the page, its requests bypass the worker, so a case that
    // started earlier would depend on timing.
    await app.page.waitForFunction(() => !!navigator.serviceWorker.controller);
  }, 60_000);

  afterEach(async () => {
    // The app closes before the versions it is served from are removed; the optional calls cover a
    // setup that failed halfway.
    await app?.close();
    await versions?.remove();
  });

  /** Records the word "1" on the voices page and goes back home. */
  async function recordOne() {
    await openVoices(app.page);
    const row = await recordWord(app.page, '1');
    // Waiting for the mark means the recording has been kept before the page is left.
    await row.getByText('your voice', { exact: true }).waitFor();
    await backHome(app.page);
  }

  it('is trimmed, kept and marked "your voice", and the tile then plays it', async () => {
    const { page } = app;
    // The tile speaks the shipped voice first; the page's media cache now holds it.
    await openCategory(page, 'Imibare');
    expectShipped(await playTile(page, 0));
    await page.goBack();
    await openVoices(page);
    // Opening the voices page must not touch the microphone; only pressing "Record" may.
    expect(await microphoneUse(page)).toEqual({ opened: 0, live: 0 });
    // The callback runs between "Stop" appearing and "Record" returning, the stretch in which the
    // row has a live meter.
    const row = await recordWord(page, '1', async (recording) => {
      // The meter follows the word as it comes in.
      const meter = recording.getByRole('meter', { name: 'Level' });
      await expect
        .poll(async () => Number(await meter.getAttribute('aria-valuenow')), { timeout: 4000 })
        .toBeGreaterThan(0.6);
    });
    // One opening and nothing live shows that the microphone was let go once the take ended.
    expect(await microphoneUse(page)).toEqual({ opened: 1, live: 0 });
    await row.getByText('your voice', { exact: true }).waitFor();
    await row.getByRole('button', { name: 'Remove', exact: true }).waitFor();
    await backHome(page);
    await openCategory(page, 'Imibare');
    const sound = await playTile(page, 0);
    // The recording is played under the shipped sound's own address, so the address cannot tell
    // the two apart; the tone and the length below do.
    expect(sound.src).toMatch(/media\/audio\/numbers\/1\.mp3/);
    expectRecording(sound);
    // The take's 0.8 s word and about 80 ms of quiet kept on either side.
    expect(sound.duration).toBeGreaterThan(0.85);
    // The expected length is 0.8 + 2 × 0.08 = 0.96 s, and the limits leave room on both sides for
    // trimming and encoding.
    expect(sound.duration).toBeLessThan(1.15);
    // A byte range of the word's address is cut from the recording.
    const part = await page.evaluate(async () => {
      const address = 'media/audio/numbers/1.mp3';
      const cache = await caches.open('zuvo-voices-v1');
      const kept = new Uint8Array(
        await (await cache.match(new URL(address, document.baseURI).href))!.arrayBuffer(),
      );
      // Both ends of a byte range are included, so 10-49 is 40 bytes, and byte i of the answer
      // must equal byte 10 + i of the kept recording.
      const response = await fetch(address, { headers: { Range: 'bytes=10-49' } });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        range: response.headers.get('Content-Range'),
        same: bytes.length === 40 && bytes.every((byte, i) => byte === kept[10 + i]),
        size: kept.length,
      };
    });
    // The total after the slash must be the length of the recording in the cache, not that of the
    // shipped file.
    expect(part).toEqual({
      status: 206,
      range: `bytes 10-49/${part.size}`,
      same: true,
      size: part.size,
    });
    // Its neighbour keeps the shipped voice.
    expectShipped(await playTile(page, 1));
    await page.goBack();
    expect(app.problems).toEqual([]);
  }, 60_000);

  it('plays offline too, after the app is opened again', async () => {
    const { context, page } = app;
    await recordOne();
    // The network goes before the reload, so the app itself and the recording must both come from
    // what the phone has stored.
    await context.setOffline(true);
    await page.reload();
    await openCategory(page, 'Imibare');
    expectRecording(await playTile(page, 0));
    await page.goBack();
    await context.setOffline(false);
  }, 60_000);

  it('is still played after the app is updated to a new version', async () => {
    const { context } = app;
    await recordOne();
    await versions.release();
    await installNextVersion(app.page);
    // A worker that is "installed" but waiting has not taken over yet: the open page still holds
    // the old version.
    expect(
      await app.page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())!.waiting?.state,
      ),
    ).toBe('installed');
    // Closing the last page of the old version lets the waiting worker take over at the next
    // launch.
    await app.page.close();
    const page = await launchNextVersion(context, app.url, app.problems);
    await openCategory(page, 'Imibare');
    expectRecording(await playTile(page, 0));
    await page.goBack();
    // The teardown reads the shared `app`, so it is pointed at the page that is now open.
    app = { ...app, page };
    expect(app.problems).toEqual([]);
  }, 90_000);

  it('"Remove" brings the shipped voice back at once, on the page and on the tile', async () => {
    const { page } = app;
    await recordOne();
    await openVoices(page);
    const row = wordRow(page, '1');
    // Hearing the recording first proves that the later change comes from "Remove".
    expectRecording(await listen(page, '1'));
    await row.getByRole('button', { name: 'Remove', exact: true }).tap();
    await row.getByText('your voice', { exact: true }).waitFor({ state: 'detached' });
    // There is no reload in between, so the page itself must drop the recording it has just
    // played.
    expectShipped(await listen(page, '1'));
    await backHome(page);
    await openCategory(page, 'Imibare');
    expectShipped(await playTile(page, 0));
    await page.goBack();
    expect(app.problems).toEqual([]);
  }, 60_000);
});

describe('a browser without an Opus encoder', () => {
  it('keeps the word as WAV, and the tile plays it', async () => {
    const plain = await openApp({
      browser,
      serviceWorkers: 'allow',
      beforeOpen: async (context) => {
        await installSoundProbe(context);
        // An init script runs before the page's own scripts, so the app finds no encoder from its
        // first look.
        await context.addInitScript(() => {
          delete (window as { AudioEncoder?: unknown }).AudioEncoder;
        });
      },
    });
    // This case opens its own app outside the hooks above, so it must close it itself, even when a
    // check fails.
    try {
      const { page } = plain;
      await page.waitForFunction(() => !!navigator.serviceWorker.controller);
      await openVoices(page);
      const row = await recordWord(page, '2');
      await row.getByText('your voice', { exact: true }).waitFor();
      const kept = await page.evaluate(async () => {
        const cache = await caches.open('zuvo-voices-v1');
        const response = await cache.match(
          new URL('media/audio/numbers/2.mp3', document.baseURI).href,
        );
        const bytes = new Uint8Array(await response!.arrayBuffer());
        return { type: response!.headers.get('Content-Type'), head: [...bytes.subarray(0, 4)] };
      });
      // A WAV file begins with the letters RIFF. The cache key still ends in .mp3, so the content
      // type has to tell the real format.
      expect(kept).toEqual({ type: 'audio/wav', head: [...Buffer.from('RIFF')] });
      await backHome(page);
      await openCategory(page, 'Imibare');
      // Tiles count from zero, so index 1 is the word "2".
      expectRecording(await playTile(page, 1));
      expect(plain.problems).toEqual([]);
    } finally {
      await plain.close();
    }
  }, 60_000);
});
