// Long use: one hundred rounds of opening a category, turning and playing tiles
// and going back, in the production build. Prints, at rounds 1, 10, 50 and 100,
// the JS heap after a full garbage collection, the DOM nodes, the live audio
// players and the live Lottie animations; all four should stay flat.
//
//   npm run bench:soak            build first with `npx vite build`
//   SOAK_ROUNDS=20 npm run bench:soak
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { findChromium, kChromiumArgs } from '../e2e/find_chromium.mjs';
import { startServer } from '../scripts/serve.mjs';

const kRounds = Math.max(1, Number(process.env.SOAK_ROUNDS ?? 100));
const kReport = new Set([1, 10, 50, 100, kRounds]);
const kCategories = [
  'Ibikoresho',
  'Imibare',
  'Amabara',
  "Ibice by'umubiri",
  'Imboga & Imbuto',
  'Inyamaswa',
];

const { server, url } = await startServer({
  root: fileURLToPath(new URL('../dist', import.meta.url)),
});
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [...kChromiumArgs],
});
const context = await browser.newContext({
  viewport: { width: 360, height: 800 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
});
const page = await context.newPage();
const errors = [];
page.on('pageerror', (error) => errors.push(error.message));
const cdp = await context.newCDPSession(page);
await cdp.send('Performance.enable');
await page.goto(url);
await page.locator('.home').waitFor();

const top = () => page.locator('.screen-page:not([aria-hidden="true"])').last();
const tile = (index) => top().locator(`.tile-grid__cell[data-index="${index}"]`);

async function turn(index) {
  const card = tile(index).locator('.turning-card');
  const before = await card.getAttribute('data-shown');
  const box = await tile(index)
    .locator('.turning-card__face:not([aria-hidden="true"])')
    .boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height, 150) / 2);
  const after = before === 'front' ? 'back' : 'front';
  await tile(index).locator(`.turning-card[data-shown="${after}"]`).waitFor();
}

async function openCard(title) {
  const card = page.getByRole('button', { name: title, exact: true });
  for (let step = 0; step < 20 && (await card.count()) === 0; step++) {
    await page.locator('.home__list').evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
    await page.waitForTimeout(50);
  }
  await card.click();
  await top().locator('.page-header').waitFor();
}

async function measure(round) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const live = await page.evaluate(() => ({
    players: globalThis.__zuvoDiagnostics.liveWordPlayers(),
    lotties: globalThis.__zuvoDiagnostics.liveLottieCount(),
  }));
  return {
    round,
    heapMB: +(metric('JSHeapUsedSize') / 1024 / 1024).toFixed(2),
    nodes: metric('Nodes'),
    ...live,
  };
}

const rows = [];
const started = Date.now();
for (let round = 1; round <= kRounds; round++) {
  await openCard(kCategories[(round - 1) % kCategories.length]);
  await tile(1).locator('.turning-card').waitFor();
  await turn(0);
  await turn(1);
  await tile(0).locator('.turning-card__face:not([aria-hidden="true"]) .play-control').tap();
  await page.waitForTimeout(300);
  await turn(0);
  await page.goBack();
  await page.locator('.screen-page[aria-hidden="true"]').waitFor({ state: 'detached' });
  // Back home, the page's tiles are gone; measured there, so every round compares alike.
  if (kReport.has(round)) rows.push(await measure(round));
}

console.log(`Soak: ${kRounds} rounds in ${((Date.now() - started) / 1000).toFixed(0)} s`);
console.log('| round | JS heap (MB) | DOM nodes | live audio players | live Lottie animations |');
console.log('|---:|---:|---:|---:|---:|');
for (const r of rows)
  console.log(`| ${r.round} | ${r.heapMB} | ${r.nodes} | ${r.players} | ${r.lotties} |`);
if (errors.length > 0) console.log(`Uncaught errors: ${errors.join('; ')}`);

await browser.close();
await new Promise((done) => server.close(done));
process.exitCode = errors.length > 0 ? 1 : 0;
