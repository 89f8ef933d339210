// Long use: one hundred rounds of opening a category, turning and playing tiles
// and going back, in the production build. Prints, at rounds 1, 10, 50 and 100,
// the JS heap after a full garbage collection, the DOM nodes, the live audio
// players and the live Lottie animations; all four should stay flat.
//
//   npm run bench:soak            build first with `npx vite build`
//   SOAK_ROUNDS=20 npm run bench:soak
import { fileURLToPath } from 'node:url';
import {
  goHome,
  kWordCategories,
  launchBrowser,
  openCategory,
  phoneContext,
  playControl,
  tileAt,
  turnTile,
  watchProblems,
} from '../tools/browser/index.mjs';
import { startServer } from '../tools/serve.mjs';

const kRounds = Math.max(1, Number(process.env.SOAK_ROUNDS ?? 100));
const kReport = new Set([1, 10, 50, 100, kRounds]);

const { server, url } = await startServer({
  root: fileURLToPath(new URL('../dist', import.meta.url)),
});
const browser = await launchBrowser();
const context = await phoneContext(browser);
const page = await context.newPage();
const errors = [];
watchProblems(page, errors);
const cdp = await context.newCDPSession(page);
await cdp.send('Performance.enable');
await page.goto(url);
await page.locator('.home').waitFor();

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
  await openCategory(page, kWordCategories[(round - 1) % kWordCategories.length]);
  await tileAt(page, 1).locator('.turning-card').waitFor();
  await turnTile(page, 0);
  await turnTile(page, 1);
  await playControl(page, 0).tap();
  await page.waitForTimeout(300);
  await turnTile(page, 0);
  await goHome(page);
  // Back home, the page's tiles are gone; measured there, so every round compares alike.
  if (kReport.has(round)) rows.push(await measure(round));
}

console.log(`Soak: ${kRounds} rounds in ${((Date.now() - started) / 1000).toFixed(0)} s`);
console.log('| round | JS heap (MB) | DOM nodes | live audio players | live Lottie animations |');
console.log('|---:|---:|---:|---:|---:|');
for (const r of rows)
  console.log(`| ${r.round} | ${r.heapMB} | ${r.nodes} | ${r.players} | ${r.lotties} |`);
if (errors.length > 0) console.log(`Problems: ${errors.join('; ')}`);

await browser.close();
await new Promise((done) => server.close(done));
process.exitCode = errors.length > 0 ? 1 : 0;
