// Lighthouse (mobile), as a child process with the same Chromium.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { kChromiumArgs } from '../tools/browser/index.mjs';
import { startCompressingServer } from './compressing_server.mjs';
import { prose, table } from './report.mjs';
import { figure, kRoot, kRuns, log, notes, session } from './session.mjs';

/**
 * Later joined with spaces into one `--chrome-flags` argument, so no single flag may contain a
 * space.
 */
const kChromeFlags = ['--headless=new', '--no-sandbox', ...kChromiumArgs, '--disable-default-apps'];

/**
 * Resolves when the child closes, whatever its exit status, and leaves the judgement to the
 * caller. A child still running after `timeout` ms is sent SIGTERM; if that ends it, the status is
 * null, which `audit` treats as a failure because null is not 0. Standard output is ignored and
 * only stderr is kept, for the error note.
 */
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

/** One Lighthouse run of `url`; the parsed report, or null (and a note) when it failed. */
async function audit(url, folder, name) {
  const out = join(folder, `${name}.json`);
  // Asynchronous: the servers run in this process and must keep answering.
  const result = await run(
    'npx',
    [
      'lighthouse',
      url,
      '--quiet',
      '--output=json',
      `--output-path=${out}`,
      '--only-categories=performance,accessibility,best-practices',
      `--chrome-flags=${kChromeFlags.join(' ')}`,
    ],
    { cwd: kRoot, env: { ...process.env, CHROME_PATH: session.chromePath } },
    180_000,
  );
  if (result.status !== 0) {
    // Only the tail is kept, since it goes into the report as it stands. A later failure
    // overwrites an earlier one.
    notes.lighthouseError = result.stderr.slice(-600);
    log(`lighthouse failed: ${notes.lighthouseError}`);
    return null;
  }
  return JSON.parse(readFileSync(out, 'utf8'));
}

// The yardstick for the app's largest paint: a page of one word, served the same
// way (gzip, same server code) and audited in the same session, run for run.
const kEmptyPage =
  '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<title>Empty</title></head><body><p>Zuvo</p></body></html>\n';

/**
 * The requests of an audit that finished before the first paint it observed
 * (at full speed): what its simulation puts before that paint on a slow phone.
 */
function requestsBeforePaint(report) {
  // The observed paint, not the simulated one, is compared with each request's end time, so a
  // request that started before the paint but ended after it is left out. `data:` addresses are
  // skipped because their bytes already travel inside the file that holds them.
  const paint = report.audits.metrics.details.items[0].observedFirstContentfulPaint;
  return report.audits['network-requests'].details.items
    .filter((request) => request.networkEndTime <= paint && !request.url.startsWith('data:'))
    .map((request) => ({
      name: new URL(request.url).pathname.split('/').pop() || 'index.html',
      bytes: request.transferSize ?? 0,
    }));
}

/**
 * Audits the app and the one-word page in turn, up to three times, and records the figures from
 * the rounds in which both succeeded.
 */
export async function lighthouse() {
  const runs = { performance: [], accessibility: [], 'best-practices': [] };
  const lcp = { app: [], empty: [], ratio: [] };
  const prePaint = [];
  const folder = mkdtempSync(join(tmpdir(), 'zuvo-lh-'));
  const emptyRoot = mkdtempSync(join(tmpdir(), 'zuvo-lh-empty-'));
  writeFileSync(join(emptyRoot, 'index.html'), kEmptyPage);
  const empty = await startCompressingServer({ root: emptyRoot });
  // At most three rounds, however many runs are asked for. `report` repeats this minimum for its
  // text, so the two must change together.
  const lhRuns = Math.min(3, kRuns);
  try {
    for (let i = 0; i < lhRuns; i += 1) {
      const report = await audit(session.app.url, folder, `app${i}`);
      // The one-word page is audited only when the app's audit succeeded; otherwise `yardstick` is
      // null as well.
      const yardstick = report && (await audit(empty.url, folder, `empty${i}`));
      // One failed audit ends the loop before anything of that round is stored, so the lists keep
      // equal lengths. Rounds completed earlier still make the figures.
      if (!report || !yardstick) break;
      // Lighthouse scores run from 0 to 1, so 0.97 is stored as 97.
      for (const key of Object.keys(runs))
        runs[key].push(Math.round(100 * report.categories[key].score));
      const appLcp = report.audits['largest-contentful-paint'].numericValue;
      const emptyLcp = yardstick.audits['largest-contentful-paint'].numericValue;
      lcp.app.push(appLcp);
      lcp.empty.push(emptyLcp);
      // Divided within the round, so both paints come from neighbouring audits under similar load:
      // 1800 ms over 900 ms gives 2. The median is then taken of these ratios, which can differ
      // from the ratio of the two medians.
      lcp.ratio.push(appLcp / emptyLcp);
      const before = requestsBeforePaint(report);
      // The sum starts at 0, so a paint that no request finished before gives 0 kB.
      prePaint.push(before.reduce((sum, { bytes }) => sum + bytes, 0) / 1000);
      const files = before.map(({ name, bytes }) => `${name} ${(bytes / 1000).toFixed(1)}`);
      log(`lighthouse ${i + 1}: finished before the first paint (kB): ${files.join(', ')}`);
      notes.lighthouseVersion = report.lighthouseVersion;
      notes.lighthouseThrottling = report.configSettings.throttlingMethod;
    }
  } finally {
    // Runs after a failure or an exception too, so that neither the server nor the temporary
    // folders outlive the audits.
    await empty.close();
    rmSync(folder, { recursive: true, force: true });
    rmSync(emptyRoot, { recursive: true, force: true });
  }
  const atLeast95 = { min: 95, on: 'median', text: '≥ 95' };
  figure('lhPerformance', 'Lighthouse performance (mobile)', 'score', runs.performance, {
    min: 99,
    on: 'median',
    text: '≥ 99',
  });
  figure(
    'lhPrePaintKb',
    'Lighthouse: bytes of the requests finished before the first paint it observed',
    'kB',
    prePaint,
    { max: 170, on: 'median', text: '≤ 170 kB' },
  );
  figure(
    'lhAccessibility',
    'Lighthouse accessibility (mobile)',
    'score',
    runs.accessibility,
    atLeast95,
  );
  // Recorded without a target, as are the three paint figures after it: they are there to be read,
  // not to pass or fail.
  figure('lhBestPractices', 'Lighthouse best practices (mobile)', 'score', runs['best-practices']);
  figure('lhLcp', 'Lighthouse largest contentful paint (mobile), the app', 'ms', lcp.app);
  figure(
    'lhLcpEmpty',
    'Lighthouse largest contentful paint (mobile), a one-word page',
    'ms',
    lcp.empty,
  );
  figure(
    'lhLcpRatio',
    "Lighthouse largest contentful paint, the app's over the one-word page's, run for run",
    'x',
    lcp.ratio,
  );
  log('lighthouse done');
}

/**
 * Works from its arguments alone; `notes` here hides the imported one. The version falls back to
 * 12 when no round was completed, and the failure text appears only if an audit failed.
 */
export function report({ figures, notes, runs }) {
  return [
    '### Lighthouse',
    '',
    prose('lighthouse', {
      version: notes.lighthouseVersion ?? '12',
      throttling: notes.lighthouseThrottling ? `: ${notes.lighthouseThrottling}` : '',
      runs: Math.min(3, runs),
      failure: notes.lighthouseError ? ` It failed: ${notes.lighthouseError}` : '',
    }),
    '',
    ...table(figures, [
      'lhPerformance',
      'lhPrePaintKb',
      'lhAccessibility',
      'lhBestPractices',
      'lhLcp',
      'lhLcpEmpty',
      'lhLcpRatio',
    ]),
    '',
  ];
}
