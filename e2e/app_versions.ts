// The built app served from a folder that a test can swap for the next version,
// as a web host does on a release.
import { createHash } from 'node:crypto';
import { cp, mkdtemp, readFile, rename, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { watchProblems } from './harness';

const kDist = fileURLToPath(new URL('../dist', import.meta.url));

export interface ServedVersions {
  /** The folder to serve: a link to the version being served. */
  readonly served: string;
  /** Serves the next version: a changed page whose worker names its new revision. */
  release(): Promise<void>;
  remove(): Promise<void>;
}

export async function servedVersions(): Promise<ServedVersions> {
  const folder = await mkdtemp(join(tmpdir(), 'zuvo-versions-'));
  await cp(kDist, join(folder, 'a'), { recursive: true });
  const served = join(folder, 'served');
  await symlink(join(folder, 'a'), served);
  return {
    served,
    async release() {
      const next = join(folder, 'b');
      await cp(join(folder, 'a'), next, { recursive: true });
      const indexPath = join(next, 'index.html');
      const oldIndex = await readFile(indexPath);
      const newIndex = Buffer.from(
        oldIndex.toString().replace('<title>', '<meta name="zuvo-build" content="next" /><title>'),
      );
      await writeFile(indexPath, newIndex);
      const md5 = (data: Buffer) => createHash('md5').update(data).digest('hex');
      const swPath = join(next, 'sw.js');
      const sw = (await readFile(swPath, 'utf8')).replace(md5(oldIndex), md5(newIndex));
      if (!sw.includes(md5(newIndex))) throw new Error('the worker does not name the page');
      await writeFile(swPath, sw);
      const swapped = join(folder, 'swapped');
      await symlink(next, swapped);
      await rename(swapped, served);
    },
    remove: () => rm(folder, { recursive: true, force: true }),
  };
}

/** Asks the page's worker to look for a new version, and waits until that version has installed (or failed to). */
export async function installNextVersion(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
    const installing = registration.installing;
    if (!installing) return;
    await new Promise<void>((done) =>
      installing.addEventListener('statechange', () => {
        if (installing.state !== 'installing') done();
      }),
    );
  });
}

/**
 * The next launch, once the old page is closed: the waiting version takes over
 * when no page of the app is open, and the app is opened after that. A page
 * that kept asking for the app meanwhile would itself be a client of the old
 * version and could hold the new one back for good.
 */
export async function launchNextVersion(
  context: BrowserContext,
  url: string,
  problems: string[],
): Promise<Page> {
  const page = await context.newPage();
  watchProblems(page, problems);
  const workers = await context.newCDPSession(page);
  const status = new Map<string, string>();
  workers.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const version of versions) status.set(version.versionId, version.status);
  });
  await workers.send('ServiceWorker.enable');
  // The newest version is the one released; the old one stays active until
  // the machine notices that the old page's client is gone, which a loaded
  // machine can take a while to do.
  const newest = () => {
    const ids = [...status.keys()].sort((a, b) => Number(b) - Number(a));
    return ids.length > 1 ? status.get(ids[0]!) : 'not seen';
  };
  await expect
    .poll(newest, { timeout: 45_000, message: 'the new version never took over' })
    .toBe('activated');
  await workers.detach();
  await page.goto(url);
  await page.locator('meta[name="zuvo-build"]').waitFor({ state: 'attached' });
  return page;
}
