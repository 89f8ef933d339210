// Sound: from the press of a tile's play control to its first `playing` event,
// on a fresh profile over the mobile network and from the cache offline, at 4x
// CPU like every budget (the cached press unthrottled as well).
import {
  installSoundProbe,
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
  kMobileNetwork,
  kRuns,
  log,
  phoneContext,
  session,
} from './session.mjs';

/** Presses the tile's play control; resolves with the wait for the `count`-th sound. */
async function pressAndWait(page, index, count) {
  await playControl(page, index).tap();
  await page.waitForFunction((n) => window.__sounds.length >= n, count, { timeout: 20_000 });
  return (await soundStarts(page))[count - 1].ms;
}

/**
 * Opens the animals page in a new page of `context`, its CPU `rate` times
 * slower (and on `network`, when given), and waits for tile `index`.
 */
async function animalsPage(context, index, rate, network) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(session.app.url, { timeout: 120_000 });
  await openCategory(page, 'Inyamaswa');
  await tileAt(page, index).waitFor();
  return page;
}

export async function soundTimes() {
  const runs = { first: [], again: [], cached: [], cachedUnthrottled: [] };
  // The probe only times the press: no analyser runs beside the app.
  const probe = { listen: false };
  for (let i = 0; i < kRuns; i += 1) {
    // A fresh browser profile: the word comes over the mobile network.
    const fresh = await phoneContext();
    await installSoundProbe(fresh, probe);
    const page = await animalsPage(fresh, i % 4, kCpuSlowdown, kMobileNetwork);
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
  await installSoundProbe(context, probe);
  for (const [rate, list] of [
    [kCpuSlowdown, runs.cached],
    [1, runs.cachedUnthrottled],
  ]) {
    for (let i = 0; i < kRuns; i += 1) {
      const page = await animalsPage(context, i % 4, rate);
      list.push(await pressAndWait(page, i % 4, 1));
      await page.close();
    }
  }
  await context.close();
  figure(
    'soundFirst',
    'Press to sound, first press on a fresh profile (mobile network, 4x CPU)',
    'ms',
    runs.first,
  );
  figure(
    'soundAgain',
    'Press to sound, second press of the same tile, 1.5 s later (mobile network, 4x CPU)',
    'ms',
    runs.again,
  );
  figure(
    'soundCached',
    'Press to sound, first press in a new page, from the cache, offline (4x CPU)',
    'ms',
    runs.cached,
    { max: 100, on: 'median', text: '< 100 ms' },
  );
  figure(
    'soundCachedUnthrottled',
    'Press to sound, first press in a new page, from the cache, offline (unthrottled CPU)',
    'ms',
    runs.cachedUnthrottled,
  );
  log('sound done');
}

export function report({ figures }) {
  return [
    '### Sound',
    '',
    prose('sound'),
    '',
    ...table(figures, ['soundFirst', 'soundAgain', 'soundCached', 'soundCachedUnthrottled']),
    '',
  ];
}
