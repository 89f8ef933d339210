// Lighthouse (mobile), as a child process with the same Chromium.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { kChromiumArgs } from '../e2e/toolkit/index.mjs';
import { prose, table } from './report.mjs';
import { figure, kRoot, kRuns, log, notes, session } from './session.mjs';

const kChromeFlags = ['--headless=new', '--no-sandbox', ...kChromiumArgs, '--disable-default-apps'];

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

export async function lighthouse() {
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
        session.app.url,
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
  const atLeast95 = { min: 95, on: 'median', text: '≥ 95' };
  figure('lhPerformance', 'Lighthouse performance (mobile)', 'score', runs.performance, atLeast95);
  figure(
    'lhAccessibility',
    'Lighthouse accessibility (mobile)',
    'score',
    runs.accessibility,
    atLeast95,
  );
  figure('lhBestPractices', 'Lighthouse best practices (mobile)', 'score', runs['best-practices']);
  log('lighthouse done');
}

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
    ...table(figures, ['lhPerformance', 'lhAccessibility', 'lhBestPractices']),
    '',
  ];
}
