// Sound: from the press of a tile's play control to its first `playing` event,
// on a fresh profile and from the cache offline.
import {
  installSoundProbe,
  openCategory,
  playControl,
  soundStarts,
  tileAt,
} from '../e2e/toolkit/index.mjs';
import { prose, table } from './report.mjs';
import { askForMedia, figure, kRuns, log, phoneContext, session } from './session.mjs';

/** Presses the tile's play control; resolves with the wait for the `count`-th sound. */
async function pressAndWait(page, index, count) {
  await playControl(page, index).tap();
  await page.waitForFunction((n) => window.__sounds.length >= n, count, { timeout: 20_000 });
  return (await soundStarts(page))[count - 1].ms;
}

/** Opens the animals page in a new page of `context` and waits for tile `index`. */
async function animalsPage(context, index) {
  const page = await context.newPage();
  await page.goto(session.app.url);
  await openCategory(page, 'Inyamaswa');
  await tileAt(page, index).waitFor();
  return page;
}

export async function soundTimes() {
  const runs = { first: [], cached: [], again: [] };
  for (let i = 0; i < kRuns; i += 1) {
    // A fresh browser profile: the word comes from the network (local server).
    const fresh = await phoneContext();
    await installSoundProbe(fresh);
    const page = await animalsPage(fresh, i % 4);
    runs.first.push(await pressAndWait(page, i % 4, 1));
    await page.waitForTimeout(1500);
    runs.again.push(await pressAndWait(page, i % 4, 2));
    await fresh.close();
  }
  // After one visit with the service worker, offline, in a new page.
  const context = await phoneContext({ serviceWorkers: 'allow' });
  const first = await context.newPage();
  await first.goto(session.app.url);
  await askForMedia(first);
  await first.close();
  await context.setOffline(true);
  await installSoundProbe(context);
  for (let i = 0; i < kRuns; i += 1) {
    const page = await animalsPage(context, i % 4);
    runs.cached.push(await pressAndWait(page, i % 4, 1));
    await page.close();
  }
  await context.close();
  figure(
    'soundFirst',
    'Press to sound, first press on a fresh profile (network)',
    'ms',
    runs.first,
  );
  figure('soundAgain', 'Press to sound, second press of the same tile', 'ms', runs.again);
  figure(
    'soundCached',
    'Press to sound, first press in a new page, from the cache, offline',
    'ms',
    runs.cached,
    {
      max: 100,
      on: 'median',
      text: '< 100 ms',
    },
  );
  log('sound done');
}

export function report({ figures }) {
  return [
    '### Sound',
    '',
    prose('sound'),
    '',
    ...table(figures, ['soundFirst', 'soundAgain', 'soundCached']),
    '',
  ];
}
