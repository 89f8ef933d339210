// The voices rows of the benchmark: a 2 s take turned into a stored voice, and
// a pack of every word made and read back, each on the page at the CPU
// slowdown of a cheap phone. The microphone is Chromium's fake one.
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { phoneContext } from '../tools/browser/index.mjs';
import { browserWithMicrophone } from '../tools/browser/fake_microphone.mjs';
import { openVoices } from '../tools/browser/voices.mjs';
import { kB, prose, table } from './report.mjs';
import { figure, kCpuSlowdown, kRuns, log, notes, session } from './session.mjs';

/**
 * Makes a fresh browser context per call, so each phone starts with storage of its own and the
 * caller must close the context. A first visit is not controlled by the service worker until that
 * worker has activated; waiting for the controller keeps its installation out of the timings that
 * follow.
 */
async function phone(browser, url) {
  const context = await phoneContext(browser, { serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
  return { context, page };
}

/** Waits for a new entry of the page's measure `name`; resolves to its duration. */
async function nextMeasure(page, name, before) {
  // Measures of earlier runs stay in the page's timeline under the same name, so only an entry
  // that starts after `before` counts. `before` must come from this same page's clock and be read
  // ahead of the tap: in a second run, the first run's entry starts earlier than `before` and is
  // passed over.
  await page.waitForFunction(
    ([n, b]) => performance.getEntriesByName(n).some((e) => e.startTime > b),
    [name, before],
    { timeout: 60_000 },
  );
  // Entries come back in order of start time, so the last one is the newest.
  return page.evaluate((n) => performance.getEntriesByName(n).at(-1).duration, name);
}

const now = (page) => page.evaluate(() => performance.now());

/**
 * `rate` is a slowdown factor: 1 is full speed, 4 makes the page's CPU four times slower. The
 * session stays attached because the throttling lasts only as long as it does.
 */
async function slow(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

// Every word gets a copy of the voice recorded for "1": a full pack of the app.
function copyToEveryWord() {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module; the cache name has to be written out inside it.
  return (async () => {
    const cache = await caches.open('zuvo-voices-v1');
    const [first] = await cache.keys();
    const voice = await cache.match(first);
    // A response's body can be read only once, so the bytes are taken out here and each word gets
    // a new Response built from them, with the recorded voice's headers.
    const bytes = await voice.arrayBuffer();
    const files = ['numbers', 'colors', 'body_parts', 'objects', 'animals', 'vegFruit'].map(
      (name) => fetch(`assets/data/${name}.json`).then((r) => r.json()),
    );
    // The cache is keyed by absolute URL, so each record's relative audio path is resolved against
    // the page's base address.
    const addresses = (await Promise.all(files))
      .flat()
      .map((record) => new URL(record.audio, document.baseURI).href);
    await Promise.all(
      addresses.map((address) =>
        cache.put(address, new Response(bytes.slice(0), { headers: voice.headers })),
      ),
    );
    return addresses.length;
  })();
}

/**
 * Returns nothing: timings go out through `figure` and the other values through `notes`, which
 * `report` reads later. The order matters, since the recorded voice fills the pack and the
 * exported pack is what the second phone reads.
 */
export async function voiceFigures() {
  const url = session.app.url;
  const runs = kRuns;
  const rate = kCpuSlowdown;
  const browser = await browserWithMicrophone('word');
  const folder = await mkdtemp(join(tmpdir(), 'zuvo-bench-packs-'));
  try {
    const one = await phone(browser, url);
    await openVoices(one.page);
    await slow(one.page, rate);
    // Without `exact`, the name would match as a substring, and "1" would also find a group named
    // "10".
    const row = one.page.getByRole('group', { name: '1', exact: true });
    const takes = [];
    for (let i = 0; i < runs; i += 1) {
      await row.getByRole('button', { name: 'Record', exact: true }).tap();
      // The Stop button shows that recording has begun, so the 2 s are counted from there and not
      // from the tap.
      await row.getByRole('button', { name: 'Stop', exact: true }).waitFor();
      await one.page.waitForTimeout(2000);
      const before = await now(one.page);
      await row.getByRole('button', { name: 'Stop', exact: true }).tap();
      takes.push(await nextMeasure(one.page, 'zuvo:take-to-voice', before));
      await row.getByRole('button', { name: 'Record', exact: true }).waitFor();
    }
    figure(
      'voiceTake',
      `2 s take to stored voice: from the "Stop" tap to the voice kept (recorder's end, decode, trim and level, encode, cache write), ${rate}x CPU`,
      'ms',
      takes,
      { max: 300, on: 'median', text: '< 300 ms' },
    );
    // Read before the cache is filled with copies, while it holds what the takes stored.
    notes.voiceStored = await one.page.evaluate(async () => {
      const cache = await caches.open('zuvo-voices-v1');
      const [first] = await cache.keys();
      const voice = await cache.match(first);
      return {
        type: voice.headers.get('Content-Type'),
        bytes: (await voice.arrayBuffer()).byteLength,
        seconds: Number(voice.headers.get('X-Voice-Duration')),
      };
    });
    log(`voices: take to stored voice ${takes.map((t) => t.toFixed(0)).join(' ')} ms`);

    notes.voicePackWords = await one.page.evaluate(copyToEveryWord);
    // The copies were put in the cache behind the app's back; a reload makes it start again with
    // them there.
    await one.page.reload();
    await one.page.waitForFunction(() => !!navigator.serviceWorker.controller);
    await openVoices(one.page);
    await slow(one.page, rate);
    const exports = [];
    let pack = '';
    for (let i = 0; i < runs; i += 1) {
      await one.page.getByRole('button', { name: 'Share voices', exact: true }).tap();
      const form = one.page.getByRole('form', { name: 'Share voices' });
      await form.getByLabel('Your name').fill('Benchmark');
      // Listening starts before the tap, so a quick download cannot be missed; the promise is
      // awaited only once the measure is in.
      const download = one.page.waitForEvent('download');
      const before = await now(one.page);
      await form.getByRole('button', { name: /^Share \d+ voices$/ }).tap();
      exports.push(await nextMeasure(one.page, 'zuvo:pack-made', before));
      pack = join(folder, `pack-${i}.zip`);
      // Saved into the bench's own folder because Playwright deletes a context's downloads when it
      // closes. After the loop `pack` names the last run's file, the one measured and read below.
      await (await download).saveAs(pack);
    }
    await one.context.close();
    const { size } = await stat(pack);
    notes.voicePackBytes = size;
    figure(
      'voicePackExport',
      `Voice pack of ${notes.voicePackWords} words made: from the share tap to the zip ready (read the voices cache, zip), ${rate}x CPU`,
      'ms',
      exports,
    );

    const two = await phone(browser, url);
    await openVoices(two.page);
    await slow(two.page, rate);
    const checks = [];
    const adds = [];
    for (let i = 0; i < runs; i += 1) {
      const before = await now(two.page);
      await two.page.locator('input[type="file"]').setInputFiles(pack);
      checks.push(await nextMeasure(two.page, 'zuvo:pack-checked', before));
      const region = two.page.getByRole('region', { name: 'Voice pack' });
      // A second start time, so the wait for the person's tap on the add button is not tied to the
      // check's timing.
      const added = await now(two.page);
      await region.getByRole('button', { name: 'Add these voices', exact: true }).tap();
      adds.push(await nextMeasure(two.page, 'zuvo:pack-added', added));
      // The region must be gone before the next run, or that run could find the old one.
      await region.waitFor({ state: 'detached' });
    }
    await two.context.close();
    figure(
      'voicePackRead',
      `Voice pack of ${notes.voicePackWords} words read: from the file's bytes to its words shown (unzip, check, decode and check every voice), ${rate}x CPU`,
      'ms',
      checks,
    );
    figure(
      'voicePackAdd',
      `Voice pack of ${notes.voicePackWords} words added: "Add these voices" to every voice kept in the voices cache, ${rate}x CPU`,
      'ms',
      adds,
    );
    log('voices done');
  } finally {
    // Runs after a failed wait too; closing the browser also ends any context still open.
    await browser.close();
    await rm(folder, { recursive: true, force: true });
  }
}

/**
 * Works with partial notes: without a stored voice the prose is left out, and missing pack values
 * show as "n/a". The rate is bytes over seconds, so 8000 bytes lasting 2 s pass 4000 to `kB`.
 */
export function report({ figures, notes }) {
  const v = notes.voiceStored;
  return [
    '### Voices',
    '',
    ...(v
      ? [
          prose('voices', {
            type: v.type,
            seconds: v.seconds.toFixed(2),
            bytes: v.bytes,
            perSecond: kB(v.bytes / v.seconds),
            words: notes.voicePackWords ?? 'n/a',
            packKB: notes.voicePackBytes ? kB(notes.voicePackBytes) : 'n/a',
          }),
          '',
        ]
      : []),
    ...table(figures, ['voiceTake', 'voicePackExport', 'voicePackRead', 'voicePackAdd']),
    '',
  ];
}
