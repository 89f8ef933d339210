// The benchmark: the production build in the system's Chromium at a phone's
// size, under a slow mobile network and a slower CPU where it says so. Writes
// docs/performance.md and docs/performance.json. Budgets are printed beside the
// figures; nothing here fails a build.
//
//   npm run bench                 build, then measure (about 6 to 9 minutes)
//   node bench/run.mjs --no-build measure the dist/ that is there
//   BENCH_RUNS=3 npm run bench    fewer runs per figure
//   BENCH_ONLY=frames BENCH_FRAME_RATES=4 node bench/run.mjs --no-build
//                                 only the frame scenes, only at 4x CPU
import { chromium } from 'playwright-core';
import { execFileSync, spawn } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { cpus, totalmem, tmpdir, type as osType, release as osRelease } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { findChromium, kChromiumArgs } from '../e2e/find_chromium.mjs';
import { startServer } from '../scripts/serve.mjs';
import { startCompressingServer } from './compressing_server.mjs';
import { frameFigures, median, p95 } from './stats.mjs';

const kRoot = fileURLToPath(new URL('..', import.meta.url));
const kDist = join(kRoot, 'dist');
const kRuns = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const kPhone = { width: 360, height: 800 };
// The mobile profile page-speed audits use (150 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up): the cold start's budget is judged on it.
const kMobileNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: (1638.4 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};
// A harsher, slow-3G-class link (400 ms round trip, 400 kbit/s down and up),
// measured as well, without a budget.
const kSlowNetwork = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};
const kNetworks = [
  { key: '', network: kMobileNetwork, name: 'mobile network', budget: true },
  { key: 'Slow3g', network: kSlowNetwork, name: 'slow 3G-class network', budget: false },
];
const kCpuSlowdown = 4;
const kCategories = [
  'Ibikoresho',
  'Imibare',
  'Amabara',
  "Ibice by'umubiri",
  'Imboga & Imbuto',
  'Inyamaswa',
  'Settings',
];
const startedAt = Date.now();
const log = (text) =>
  console.log(`[bench ${((Date.now() - startedAt) / 1000).toFixed(0)}s] ${text}`);

// ---------------------------------------------------------------------------
// Set-up

if (!process.argv.includes('--no-build')) {
  log('building');
  execFileSync('npx', ['vite', 'build'], { cwd: kRoot, stdio: 'ignore' });
}
const chromePath = findChromium();
const browser = await chromium.launch({
  executablePath: chromePath,
  args: [...kChromiumArgs],
});
const chromiumVersion = browser.version();
// Served as a static host sends it: text gzipped, byte ranges for sounds.
const app = await startCompressingServer({ root: kDist });
const figures = {};
const notes = {};

function figure(key, label, unit, runs, budget) {
  const entry = { label, unit, runs, median: median(runs), p95: p95(runs) };
  if (budget) {
    const value = budget.on === 'median' ? entry.median : entry.p95;
    entry.budget = {
      ...budget,
      pass: budget.max !== undefined ? value <= budget.max : value >= budget.min,
    };
  }
  figures[key] = entry;
  return entry;
}

async function phoneContext(options = {}) {
  return browser.newContext({
    viewport: kPhone,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
}

// Runs in the page before its scripts: paint and long-task observers, the
// moment the first card can take a tap, and a rAF frame recorder.
function probe() {
  const bench = {
    fcp: null,
    lcp: null,
    longTasks: [],
    firstCardHit: null,
    frames: null,
    /** Addresses of every play request, in order (the game scene finds its answer by them). */
    plays: [],
  };
  window.__bench = bench;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    bench.plays.push(this.src);
    return play.call(this);
  };
  const observe = (type, each) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(each)).observe({
        type,
        buffered: true,
      });
    } catch {
      // An entry type this Chromium lacks stays null.
    }
  };
  observe('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
  });
  observe('largest-contentful-paint', (entry) => (bench.lcp = entry.startTime));
  observe('longtask', (entry) =>
    bench.longTasks.push([entry.startTime, entry.startTime + entry.duration]),
  );
  const watch = () => {
    const body = document.querySelector('.category-card__body');
    if (body) {
      const box = body.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = Math.min(innerHeight - 1, box.top + box.height / 2);
      const hit = box.width > 0 && y > 0 ? document.elementFromPoint(x, y) : null;
      if (hit && body.contains(hit)) {
        bench.firstCardHit = performance.now();
        return;
      }
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  bench.startFrames = () => {
    const stamps = [];
    bench.frames = stamps;
    const tick = (time) => {
      if (bench.frames !== stamps) return;
      stamps.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.stopFrames = () => {
    const stamps = bench.frames ?? [];
    bench.frames = null;
    return stamps;
  };
}

/** A tap is taken at the first moment the card is under the finger and no long task runs. */
function tapReady({ firstCardHit, fcp, longTasks }) {
  if (firstCardHit == null) return NaN;
  // A card cannot be seen before the first paint, even if it could be hit.
  let ready = Math.max(firstCardHit, fcp ?? 0);
  for (const [start, end] of [...longTasks].sort((a, b) => a[0] - b[0])) {
    if (start <= ready && ready < end) ready = end;
  }
  return ready;
}

async function readStart(page) {
  await page.waitForFunction(() => window.__bench.firstCardHit != null, null, { timeout: 90_000 });
  // Long tasks and the last LCP candidate arrive after they end.
  await page.waitForTimeout(1500);
  const bench = await page.evaluate(() => ({
    fcp: window.__bench.fcp,
    lcp: window.__bench.lcp,
    firstCardHit: window.__bench.firstCardHit,
    longTasks: window.__bench.longTasks,
  }));
  return { fcp: bench.fcp ?? NaN, lcp: bench.lcp ?? NaN, tap: tapReady(bench) };
}

async function opensFirstCard(page) {
  await page.locator('.category-card__body').first().tap();
  await page.locator('.page-header').first().waitFor({ timeout: 30_000 });
}

async function askForMedia(page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return new Promise((done) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = (event) => done(event.data);
      registration.active.postMessage({ type: 'fetch-media' }, [channel.port2]);
    });
  });
}

// ---------------------------------------------------------------------------
// Bytes: what the first start fetches, from dist/, raw and gzipped.

function filesUnder(folder) {
  const out = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

function kindOf(path) {
  if (/lottie/i.test(path) && path.endsWith('.js')) return 'lottie player JS';
  if (path.endsWith('.js')) return 'JavaScript';
  if (path.endsWith('.css')) return 'CSS';
  if (/\.woff2?$/.test(path)) return 'font';
  if (/\.(png|svg|webp|jpg)$/.test(path)) return 'pictures';
  if (path.endsWith('.json')) return 'animations and content (json)';
  if (path.endsWith('.html')) return 'html';
  return 'other';
}

function sizeOf(path) {
  const data = readFileSync(path);
  return { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
}

async function firstLoadBytes() {
  const context = await phoneContext();
  const page = await context.newPage();
  await page.addInitScript(probe);
  const urls = new Map();
  const sizing = [];
  page.on('requestfinished', (request) =>
    sizing.push(
      request.sizes().then(
        (sizes) => urls.set(request.url(), sizes.responseBodySize),
        () => urls.set(request.url(), NaN),
      ),
    ),
  );
  await page.goto(app.url);
  await readStart(page);
  await page.waitForLoadState('networkidle');
  await Promise.all(sizing);
  await context.close();
  const byKind = {};
  const files = [];
  for (const [url, sent] of urls) {
    const path = new URL(url).pathname.replace(/^\//, '') || 'index.html';
    const full = join(kDist, decodeURIComponent(path));
    if (!statSync(full, { throwIfNoEntry: false })?.isFile()) continue;
    const size = sizeOf(full);
    const kind = kindOf(path);
    files.push({ path, kind, sent, ...size });
    byKind[kind] ??= { raw: 0, gzip: 0, sent: 0, files: 0 };
    byKind[kind].raw += size.raw;
    byKind[kind].sent += sent;
    byKind[kind].gzip += size.gzip;
    byKind[kind].files += 1;
  }
  const js = byKind.JavaScript?.gzip ?? 0;
  figure(
    'firstLoadJsGzip',
    'First-load JavaScript before the Lottie player, gzipped',
    'kB',
    [js / 1000],
    {
      max: 60,
      on: 'median',
      text: '≤ 60 kB',
    },
  );
  return { byKind, files };
}

function precacheAndMedia() {
  const sw = readFileSync(join(kDist, 'sw.js'), 'utf8');
  const list = JSON.parse(sw.match(/\[\{"revision"[^\]]*\]/)[0]);
  let raw = 0;
  let gzip = 0;
  const byKind = {};
  for (const entry of list) {
    const size = sizeOf(join(kDist, entry.url));
    raw += size.raw;
    gzip += size.gzip;
    const kind = kindOf(entry.url);
    byKind[kind] = (byKind[kind] ?? 0) + size.raw;
  }
  let mediaRaw = 0;
  const media = filesUnder(join(kDist, 'media')).filter((f) => !f.endsWith('.md'));
  for (const path of media) mediaRaw += statSync(path).size;
  return { entries: list.length, raw, gzip, byKind, mediaFiles: media.length, mediaRaw };
}

// ---------------------------------------------------------------------------
// Starts

async function coldStarts() {
  for (const profile of kNetworks) await coldStartsOn(profile);
}

async function coldStartsOn({ key, network, name, budget }) {
  const runs = { fcp: [], lcp: [], tap: [] };
  for (let i = 0; i < kRuns; i += 1) {
    const context = await phoneContext({ serviceWorkers: 'allow' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
    await page.addInitScript(probe);
    await page.goto(app.url, { timeout: 120_000 });
    const start = await readStart(page);
    await opensFirstCard(page);
    await context.close();
    runs.fcp.push(start.fcp);
    runs.lcp.push(start.lcp);
    runs.tap.push(start.tap);
    log(
      `cold start (${name}) ${i + 1}: FCP ${start.fcp.toFixed(0)} LCP ${start.lcp.toFixed(0)} tap ${start.tap.toFixed(0)}`,
    );
  }
  const lcpBudget = budget ? { max: 1500, on: 'median', text: '< 1.5 s' } : undefined;
  figure(`cold${key}Fcp`, `Cold start, first contentful paint (${name}, 4x CPU)`, 'ms', runs.fcp);
  figure(
    `cold${key}Lcp`,
    `Cold start, largest contentful paint (${name}, 4x CPU)`,
    'ms',
    runs.lcp,
    lcpBudget,
  );
  figure(`cold${key}Tap`, `Cold start, first card takes a tap (${name}, 4x CPU)`, 'ms', runs.tap);
}

async function warmStarts() {
  const context = await phoneContext({ serviceWorkers: 'allow' });
  const first = await context.newPage();
  await first.goto(app.url);
  const report = await askForMedia(first);
  notes.mediaReport = report;
  await first.close();
  await context.setOffline(true);
  const runs = { fcp: [], lcp: [], tap: [] };
  for (let i = 0; i < kRuns; i += 1) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
    await page.addInitScript(probe);
    await page.goto(app.url);
    const start = await readStart(page);
    await opensFirstCard(page);
    await page.close();
    runs.fcp.push(start.fcp);
    runs.lcp.push(start.lcp);
    runs.tap.push(start.tap);
    log(
      `warm start ${i + 1}: FCP ${start.fcp.toFixed(0)} LCP ${start.lcp.toFixed(0)} tap ${start.tap.toFixed(0)}`,
    );
  }
  await context.close();
  figure('warmFcp', 'Warm start offline, first contentful paint (4x CPU)', 'ms', runs.fcp);
  figure('warmLcp', 'Warm start offline, largest contentful paint (4x CPU)', 'ms', runs.lcp);
  figure('warmTap', 'Warm start offline, first card takes a tap (4x CPU)', 'ms', runs.tap);
}

// ---------------------------------------------------------------------------
// Frames

async function busy(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { task: value('TaskDuration'), time: value('Timestamp') };
}

/** Records frames and the main thread's busy share while `action` runs. */
async function record(page, cdp, action) {
  const before = await busy(cdp);
  await page.evaluate(() => window.__bench.startFrames());
  await action();
  const stamps = await page.evaluate(() => window.__bench.stopFrames());
  const after = await busy(cdp);
  const frames = frameFigures(stamps);
  return {
    ...frames,
    busyShare: (after.task - before.task) / Math.max(1e-6, after.time - before.time),
  };
}

async function tapCentre(page, locator) {
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height, 150) / 2);
}

const topPage = (page) => page.locator('.screen-page:not([aria-hidden="true"])').last();
const tile = (page, index) => topPage(page).locator(`.tile-grid__cell[data-index="${index}"]`);
const shownFace = (page, index) =>
  tile(page, index).locator('.turning-card__face:not([aria-hidden="true"])');

async function openPage(page, title) {
  const button = page.getByRole('button', { name: title, exact: true });
  // The home list builds its cards as they come near the visible part and
  // drops those far from it: look from the top down.
  if ((await button.count()) === 0) {
    await page.locator('.home__list').evaluate((list) => list.scrollTo(0, 0));
    await page.waitForTimeout(50);
  }
  for (let i = 0; i < 20 && (await button.count()) === 0; i += 1) {
    await page.locator('.home__list').evaluate((list) => list.scrollBy(0, 250));
    await page.waitForTimeout(50);
  }
  await button.tap();
  await topPage(page).locator('.page-header').waitFor();
}

async function goBack(page) {
  await page.goBack();
  await page.locator('.screen-page[aria-hidden="true"]').waitFor({ state: 'detached' });
}

async function sceneRun(rate) {
  const context = await phoneContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeMetric: 'timeTicks' });
  await page.addInitScript(probe);
  // The entrance is recorded from the start of the document.
  await page.addInitScript(() => window.__bench.startFrames());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const out = {};
  const t0 = await busy(cdp);
  await page.goto(app.url);
  await page.waitForFunction(() => window.__bench.firstCardHit != null);
  await page.waitForTimeout(1200);
  const entranceStamps = await page.evaluate(() => {
    const hit = window.__bench.firstCardHit;
    return window.__bench.stopFrames().filter((t) => t >= hit);
  });
  const t1 = await busy(cdp);
  out.entrance = {
    ...frameFigures(entranceStamps),
    busyShare: (t1.task - t0.task) / (t1.time - t0.time),
  };
  out.scroll = await record(page, cdp, async () => {
    for (const distance of [-700, 700]) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 180,
        y: 500,
        yDistance: distance,
        speed: 1200,
        gestureSourceType: 'touch',
      });
    }
  });
  out.flipIn = await record(page, cdp, async () => {
    await openPage(page, 'Inyamaswa');
    await tile(page, 0).waitFor();
    await page.waitForTimeout(1100);
  });
  await page.waitForTimeout(300);
  out.turns = await record(page, cdp, async () => {
    for (let i = 0; i < 10; i += 1) {
      await tapCentre(page, shownFace(page, i % 4));
      await page.waitForTimeout(550);
    }
  });
  await goBack(page);
  await openPage(page, 'Imibare');
  await tile(page, 0).waitFor();
  await page.waitForTimeout(1200);
  out.headerSlide = await record(page, cdp, async () => {
    await tapCentre(page, shownFace(page, 0));
    await page.waitForTimeout(1100);
  });
  // The numbers game: the word it says names the face to find.
  const said = /\/numbers\/(\d+)\.mp3$/;
  await topPage(page).getByRole('button', { name: 'Play a game', exact: true }).tap();
  await topPage(page).locator('.game-face__button').first().waitFor();
  await page.waitForFunction(
    (source) => window.__bench.plays.some((src) => new RegExp(source).test(src)),
    said.source,
  );
  await page.waitForTimeout(600);
  const word = await page.evaluate(
    (source) =>
      new RegExp(source).exec(
        window.__bench.plays.findLast((src) => new RegExp(source).test(src)),
      )[1],
    said.source,
  );
  // The celebration only: the next round comes 1.5 s after the tap.
  out.celebration = await record(page, cdp, async () => {
    await tapCentre(page, topPage(page).getByRole('button', { name: word, exact: true }));
    await page.waitForTimeout(1400);
  });
  await context.close();
  return out;
}

async function frameScenes() {
  const scenes = ['entrance', 'scroll', 'flipIn', 'turns', 'headerSlide', 'celebration'];
  const names = {
    entrance: "home screen's entrance",
    scroll: 'home screen scroll (down and back)',
    flipIn: 'category page flip-in (animals)',
    turns: 'ten tile turns',
    headerSlide: "header's picture rows slide",
    celebration:
      'right answer in the numbers game, its celebration (bounce, star burst, header rows slide)',
  };
  const rates = (process.env.BENCH_FRAME_RATES ?? `1,${kCpuSlowdown}`).split(',').map(Number);
  for (const rate of rates) {
    const runs = Object.fromEntries(scenes.map((s) => [s, []]));
    for (let i = 0; i < kRuns; i += 1) {
      const out = await sceneRun(rate);
      for (const s of scenes) runs[s].push(out[s]);
    }
    const tag = rate === 1 ? 'unthrottled' : `${rate}x CPU`;
    for (const s of scenes) {
      const list = runs[s];
      figure(
        `frames_${s}_${rate}x_p95`,
        `p95 frame interval, ${names[s]}, ${tag}`,
        'ms',
        list.map((r) => r.p95Interval),
        rate === 1 ? { max: 17.5, on: 'median', text: '≤ 17.5 ms' } : undefined,
      );
      figure(
        `frames_${s}_${rate}x_dropped`,
        `dropped frames, ${names[s]}, ${tag}`,
        '%',
        list.map((r) => 100 * r.droppedShare),
        rate === kCpuSlowdown ? { max: 5, on: 'median', text: '< 5 %' } : undefined,
      );
      figure(
        `frames_${s}_${rate}x_busy`,
        `main thread busy, ${names[s]}, ${tag}`,
        '%',
        list.map((r) => 100 * r.busyShare),
      );
    }
    log(`frames ${tag} done`);
  }
}

// ---------------------------------------------------------------------------
// Sound: press of the play control to the first `playing` event.

function soundProbe() {
  window.__sound = [];
  let pressed = 0;
  document.addEventListener(
    'click',
    (event) => {
      if (event.target?.closest?.('.play-control')) pressed = event.timeStamp;
    },
    true,
  );
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const from = pressed;
    this.addEventListener('playing', (event) => window.__sound.push(event.timeStamp - from), {
      once: true,
    });
    return play.call(this);
  };
}

async function pressAndWait(page, index, count) {
  await topPage(page)
    .locator(
      `.tile-grid__cell[data-index="${index}"] .turning-card__face:not([aria-hidden="true"]) .play-control`,
    )
    .tap();
  await page.waitForFunction((n) => window.__sound.length >= n, count, { timeout: 20_000 });
  return page.evaluate((n) => window.__sound[n - 1], count);
}

async function soundStarts() {
  const runs = { first: [], cached: [], again: [] };
  for (let i = 0; i < kRuns; i += 1) {
    // A fresh browser profile: the word comes from the network (local server).
    const fresh = await phoneContext();
    const page = await fresh.newPage();
    await page.addInitScript(soundProbe);
    await page.goto(app.url);
    await openPage(page, 'Inyamaswa');
    await tile(page, i % 4).waitFor();
    runs.first.push(await pressAndWait(page, i % 4, 1));
    await page.waitForTimeout(1500);
    runs.again.push(await pressAndWait(page, i % 4, 2));
    await fresh.close();
  }
  // After one visit with the service worker, offline, in a new page.
  const context = await phoneContext({ serviceWorkers: 'allow' });
  const first = await context.newPage();
  await first.goto(app.url);
  await askForMedia(first);
  await first.close();
  await context.setOffline(true);
  for (let i = 0; i < kRuns; i += 1) {
    const page = await context.newPage();
    await page.addInitScript(soundProbe);
    await page.goto(app.url);
    await openPage(page, 'Inyamaswa');
    await tile(page, i % 4).waitFor();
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

// ---------------------------------------------------------------------------
// Memory: every category opened and closed twenty times.

async function memory() {
  const context = await phoneContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(app.url);
  await page.locator('.category-card__body').first().waitFor();
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(300);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return { heap: value('JSHeapUsedSize') / 1e6, nodes: value('Nodes') };
  };
  const round = async () => {
    for (const title of kCategories) {
      await openPage(page, title);
      if (title !== 'Settings') await tile(page, 0).waitFor();
      await goBack(page);
    }
  };
  const home = await measure();
  // One round first, so that what a first visit keeps for the run (the Lottie
  // player, the content texts) is in the baseline.
  await round();
  const before = await measure();
  for (let i = 0; i < 20; i += 1) await round();
  const after = await measure();
  await context.close();
  notes.memory = { home, before, after };
  figure(
    'heapGrowth',
    'JS heap growth after 20 rounds of every category',
    'MB',
    [after.heap - before.heap],
    {
      max: 2,
      on: 'median',
      text: '< 2 MB',
    },
  );
  figure('nodesGrowth', 'DOM nodes growth after 20 rounds of every category', 'nodes', [
    after.nodes - before.nodes,
  ]);
  log('memory done');
}

// ---------------------------------------------------------------------------
// Lighthouse (mobile), as a child process with Debian's Chromium.

function run(command, args, options, timeout) {
  return new Promise((done) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const timer = setTimeout(() => child.kill('SIGTERM'), timeout);
    child.on('close', (status) => {
      clearTimeout(timer);
      done({ status, stderr });
    });
  });
}

async function lighthouse() {
  const runs = { performance: [], accessibility: [], 'best-practices': [] };
  const folder = mkdtempSync(join(tmpdir(), 'zuvo-lh-'));
  const lhRuns = Math.min(3, kRuns);
  for (let i = 0; i < lhRuns; i += 1) {
    const out = join(folder, `run${i}.json`);
    // Asynchronous: the app's server runs in this process and must keep answering.
    const result = await run(
      'npx',
      [
        'lighthouse',
        app.url,
        '--quiet',
        '--output=json',
        `--output-path=${out}`,
        '--only-categories=performance,accessibility,best-practices',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-background-networking --disable-component-update --disable-sync --no-first-run --disable-default-apps',
      ],
      { cwd: kRoot, env: { ...process.env, CHROME_PATH: chromePath } },
      180_000,
    );
    if (result.status !== 0) {
      notes.lighthouseError = result.stderr.slice(-600);
      log(`lighthouse failed: ${notes.lighthouseError}`);
      break;
    }
    const report = JSON.parse(readFileSync(out, 'utf8'));
    for (const key of Object.keys(runs))
      runs[key].push(Math.round(100 * report.categories[key].score));
    notes.lighthouseVersion = report.lighthouseVersion;
    notes.lighthouseThrottling = report.configSettings.throttlingMethod;
  }
  rmSync(folder, { recursive: true, force: true });
  figure('lhPerformance', 'Lighthouse performance (mobile)', 'score', runs.performance, {
    min: 95,
    on: 'median',
    text: '≥ 95',
  });
  figure('lhAccessibility', 'Lighthouse accessibility (mobile)', 'score', runs.accessibility, {
    min: 95,
    on: 'median',
    text: '≥ 95',
  });
  figure('lhBestPractices', 'Lighthouse best practices (mobile)', 'score', runs['best-practices']);
  log('lighthouse done');
}

// ---------------------------------------------------------------------------
// The two Lottie players side by side, on a bench-only page.

const kHomeAnimations = [
  'assets/images/icon.json',
  'assets/data/lootie/objects/bed.json',
  'assets/data/lootie/objects/house.json',
  'assets/data/lootie/objects/clock.json',
  'assets/data/lootie/eye.json',
  'assets/data/lootie/nose.json',
  'assets/data/lootie/teeth.json',
  'assets/images/fruits.json',
  'assets/data/lootie/animal/lion.json',
  'assets/data/lootie/animal/dog.json',
];

function objectsAnimations() {
  const objects = JSON.parse(readFileSync(join(kDist, 'assets/data/objects.json'), 'utf8'));
  return objects.map((o) => o.obect_image_path).filter((p) => p.includes('json'));
}

async function lottieComparison() {
  const folder = mkdtempSync(join(tmpdir(), 'zuvo-lottie-'));
  cpSync(join(kRoot, 'bench/lottie'), folder, { recursive: true });
  cpSync(join(kDist, 'assets'), join(folder, 'assets'), { recursive: true });
  const svgJs = join(kRoot, 'node_modules/lottie-web/build/player/esm/lottie_light.min.js');
  const canvasJs = join(
    kRoot,
    'node_modules/lottie-web/build/player/esm/lottie_light_canvas.min.js',
  );
  const dotDir = join(kRoot, 'node_modules/@lottiefiles/dotlottie-web/dist');
  cpSync(svgJs, join(folder, 'lottie_light.js'));
  cpSync(canvasJs, join(folder, 'lottie_light_canvas.js'));
  cpSync(join(dotDir, 'index.js'), join(folder, 'dotlottie-web.js'));
  cpSync(join(dotDir, 'dotlottie-player.wasm'), join(folder, 'dotlottie-player.wasm'));
  const server = await startServer({ root: folder });
  // The SVG player's bytes are those of the chunk the app ships.
  const shipped = readdirSync(join(kDist, 'app')).find((f) => /^lottie.*\.js$/.test(f));
  const bytes = {
    svg: sizeOf(shipped ? join(kDist, 'app', shipped) : svgJs),
    worker: {
      js: sizeOf(join(dotDir, 'index.js')),
      wasm: sizeOf(join(dotDir, 'dotlottie-player.wasm')),
    },
  };
  const scenes = { home: kHomeAnimations, objects: objectsAnimations() };
  const result = {};
  for (const [scene, files] of Object.entries(scenes)) {
    for (const player of (process.env.BENCH_PLAYERS ?? 'svg,canvas,worker').split(',')) {
      for (const rate of [1, kCpuSlowdown]) {
        const runs = { startup: [], p95: [], dropped: [], busy: [] };
        for (let i = 0; i < Math.min(3, kRuns); i += 1) {
          const context = await phoneContext();
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          await cdp.send('Performance.enable', { timeMetric: 'timeTicks' });
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          await page.addInitScript(probe);
          const query = `?player=${player}&files=${files.join(',')}${scene === 'home' ? '&banner=1' : ''}`;
          await page.goto(`${server.url}index.html${query}`);
          await page.waitForFunction(() => window.__lottie?.ready, null, { timeout: 60_000 });
          const state = await page.evaluate(() => window.__lottie);
          if (state.errors.length) notes[`lottie_${player}_errors`] = state.errors;
          await page.waitForTimeout(500);
          const frames = await record(page, cdp, () => page.waitForTimeout(3000));
          runs.startup.push(state.startup);
          runs.p95.push(frames.p95Interval);
          runs.dropped.push(100 * frames.droppedShare);
          runs.busy.push(100 * frames.busyShare);
          await context.close();
        }
        result[`${scene}_${player}_${rate}x`] = {
          scene,
          player,
          rate,
          animations: files.length,
          startup: median(runs.startup),
          p95Interval: median(runs.p95),
          dropped: median(runs.dropped),
          busy: median(runs.busy),
        };
      }
    }
  }
  await new Promise((done) => server.server.close(done));
  rmSync(folder, { recursive: true, force: true });
  log('lottie comparison done');
  return { bytes, result };
}

// ---------------------------------------------------------------------------

const kSections = (
  process.env.BENCH_ONLY ?? 'bytes,cold,warm,frames,sound,memory,lighthouse,lottie'
).split(',');
const has = (name) => kSections.includes(name);
let bytes = null;
let lottie = null;
const storage = precacheAndMedia();
// A section that fails is reported as such; the others still run.
async function section(name, run) {
  if (!has(name)) return null;
  try {
    return await run();
  } catch (error) {
    notes[`${name}Error`] = String(error?.message ?? error).split('\n')[0];
    log(`${name} failed: ${notes[`${name}Error`]}`);
    return null;
  }
}
try {
  bytes = await section('bytes', firstLoadBytes);
  await section('cold', coldStarts);
  await section('warm', warmStarts);
  await section('frames', frameScenes);
  await section('sound', soundStarts);
  await section('memory', memory);
  await section('lighthouse', lighthouse);
  lottie = await section('lottie', lottieComparison);
} finally {
  await browser.close();
  await app.close();
}

// ---------------------------------------------------------------------------
// Report

const machine = {
  cpu: cpus()[0]?.model ?? 'unknown',
  cores: cpus().length,
  memoryGB: Math.round(totalmem() / 2 ** 30),
  os: `${osType()} ${osRelease()}`,
  node: process.version,
};
const json = {
  date: new Date().toISOString(),
  machine,
  chromium: chromiumVersion,
  runs: kRuns,
  network: kMobileNetwork,
  slowNetwork: kSlowNetwork,
  cpuSlowdown: kCpuSlowdown,
  storage,
  bytes,
  figures,
  lottie,
  notes,
  seconds: Math.round((Date.now() - startedAt) / 1000),
};
writeFileSync(join(kRoot, 'docs/performance.json'), JSON.stringify(json, null, 2) + '\n');

const kB = (n) => (n / 1000).toFixed(1);
const fmt = (v) =>
  Number.isFinite(v) ? (Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(1)) : 'n/a';
const lines = [];
lines.push('# Performance', '');
lines.push(
  `Measured ${json.date.slice(0, 10)} by \`npm run bench\` (\`bench/run.mjs\`; \`node bench/run.mjs --no-build\` measures the dist/ that is there) on ${machine.cpu}, ${machine.cores} cores, ${machine.memoryGB} GB, ${machine.os}, Node ${machine.node}, Chromium ${chromiumVersion} (headless, driven by playwright-core), at 360 x 800 CSS px, touch, 3x pixels. ${kRuns} runs per figure unless said; median and p95 (nearest rank). The whole run took ${json.seconds} s. The figures in this file and in \`docs/performance.json\` are written by the benchmark; the prose around them is fixed text in \`bench/run.mjs\`.`,
  '',
  `Network profiles (\`Network.emulateNetworkConditions\`), each with \`Emulation.setCPUThrottlingRate\` ${kCpuSlowdown}. The "mobile network" is the mobile profile page-speed audits use: ${kMobileNetwork.latency} ms round trip, ${((kMobileNetwork.downloadThroughput * 8) / 1e6).toFixed(2)} Mbit/s down, ${(kMobileNetwork.uploadThroughput * 8) / 1000} kbit/s up; the cold-start budget (LCP < 1.5 s) is judged on it. The "slow 3G-class network" is a harsher link, ${kSlowNetwork.latency} ms round trip and ${(kSlowNetwork.downloadThroughput * 8) / 1000} kbit/s down and up; it is measured and shown as well, without a budget. (Earlier runs judged the budget on the slow 3G-class link and called it "Slow 4G"-like, which it is not.) The CPU slowdown applies to the page's main thread only (workers, the compositor and the decoder run at full speed).`,
  '',
);
lines.push('## Storage', '');
lines.push(
  `- Precache (installed by the service worker on the first start): ${storage.entries} files, ${kB(storage.raw)} kB (${kB(storage.gzip)} kB gzipped on the wire from a compressing host). By kind: ${Object.entries(
    storage.byKind,
  )
    .map(([k, v]) => `${k} ${kB(v)} kB`)
    .join(', ')}.`,
  `- Media (the content's big pictures and sounds, fetched into the picture and sound caches in the background after the first start): ${storage.mediaFiles} files, ${kB(storage.mediaRaw)} kB.`,
  '',
);
if (bytes) {
  lines.push('## First-load bytes', '');
  lines.push(
    'What a first start fetches until the network is idle (home screen, banner and previews), read from dist/: raw is the file, gzip is zlib level 9 of it, which is what the benchmark server sends for text files (html, js, css, json, svg); pictures, fonts and sounds go as they are.',
    '',
  );
  lines.push(
    '| Kind | Files | Raw kB | Gzipped kB | Transferred kB (body) |',
    '|---|---|---|---|---|',
  );
  for (const [kind, v] of Object.entries(bytes.byKind))
    lines.push(`| ${kind} | ${v.files} | ${kB(v.raw)} | ${kB(v.gzip)} | ${kB(v.sent)} |`);
  lines.push('');
}
const budgetCell = (f) => {
  if (!f.budget) return '';
  if (!Number.isFinite(f.median)) return `${f.budget.text}: not measured`;
  return `${f.budget.text}: **${f.budget.pass ? 'pass' : 'FAIL'}**`;
};
const table = (keys) => {
  const rows = ['| Figure | Median | p95 | Unit | Budget |', '|---|---|---|---|---|'];
  for (const key of keys) {
    const f = figures[key];
    if (f)
      rows.push(`| ${f.label} | ${fmt(f.median)} | ${fmt(f.p95)} | ${f.unit} | ${budgetCell(f)} |`);
  }
  return rows;
};
lines.push('## Figures', '');
lines.push(
  'Time to the first tap: from navigation start to the first frame in which the first card is painted under its centre point (`document.elementFromPoint` hits it), moved on to the end of any long task (over 50 ms) running at that moment, since a tap then waits for that task. Each run then taps the card and waits for its page to open. FCP and LCP are from `PerformanceObserver` (paint, largest-contentful-paint), read before the first tap. The cold start is a fresh browser profile with the service worker allowed; the warm start is a new page in a profile that made one visit online and fetched the media, with the network off.',
  '',
);
lines.push(...table(Object.keys(figures).filter((k) => /^(firstLoad|cold|warm)/.test(k))), '');
lines.push('### Frames', '');
lines.push(
  "Frames are measured with a requestAnimationFrame recorder injected in the page: every interval between two callbacks, and a frame counted as dropped for every whole 16.7 ms period an interval spans beyond its first. Headless Chromium has no display and paces rAF at 60 Hz on a timer, so these figures are indicative of main-thread jank (long tasks, layout, style) and not of what a phone's compositor shows. The busy share is the change of `Performance.getMetrics` TaskDuration over the wall time of the scene. The entrance is recorded from the moment the first card is on screen for 1.2 s; the scroll is two touch scroll gestures (`Input.synthesizeScrollGesture`, 700 px down and back); the flip-in opens the animals page; ten tile turns tap the first four tiles in turn, 550 ms apart; the header slide turns the first number tile; the right answer opens the numbers game from that page's header, waits for the first word, taps the face of the number it said and records 1.4 s from the tap, the celebration, which ends before the next round comes at 1.5 s. Every budget is judged on the median over the runs.",
  '',
);
lines.push(...table(Object.keys(figures).filter((k) => k.startsWith('frames_'))), '');
lines.push('### Sound', '');
lines.push(
  'From the `click` of the play control (its event time) to the first `playing` event of the tile\'s audio element. "Fresh profile" is a new browser profile without the service worker (the word comes from the local server; the tile has had its idle time to start loading it); "from the cache" is a new page, offline, after one visit with the service worker.',
  '',
);
lines.push(...table(['soundFirst', 'soundAgain', 'soundCached']), '');
lines.push('### Memory', '');
if (notes.memory) {
  const m = notes.memory;
  lines.push(
    `After garbage collection (\`HeapProfiler.collectGarbage\`), \`Performance.getMetrics\` JSHeapUsedSize and Nodes. Home screen alone: ${m.home.heap.toFixed(2)} MB, ${m.home.nodes} nodes. After one round of every category (the baseline, holding what a first visit keeps for the run): ${m.before.heap.toFixed(2)} MB, ${m.before.nodes} nodes. After twenty more rounds of opening and closing all seven cards: ${m.after.heap.toFixed(2)} MB, ${m.after.nodes} nodes. One run.`,
    '',
  );
}
lines.push(...table(['heapGrowth', 'nodesGrowth']), '');
lines.push('### Lighthouse', '');
lines.push(
  `Lighthouse ${notes.lighthouseVersion ?? '12'} (mobile form factor, its default simulated throttling${notes.lighthouseThrottling ? `: ${notes.lighthouseThrottling}` : ''}) as a child process, with the same Chromium through CHROME_PATH, headless; ${Math.min(3, kRuns)} runs.${notes.lighthouseError ? ` It failed: ${notes.lighthouseError}` : ''}`,
  '',
);
lines.push(...table(['lhPerformance', 'lhAccessibility', 'lhBestPractices']), '');
if (lottie) {
  lines.push('## Lottie renderer', '');
  lines.push(
    `A bench-only page (\`bench/lottie/\`) renders the same animations with each player: the home screen's ten (the banner and the cards' previews) and the objects page's ${scenesCount(lottie, 'objects')} tile animations in 150 px boxes. "SVG" is the light SVG build the app ships; "canvas" is the light canvas build (also free of eval) drawing at the screen's pixel density (\`dpr: devicePixelRatio\`, crisp at 3x); "worker" is the WebAssembly player drawing to canvases from a worker, its .wasm served from the page's own folder (\`setWasmUrl\`). Start-up: from the page's script start to every animation's first frame. Frames and busy share as above, over 3 s of playing; medians of ${Math.min(3, kRuns)} runs.`,
    '',
  );
  lines.push(
    `Bytes: SVG player (the app's chunk) ${kB(lottie.bytes.svg.raw)} kB (${kB(lottie.bytes.svg.gzip)} kB gzipped); worker player ${kB(lottie.bytes.worker.js.raw)} kB JS (${kB(lottie.bytes.worker.js.gzip)} kB gzipped) + ${kB(lottie.bytes.worker.wasm.raw)} kB WebAssembly (${kB(lottie.bytes.worker.wasm.gzip)} kB gzipped).`,
    '',
  );
  lines.push(
    '| Scene | Player | CPU | Start-up ms | p95 frame ms | Dropped % | Main thread busy % |',
    '|---|---|---|---|---|---|---|',
  );
  for (const r of Object.values(lottie.result)) {
    lines.push(
      `| ${r.scene} (${r.animations}) | ${r.player} | ${r.rate}x | ${fmt(r.startup)} | ${fmt(r.p95Interval)} | ${fmt(r.dropped)} | ${fmt(r.busy)} |`,
    );
  }
  lines.push('');
  lines.push(readFileSync(join(kRoot, 'bench/lottie/decision.md'), 'utf8').trim(), '');
}
lines.push(readFileSync(join(kRoot, 'bench/findings.md'), 'utf8').trim(), '');
writeFileSync(join(kRoot, 'docs/performance.md'), lines.join('\n') + '\n');
// Written in the repository's own format, so that a run leaves no formatting diff.
execFileSync('npx', ['prettier', '--write', 'docs/performance.md', 'docs/performance.json'], {
  cwd: kRoot,
  stdio: 'ignore',
});
log(`wrote ${relative(kRoot, join(kRoot, 'docs/performance.md'))} and docs/performance.json`);

function scenesCount(data, scene) {
  return Object.values(data.result).find((r) => r.scene === scene)?.animations ?? 0;
}
