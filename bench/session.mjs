// What every section of the benchmark shares: the settings, the figures and
// notes it collects, the phone it measures on and the in-page probe.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { phoneContext as toolkitPhoneContext } from '../tools/browser/index.mjs';
import { frameFigures, median, p95 } from './stats.mjs';

export const kRoot = fileURLToPath(new URL('..', import.meta.url));
export const kDist = join(kRoot, 'dist');
export const kRuns = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
export const kCpuSlowdown = 4;
// The mobile profile page-speed audits use (150 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up): the cold start's budget is judged on it.
export const kMobileNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: (1638.4 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};
// A harsher, slow-3G-class link (400 ms round trip, 400 kbit/s down and up),
// measured as well, without a budget.
export const kSlowNetwork = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};

const startedAt = Date.now();
export const log = (text) =>
  console.log(`[bench ${((Date.now() - startedAt) / 1000).toFixed(0)}s] ${text}`);
export const secondsSoFar = () => Math.round((Date.now() - startedAt) / 1000);

/** The figures of this run by key, as docs/performance.json lists them. */
export const figures = {};
/** What a run learnt beside the figures (failures, memory readings, versions). */
export const notes = {};

export function figure(key, label, unit, runs, budget) {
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

/** The browser and the app's server of this run, set by bench/run.mjs before any section. */
export const session = { browser: null, app: null, chromePath: null };

export function phoneContext(options = {}) {
  return toolkitPhoneContext(session.browser, options);
}

// Runs in the page before its scripts: paint and long-task observers, the
// moments the first card is shown and can take a tap, the moment a page opens,
// and a rAF frame recorder.
export function probe() {
  const bench = {
    fcp: null,
    lcp: null,
    longTasks: [],
    firstCardShown: null,
    firstCardReady: null,
    firstTouch: null,
    pageOpened: null,
    frames: null,
  };
  window.__bench = bench;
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
  // The first card is shown when its centre first hits it (still transparent,
  // about to start its entrance). It takes a tap once it has finished the
  // entrance: at rest where it stays (no animation running on it or around it,
  // the same box two frames in a row), fully opaque, and its centre hits it.
  // Each frame reads the box; the hit test and the style reads of the card and
  // its ancestors run only while they can still change the answer, so that the
  // probe does not add a hit test and a style read to every frame it watches.
  let lastBox = '';
  const moving = (el) => el.getAnimations().some((a) => a.pending || a.playState === 'running');
  const watch = () => {
    const card = document.querySelector('.category-card');
    const body = card?.querySelector('.category-card__body');
    if (card && body) {
      const box = body.getBoundingClientRect();
      const key = [box.left, box.top, box.width, box.height].join();
      const hits = () => {
        const centre = document.elementFromPoint(
          box.left + box.width / 2,
          box.top + box.height / 2,
        );
        return box.width > 0 && centre !== null && body.contains(centre);
      };
      // A card drawn by the page alone, before the app has taken it over, does
      // not answer a tap yet.
      let settled =
        document.documentElement.dataset.app === 'ready' &&
        key === lastBox &&
        box.top >= 0 &&
        box.bottom <= innerHeight;
      lastBox = key;
      for (let el = card; settled && el; el = el.parentElement) {
        if (moving(el) || Number(getComputedStyle(el).opacity) < 1) settled = false;
      }
      if (bench.firstCardShown == null || settled) {
        const hit = hits();
        if (hit) bench.firstCardShown ??= performance.now();
        settled &&= hit;
      }
      if (settled) {
        bench.firstCardReady = performance.now();
        return;
      }
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  addEventListener('touchstart', (event) => (bench.firstTouch ??= event.timeStamp), {
    capture: true,
    passive: true,
  });
  // The first frame in which a category page stands on the stack (its header is there).
  const opened = () => {
    if (document.querySelector('.screen-page .page-header')) bench.pageOpened = performance.now();
    else requestAnimationFrame(opened);
  };
  requestAnimationFrame(opened);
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

/** A tap is taken at the first moment the card is ready under the finger and no long task runs. */
function tapReady({ firstCardReady, fcp, longTasks }) {
  if (firstCardReady == null) return NaN;
  // A card cannot be seen before the first paint.
  let ready = Math.max(firstCardReady, fcp ?? 0);
  for (const [start, end] of [...longTasks].sort((a, b) => a[0] - b[0])) {
    if (start <= ready && ready < end) ready = end;
  }
  return ready;
}

/** The paints and the first tap of a start that the probe watched. */
export async function readStart(page) {
  await page.waitForFunction(() => window.__bench.firstCardReady != null, null, {
    timeout: 90_000,
  });
  // Long tasks and the last LCP candidate arrive after they end.
  await page.waitForTimeout(1500);
  const bench = await page.evaluate(() => ({
    fcp: window.__bench.fcp,
    lcp: window.__bench.lcp,
    firstCardReady: window.__bench.firstCardReady,
    longTasks: window.__bench.longTasks,
  }));
  const tap = tapReady(bench);
  const preTap = await page.evaluate((until) => {
    // Bytes on the wire (bodies and headers) of every request the page made
    // before the tap, the font's files counted apart.
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].filter((entry) => entry.startTime < until);
    const isFont = (entry) => /\.woff2?$/.test(new URL(entry.name).pathname);
    const sum = (list) => list.reduce((total, entry) => total + (entry.transferSize ?? 0), 0);
    return { bytes: sum(entries.filter((e) => !isFont(e))), font: sum(entries.filter(isFont)) };
  }, tap);
  return {
    fcp: bench.fcp ?? NaN,
    lcp: bench.lcp ?? NaN,
    tap,
    preTapBytes: preTap.bytes,
    preTapFontBytes: preTap.font,
  };
}

/** Asks the page's service worker to fetch the media ahead; resolves with its report. */
export async function askForMedia(page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return new Promise((done) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = (event) => done(event.data);
      registration.active.postMessage({ type: 'fetch-media' }, [channel.port2]);
    });
  });
}

export async function busyClock(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { task: value('TaskDuration'), time: value('Timestamp') };
}

/** The main thread's busy share between two readings of busyClock. */
export const busyShare = (before, after) =>
  (after.task - before.task) / Math.max(1e-6, after.time - before.time);

/** Records frames and the main thread's busy share while `action` runs. */
export async function record(page, cdp, action) {
  const before = await busyClock(cdp);
  await page.evaluate(() => window.__bench.startFrames());
  await action();
  const stamps = await page.evaluate(() => window.__bench.stopFrames());
  const after = await busyClock(cdp);
  return { ...frameFigures(stamps), busyShare: busyShare(before, after) };
}

/** Fills `{{name}}` in a prose template beside the benchmark's modules. */
export function fill(template, values) {
  return template.replace(/\{\{(\w+)\}\}/g, (whole, name) => {
    if (!(name in values)) throw new Error(`template value ${name} is missing`);
    return String(values[name]);
  });
}
