// Starts: a cold start on each network profile and a warm start offline, each
// at 4x CPU, to the first paints and the first tap that opens a page.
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

/** Starts one page (probe in, CPU slowed) and reads its start; then taps into the first card. */
async function measuredStart(page, cdp, name, run) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
  await page.addInitScript(probe);
  await page.goto(session.app.url, { timeout: 120_000 });
  const start = await readStart(page);
  await opensFirstCard(page);
  log(
    `${name} ${run}: FCP ${start.fcp.toFixed(0)} LCP ${start.lcp.toFixed(0)} tap ${start.tap.toFixed(0)}`,
  );
  return start;
}

/** The three figures of a kind of start; `label` names one of them. */
function startFigures(runs, key, label, lcpBudget) {
  const of = (what) => runs.map((run) => run[what]);
  figure(`${key}Fcp`, label('first contentful paint'), 'ms', of('fcp'));
  figure(`${key}Lcp`, label('largest contentful paint'), 'ms', of('lcp'), lcpBudget);
  figure(`${key}Tap`, label('first card takes a tap'), 'ms', of('tap'));
}

export async function coldStarts() {
  for (const { key, network, name, budget } of kNetworks) {
    const runs = [];
    for (let i = 0; i < kRuns; i += 1) {
      const context = await phoneContext({ serviceWorkers: 'allow' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
      runs.push(await measuredStart(page, cdp, `cold start (${name})`, i + 1));
      await context.close();
    }
    const lcpBudget = budget ? { max: 1500, on: 'median', text: '< 1.5 s' } : undefined;
    const label = (what) => `Cold start, ${what} (${name}, 4x CPU)`;
    startFigures(runs, `cold${key}`, label, lcpBudget);
  }
}

export async function warmStarts() {
  const context = await phoneContext({ serviceWorkers: 'allow' });
  const first = await context.newPage();
  await first.goto(session.app.url);
  notes.mediaReport = await askForMedia(first);
  await first.close();
  await context.setOffline(true);
  const runs = [];
  for (let i = 0; i < kRuns; i += 1) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    runs.push(await measuredStart(page, cdp, 'warm start', i + 1));
    await page.close();
  }
  await context.close();
  startFigures(runs, 'warm', (what) => `Warm start offline, ${what} (4x CPU)`);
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
