// A grown-up's copy of their own voices: "Save a copy" asks for no name, and
// the copy added on a fresh phone gives back "your voice", not a speaker's.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser, openApp, type App } from './harness';
import { keepEarlierVoice, openVoices, wordRow } from './voices_steps';

/**
 * One browser and one temporary folder serve this test, while each call of phone() opens a
 * separate app and adds it to `apps` for the closing hook. The first phone gets a 440 Hz recording
 * stored as its own voice for `numbers/1`, and its copy is downloaded into the folder. The same
 * file then goes into the second phone's file input, and the label on that phone's row for "1"
 * shows whose voice came back.
 */
let browser: Browser;
let folder: string;
const apps: App[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  folder = await mkdtemp(join(tmpdir(), 'zuvo-copy-'));
}, 60_000);

afterAll(async () => {
  for (const app of apps) await app.close();
  await browser?.close();
  if (folder) await rm(folder, { recursive: true, force: true });
});

async function phone() {
  const app = await openApp({ browser, serviceWorkers: 'allow' });
  apps.push(app);
  // A page's first load can finish before a service worker controls it, so the app is handed out
  // only once one does.
  await app.page.waitForFunction(() => !!navigator.serviceWorker.controller);
  return app;
}

describe('"Save a copy"', () => {
  it('makes a pack without asking a name, and adding it gives back your own voices', async () => {
    const first = await phone();
    await keepEarlierVoice(first.page, 'numbers/1', 440);
    await openVoices(first.page);
    // The wait is set up before the tap, because a download that began earlier would be missed.
    // The promise is awaited twice below and gives the same download both times.
    const download = first.page.waitForEvent('download');
    await first.page.getByRole('button', { name: 'Save a copy', exact: true }).tap();
    expect(await first.page.getByLabel('Your name').count()).toBe(0);
    const file = join(folder, (await download).suggestedFilename());
    await (await download).saveAs(file);
    expect(file).toMatch(/zuvo-voices-copy-\d{4}-\d{2}-\d{2}\.zip$/);

    const second = await phone();
    await openVoices(second.page);
    await second.page.locator('input[type="file"]').setInputFiles(file);
    const preview = second.page.getByRole('region', { name: 'Voice pack' });
    await preview.getByText(/^A copy of your own voices, saved on \d{4}-\d{2}-\d{2}\.$/).waitFor();
    await preview.getByRole('button', { name: 'Add these voices', exact: true }).tap();
    await wordRow(second.page, '1').getByText('your voice', { exact: true }).waitFor();
    expect([...first.problems, ...second.problems]).toEqual([]);
  }, 60_000);
});
