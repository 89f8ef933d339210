// Sound: from the finger's touch on a tile's speaker (its `touchstart`) to the
// start of its word, offline from the caches after one visit with the service
// worker, at 4x CPU like every budget. Three presses a run, each a real touch
// tap under the browser's own autoplay rule, in a new session each run.
import {
  goHome,
  installSoundProbe,
  kTitles,
  openCategory,
  playControl,
  soundStarts,
  tileAt,
} from '../tools/browser/index.mjs';
import { prose, table } from './report.mjs';
import {
  askForMedia,
  figure,
  kCpuSlowdown,
  kRuns,
  log,
  notes,
  phoneContext,
  session,
} from './session.mjs';

// Long enough after the page has come to rest for its visible words to be
// ready (decoded, or loaded into their players), as a child who looks first.
const kLookMs = 4000;
// A word of the animals page is shorter than this: the next press finds it ended.
const kWordMs = 1500;

/** Presses the tile's play control; resolves with the `count`-th sound that started. */
async function pressAndWait(page, index, count) {
  await playControl(page, index).tap();
  await page.waitForFunction((n) => window.__sounds.length >= n, count, { timeout: 20_000 });
  return (await soundStarts(page))[count - 1];
}

/** One session: a context that has visited the app once with its service worker, now offline. */
async function offlineSession() {
  const context = await phoneContext({ serviceWorkers: 'allow' });
  const first = await context.newPage();
  await first.goto(session.app.url);
  await askForMedia(first);
  await first.close();
  await context.setOffline(true);
  // The probe only times the press: no analyser runs beside the app.
  await installSoundProbe(context, { listen: false });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
  await page.goto(session.app.url, { timeout: 120_000 });
  return { context, page };
}

export async function soundTimes() {
  const runs = { firstOfSession: [], ahead: [], early: [] };
  const ways = { firstOfSession: [], ahead: [], early: [] };
  // What the animals page keeps decoded once its visible words are ready.
  const kept = [];
  const keep = (key, start) => {
    runs[key].push(start.touchMs);
    ways[key].push(start.via ?? 'element');
  };
  for (let i = 0; i < kRuns; i += 1) {
    const { context, page } = await offlineSession();
    await openCategory(page, kTitles.animals);
    await tileAt(page, 3).waitFor();
    await page.waitForTimeout(kLookMs);
    keep('firstOfSession', await pressAndWait(page, i % 4, 1));
    kept.push(await page.evaluate(() => globalThis.__zuvoDiagnostics.keptSounds?.() ?? null));
    await page.waitForTimeout(kWordMs);
    keep('ahead', await pressAndWait(page, (i + 1) % 4, 2));
    await page.waitForTimeout(kWordMs);
    await goHome(page);
    await openCategory(page, kTitles.numbers);
    keep('early', await pressAndWait(page, i % 4, 3));
    await context.close();
  }
  const how = (key) => {
    const counts = {};
    for (const way of ways[key]) counts[way] = (counts[way] ?? 0) + 1;
    return Object.entries(counts)
      .map(
        ([way, n]) =>
          `${n} ${way === 'buffer' ? 'from a decoded buffer' : 'through a media element'}`,
      )
      .join(', ');
  };
  notes.soundWays = Object.fromEntries(Object.keys(ways).map((key) => [key, how(key)]));
  const held = kept.filter(Boolean);
  if (held.length > 0) {
    notes.soundKept = held;
    figure(
      'soundKeptBytes',
      `Decoded words kept for the animals page, ${kLookMs / 1000} s after it came to rest (${held.map((k) => k.words).join(', ')} words, at the context's ${held[0].rate / 1000} kHz; 4 bytes a sample)`,
      'kB',
      held.map((k) => k.bytes / 1000),
    );
  }
  const budget = { max: 50, on: 'median', text: '< 50 ms' };
  figure(
    'soundFirstOfSession',
    `Touch to sound, first sound of a session: animals page, ${kLookMs / 1000} s after it came to rest (offline, 4x CPU; ${how('firstOfSession')})`,
    'ms',
    runs.firstOfSession,
    budget,
  );
  figure(
    'soundAhead',
    `Touch to sound, word ready ahead: a second animals tile, ${kWordMs / 1000} s after the first word (offline, 4x CPU; ${how('ahead')})`,
    'ms',
    runs.ahead,
    budget,
  );
  figure(
    'soundEarly',
    `Touch to sound, pressed as soon as the numbers page has risen (offline, 4x CPU; ${how('early')})`,
    'ms',
    runs.early,
    budget,
  );
  log('sound done');
}

export function report({ figures }) {
  return [
    '### Sound',
    '',
    prose('sound', { lookS: kLookMs / 1000 }),
    '',
    ...table(figures, ['soundFirstOfSession', 'soundAhead', 'soundEarly', 'soundKeptBytes']),
    '',
  ];
}
