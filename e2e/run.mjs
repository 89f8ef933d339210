// The browser tests: make sure Chromium is there, then run them with Vitest.
import { spawnSync } from 'node:child_process';
import { findChromium } from '../tools/browser/index.mjs';

let chrome;
try {
  chrome = findChromium({ install: true });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const result = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chrome } },
);
process.exit(result.status ?? 1);
