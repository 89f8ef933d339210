// Starts: a cold start on each network profile and a warm start offline, each
// at 4x CPU, to the first paints and the moment the first card takes a tap; in
// separate runs a real tap at that moment, and when its page opens.
import { prose, table } from './report.mjs';
import {
  askForMedia,
  figure,
  kCpuSlowdown,
  kMobileNetwork,
  kRuns,
  kSlowNetwork,
  log,
  notes,
  phoneContext,
  probe,
  readStart,
  session,
} from './session.mjs';

const kNetworks = [
  { key: '', network: kMobileNetwork, name: 'mobile network', budget: true },
  { key: 'Slow3g', network: kSlowNetwork, name: 'slow 3G-class network', budget: false },
];

async function opensFirstCard(page) {
  await page.locator('.category-card__body').first().tap();
  await page.locator('.page-header').first().waitFor({ timeout: 30_000 });
}

/** Starts one page (probe in, CPU slowed); resolves at `waitUntil`. */
async function startPage(page, cdp, waitUntil = 'load') {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
  await page.addInitScript(probe);
  await page.goto(session.app.url, { timeout: 120_000, waitUntil });
}

/** Starts one page and reads its start; then taps into the first card. */
async function measuredStart(page, cdp, name, run) {
  await startPage(page, cdp);
  const start = await readStart(page);
  await opensFirstCard(page);
  log(
    `${name} ${run}: FCP ${start.fcp.toFixed(0)} LCP ${start.lcp.toFixed(0)} tap ${start.tap.toFixed(0)}`,
  );
  return start;
}

/**
 * The check of "takes a tap": starts one page and, as soon as the first card is
 * ready, taps its centre for real; resolves with when its page opened (ms from
 * navigation start).
 */
async function tappedStart(page, cdp, name, run) {
  // Not waiting for the load event: on a slow link it comes long after the card is ready.
  await startPage(page, cdp, 'commit');
  await page.waitForFunction(() => window.__bench.firstCardReady != null, null, {
    timeout: 90_000,
    polling: 'raf',
  });
  const box = await page.locator('.category-card__body').first().boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => window.__bench.pageOpened != null, null, { timeout: 30_000 });
  const { ready, touch, opened } = await page.evaluate(() => ({
    ready: window.__bench.firstCardReady,
    touch: window.__bench.firstTouch,
    opened: window.__bench.pageOpened,
  }));
  log(
    `${name} ${run}, tapped: ready ${ready.toFixed(0)} touch ${touch.toFixed(0)} page open ${opened.toFixed(0)}`,
  );
  return { opened, fromTouch: opened - touch };
}

/** The figures of a kind of start; `label` names one of them. */
function startFigures(runs, tapped, key, label, lcpBudget) {
  const of = (what) => runs.map((run) => run[what]);
  figure(`${key}Fcp`, label('first contentful paint'), 'ms', of('fcp'));
  figure(`${key}Lcp`, label('largest contentful paint'), 'ms', of('lcp'), lcpBudget);
  figure(
    `${key}Tap`,
    label('first card at rest, opaque and hit at its centre, no long task running'),
    'ms',
    of('tap'),
  );
  figure(
    `${key}TapOpens`,
    label('page open after a real tap sent once the first card is at rest'),
    'ms',
    tapped.map((run) => run.opened),
  );
  figure(
    `${key}TouchToPage`,
    label("that tap's touchstart to its page open"),
    'ms',
    tapped.map((run) => run.fromTouch),
  );
}

export async function coldStarts() {
  for (const { key, network, name, budget } of kNetworks) {
    const cold = async (start, run) => {
      const context = await phoneContext({ serviceWorkers: 'allow' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
      const result = await start(page, cdp, `cold start (${name})`, run);
      await context.close();
      return result;
    };
    const runs = [];
    for (let i = 0; i < kRuns; i += 1) runs.push(await cold(measuredStart, i + 1));
    // Separate runs, so that the tap leaves the figures above alone.
    const tapped = [];
    for (let i = 0; i < kRuns; i += 1) tapped.push(await cold(tappedStart, i + 1));
    const lcpBudget = budget ? { max: 1500, on: 'median', text: '< 1.5 s' } : undefined;
    const label = (what) => `Cold start, ${what} (${name}, 4x CPU)`;
    startFigures(runs, tapped, `cold${key}`, label, lcpBudget);
    if (budget) {
      figure(
        `cold${key}PreTapKb`,
        label('bytes transferred before the first card takes a tap, the font aside'),
        'kB',
        runs.map((run) => run.preTapBytes / 1000),
        { max: 100, on: 'median', text: '< 100 kB' },
      );
      figure(
        `cold${key}PreTapFontKb`,
        label('font bytes transferred before the first card takes a tap'),
        'kB',
        runs.map((run) => run.preTapFontBytes / 1000),
      );
    }
  }
}

export async function warmStarts() {
  const context = await phoneContext({ serviceWorkers: 'allow' });
  const first = await context.newPage();
  await first.goto(session.app.url);
  notes.mediaReport = await askForMedia(first);
  await first.close();
  await context.setOffline(true);
  const warm = async (start, run) => {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const result = await start(page, cdp, 'warm start', run);
    await page.close();
    return result;
  };
  const runs = [];
  for (let i = 0; i < kRuns; i += 1) runs.push(await warm(measuredStart, i + 1));
  const tapped = [];
  for (let i = 0; i < kRuns; i += 1) tapped.push(await warm(tappedStart, i + 1));
  await context.close();
  startFigures(runs, tapped, 'warm', (what) => `Warm start offline, ${what} (4x CPU)`);
}

/** The figures part of the report: what a start is and the start figures. */
export function report({ figures }) {
  return [
    '## Figures',
    '',
    prose('starts'),
    '',
    ...table(
      figures,
      Object.keys(figures).filter((k) => /^(firstLoad|gameChunk|cold|warm)/.test(k)),
    ),
    '',
  ];
}
